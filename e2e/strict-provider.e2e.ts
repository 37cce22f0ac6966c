import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { fakeCameraArgs, writeFakeCameraVideo } from './fakeCamera';
import { chooseSiteBySearch, equipmentType, naming, openNewEquipment, shown, takeThreePictures } from './newMachineFlow';
import { appReady, finishIntroduction, signInThroughPopup, type KoWindow } from './support';

import { startBackend } from '../dev/backend/server.mjs';
import { exportWeb } from '../dev/export-web.mjs';
import { startStrictIdentity } from '../dev/identity/strict.mjs';
import { startStatic } from '../dev/static.mjs';

// The app against a strict OpenID Connect provider (dev/identity/strict.mjs): an issuer with
// a path, PKCE S256, a refresh token only with consent, every refresh token rotated and a
// reused one revoking the grant, opaque access tokens that last 30 s, the user's claims in the
// ID token only, sign-out only with id_token_hint. A web build of its own points at it and at
// a backend stand-in that knows its opaque tokens. Whatever the phone's clock says, a reload
// in the middle of a renewal, a renewal in the middle of the new-machine flow: the user stays
// signed in on the screen they are on, with at most one renewal per token, and never sees a 401.

const SHOTS = 'e2e/artifacts/strict-provider';
const ODENSE = 'site-odense-dairy';
const TOKEN_SECONDS = 30;
// The app renews a quarter of the lifetime before the end.
const RENEWED_AFTER_MS = TOKEN_SECONDS * 0.75 * 1000;

type Strict = Awaited<ReturnType<typeof startStrictIdentity>>;
type Backend = Awaited<ReturnType<typeof startBackend>> & { received: () => { path: string; status?: number }[] };
type Started = { url: string; stop: () => Promise<unknown> };

let identity: Strict;
let backend: Backend;
let web: Started;

test.describe.configure({ mode: 'serial', timeout: 240_000 });
test.use({ actionTimeout: 15_000 });

test.beforeAll(async () => {
  test.setTimeout(300_000);
  identity = await startStrictIdentity({ accessTokenTtl: TOKEN_SECONDS });
  backend = (await startBackend({ port: 0, verifyToken: identity.verifyAccessToken, corsOrigins: '*' })) as Backend;
  exportWeb({
    outDir: '.tmp/dist-e2e-strict',
    testHooks: true,
    env: { KO_IDENTITY_ISSUER: identity.issuer, KO_BACKEND_URL: backend.url, KO_IDENTITY_CLIENT_ID: identity.clientId },
  });
  web = await startStatic({ root: '.tmp/dist-e2e-strict', port: 0 });
});

test.afterAll(async () => {
  await web?.stop();
  await backend?.stop();
  await identity?.stop();
});

test.beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
  identity.tokenRequests.length = 0;
  identity.faults.holdAnswersMs = 0;
  identity.faults.holdRequestsMs = 0;
});

/**
 * A browser context at phone size whose clock runs `offset` ms off the provider's, and that
 * notes, from the first drawing on, each time the front page appears and any "Unauthorized".
 */
async function openContext(browser: Browser, offset = 0): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, permissions: ['camera'] });
  await context.addInitScript((shift: number) => {
    if (shift !== 0) {
      const RealDate = Date;
      const now = () => RealDate.now() + shift;
      class PhoneDate extends RealDate {
        constructor(...args: unknown[]) {
          super(...((args.length === 0 ? [now()] : args) as [number]));
        }
        static now() {
          return now();
        }
      }
      globalThis.Date = PhoneDate as DateConstructor;
    }
    const seen = { frontPages: 0, unauthorized: 0 };
    (window as unknown as { __koSeen: typeof seen }).__koSeen = seen;
    let frontPage = false;
    let unauthorized = false;
    new MutationObserver(() => {
      const nowFrontPage = !!document.querySelector('[data-testid="front-page-login"]');
      if (nowFrontPage && !frontPage) seen.frontPages += 1;
      frontPage = nowFrontPage;
      const nowUnauthorized = !!document.body?.textContent?.includes('Unauthorized');
      if (nowUnauthorized && !unauthorized) seen.unauthorized += 1;
      unauthorized = nowUnauthorized;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, offset);
  return { context, page: await context.newPage() };
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __koSeen: { frontPages: number; unauthorized: number } }).__koSeen);
const auth = (page: Page) => page.evaluate(() => (window as unknown as KoWindow).__koTest.store.getState().authReducer as Record<string, unknown>);
const grants = (kind: string) => identity.tokenRequests.filter((r) => r.grant === kind);
const backendRefusals = () => backend.received().filter((r) => r.path.startsWith('/api/') && r.status === 401);
const signedInApp = (page: Page) => page.getByTestId('tab-SitesStack');

async function signIn(page: Page) {
  await page.goto(web.url);
  await appReady(page);
  await signInThroughPopup(page);
  // The provider gave a refresh token only because the sign-in asked for consent.
  await expect.poll(() => auth(page)).toMatchObject({ latestUserId: 'user-admin', loginPending: false });
  await finishIntroduction(page);
}

/** Renewals so far that came at most one per token lifetime, each with a token never used before. */
function expectOneRenewalPerToken(since: number) {
  const refreshes = grants('refresh_token');
  expect(refreshes.every((r) => r.status === 200)).toBe(true);
  expect(refreshes.length).toBeLessThanOrEqual(Math.ceil((Date.now() - since) / RENEWED_AFTER_MS));
}

/** A user going between the Events tab (which fetches on focus) and the site they opened. */
async function keepWorkingFor(page: Page, ms: number) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    await page.getByTestId('tab-EventsStack').click();
    await page.waitForTimeout(4_000);
    await page.getByTestId('tab-SitesStack').click();
    await expect(shown(page, 'site-screen')).toBeVisible();
    await page.waitForTimeout(4_000);
  }
}

async function openSite(page: Page) {
  await page.getByTestId('tab-SitesStack').click();
  await shown(page, `site-row-${ODENSE}`).click();
  await expect(shown(page, 'site-screen')).toBeVisible();
}

for (const [name, offset] of [
  ['5 minutes ahead of', 5 * 60_000],
  ['5 minutes behind', -5 * 60_000],
] as const) {
  test(`with the phone clock ${name} the provider's: signed in, renewed once per token, on the same screen`, async ({ browser }) => {
    const { context, page } = await openContext(browser, offset);
    try {
      await signIn(page);
      const signedInAt = Date.now();
      expect(grants('authorization_code')).toHaveLength(1);
      await openSite(page);
      const before = await seen(page);

      // Three token lifetimes of work.
      await keepWorkingFor(page, 3 * TOKEN_SECONDS * 1000);
      await expect(shown(page, 'site-screen')).toBeVisible();
      expect(grants('refresh_token').length).toBeGreaterThanOrEqual(2);
      expectOneRenewalPerToken(signedInAt);
      expect(backendRefusals()).toEqual([]);
      // The app stayed as it was: the front page never came back, nothing said "Unauthorized".
      expect(await seen(page)).toEqual(before);
      await page.screenshot({ path: `${SHOTS}/clock-${offset > 0 ? 'ahead' : 'behind'}.png` });
    } finally {
      await context.close();
    }
  });
}

test.describe('a reload while a renewal is on its way', () => {
  /**
   * Signs in, waits until the token is due, starts a call and reloads while its renewal is
   * held back by `fault` at the provider. Gives the windows that opened since signing in.
   */
  async function reloadDuringRenewal(page: Page, fault: 'holdRequestsMs' | 'holdAnswersMs') {
    await signIn(page);
    const signedInAt = Date.now();
    const windows = { count: 0 };
    page.on('popup', () => (windows.count += 1));
    identity.faults[fault] = 4_000;
    await page.waitForTimeout(Math.max(0, signedInAt + RENEWED_AFTER_MS + 1_000 - Date.now()));
    const renewal = page.waitForRequest((r) => r.url().endsWith('/token') && r.method() === 'POST');
    await page.getByTestId('tab-SitesStack').click();
    await renewal;
    // A held answer: the provider has rotated the refresh token; the app never hears of it.
    if (fault === 'holdAnswersMs') await expect.poll(() => grants('refresh_token').map((r) => r.status)).toEqual([200]);
    const reload = page.reload();
    identity.faults[fault] = 0;
    await reload;
    await appReady(page);
    return windows;
  }

  test('when the provider never saw it: signed in again by the same refresh token, no window', async ({ browser }) => {
    const { context, page } = await openContext(browser);
    try {
      const windows = await reloadDuringRenewal(page, 'holdRequestsMs');
      await expect(signedInApp(page)).toBeAttached({ timeout: 20_000 });
      await expect(shown(page, 'screen-Events')).toBeVisible();
      // The held request was dropped with the page; the new page's refresh was taken.
      await page.waitForTimeout(4_000);
      expect(grants('refresh_token').map((r) => r.status)).toEqual([200]);
      expect(windows.count).toBe(0);
      expect(backendRefusals()).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/reload-request-lost.png` });
    } finally {
      await context.close();
    }
  });

  test("when the provider's answer was lost: the front page with its Login button, no window by itself; Login signs in", async ({ browser }) => {
    const { context, page } = await openContext(browser);
    try {
      const windows = await reloadDuringRenewal(page, 'holdAnswersMs');
      // The old refresh token came again: the provider revoked the grant, as it must.
      await expect.poll(() => grants('refresh_token').map((r) => r.status)).toEqual([200, 400]);
      await expect(page.getByTestId('front-page-login')).toBeEnabled();
      await page.waitForTimeout(3_000);
      expect(windows.count).toBe(0);
      expect(grants('refresh_token')).toHaveLength(2);
      await page.screenshot({ path: `${SHOTS}/reload-answer-lost.png` });

      await signInThroughPopup(page);
      expect(grants('authorization_code')).toHaveLength(2);
      expect(backendRefusals()).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

test('a renewal in the middle of the new-machine flow keeps the entries and photos, and the machine is created', async ({
  playwright,
}, info) => {
  const RZ_SERIAL = 'XYZ123456789';
  const video = writeFakeCameraVideo([{ kind: 'datamatrix', text: RZ_SERIAL }], info.outputPath('camera.y4m'));
  const options = info.project.use.launchOptions ?? {};
  const browser = await playwright.chromium.launch({ ...options, headless: true, args: [...(options.args ?? []), ...fakeCameraArgs(video)] });
  try {
    const { page } = await openContext(browser);
    await signIn(page);
    const signedInAt = Date.now();
    const before = await seen(page);

    await openNewEquipment(page);
    await chooseSiteBySearch(page, 'Odense', ODENSE);
    await equipmentType(page, 'KP-25-2026-0101');
    await naming(page, 'Strict pump P9');
    await shown(page, 'verification-verify').click();
    await shown(page, 'sensor-model-rz').click();
    await shown(page, 'power-up-rz-continue').click();
    await shown(page, 'sensor-serial-input').fill(RZ_SERIAL);
    await expect(shown(page, 'new-machine-photo-documentation')).toBeVisible({ timeout: 20_000 });
    await takeThreePictures(page);
    // The token runs out while the user is on the photo step; finishing renews it first.
    await page.waitForTimeout(Math.max(0, signedInAt + TOKEN_SECONDS * 1000 + 2_000 - Date.now()));
    const renewalsBefore = grants('refresh_token').length;
    await page.screenshot({ path: `${SHOTS}/flow-photos.png` });
    await shown(page, 'finish-configuration').click();

    await expect(shown(page, 'new-machine-completed')).toBeVisible({ timeout: 30_000 });
    await expect(shown(page, 'completed-machine-name')).toHaveText('Strict pump P9');
    await page.screenshot({ path: `${SHOTS}/flow-completed.png` });
    expect(grants('refresh_token').length).toBeGreaterThan(renewalsBefore);
    expectOneRenewalPerToken(signedInAt);

    const received = backend.received() as { path: string; method?: string; body?: string }[];
    const machines = received.filter((r) => r.path === '/api/Machine/Create').map((r) => JSON.parse(r.body ?? '{}'));
    expect(machines).toEqual([expect.objectContaining({ name: 'Strict pump P9', serialNumber: 'KP-25-2026-0101', siteId: ODENSE })]);
    const pictures = received.filter((r) => r.path === '/api/Media/Upsert').map((r) => JSON.parse(r.body ?? '{}').tag);
    expect(pictures.sort()).toEqual([1, 2, 3]);
    expect(backendRefusals()).toEqual([]);
    expect(await seen(page)).toEqual(before);
  } finally {
    await browser.close();
  }
});

test('sign-out revokes the refresh token: the provider refuses it afterwards', async ({ browser }) => {
  const { context, page } = await openContext(browser);
  try {
    await signIn(page);
    // The refresh token the app holds, as the provider's last answer gave it.
    const tokenAnswer = page.waitForResponse((r) => r.url().endsWith('/token') && r.request().method() === 'POST');
    await page.reload();
    const { refresh_token: refreshToken } = (await (await tokenAnswer).json()) as { refresh_token: string };
    await appReady(page);
    await expect(signedInApp(page)).toBeAttached({ timeout: 20_000 });
    expect(await identity.refreshTokenActive(refreshToken)).toBe(true);

    await page.getByTestId('tab-Profile').click();
    const endSession = page.waitForEvent('popup');
    await page.getByTestId('profile-logout').click();
    await (await endSession).waitForEvent('close', { timeout: 20_000 });
    await expect(page.getByTestId('front-page-login')).toBeVisible({ timeout: 20_000 });
    expect(await identity.refreshTokenActive(refreshToken)).toBe(false);
    const refused = await fetch(`${identity.issuer}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken, client_id: identity.clientId }).toString(),
    });
    expect(refused.status).toBe(400);
    await page.screenshot({ path: `${SHOTS}/signed-out.png` });
  } finally {
    await context.close();
  }
});
