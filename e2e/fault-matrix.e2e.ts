import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { BACKEND, DEMO_PASSWORD, finishIntroduction, resetBackend, signInThroughPopup } from './support';

// A hostile network and a hostile backend, one case each: calls that hang, answers that
// fail or come malformed after the backend stored the record, a reload in the middle of
// an upload, a token that runs out, connectivity that comes and goes. Whatever happens,
// the backend ends up holding every record made offline exactly once, and the phone
// holds nothing still waiting.

const IDENTITY = process.env.KO_IDENTITY_ISSUER ?? 'http://127.0.0.1:4010';
const PARTNER = { email: 'partner@korvel.example', password: DEMO_PASSWORD };

// Short limits keep each case to seconds: a hanging call ends after the request's limit,
// and a run that leaves records waiting is tried again after a second or two.
const LIMITS = { requestTimeoutMs: 3000, uploadTimeoutMs: 4000, syncRetryFirstMs: 1000, syncRetryLongestMs: 4000 };

type Fault = Record<string, unknown>;
type Received = { seq: number; method: string; path: string; body: string; authorizationSha256?: string; status?: number };
type Made = { customerId: string; siteId: string; machineId: string; macAddress: string; gatewayId: string };
type KoWindow = {
  __koTest: {
    store: { getState(): Record<string, any>; dispatch(action: unknown): Promise<any> };
    actions: Record<string, any>;
    persistor: { getState(): { bootstrapped: boolean } };
  };
};

const received = async (request: APIRequestContext): Promise<Received[]> =>
  (await request.get(`${BACKEND}/__control/received`)).json();
const addFaults = (request: APIRequestContext, faults: Fault[]) =>
  request.post(`${BACKEND}/__control/faults`, { data: faults });
const setAccessTokenTtl = (request: APIRequestContext, seconds: number) =>
  request.post(`${IDENTITY}/__control/access-token-ttl?seconds=${seconds}`);

const isOnlineInStore = (page: Page) =>
  page.evaluate(() => (window as unknown as KoWindow).__koTest.store.getState().internetReducer.isConnected);

async function setOnline(context: BrowserContext, page: Page, online: boolean) {
  await context.setOffline(!online);
  await expect.poll(() => isOnlineInStore(page)).toBe(online);
}

/** Opens the app with the short limits in place from its first line, and signs in. */
async function signedIn(page: Page, request: APIRequestContext) {
  await page.addInitScript((limits) => {
    (window as unknown as { __koTestSettings: object }).__koTestSettings = limits;
  }, LIMITS);
  await page.goto('/');
  await page.waitForFunction(() => {
    const state = (window as unknown as KoWindow).__koTest?.store.getState();
    return state?.internetReducer.isConnected && !state.authReducer.loginPending;
  });
  await signInThroughPopup(page, PARTNER);
  await finishIntroduction(page);
  // The first synchronisation has run through: what comes next is the case's own.
  await expect
    .poll(async () => (await received(request)).some((r) => r.path === '/api/Machine/GetAllMachines'), { timeout: 30_000 })
    .toBe(true);
}

/** A customer, its site, a machine on it with its sensor and picture, and a gateway, made offline. */
function makeRecordsOffline(page: Page): Promise<Made> {
  return page.evaluate(async () => {
    const { store, actions } = (window as unknown as KoWindow).__koTest;
    const customer = { id: crypto.randomUUID(), name: 'Fault Dairy', notSynced: true };
    const site = { id: crypto.randomUUID(), name: 'Fault Plant', customerId: customer.id, notSynced: true };
    const machine = { id: crypto.randomUUID(), name: 'Pump 9', siteId: site.id, customerId: customer.id, notSynced: true };
    await store.dispatch(actions.createCustomer({ customerDto: customer }));
    await store.dispatch(actions.createSite({ site }));
    await store.dispatch(actions.createMachine({ machine }));
    const shot = `${actions.DocumentsPath}fault-camera.jpg`;
    await actions.writeFileBase64(shot, 'iVBORw0KGgoAAAANSUhEUg==');
    const uri = await actions.storeMachinePicture(shot, machine.id, 1);
    if (await actions.sendImage({ uri, tag: 1 }, machine.id, store.dispatch)) throw new Error('uploaded while offline');
    const hex = () => Math.floor(Math.random() * 256).toString(16).padStart(2, '0').toUpperCase();
    const sensor = {
      macAddress: ['C4', 'F0', hex(), hex(), hex(), hex()].join(':'),
      serialNumber: 'ACB000000777',
      name: 'Fault sensor',
      sensorType: 1,
      machineId: machine.id,
      notSynced: true,
    };
    const gateway = { id: `GW-FAULT-${hex()}${hex()}`, name: 'Fault gateway', siteId: site.id, notSynced: true };
    await store.dispatch(actions.createSensor({ sensor }));
    await store.dispatch(actions.createGateway({ gateway }));
    return {
      customerId: customer.id,
      siteId: site.id,
      machineId: machine.id,
      macAddress: sensor.macAddress,
      gatewayId: gateway.id,
    };
  });
}

/**
 * What still waits on the phone: records of the case still marked (or gone from their
 * list), and pictures still queued. Undefined until the stored state has been read back.
 */
const stillWaiting = (page: Page, made: Made) =>
  page.evaluate(({ customerId, siteId, machineId, macAddress, gatewayId }) => {
    const hooks = (window as unknown as Partial<KoWindow>).__koTest;
    if (!hooks?.persistor.getState().bootstrapped) return undefined;
    const state = hooks.store.getState();
    const waiting = (list: { id?: string; macAddress?: string; notSynced?: unknown }[], key: string) =>
      list.filter((r) => (r.id ?? r.macAddress) === key && r.notSynced === false).length === 1 ? 0 : 1;
    return {
      customers: waiting(state.customerReducer.customers, customerId),
      sites: waiting(state.siteReducer.sites, siteId),
      machines: waiting(state.machineReducer.machines, machineId),
      sensors: waiting(state.sensorReducer.conditionMonitors, macAddress),
      gateways: waiting(state.gatewayReducer.gateways, gatewayId),
      pictures: Object.keys(state.mediaReducer.localImages).length,
    };
  }, made);

const SENDS = [
  'POST /api/Customer/Create',
  'POST /api/Site/Create',
  'POST /api/Machine/Create',
  'POST /api/Sensor/Create',
  'POST /api/Media/Upsert',
  'POST /api/Gateway/Create',
];
const SERVER_NOT_ANSWERING = 'The server does not answer. Your records are kept on this phone and will be sent when it answers again.';
const NOTHING_WAITING = { customers: 0, sites: 0, machines: 0, sensors: 0, gateways: 0, pictures: 0 };

/** The backend holds each record once, and the machine its one picture. */
async function expectEachOnceAtTheBackend(request: APIRequestContext, made: Made) {
  const stored = (await (await request.get(`${BACKEND}/__control/store`)).json()) as Record<
    string,
    { id?: string; machineId?: string; name?: string; macAddress?: string }[]
  >;
  expect({
    customers: stored.customers.filter((c) => c.id === made.customerId || c.name === 'Fault Dairy').length,
    sites: stored.sites.filter((s) => s.id === made.siteId || s.name === 'Fault Plant').length,
    machines: stored.machines.filter((m) => m.id === made.machineId || m.name === 'Pump 9').length,
    sensors: stored.sensors.filter((c) => c.macAddress === made.macAddress || c.machineId === made.machineId).length,
    gateways: stored.gateways.filter((g) => g.id === made.gatewayId || g.name === 'Fault gateway').length,
    pictures: stored.media.filter((p) => p.machineId === made.machineId).length,
  }).toEqual({ customers: 1, sites: 1, machines: 1, sensors: 1, gateways: 1, pictures: 1 });
}

/**
 * What the user sees of it: nothing is left unsent, so the profile's log-out goes straight
 * to signing out, with no warning that unsent data would be lost.
 */
async function expectLogOutWithoutDataLoss(page: Page, name: string) {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-name')).toContainText('Per Partner');
  await expect(page.getByText('Profile & Settings')).toBeVisible();
  // The tab's cross-fade has ended before the picture is taken.
  await page.waitForTimeout(700);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  const endSession = page.waitForEvent('popup', { timeout: 15_000 });
  await page.getByTestId('profile-logout').click();
  await (await endSession).waitForEvent('close', { timeout: 20_000 });
  await expect(page.getByTestId('front-page-login')).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.afterEach(async ({ request }) => {
  await setAccessTokenTtl(request, 0);
});

// Each case's faults are set while the phone is offline, so they meet the run that
// sends the records once it is online again. `check` looks at the sends as the backend
// received them, in order.
const CASES: { name: string; faults: Fault[]; check?: (sends: Received[]) => void }[] = [
  {
    name: 'creates that hang',
    faults: [
      { endpoint: 'POST /api/Site/Create', hang: true },
      { endpoint: 'POST /api/Gateway/Create', hang: true },
    ],
  },
  { name: 'a list fetch that hangs', faults: [{ endpoint: 'GET /api/Site/GetSites', hang: true, count: 2 }] },
  {
    name: 'an upload that hangs',
    faults: [{ endpoint: 'POST /api/Media/Upsert', hang: true }],
    // The gateway did not wait for the upload's time limit: it went before the upload was tried again.
    check: (sends) => {
      const uploads = sends.flatMap((r, i) => (r.path === '/api/Media/Upsert' ? [i] : []));
      expect(uploads).toHaveLength(2);
      expect(sends.findIndex((r) => r.path === '/api/Gateway/Create')).toBeLessThan(uploads[1]);
    },
  },
  // The call gives up after its four attempts; the record waits for the next run.
  {
    name: '500 answers four times',
    faults: [
      { endpoint: 'POST /api/Machine/Create', status: 500, count: 4 },
      { endpoint: 'POST /api/Sensor/Create', status: 500, count: 4 },
    ],
  },
  {
    name: 'malformed answers after the backend stored the record',
    faults: [
      { endpoint: 'POST /api/Customer/Create', after: true, status: 200, body: '{"id":' },
      { endpoint: 'POST /api/Site/Create', after: true, status: 200, body: '[]' },
      { endpoint: 'POST /api/Machine/Create', after: true, status: 200, body: '"stored"' },
      { endpoint: 'POST /api/Sensor/Create', after: true, status: 200, body: '{"macAddress": null}' },
      { endpoint: 'POST /api/Media/Upsert', after: true, status: 200, body: '{"mediaId":' },
      { endpoint: 'POST /api/Gateway/Create', after: true, status: 200, body: 'null' },
    ],
  },
  {
    name: 'answers lost after the backend stored the record',
    faults: [
      { endpoint: 'POST /api/Site/Create', after: true, drop: true },
      { endpoint: 'POST /api/Machine/Create', after: true, hang: true },
      { endpoint: 'POST /api/Gateway/Create', after: true, drop: true },
    ],
  },
];

test.describe('every record reaches the backend once', () => {
  for (const { name, faults, check } of CASES) {
    test(`with ${name}`, async ({ page, context, request }) => {
      // Four attempts of a call take 14 s of the handler's own waits.
      test.setTimeout(150_000);
      await signedIn(page, request);
      await setOnline(context, page, false);
      const made = await makeRecordsOffline(page);
      await addFaults(request, faults);
      await setOnline(context, page, true);

      await expect.poll(() => stillWaiting(page, made), { timeout: 100_000 }).toEqual(NOTHING_WAITING);
      await expectEachOnceAtTheBackend(request, made);
      check?.((await received(request)).filter((r) => SENDS.includes(`${r.method} ${r.path}`)));
      // Every fault was met.
      expect(await (await request.get(`${BACKEND}/__control/faults`)).json()).toEqual([]);
      await expectLogOutWithoutDataLoss(page, name.replace(/\W+/g, '-'));
    });
  }

  test('with a server that does not answer: told once that the records are kept, sent once it answers', async ({ page, context, request }) => {
    test.setTimeout(150_000);
    await signedIn(page, request);
    // Notes the messages as they are queued for the snackbar (one shows at a time).
    await page.evaluate(() => {
      const { store } = (window as unknown as KoWindow).__koTest;
      const seen = new Set<unknown>();
      const queued = window as unknown as { __queued: string[] };
      queued.__queued = [];
      (store as unknown as { subscribe(listener: () => void): void }).subscribe(() => {
        for (const snackbar of store.getState().snackbarReducer.snackbars as { message: string }[])
          if (!seen.has(snackbar)) {
            seen.add(snackbar);
            queued.__queued.push(snackbar.message);
          }
      });
    });
    await setOnline(context, page, false);
    const made = await makeRecordsOffline(page);
    // The next run's two list fetches go unanswered, four attempts each, before the server answers again.
    await addFaults(request, [
      { endpoint: 'GET /api/Customer/Get', hang: true, count: 4 },
      { endpoint: 'GET /api/Site/GetSites', hang: true, count: 4 },
    ]);
    await setOnline(context, page, true);

    await expect(page.getByText(SERVER_NOT_ANSWERING)).toBeVisible({ timeout: 40_000 });
    await page.screenshot({ path: test.info().outputPath('server-does-not-answer.png') });
    // Kept on the phone meanwhile.
    expect(await stillWaiting(page, made)).toEqual({ customers: 1, sites: 1, machines: 1, sensors: 1, gateways: 1, pictures: 1 });

    await expect.poll(() => stillWaiting(page, made), { timeout: 100_000 }).toEqual(NOTHING_WAITING);
    await expectEachOnceAtTheBackend(request, made);
    // Told once, and the run's unanswered calls showed nothing of their own beside it.
    expect(await page.evaluate(() => (window as unknown as { __queued: string[] }).__queued)).toEqual([SERVER_NOT_ANSWERING]);
    await expectLogOutWithoutDataLoss(page, 'server-answers-again');
  });

  test('with a reload while an upload hangs after the backend stored the picture', async ({ page, context, request }) => {
    test.setTimeout(90_000);
    await signedIn(page, request);
    await setOnline(context, page, false);
    const made = await makeRecordsOffline(page);
    await addFaults(request, [{ endpoint: 'POST /api/Media/Upsert', after: true, hang: true }]);
    await setOnline(context, page, true);

    // The upload comes after the run has looked up the picture's machine and sent the records.
    await expect
      .poll(async () => (await received(request)).some((r) => r.path === '/api/Media/Upsert'), { timeout: 45_000 })
      .toBe(true);
    await page.reload();
    await expect.poll(() => stillWaiting(page, made).catch(() => undefined), { timeout: 60_000 }).toEqual(NOTHING_WAITING);
    await expectEachOnceAtTheBackend(request, made);
    expect((await received(request)).filter((r) => r.path === '/api/Media/Upsert').length).toBeGreaterThanOrEqual(2);
    await expectLogOutWithoutDataLoss(page, 'reload-during-upload');
  });

  test('with the access token running out during a run', async ({ page, context, request }) => {
    test.setTimeout(90_000);
    // Tokens issued from now on last 12 s, and the run that sends the records takes longer
    // (each create and the upload spend 2.5 s at the backend before it checks the token, under
    // the test build's 3 s time limit per call).
    await setAccessTokenTtl(request, 12);
    await signedIn(page, request);
    let windows = 0;
    page.on('popup', () => (windows += 1));
    await setOnline(context, page, false);
    const made = await makeRecordsOffline(page);
    await addFaults(request, SENDS.map((endpoint) => ({ endpoint, delayMs: 2500, count: 2 })));
    const before = (await received(request)).at(-1)?.seq ?? 0;
    await setOnline(context, page, true);

    await expect.poll(() => stillWaiting(page, made), { timeout: 60_000 }).toEqual(NOTHING_WAITING);
    await expectEachOnceAtTheBackend(request, made);
    // The run went on under a token renewed by refresh shortly before the old one ran out
    // (or, had the backend refused it first, once after): no sign-in window opened.
    const run = (await received(request)).filter((r) => r.seq > before);
    expect(new Set(run.map((r) => r.authorizationSha256)).size).toBeGreaterThan(1);
    expect(windows).toBe(0);
    await expectLogOutWithoutDataLoss(page, 'token-runs-out');
  });

  test('with connectivity that comes and goes during slowed creates', async ({ page, context, request }) => {
    test.setTimeout(90_000);
    await signedIn(page, request);
    await setOnline(context, page, false);
    const made = await makeRecordsOffline(page);
    await addFaults(request, SENDS.map((endpoint) => ({ endpoint, delayMs: 800, count: 3 })));
    await setOnline(context, page, true);
    // Once the first record is on its way, the network drops and returns, again and again.
    await expect
      .poll(async () => (await received(request)).some((r) => r.path === '/api/Customer/Create'), { timeout: 45_000 })
      .toBe(true);
    for (let flap = 0; flap < 5; flap += 1) {
      await context.setOffline(true);
      await page.waitForTimeout(400);
      await context.setOffline(false);
      await page.waitForTimeout(700 + flap * 300);
    }
    await setOnline(context, page, true);

    await expect.poll(() => stillWaiting(page, made), { timeout: 60_000 }).toEqual(NOTHING_WAITING);
    await expectEachOnceAtTheBackend(request, made);
    await expectLogOutWithoutDataLoss(page, 'connectivity-flaps');
  });
});
