import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type PlaywrightWorkerArgs,
} from '@playwright/test';

import { fakeCameraArgs, writeFakeCameraVideo } from './fakeCamera';
import {
  ADMIN,
  appReady,
  BACKEND,
  DEMO_PASSWORD,
  finishIntroduction,
  navigateRoot,
  resetBackend,
  signInThroughPopup,
  storeRehydrated,
  type KoWindow,
} from './support';

// The Sites tab as its users walk it: the seeded sites with search and sort, a site's
// details, machines and gateways, a machine's pages and pictures (zoomed), a missing picture
// taken online and one taken offline that reaches the backend after a reload, and a gateway
// whose machine assignment only a role with the right may edit.

const PARTNER = { email: 'partner@korvel.example', password: DEMO_PASSWORD };
const BASIC = { email: 'basic@korvel.example', password: DEMO_PASSWORD };
const ODENSE = 'site-odense-dairy';
const PUMP = '7a3e0c52-91d4-4b8a-9f1e-000000000001';
const IDLE_GATEWAY = 'GW2401000001';

type Received = { seq: number; method: string; path: string; body: string };
const received = async (request: APIRequestContext): Promise<Received[]> =>
  (await request.get(`${BACKEND}/__control/received`)).json();
const uploads = async (request: APIRequestContext) =>
  (await received(request))
    .filter((r) => r.method === 'POST' && r.path === '/api/Media/Upsert')
    .map((r) => JSON.parse(r.body) as { machineId: string; tag: number; replaceMediaId?: string | null })
    .map(({ machineId, tag, replaceMediaId }) => ({ machineId, tag, replaces: replaceMediaId ?? null }));

interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * A phone-sized page in a browser whose camera is Chromium's fake one. The web build is
 * fetched through the test runner so that the page also loads while the browser is offline;
 * such a page has no address of its own, so the browser must not refuse its loopback calls.
 */
async function openSession(playwright: PlaywrightWorkerArgs['playwright']): Promise<Session> {
  const info = test.info();
  // Something to see in the pictures: the nameplate's code in front of the camera.
  const video = writeFakeCameraVideo([{ kind: 'datamatrix', text: 'ACB000000101' }], info.outputPath('camera.y4m'));
  const options = info.project.use.launchOptions ?? {};
  const browser = await playwright.chromium.launch({
    ...options,
    headless: true,
    args: [
      ...(options.args ?? []),
      ...fakeCameraArgs(video),
      '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests',
    ],
  });
  const context = await browser.newContext({
    baseURL: info.project.use.baseURL,
    viewport: { width: 400, height: 800 },
    hasTouch: true,
    permissions: ['camera'],
  });
  const origin = new URL(info.project.use.baseURL ?? 'http://127.0.0.1:4000').origin;
  await context.route(
    (url) => url.origin === origin,
    async (route) => route.fulfill({ response: await route.fetch() }),
  );
  const page = await context.newPage();
  page.on('console', (message) => {
    // The page's errors in the test's output: a refused picture or a failed upload says why here.
    if (message.type() === 'error') console.log(`[page error] ${message.text()}`);
  });
  return { browser, context, page };
}

let session: Session | undefined;
test.afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const shot = async (page: Page, name: string) => {
  // Tab and page switches glide for a moment; the picture shows where they end.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `e2e/artifacts/sites-${name}.png` });
};

/** What a user can see: of several matches (screens lower in a stack stay mounted), the shown one. */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const byId = (page: Page, testId: string) => shown(page.getByTestId(testId));

async function signIn(page: Page, user: { email: string; password: string }) {
  await page.goto('/');
  await appReady(page);
  await signInThroughPopup(page, user);
  // The first visit to Events shows the introduction once.
  await finishIntroduction(page);
  await page.getByTestId('tab-SitesStack').click();
  await expect(byId(page, 'screen-Sites')).toBeVisible();
}

const isOnline = (page: Page) =>
  page.evaluate(() => (window as unknown as KoWindow).__koTest.store.getState().internetReducer.isConnected as boolean);
const queuedPictures = (page: Page) =>
  page.evaluate(() => Object.keys((window as unknown as KoWindow).__koTest.store.getState().mediaReducer.localImages).length);

const siteNames = async (page: Page) =>
  (await page.locator('[data-testid^="site-row-"]').filter({ visible: true }).allInnerTexts()).map((t) => t.split('\n')[0]);

async function takePicture(page: Page, tag: number) {
  await byId(page, `picture-add-${tag}`).click();
  await expect(byId(page, 'camera-page')).toBeVisible();
  // The shutter takes what the preview shows: wait until the camera's frames play.
  await expect.poll(() => byId(page, 'camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 20_000 }).toBeGreaterThan(0);
  await byId(page, 'camera-take-picture').click();
  await expect(byId(page, 'photo-viewer-picture')).toBeVisible();
  await byId(page, 'camera-save-picture').click();
  // Back on the machine at once; the tile shows the new picture.
  await expect(byId(page, `picture-${tag}`)).toBeVisible({ timeout: 20_000 });
}

test('a partner browses sites, a site and a machine, zooms a picture and takes missing ones online and offline', async ({
  playwright,
  request,
}) => {
  test.setTimeout(120_000);
  session = await openSession(playwright);
  const { page, context } = session;
  await signIn(page, PARTNER);

  // The partner's sites, most events first; a search narrows them; sorting by city.
  await expect.poll(() => siteNames(page), { timeout: 20_000 }).toEqual(['Odense Dairy', 'Innsbruck Brewery', 'Aarhus Oat Drinks']);
  await shot(page, 'list');
  await byId(page, 'search-input').fill('inns');
  await expect.poll(() => siteNames(page)).toEqual(['Innsbruck Brewery']);
  await byId(page, 'search-input').fill('');
  await byId(page, 'sort-by-selector').click();
  await shown(page.getByText('City', { exact: true })).click();
  await expect.poll(() => siteNames(page)).toEqual(['Aarhus Oat Drinks', 'Innsbruck Brewery', 'Odense Dairy']);

  // A site: its machines, most events first, with their equipment labels.
  await byId(page, `site-row-${ODENSE}`).click();
  await expect(byId(page, 'site-screen')).toBeVisible();
  const rows = page.locator('[data-testid^="machine-row-"]').filter({ visible: true });
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('CIP supply pump P102');
  await expect(byId(page, `machine-row-${PUMP}`)).toContainText('LK-LK 10 / Korvel');
  await shot(page, 'site-machines');

  // Its details behind the gear.
  await byId(page, 'site-details-button').click();
  await expect(shown(page.getByText('Nordic Dairy A/S'))).toBeVisible();
  await expect(shown(page.getByText('Mejerivej 12, 5000 Odense, Denmark'))).toBeVisible();
  await shot(page, 'site-details');
  await byId(page, 'header-back').click();

  // Its gateways.
  await byId(page, 'site-pages-tab-1').click();
  await expect(byId(page, 'gateway-row-GW2401000004')).toContainText('Connected / 2 connections');
  await expect(byId(page, `gateway-row-${IDLE_GATEWAY}`)).toContainText('Disconnected');
  await shot(page, 'site-gateways');

  // Back on the list, the site just opened stands above it as the latest one.
  await byId(page, 'header-back').click();
  await expect(byId(page, 'latest-site')).toContainText('Odense Dairy');
  await expect(shown(page.getByText('Latest factory'))).toBeVisible();
  await shot(page, 'list-latest');
  await byId(page, 'latest-site').click();
  await expect(byId(page, 'site-screen')).toBeVisible();

  // A machine: it has an active event, so it opens on Events.
  await byId(page, `machine-row-${PUMP}`).click();
  await expect(byId(page, 'machine-screen')).toBeVisible();
  await expect(byId(page, 'machine-pages-tab-0')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'machine-events');
  await byId(page, 'machine-pages-tab-1').click();
  await expect(byId(page, 'machine-manufacturer')).toContainText('Korvel');
  await expect(byId(page, 'machine-size')).toContainText('LK 10');
  await expect(byId(page, 'machine-first-picture-picture')).toBeVisible();
  await shot(page, 'machine-configuration');

  // The sensor page: two pictures from the backend and three slots still empty.
  await byId(page, 'machine-pages-tab-2').click();
  await expect(byId(page, 'sensor-serial')).toContainText('ACB000000101');
  for (const tag of [1, 2]) await expect(byId(page, `picture-redo-${tag}`)).toBeVisible({ timeout: 20_000 });
  for (const tag of [3, 4, 5]) await expect(byId(page, `picture-add-${tag}`)).toBeVisible();
  await shot(page, 'machine-sensor');

  // Full screen: a double tap zooms in, a pinch zooms further, a tap closes.
  await byId(page, 'picture-1').click();
  const zoomed = byId(page, 'zoomed-picture');
  await expect(zoomed).toBeVisible();
  await zoomed.dblclick();
  await expect(zoomed).toHaveAttribute('aria-label', '2');
  await pinch(page, zoomed, 2);
  await expect.poll(async () => Number(await zoomed.getAttribute('aria-label'))).toBeGreaterThan(2);
  await shot(page, 'picture-zoomed');
  await zoomed.click();
  await expect(page.getByTestId('zoomed-picture')).toHaveCount(0);

  // Pictures are stored under the machine's id, which the app makes as a UUID: a machine
  // made in the app, sent to the backend, is the one to photograph.
  const made = await page.evaluate(async () => {
    const { store, actions } = (window as unknown as KoWindow & { __koTest: { actions: Record<string, any> } }).__koTest;
    const machine = { id: crypto.randomUUID(), name: 'Whey transfer pump', siteId: 'site-odense-dairy', customerId: 'cust-nordic-dairy' };
    await store.dispatch(actions.createMachine({ machine }));
    return machine.id;
  });
  await byId(page, 'header-back').click();
  await byId(page, `machine-row-${made}`).click();
  // No events: it opens on its configuration, without a picture yet.
  await expect(byId(page, 'machine-pages-tab-1')).toHaveAttribute('aria-selected', 'true');
  await byId(page, 'machine-pages-tab-2').click();
  for (const tag of [1, 2, 3, 4, 5]) await expect(byId(page, `picture-add-${tag}`)).toBeVisible();

  // A missing picture taken online goes to the backend as a new one.
  await takePicture(page, 1);
  await expect.poll(() => uploads(request), { timeout: 20_000 }).toEqual([{ machineId: made, tag: 1, replaces: null }]);
  await expect.poll(() => queuedPictures(page)).toBe(0);
  await expect(byId(page, 'picture-redo-1')).toBeVisible();
  await shot(page, 'picture-taken');

  // Offline the next one waits in the queue, through a reload, until the phone is back online.
  await context.setOffline(true);
  await expect.poll(() => isOnline(page)).toBe(false);
  await takePicture(page, 2);
  expect(await queuedPictures(page)).toBe(1);
  await shot(page, 'picture-queued-offline');
  await page.reload();
  await storeRehydrated(page);
  expect(await queuedPictures(page)).toBe(1);
  expect((await uploads(request)).map((u) => u.tag)).toEqual([1]);
  await context.setOffline(false);
  await expect.poll(() => uploads(request), { timeout: 30_000 }).toEqual([
    { machineId: made, tag: 1, replaces: null },
    { machineId: made, tag: 2, replaces: null },
  ]);
  await expect.poll(() => queuedPictures(page)).toBe(0);
});

/** Two fingers moving apart over the element, as touch points. */
async function pinch(page: Page, target: Locator, factor: number) {
  const box = (await target.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 0 },
    { x: cx + d, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(40) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(40 + (40 * (factor - 1) * step) / 10) });
    await page.waitForTimeout(16); // one frame apart, as fingers move
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openIdleGateway(page: Page) {
  await byId(page, `site-row-${ODENSE}`).click();
  await byId(page, 'site-pages-tab-1').click();
  await byId(page, `gateway-row-${IDLE_GATEWAY}`).click();
  await expect(byId(page, 'gateway-screen')).toBeVisible();
  await expect(byId(page, 'gateway-sensors')).toContainText('0 connected');
}

test('an administrator assigns machines to a connected gateway that serves none, and is back on the gateway', async ({
  playwright,
  request,
}) => {
  test.setTimeout(90_000);
  await request.post(`${BACKEND}/__control/gateways`, { data: { id: IDLE_GATEWAY, connectivityStatus: 1, gatewayState: 3 } });
  session = await openSession(playwright);
  const { page } = session;
  await signIn(page, ADMIN);
  await openIdleGateway(page);
  await expect(byId(page, 'gateway-connection')).toContainText('Connected');
  await shot(page, 'gateway-assign-offered');

  await byId(page, 'gateway-assign').click();
  await expect(byId(page, 'gateway-assign-machine')).toBeVisible();
  await byId(page, 'switch-page-assign-all').click();
  await shot(page, 'gateway-assign');
  await byId(page, 'assign-continue').click();
  await expect(byId(page, 'gateway-optimize')).toBeVisible();
  await shot(page, 'gateway-optimize');
  await byId(page, 'optimize-continue').click();

  // Back on the gateway screen, which now counts the sensors it serves.
  await expect(byId(page, 'gateway-screen')).toBeVisible();
  await expect(byId(page, 'gateway-sensors')).not.toContainText('0 connected', { timeout: 20_000 });
  await expect(page.getByTestId('gateway-assign')).toHaveCount(0);
  expect((await received(request)).some((r) => r.method === 'PUT' && r.path === '/api/Gateway/CommissionGateway')).toBe(true);
  await shot(page, 'gateway-assigned');
});

test('a basic user sees the same gateway without the way to assign machines', async ({ playwright, request }) => {
  await request.post(`${BACKEND}/__control/gateways`, { data: { id: IDLE_GATEWAY, connectivityStatus: 1, gatewayState: 3 } });
  session = await openSession(playwright);
  const { page } = session;
  await signIn(page, BASIC);
  await openIdleGateway(page);
  await expect(byId(page, 'gateway-connection')).toContainText('Connected');
  await expect(page.getByTestId('gateway-assign')).toHaveCount(0);
  await shot(page, 'gateway-basic-user');
});

/** A one-page PDF that says `text`, with a correct cross-reference table. */
function onePagePdf(text: string): Buffer {
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const offset = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

test('manuals and training: entries in title order, a video in the browser, a document in the viewer, loaded at each opening', async ({
  page,
}) => {
  const documentLoads: string[] = [];
  await page.route('**/manuals/*.pdf', async (route) => {
    documentLoads.push(new URL(route.request().url()).pathname);
    await route.fulfill({ contentType: 'application/pdf', body: onePagePdf('Installation guide'), headers: { 'Cache-Control': 'no-store' } });
  });
  await page.route('**/manuals/*.html', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Bearing check</h1>' }));
  await page.goto('/');
  await appReady(page);
  await navigateRoot(page, 'ManualsGallery');
  await expect(page.getByTestId('manuals-test-screen')).toBeVisible();

  await expect(page.getByText('MAINTENANCE VIDEOS')).toBeVisible();
  await expect(page.getByText('INSTRUCTIONS AND DOCUMENTATIONS')).toBeVisible();
  const rowTitles = async (type: string) =>
    // The rows' texts without the icon glyphs around the title.
    (await page.getByTestId(`manuals-${type}-row`).allInnerTexts()).map((t) => t.replace(/[^\p{L}\p{N} ]/gu, '').trim());
  expect(await rowTitles('video')).toEqual(['Bearing check', 'Seal replacement']);
  expect(await rowTitles('pdf')).toEqual(['Installation guide', 'Pump manual']);
  await shot(page, 'manuals');

  // A video opens in the browser, outside the app's page.
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('manuals-video-row').first().click();
  const video = await popup;
  await expect.poll(() => new URL(video.url()).pathname).toBe('/manuals/bearing-check.html');
  await video.close();

  // A document opens full screen with its title, a way back and one to the browser.
  await page.getByTestId('manuals-pdf-row').first().click();
  await expect(page.getByTestId('pdf-modal')).toBeVisible();
  await expect(page.getByTestId('pdf-modal').getByText('Installation guide')).toBeVisible();
  await expect(page.getByTestId('pdf-view').locator('iframe')).toHaveAttribute('src', '/manuals/installation-guide.pdf');
  await expect(page.getByTestId('pdf-loading')).toHaveCount(0, { timeout: 20_000 });
  expect(documentLoads).toEqual(['/manuals/installation-guide.pdf']);
  await shot(page, 'manuals-pdf');
  const download = page.context().waitForEvent('page');
  await page.getByTestId('pdf-download').click();
  const opened = await download;
  await expect.poll(() => new URL(opened.url()).pathname).toBe('/manuals/installation-guide.pdf');
  await opened.close();
  await page.getByTestId('pdf-back').click();
  await expect(page.getByTestId('pdf-modal')).toHaveCount(0);

  // Opened again, it is fetched again.
  await page.getByTestId('manuals-pdf-row').first().click();
  await expect(page.getByTestId('pdf-loading')).toHaveCount(0, { timeout: 20_000 });
  expect(documentLoads.filter((p) => p === '/manuals/installation-guide.pdf').length).toBeGreaterThanOrEqual(2);

  // The cards close and open again from their titles.
  await page.getByTestId('pdf-back').click();
  await page.getByTestId('manuals-pdf').getByText('INSTRUCTIONS AND DOCUMENTATIONS').click();
  await expect(page.getByTestId('manuals-pdf')).toHaveAttribute('aria-expanded', 'false');
});
