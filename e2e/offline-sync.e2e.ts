/*
 * Makes records through the app's own store while the browser is offline, reloads the app still
 * offline, then reconnects and checks what the backend received. Both tests share
 * offlineThenFreshStartThenOnline, which returns the made ids and the number of the last request
 * logged before reconnecting. They wait until leftMarked finds nothing unsent and then read only
 * the log entries above that number. The second test adds planned failures and a further round of
 * going offline and online.
 */
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { offlineBrowserTest, storeRehydrated } from './support';

// Records made offline reach the backend after a fresh start offline, once the phone is
// online again: in the order customer, site, machine, picture, each accepted once.

const BACKEND = process.env.KO_BACKEND_URL ?? 'http://127.0.0.1:4020';
const PARTNER = { email: 'partner@korvel.example', password: 'Korvel-demo-1' };
/**
 * Each record refers to one before it, so this is the only order in which every reference already
 * exists. The tests also use positions: index 3 is the picture.
 */
const CREATES = ['/api/Customer/Create', '/api/Site/Create', '/api/Machine/Create', '/api/Media/Upsert'];

type Received = { seq: number; method: string; path: string; body: string };

const received = async (request: APIRequestContext): Promise<Received[]> =>
  (await request.get(`${BACKEND}/__control/received`)).json();
const createsIn = (list: Received[]) => list.filter((r) => r.method === 'POST' && CREATES.includes(r.path));

// Pages served through the test runner, so that the app also loads while the browser is offline.
const test = offlineBrowserTest.extend<{ context: BrowserContext; page: Page }>({
  // Replaces the built-in context with one from the offline-capable browser. A context made by
  // hand gets no baseURL unless it is passed, and goto('/') needs one. Closing it after provide
  // runs once the test is over.
  context: async ({ offlineCapableBrowser, baseURL }, provide) => {
    const context = await offlineCapableBrowser.newContext({ baseURL });
    await provide(context);
    await context.close();
  },
  page: async ({ context }, provide) => provide(await context.newPage()),
});

/**
 * Must run before the offline reload, which depends on the route set here. Only the app's own
 * origin is matched, so calls to a backend on another port still fail while offline.
 */
async function serveAppEvenOffline(context: BrowserContext, page: Page) {
  const origin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1:4000').origin;
  await context.route(
    (url) => url.origin === origin,
    async (route) => route.fulfill({ response: await route.fetch() }),
  );
  await page.goto('/');
  await storeRehydrated(page);
}

/**
 * The app's own view of the network, which can lag behind setOffline; callers therefore poll it.
 */
const isOnlineInStore = (page: Page) =>
  page.evaluate(() => (window as unknown as KoWindow).__koTest.store.getState().internetReducer.isConnected);

type KoWindow = {
  __koTest: {
    store: { getState(): Record<string, any>; dispatch(action: unknown): Promise<any> & Record<string, any> };
    actions: Record<string, any>;
  };
};

/**
 * Reads __koTest without a guard, so serveAppEvenOffline has to have loaded the page and waited
 * for the store first.
 */
async function signIn(page: Page, request: APIRequestContext) {
  // The start-up check has ended and the network state is known: a sign-in can start.
  await page.waitForFunction(() => {
    const state = (window as unknown as KoWindow).__koTest.store.getState();
    return state.internetReducer.isConnected && !state.authReducer.loginPending;
  });
  const popup = page.waitForEvent('popup');
  await page.getByTestId('front-page-login').click();
  const login = await popup;
  await login.getByTestId('identity-email').fill(PARTNER.email);
  await login.getByTestId('identity-password').fill(PARTNER.password);
  await login.getByTestId('identity-submit').click();
  // Signed in, the user fetched and the first synchronisation run through.
  await expect
    .poll(async () => (await received(request)).some((r) => r.path === '/api/Machine/GetAllMachines'), { timeout: 30_000 })
    .toBe(true);
}

/**
 * Runs inside the page, so only plain data can come back. The records are linked by ids made here:
 * the site names the customer, the machine names both, and the picture belongs to the machine.
 */
async function makeRecordsOffline(page: Page) {
  return page.evaluate(async () => {
    const { store, actions } = (window as unknown as KoWindow).__koTest;
    const customer = { id: crypto.randomUUID(), name: 'Offline Dairy', notSynced: true };
    const site = { id: crypto.randomUUID(), name: 'Offline Plant', customerId: customer.id, notSynced: true };
    const machine = { id: crypto.randomUUID(), name: 'Pump 7', siteId: site.id, customerId: customer.id, notSynced: true };
    await store.dispatch(actions.createCustomer({ customerDto: customer }));
    await store.dispatch(actions.createSite({ site }));
    await store.dispatch(actions.createMachine({ machine }));
    const shot = `${actions.DocumentsPath}camera.jpg`;
    await actions.writeFileBase64(shot, 'iVBORw0KGgoAAAANSUhEUg==');
    const uri = await actions.storeMachinePicture(shot, machine.id, 1);
    // Sending is tried at once although the network is gone. The caller expects false, with the
    // picture kept for later.
    const uploaded = await actions.sendImage({ uri, tag: 1 }, machine.id, store.dispatch);
    return { ids: [customer.id, site.id, machine.id], uri, uploaded };
  });
}

/**
 * Records count by their notSynced flag, pictures by the entries left in localImages.
 */
const leftMarked = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as KoWindow).__koTest.store.getState();
    const marked = (list: { notSynced?: boolean }[]) => list.filter((r) => r.notSynced).length;
    return {
      customers: marked(state.customerReducer.customers),
      sites: marked(state.siteReducer.sites),
      machines: marked(state.machineReducer.machines),
      pictures: Object.keys(state.mediaReducer.localImages).length,
    };
  });

const NOTHING_LEFT = { customers: 0, sites: 0, machines: 0, pictures: 0 };

async function offlineThenFreshStartThenOnline(page: Page, context: BrowserContext, request: APIRequestContext) {
  await serveAppEvenOffline(context, page);
  await signIn(page, request);

  await context.setOffline(true);
  // Records made before the store has noticed the loss could be sent straight away.
  await expect.poll(() => isOnlineInStore(page)).toBe(false);
  const made = await makeRecordsOffline(page);
  expect(made.uploaded).toBe(false);
  expect(await leftMarked(page)).toEqual({ customers: 1, sites: 1, machines: 1, pictures: 1 });

  // A fresh start without network: signed in offline, no user record yet.
  await page.reload();
  await storeRehydrated(page);
  // The same counts as before the reload show that the marks and the picture entry were persisted.
  expect(await leftMarked(page)).toEqual({ customers: 1, sites: 1, machines: 1, pictures: 1 });
  // Taken while still offline, so that sign-in traffic stays out of the later counts.
  const before = (await received(request)).at(-1)?.seq ?? 0;

  await context.setOffline(false);
  return { made, before };
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__control/reset`);
});

test('records made offline reach the backend after a fresh start, in order, each once', async ({ page, context, request }) => {
  const { made, before } = await offlineThenFreshStartThenOnline(page, context, request);
  // Waits on the app's marks, not on the log, so the log is read once everything has been
  // accepted.
  await expect.poll(() => leftMarked(page), { timeout: 30_000 }).toEqual(NOTHING_LEFT);

  const creates = createsIn((await received(request)).filter((r) => r.seq > before));
  expect(creates.map((r) => r.path)).toEqual(CREATES);
  expect(JSON.parse(creates[3].body)).toMatchObject({ machineId: made.ids[2], tag: 1, fileExtension: 'jpg' });
  // The uploaded picture's file is gone.
  expect(await page.evaluate((uri) => (window as unknown as KoWindow).__koTest.actions.readFileBase64(uri).then(() => true, () => false), made.uri)).toBe(false);
});

test('with the backend failing first attempts, each record is accepted once and nothing is left marked', async ({ page, context, request }) => {
  // The poll below may take 60 seconds by itself, on top of sign-in and reload.
  test.setTimeout(120_000);
  // Set before sign-in, yet first met after reconnecting, as nothing is created online before
  // that. The failures differ: a dropped connection, 503 and 500.
  await request.post(`${BACKEND}/__control/faults`, {
    data: [
      { endpoint: 'POST /api/Customer/Create', drop: true },
      { endpoint: 'POST /api/Site/Create', status: 503 },
      { endpoint: 'POST /api/Machine/Create', status: 500, body: '{"message":"Busy"}' },
      { endpoint: 'POST /api/Media/Upsert', status: 503 },
    ],
  });
  const { made, before } = await offlineThenFreshStartThenOnline(page, context, request);
  await expect.poll(() => leftMarked(page), { timeout: 60_000 }).toEqual(NOTHING_LEFT);

  // One failed attempt and one accepted for each, in order.
  const creates = createsIn((await received(request)).filter((r) => r.seq > before));
  // flatMap doubles each path: customer, customer, site, site and so on, eight in all. A failed
  // record is thus retried before the next kind is sent.
  expect(creates.map((r) => r.path)).toEqual(CREATES.flatMap((path) => [path, path]));
  // The log counts attempts, so the store has to show that two attempts left one record.
  const stored = (await (await request.get(`${BACKEND}/__control/store`)).json()) as Record<string, { id?: string; machineId?: string }[]>;
  expect(stored.customers.filter((c) => c.id === made.ids[0])).toHaveLength(1);
  expect(stored.sites.filter((s) => s.id === made.ids[1])).toHaveLength(1);
  expect(stored.machines.filter((m) => m.id === made.ids[2])).toHaveLength(1);
  expect(stored.media.filter((p) => p.machineId === made.ids[2])).toHaveLength(1);

  // Going offline and online again sends nothing more.
  const after = (await received(request)).at(-1)?.seq ?? 0;
  await context.setOffline(true);
  // Each change is awaited in the store; switched back too quickly, the app might never notice
  // that it was offline.
  await expect.poll(() => isOnlineInStore(page)).toBe(false);
  await context.setOffline(false);
  await expect.poll(() => isOnlineInStore(page)).toBe(true);
  // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
  // resend time to show.
  await page.waitForTimeout(1500);
  expect(createsIn((await received(request)).filter((r) => r.seq > after))).toEqual([]);
});
