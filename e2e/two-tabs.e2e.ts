import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { appReady, BACKEND, finishIntroduction, offlineCapableTest as test, resetBackend, signInThroughPopup, type KoWindow } from './support';

// Two tabs of the app in one browser share one store on the device. One tab at a time holds
// it: a tab opened beside a running one says so and starts nothing (no read of the store,
// no call, no sign-in, no write); "Use it here" hands the store over, and the tab that had
// it stops. No record is written over, none is sent twice, no sign-in window opens.

const OPEN_ELSEWHERE = 'Open in another tab';
const SHOTS = 'e2e/artifacts/two-tabs';
const CREATES = ['/api/Customer/Create', '/api/Site/Create'];

type Received = { seq: number; method: string; path: string; body: string };
const createsReceived = async (request: APIRequestContext) =>
  ((await (await request.get(`${BACKEND}/__control/received`)).json()) as Received[])
    .filter((r) => r.method === 'POST' && CREATES.includes(r.path))
    .map((r) => `${r.path} ${JSON.parse(r.body).id}`);

type Door = KoWindow & { __koTest: { actions: Record<string, any> } };

/** A customer and its site, made with the store's own operations while offline. */
const makeRecords = (page: Page, name: string) =>
  page.evaluate(async (label) => {
    const { store, actions } = (window as unknown as Door).__koTest;
    const customer = { id: crypto.randomUUID(), name: `${label} Dairy`, notSynced: true };
    const site = { id: crypto.randomUUID(), name: `${label} Plant`, customerId: customer.id, notSynced: true };
    await store.dispatch(actions.createCustomer({ customerDto: customer }));
    await store.dispatch(actions.createSite({ site }));
    return [`/api/Customer/Create ${customer.id}`, `/api/Site/Create ${site.id}`];
  }, name);

const heldMarked = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as KoWindow).__koTest.store.getState();
    const marked = (list: { id: string; notSynced?: boolean }[]) => list.filter((r) => r.notSynced).map((r) => r.id);
    return { customers: marked(state.customerReducer.customers), sites: marked(state.siteReducer.sites) };
  });

async function setOnline(context: BrowserContext, page: Page, online: boolean) {
  await context.setOffline(!online);
  await page.waitForFunction((want) => (window as unknown as KoWindow).__koTest.store.getState().internetReducer.isConnected === want, online);
}

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

test('one tab at a time holds the store; the other says so and takes it over when asked', async ({ context, page: first, request }) => {
  test.setTimeout(120_000);
  await resetBackend(request);
  await first.goto('/');
  await appReady(first);
  await signInThroughPopup(first);
  await finishIntroduction(first);
  await setOnline(context, first, false);
  const madeBefore = await makeRecords(first, 'Before');

  // Windows and calls from here on: none may come by themselves.
  const opened: Page[] = [];
  context.on('page', (page) => opened.push(page));
  const second = await context.newPage();
  const backendCalls: string[] = [];
  second.on('request', (r) => {
    if (r.url().startsWith(BACKEND)) backendCalls.push(r.url());
  });
  await second.goto('/');
  await expect(second.getByRole('heading', { name: OPEN_ELSEWHERE })).toBeVisible();
  await expect(second.getByTestId('open-elsewhere-use-here')).toBeVisible();
  await shot(second, '1-second-tab');
  // Its app has not started: no store, no door into it.
  expect(await second.evaluate(() => '__koTest' in window)).toBe(false);

  // The first tab goes on, and what it makes now is not written over by the second.
  const madeBeside = await makeRecords(first, 'Beside');
  await first.waitForTimeout(1_000);

  await second.getByTestId('open-elsewhere-use-here').click();
  await expect(first.getByRole('heading', { name: OPEN_ELSEWHERE })).toBeVisible();
  await expect(second.getByTestId('tab-SitesStack')).toBeVisible({ timeout: 20_000 });
  await shot(first, '2-first-tab-handed-over');
  await shot(second, '3-second-tab-runs');
  const ids = (made: string[]) => made.map((entry) => entry.split(' ')[1]);
  await expect.poll(() => heldMarked(second)).toEqual({
    customers: expect.arrayContaining([ids(madeBefore)[0], ids(madeBeside)[0]]),
    sites: expect.arrayContaining([ids(madeBefore)[1], ids(madeBeside)[1]]),
  });

  // Online again: the tab that holds the store sends each record once, the other nothing.
  const firstCalls: string[] = [];
  first.on('request', (r) => {
    if (r.url().startsWith(BACKEND)) firstCalls.push(r.url());
  });
  await setOnline(context, second, true);
  await expect.poll(() => heldMarked(second), { timeout: 30_000 }).toEqual({ customers: [], sites: [] });
  await second.waitForTimeout(2_000);
  expect((await createsReceived(request)).sort()).toEqual([...madeBefore, ...madeBeside].sort());
  expect(firstCalls).toEqual([]);
  expect(opened).toEqual([second]);
  expect(backendCalls.length).toBeGreaterThan(0);

  // And back: the first tab starts afresh with the store as the second left it.
  await first.getByTestId('open-elsewhere-use-here').click();
  await expect(second.getByRole('heading', { name: OPEN_ELSEWHERE })).toBeVisible({ timeout: 20_000 });
  await expect(first.getByTestId('tab-SitesStack')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => first.evaluate(() => (window as unknown as KoWindow).__koTest.store.getState().siteReducer.sites.length)).toBeGreaterThanOrEqual(2);
  expect(await heldMarked(first)).toEqual({ customers: [], sites: [] });
  expect(opened).toEqual([second]);
  expect((await createsReceived(request)).length).toBe(4);
});
