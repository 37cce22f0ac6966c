 
// The synchroniser against the backend stand-in: records made offline, then the phone
// online again. Each test is one start of the app (modules loaded afresh).
import { act, render, waitFor } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import * as ReactRedux from 'react-redux';
import { Provider } from 'react-redux';

import type { ICustomerDto, IGatewayDto, IMachineDto, ISensorDto, ISiteDto, KOUserDto } from '@/api/types';
import { installNodeFetch } from '@/auth/testing/nodeFetch';
import { makeTestToken, saveTestSignIn } from '@/auth/testing/tokens';
import { spawnTestBackend, type TestBackend } from '@/sync/testing/backend';

// The handler's waits between attempts are its own business (tested there); here they
// would only make the runs slow.
jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: () => Promise.resolve() }));

type Auth = { isAuthenticated: boolean; user?: Partial<KOUserDto>; fetchUser: () => void };
/**
 * The name starts with `mock` because Jest lets a lifted factory refer only to such outer names.
 * Tests replace `current`, which is looked up on each `useAuth` call; nothing redraws by itself,
 * so call `draw()` after a change.
 */
const mockAuth: { current: Auth } = { current: { isAuthenticated: false, fetchUser: () => undefined } };
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth.current }));

const PARTNER_ROLE = 11; // SalesPartnerAdmin: may create customers, sites, machines and gateways
const ADMIN_ROLE = 0;
const TOKEN = makeTestToken({ sub: 'user-partner' }, 24 * 3600);

let backend: TestBackend;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  // Requests carrying TOKEN are taken as coming from this user, so the same token has to be saved
  // as the sign-in in `startApp`.
  backend = await spawnTestBackend({ [TOKEN]: 'user-partner' });
}, 30000);

afterAll(async () => {
  // Both may still be unset when `beforeAll` failed; the optional calls keep that first error from
  // being followed by a second one here.
  await backend?.stop();
  restoreFetch?.();
});

/**
 * The ids are made on the phone, so records can name each other before the backend has seen any of
 * them.
 */
const ids = {
  customer: '0b6a3c2e-1f4d-4c1a-9e2b-7a8c9d0e1f2a',
  site: '1c7b4d3f-2a5e-4d2b-8f3c-8b9d0e1f2a3b',
  machine: '2d8c5e4a-3b6f-4e3c-9a4d-9c0e1f2a3b4c',
};
const customer: ICustomerDto = { id: ids.customer, name: 'Offline Dairy', notSynced: true };
const site: ISiteDto = { id: ids.site, name: 'Offline Plant', customerId: ids.customer, notSynced: true };
/**
 * The machine names both site and customer, and the sensor names the machine. These links are what
 * force the order of sending that `expectSentInOrder` checks.
 */
const machine: IMachineDto = { id: ids.machine, name: 'Pump 7', siteId: ids.site, customerId: ids.customer, notSynced: true };
const sensor: ISensorDto = { macAddress: 'C0:FF:EE:00:00:07', name: 'Korvel CM', machineId: ids.machine, sensorType: 1, notSynced: true };
const gateway: IGatewayDto = { id: 'GW-OFFLINE-7', name: 'Hall gateway', siteId: ids.site, notSynced: true };

/**
 * Compared in full with the snackbar text, so it has to change together with the app's wording.
 */
const SERVER_NOT_ANSWERING = 'The server does not answer. Your records are kept on this phone and will be sent when it answers again.';
/**
 * Listed so that each path follows the ones it depends on; a test takes `slice(1)` to leave out
 * the customer once that is accepted.
 */
const CREATES = ['/api/Customer/Create', '/api/Site/Create', '/api/Machine/Create', '/api/Sensor/Create', '/api/Media/Upsert', '/api/Gateway/Create'];

/** One start of the app, offline, with a clean store and file system. */
async function startApp() {
  // Gives this start its own store, runner and settings objects, so pauses and time limits a test
  // changes are gone at the next start.
  jest.resetModules();
  // The app's modules load afresh; React and its renderer stay the test's own.
  const jsxRuntime = jest.requireActual('react/jsx-runtime');
  // Hooks work only with the React copy the renderer uses, and `Provider` and the selectors must
  // share one context. Fresh copies of these modules would break rendering.
  jest.doMock('react', () => React);
  jest.doMock('react/jsx-runtime', () => jsxRuntime);
  jest.doMock('react-native', () => ReactNative);
  jest.doMock('react-redux', () => ReactRedux);
  const { buildSettings } = require('@/config') as typeof import('@/config');
  buildSettings.backendBaseUrl = backend.url;
  const netInfo = require('@react-native-community/netinfo');
  // Connectivity is known in two places: NetInfo's answer and the flag in the store. This changes
  // both, NetInfo first, so that work started by the flag finds the network in the same state.
  // `act` lets the effects run before the test goes on.
  const setOnline = async (online: boolean) => {
    netInfo.fetch.mockResolvedValue({ isConnected: online });
    await act(async () => {
      store.dispatch(require('@/store/internetSlice').setInternetConnection(online));
    });
  };
  // The start is offline: NetInfo must say so before any app code asks it.
  netInfo.fetch.mockResolvedValue({ isConnected: false });
  // Storage and files are emptied before the store is required; otherwise its read-back could
  // bring in records of the test before.
  require('@/store/mmkvReduxStorage').keyValueStore.clearAll();
  require('@/platform/files').resetFileSystemForTests();
  await saveTestSignIn(TOKEN);
  const { loggerService } = require('@/logging') as typeof import('@/logging');
  // These spies sit on this start's logger, so a test that checks log lines has to use the
  // `loggerService` returned here.
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);

  const { store } = require('@/store/store') as typeof import('@/store/store');
  const sync = require('@/sync/Synchronizers') as typeof import('@/sync/Synchronizers');
  const { pictureUploads } = require('@/sync/Synchronizers') as typeof import('@/sync/Synchronizers');
  const customers = require('@/store/slices/customerSlice') as typeof import('@/store/slices/customerSlice');
  const sites = require('@/store/slices/siteSlice') as typeof import('@/store/slices/siteSlice');
  const machines = require('@/store/slices/machineSlice') as typeof import('@/store/slices/machineSlice');
  const sensors = require('@/store/slices/sensorSlice') as typeof import('@/store/slices/sensorSlice');
  const gateways = require('@/store/slices/gatewaySlice') as typeof import('@/store/slices/gatewaySlice');
  const media = require('@/store/slices/mediaSlice') as typeof import('@/store/slices/mediaSlice');
  const files = require('@/sync/pictures/fileStorage') as typeof import('@/sync/pictures/fileStorage');
  const { sendImage } = require('@/sync/pictures/sendImage') as typeof import('@/sync/pictures/sendImage');
  const platformFiles = require('@/platform/files') as typeof import('@/platform/files');
  // Loading the app installs its own fetch; the stand-in is reached through node's.
  installNodeFetch();

  /** What a user makes offline: customer, site, machine with its sensor and one photo, gateway. */
  const makeOfflineRecords = async () => {
    await store.dispatch(customers.createCustomer({ customerDto: customer }));
    await store.dispatch(sites.createSite({ site }));
    await store.dispatch(machines.createMachine({ machine }));
    await store.dispatch(sensors.createSensor({ sensor }));
    await store.dispatch(gateways.createGateway({ gateway }));
    const shot = `${files.DocumentsPath}camera.jpg`;
    await files.writeFileBase64(shot, 'iVBORw0KGgoAAAANSUhEUg==');
    // Moves on from the camera file to the one in the machine's own picture folder; the queue and
    // the later file checks use this second address.
    const uri = (await files.storeMachinePicture(shot, ids.machine, 1))!;
    // False means not uploaded: offline, the picture goes into the queue. Checking it here keeps a
    // test from going on with a picture that was never queued.
    expect(await sendImage({ uri, tag: 1 }, ids.machine, store.dispatch)).toBe(false);
    return uri;
  };

  const state = () => store.getState();
  // `pictures` counts the queue's keys, which are machine ids, not single pictures: two pictures
  // waiting for one machine count as 1. The other numbers count records.
  const leftMarked = () => ({
    customers: customers.selectNotSyncCustomers(state()).length,
    sites: sites.selectNotSyncSites(state()).length,
    machines: machines.selectNotSyncMachines(state()).length,
    sensors: sensors.selectNotSyncSensors(state()).length,
    gateways: gateways.selectNotSyncGateways(state()).length,
    pictures: Object.keys(media.selectLocalStorageImages(state())).length,
  });

  // Builds a new element each time. React skips a redraw when it is handed the same element again,
  // and then a changed `mockAuth` would go unseen.
  const element = (): React.ReactElement => (
    <Provider store={store}>
      <sync.InitialAndOfflineDataSynchronizer />
    </Provider>
  );
  let view: ReturnType<typeof render> | undefined;
  // The first call mounts, later ones redraw the same tree. A changed role thus reaches a mounted
  // component, as in the running app, and does not cause a fresh mount.
  const draw = () => {
    if (view) view.rerender(element());
    else view = render(element());
  };
  // Until no run is going and no upload: an upload may end after the run that started it.
  const settle = () =>
    act(async () => {
      // Waiting for uploads takes time in which another run may begin, so the runner is looked at
      // once more afterwards. A run that is only booked behind a retry pause is not waited for.
      do {
        await sync.synchronizationRunner.whenIdle();
        await pictureUploads.whenIdle();
      } while (sync.synchronizationRunner.isRunning());
    });

  return {
    store,
    buildSettings,
    setOnline,
    /** The network alone, before the connectivity listener has told the store. */
    setNetwork: (online: boolean) => netInfo.fetch.mockResolvedValue({ isConnected: online }),
    createCustomer: customers.createCustomer,
    makeOfflineRecords,
    leftMarked,
    draw,
    settle,
    files,
    sendImage,
    loggerService,
    // Read from the store on each call, so it shows the queue as it is now and not as it was when
    // the app started.
    queue: () => media.selectLocalStorageImages(state()),
    /** The messages queued for the snackbar, in order. */
    snackbarTexts: () => (state() as unknown as { snackbarReducer: { snackbars: { message: string }[] } }).snackbarReducer.snackbars.map((s) => s.message),
    sync,
    logging: require('@/logging') as typeof import('@/logging'),
    fileExists: (uri: string) => platformFiles.fileSystem.exists(uri),
    fileSystem: platformFiles.fileSystem,
  };
}

/**
 * The creates as the backend received them: each path `times` times, and no record before
 * the one it names has been accepted (the last try of it); pictures and gateways may come
 * in either order, beside each other.
 */
function expectSentInOrder(creates: string[], paths = CREATES, times = 1) {
  // Sorting both sides checks the counts alone: with `times` 3, the six paths must appear 18 times
  // in all. Order is checked separately below.
  expect([...creates].sort()).toEqual(paths.flatMap((path) => Array<string>(times).fill(path)).sort());
  // Paths left out by the caller drop out of the chain too. With `CREATES.slice(1)` it begins at
  // the site, and no customer is looked for.
  const chain = ['/api/Customer/Create', '/api/Site/Create', '/api/Machine/Create', '/api/Sensor/Create'].filter((p) => paths.includes(p));
  // The last try of the named record must come before the first try of its dependent. With three
  // tries each, customers sit at 0 to 2 and sites start at 3, so 2 < 3 holds.
  const after = (named: string, dependent: string) => expect(creates.lastIndexOf(named)).toBeLessThan(creates.indexOf(dependent));
  // After `slice(1)` the index is one behind, so `chain[i]` is the path just before `path`: at i =
  // 0 the customer is compared with the site.
  chain.slice(1).forEach((path, i) => after(chain[i], path));
  // Both are compared with the chain's last member, the sensor, and not with each other.
  for (const last of ['/api/Media/Upsert', '/api/Gateway/Create']) after(chain[chain.length - 1], last);
}

/**
 * Keeps requests later than a mark taken with `lastSeq`, so a test can look at one run without
 * clearing what came before.
 */
const requestsSince = async (seq: number) => (await backend.received()).filter((r) => r.seq > seq);
/**
 * Gives 0 when nothing has been received yet.
 */
const lastSeq = async () => (await backend.received()).at(-1)?.seq ?? 0;
const createsIn = (list: { method: string; path: string }[]) => list.filter((r) => r.method === 'POST' && CREATES.includes(r.path)).map((r) => r.path);

beforeEach(async () => {
  // Requests and faults belong to one test; the checks that nothing was received depend on
  // starting from an empty list.
  await backend.reset();
  // The usual case is a signed-in partner whose user record is there. A test that needs another
  // has to replace it before it draws.
  mockAuth.current = { isAuthenticated: true, user: { role: PARTNER_ROLE }, fetchUser: jest.fn() };
});
afterEach(() => jest.restoreAllMocks());

describe('InitialAndOfflineDataSynchronizer', () => {
  it('sends what was made offline once the phone is online, in order, each record once', async () => {
    const app = await startApp();
    const uri = await app.makeOfflineRecords();
    app.draw();
    await app.settle();
    expect(await backend.received()).toEqual([]); // offline: nothing went out

    await app.setOnline(true);
    await app.settle();
    const received = await backend.received();
    expectSentInOrder(createsIn(received));
    // Fetches come before the sends; the machine made offline is not asked for before it is sent.
    const firstCreate = received.findIndex((r) => CREATES.includes(r.path));
    // The fetches may come in whatever order, with others among them; only their place before the
    // first create is fixed.
    expect(received.slice(0, firstCreate).map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/Customer/Get', '/api/Site/GetSites', '/api/Machine/GetAllMachines']),
    );
    expect(received.map((r) => r.path)).not.toContain('/api/Machine/GetById');
    expect(app.leftMarked()).toEqual({ customers: 0, sites: 0, machines: 0, sensors: 0, gateways: 0, pictures: 0 });
    // The file goes once its upload is accepted, so sent pictures do not pile up on the phone.
    expect(await app.fileExists(uri)).toBe(false);

    // A later run has nothing left to send.
    const seq = await lastSeq();
    // The flag is already true, and only a change starts a run, so it has to go off first.
    await app.setOnline(false);
    await app.setOnline(true);
    await app.settle();
    expect(createsIn(await requestsSince(seq))).toEqual([]);
  });

  it('goes on past a refused record, keeps what failed for a later run, and sends it then', async () => {
    const app = await startApp();
    const uri = await app.makeOfflineRecords();
    app.draw();
    // The fault has no count and is used up by one answer. The 422 is not tried again within the
    // run; a second attempt would have been accepted and the site would not stay marked.
    await backend.addFaults([{ endpoint: 'POST /api/Site/Create', status: 422, body: '{"message":"Site refused"}' }]);

    await app.setOnline(true);
    await app.settle();
    // The customer went through; the site was refused, so its machine, sensor and gateway
    // failed too, and the picture waits for its machine.
    expect(app.leftMarked()).toEqual({ customers: 0, sites: 1, machines: 1, sensors: 1, gateways: 1, pictures: 1 });
    // The queue entry is of use only while its file exists, so both have to outlast the failed
    // run.
    expect(await app.fileExists(uri)).toBe(true);
    expect(createsIn(await backend.received())).not.toContain('/api/Media/Upsert');

    const seq = await lastSeq();
    await app.setOnline(false);
    await app.setOnline(true);
    await app.settle();
    // The customer was accepted in the first run and must not be sent again, so the expected paths
    // begin at the site.
    expectSentInOrder(createsIn(await requestsSince(seq)), CREATES.slice(1));
    expect(app.leftMarked()).toEqual({ customers: 0, sites: 0, machines: 0, sensors: 0, gateways: 0, pictures: 0 });
  });

  it('sends each record once when the first attempts fail and the handler retries', async () => {
    const app = await startApp();
    await app.makeOfflineRecords();
    app.draw();
    // Two refusals for each path leave the third attempt to succeed, within the four the handler
    // makes. Nothing fails for good, so a single run is enough.
    await backend.addFaults(
      CREATES.map((path) => ({ endpoint: `POST ${path}`, status: 503, count: 2 })),
    );
    await app.setOnline(true);
    await app.settle();
    // Two refused attempts and the accepted one for each, in order; nothing twice after acceptance.
    expectSentInOrder(createsIn(await backend.received()), CREATES, 3);
    expect(app.leftMarked()).toEqual({ customers: 0, sites: 0, machines: 0, sensors: 0, gateways: 0, pictures: 0 });
    // The server answered every time, if with an error: no word of a server that does not answer.
    expect(app.snackbarTexts()).not.toContain(SERVER_NOT_ANSWERING);
  });

  it('sends the other pictures and the gateway while one upload hangs, and that picture once its upload is tried again', async () => {
    const app = await startApp();
    // The hanging upload ends only by this limit. It has to be long enough for the other picture
    // and the gateway to get through first, yet short enough for the test.
    app.buildSettings.uploadTimeoutMs = 1500;
    await app.makeOfflineRecords();
    const shot = `${app.files.DocumentsPath}second.jpg`;
    await app.files.writeFileBase64(shot, 'AAAA');
    const second = (await app.files.storeMachinePicture(shot, ids.machine, 2))!;
    expect(await app.sendImage({ uri: second, tag: 2 }, ids.machine, app.store.dispatch)).toBe(false); // offline: queued
    app.draw();
    // Catches the first upload to arrive, whichever picture that is, so the test reads the hung
    // tag from the request and does not assume it.
    await backend.addFaults([{ endpoint: 'POST /api/Media/Upsert', hang: true }]);
    await app.setOnline(true);
    await app.settle();

    const received = (await backend.received()).filter((r) => CREATES.includes(r.path));
    const uploads = received.filter((r) => r.path === '/api/Media/Upsert');
    const hungTag = (JSON.parse(uploads[0].body) as { tag: number }).tag;
    const tagOf = (r: { body: string }) => (JSON.parse(r.body) as { tag: number }).tag;
    // Finds the second request for the hung picture: the first upload after the hung one that
    // carries the same tag.
    const retried = received.findIndex((r, i) => i > received.indexOf(uploads[0]) && r.path === '/api/Media/Upsert' && tagOf(r) === hungTag);
    // Before the hung upload's time limit ended, the other picture and the gateway had gone.
    const before = received.slice(0, retried).map((r) => (r.path === '/api/Media/Upsert' ? `picture ${tagOf(r)}` : r.path));
    // The tags are 1 and 2, so `3 - hungTag` is the other picture: 2 when 1 hung, and 1 when 2
    // hung.
    expect(before).toEqual(expect.arrayContaining([`picture ${3 - hungTag}`, '/api/Gateway/Create']));
    // Three uploads in all: the other picture once and the hung one twice. If tag 1 hung, the tags
    // sort to 1, 1, 2.
    expect(uploads.map(tagOf).sort()).toEqual([1, 2, hungTag].sort());
    expect(app.leftMarked()).toEqual({ customers: 0, sites: 0, machines: 0, sensors: 0, gateways: 0, pictures: 0 });
  });

  it('tells the user once that the server does not answer and the records are kept, and sends them once it answers', async () => {
    const app = await startApp();
    // Each hanging attempt lasts until this limit, so eight of them would take far too long at an
    // ordinary setting.
    app.buildSettings.requestTimeoutMs = 200;
    await app.makeOfflineRecords();
    app.draw();
    // Eight attempts in a row go unanswered: both lists, four attempts each.
    await backend.addFaults([
      { endpoint: 'GET /api/Customer/Get', hang: true, count: 4 },
      { endpoint: 'GET /api/Site/GetSites', hang: true, count: 4 },
    ]);
    await app.setOnline(true);
    await app.settle();
    // The notice speaks for the run's unanswered calls, which show nothing of their own.
    expect(app.snackbarTexts()).toEqual([SERVER_NOT_ANSWERING]);
    // By now the eight faults are used up, so the records go through, each in a single create.
    expectSentInOrder(createsIn(await backend.received()));
    expect(app.leftMarked()).toEqual({ customers: 0, sites: 0, machines: 0, sensors: 0, gateways: 0, pictures: 0 });
  });

  it('while records wait online, tries again after a pause that doubles, then stops once all went out', async () => {
    const app = await startApp();
    // The object is changed in place because the synchroniser's module holds it. It belongs to
    // this start alone.
    Object.assign(app.sync.syncRetryPause, { firstMs: 40, longestMs: 80 });
    await app.makeOfflineRecords();
    app.draw();
    // The site is refused twice over (each time with all four attempts), then accepted.
    await backend.addFaults([{ endpoint: 'POST /api/Site/Create', status: 500, count: 8 }]);
    await app.setOnline(true);
    await app.settle();
    // `settle` returns during the pause after the first run, when the site is still waiting.
    expect(app.leftMarked().sites).toBe(1);
    // The later runs start from a timer, with no call from the test, so the result is polled for.
    await waitFor(() => expect(app.leftMarked()).toEqual({ customers: 0, sites: 0, machines: 0, sensors: 0, gateways: 0, pictures: 0 }));
    const runs = (await backend.received()).filter((r) => r.path === '/api/Customer/Get').length;
    // Each run asks for the customers once: the first run, one after 40 ms and one after 80 ms.
    expect(runs).toBe(3);
    // Nothing waits: no further run.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await backend.received()).filter((r) => r.path === '/api/Customer/Get')).toHaveLength(runs);
  });

  it('tries again at once when the app comes to the foreground with records waiting', async () => {
    const app = await startApp();
    // AppState is looked up afresh in the restarted app's module registry.
    const { AppState } = require('react-native') as typeof ReactNative;
    const listeners: ((state: string) => void)[] = [];
    // Put in place before `draw`, or the component would subscribe to the real event and the test
    // could not fire it. The returned `remove` is there for the component's clean-up.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    // With a minute's pause the timer cannot cause the second run within the test; only the return
    // to the foreground can.
    Object.assign(app.sync.syncRetryPause, { firstMs: 60_000, longestMs: 60_000 });
    await app.makeOfflineRecords();
    app.draw();
    // Four refusals use up one run's attempts, so the next run finds the site accepted.
    await backend.addFaults([{ endpoint: 'POST /api/Site/Create', status: 500, count: 4 }]);
    await app.setOnline(true);
    await app.settle();
    expect(app.leftMarked().sites).toBe(1);
    // Without a listener the next step would do nothing, and the failure would show only later and
    // less clearly.
    expect(listeners.length).toBeGreaterThan(0);
    await act(async () => listeners.forEach((listener) => listener('active')));
    await app.settle();
    expect(app.leftMarked()).toEqual({ customers: 0, sites: 0, machines: 0, sensors: 0, gateways: 0, pictures: 0 });
  });

  it('starts at most one more run while a run is under way, never a second beside it', async () => {
    const app = await startApp();
    await app.makeOfflineRecords();
    app.draw();
    // Keeps the first run waiting on its customers for 300 ms, so that the flapping below falls
    // inside it.
    await backend.addFaults([{ endpoint: 'GET /api/Customer/Get', delayMs: 300 }]);
    await app.setOnline(true);
    // Connectivity flaps while the first run waits for its customers.
    for (let i = 0; i < 3; i += 1) {
      await app.setOnline(false);
      await app.setOnline(true);
    }
    await app.settle();
    const received = await backend.received();
    // One fetch for the run under way and one for a single follow-up: the three returns to online
    // are folded together and do not make four runs.
    expect(received.filter((r) => r.path === '/api/Customer/Get')).toHaveLength(2);
    // Two runs took place, yet each create went out once: the second must not send again what the
    // first had accepted.
    expectSentInOrder(createsIn(received));
  });

  it('does not send a record beside a create of it that a screen has under way', async () => {
    const app = await startApp();
    app.draw();
    // Opens the network for the screen's create while the store's flag still says offline, so the
    // synchroniser does not start yet.
    app.setNetwork(true);
    // Holds the create open for 400 ms, long enough for the run to reach the same customer while
    // it is unanswered.
    await backend.addFaults([{ endpoint: 'POST /api/Customer/Create', delayMs: 400 }]);
    // Not awaited: the create has to be still under way when the run begins.
    const screensCreate = app.store.dispatch(app.createCustomer({ customerDto: customer }));
    await app.setOnline(true);
    await app.settle();
    // Its answer changes the store, and with it the drawn tree, so it is awaited inside `act`.
    await act(async () => void (await screensCreate));
    expect(createsIn(await backend.received())).toEqual(['/api/Customer/Create']);
    expect(app.leftMarked().customers).toBe(0);
  });

  it('runs again on a change of role, not on a new user record with the same role', async () => {
    const app = await startApp();
    // Online before the first draw, so mounting alone starts the one run counted below.
    await app.setOnline(true);
    app.draw();
    await app.settle();
    const runs = async () => (await backend.received()).filter((r) => r.path === '/api/Customer/Get').length;
    expect(await runs()).toBe(1);

    // A new object with the same role: the run must depend on the role's value and not on the
    // identity of the user record.
    mockAuth.current = { ...mockAuth.current, user: { role: PARTNER_ROLE, fullName: 'renamed' } };
    app.draw();
    await app.settle();
    expect(await runs()).toBe(1);

    const seq = await lastSeq();
    // This role is 0, which JavaScript counts as false. The run expected below shows that it is
    // not taken for a missing role.
    mockAuth.current = { ...mockAuth.current, user: { role: ADMIN_ROLE } };
    app.draw();
    await app.settle();
    expect(await runs()).toBe(2);
    // An administrator gets no machine fetch over all sites and no event fetch.
    const paths = (await requestsSince(seq)).map((r) => r.path);
    expect(paths).not.toContain('/api/Machine/GetAllMachines');
    expect(paths).not.toContain('/api/Event/Get');
  });

  it('after a start offline, fetches the user as soon as the phone is online', async () => {
    const fetchUser = jest.fn();
    // Signed in, but with no user record, as after a start that could not reach the backend.
    mockAuth.current = { isAuthenticated: true, user: undefined, fetchUser };
    const app = await startApp();
    app.draw();
    await app.settle();
    expect(fetchUser).not.toHaveBeenCalled();
    await app.setOnline(true);
    // Exactly one call: coming online asks for the user once, and the redraws that follow do not
    // ask again.
    expect(fetchUser).toHaveBeenCalledTimes(1);
    expect(await backend.received()).toEqual([]); // no run without the user record

    // Stands for the answer to `fetchUser`. Connectivity does not change here, so the arrival of
    // the user record is what starts the run.
    mockAuth.current = { isAuthenticated: true, user: { role: PARTNER_ROLE }, fetchUser };
    app.draw();
    await app.settle();
    expect((await backend.received()).some((r) => r.path === '/api/Customer/Get')).toBe(true);
  });
});

describe('sendImage', () => {
  /** A started app, online, whose backend holds the offline records' machine. */
  async function withAcceptedMachine() {
    const app = await startApp();
    await app.makeOfflineRecords();
    app.draw();
    await app.setOnline(true);
    await app.settle();
    // The tests built on this need the machine accepted; a failure here points to the synchroniser
    // and not to `sendImage`.
    expect(app.leftMarked().machines).toBe(0);
    return app;
  }
  // Writes a small file and stores it as the machine's picture, without queueing or sending it.
  // The tag is the picture's slot; the name matters where a test checks the extension.
  const photo = async (app: Awaited<ReturnType<typeof startApp>>, tag: number, name = 'next.jpg') => {
    const shot = `${app.files.DocumentsPath}${name}`;
    await app.files.writeFileBase64(shot, 'AAAA');
    return (await app.files.storeMachinePicture(shot, ids.machine, tag))!;
  };
  const uploads = async (seq: number) =>
    (await requestsSince(seq)).filter((r) => r.path === '/api/Media/Upsert').map((r) => JSON.parse(r.body) as Record<string, unknown>);

  it('uploads a replacement with its file extension and the replaced id, then clears queue and file', async () => {
    const app = await withAcceptedMachine();
    const seq = await lastSeq();
    // The name has two dots, so the test also shows that the extension is what follows the last
    // one: 'png', not 'final.png'.
    const uri = await photo(app, 2, 'shot.final.png');
    const media = '7e1f2a3b-4c5d-4e6f-8a9b-0c1d2e3f4a5b';
    expect(await app.sendImage({ uri, tag: 2, replaceMediaId: media }, ids.machine, app.store.dispatch)).toBe(true);
    const [body] = await uploads(seq);
    // Compares the names in their order as well, so a field added, dropped or moved in the request
    // body shows up here.
    expect(Object.keys(body)).toEqual(['machineId', 'fileBase64', 'tag', 'fileExtension', 'uri', 'replaceMediaId']);
    expect(body).toMatchObject({ machineId: ids.machine, fileBase64: 'AAAA', tag: 2, fileExtension: 'png', replaceMediaId: media });
    expect(app.queue()).toEqual({});
    expect(await app.fileExists(uri)).toBe(false);

    // A new slot sends no replaceMediaId at all.
    const next = await photo(app, 3);
    await app.sendImage({ uri: next, tag: 3 }, ids.machine, app.store.dispatch);
    // Index 1 is the second upload since the mark. The field must be absent altogether, not sent
    // as null.
    expect((await uploads(seq))[1]).not.toHaveProperty('replaceMediaId');
  });

  it('keeps a picture queued, with its file, when the upload fails', async () => {
    const app = await withAcceptedMachine();
    // Four refusals use up every attempt of one `sendImage` call, so the call itself fails.
    await backend.addFaults([{ endpoint: 'POST /api/Media/Upsert', status: 500, count: 4 }]);
    const uri = await photo(app, 4);
    expect(await app.sendImage({ uri, tag: 4 }, ids.machine, app.store.dispatch)).toBe(false);
    // The entry may carry further fields, such as the machine id, so only the address and the slot
    // are compared.
    expect(app.queue()[ids.machine]).toEqual([expect.objectContaining({ uri, tag: 4 })]);
    expect(await app.fileExists(uri)).toBe(true);
  });

  it('drops a queued picture whose file is gone, with a log line, and sends nothing for it', async () => {
    const app = await startApp();
    const uri = await app.makeOfflineRecords();
    // Removes the file and leaves the queue entry, so the run meets a picture it can never send.
    // Keeping it would leave the queue waiting for good.
    await app.files.attemptCacheCleanup(uri);
    app.draw();
    await app.setOnline(true);
    await app.settle();
    expect(app.queue()).toEqual({});
    expect(createsIn(await backend.received())).not.toContain('/api/Media/Upsert');
    expect(app.loggerService.logMessage).toHaveBeenCalledWith(
      'Queued picture dropped: its file is gone',
      expect.objectContaining({ tag: '1' }),
    );
  });

  it('keeps a queued picture whose file is there but failed to read for a passing reason, and sends it later', async () => {
    const app = await withAcceptedMachine();
    const uri = await photo(app, 4);
    // Only NetInfo's answer changes, not the store's flag. The mounted synchroniser therefore sees
    // no change and does not send the picture itself between these steps.
    app.setNetwork(false);
    expect(await app.sendImage({ uri, tag: 4 }, ids.machine, app.store.dispatch)).toBe(false); // queued
    app.setNetwork(true);
    // Fails a single read; the one after it reaches the real file again. The file is there all
    // along, which sets this case apart from a missing file.
    const read = jest.spyOn(app.fileSystem, 'readAsString').mockRejectedValueOnce(new Error('EIO: i/o error'));
    expect(await app.sendImage({ uri, tag: 4 }, ids.machine, app.store.dispatch)).toBe(false);
    // Proves that the refusal came after an attempt to read, and not from an earlier check.
    expect(read).toHaveBeenCalled();
    expect(app.queue()[ids.machine]).toEqual([expect.objectContaining({ uri, tag: 4 })]);
    // The same call now succeeds, which it could not do if the failed read had dropped the entry
    // or the file.
    expect(await app.sendImage({ uri, tag: 4 }, ids.machine, app.store.dispatch)).toBe(true);
    expect(app.queue()).toEqual({});
  });

  it('leaves a newer photo of the same slot queued when an older one turns out unreadable', async () => {
    const app = await startApp();
    const older = await app.makeOfflineRecords();
    // File names are the time in ms; the newer one must not share the older one's name.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const newer = await photo(app, 1);
    // Same machine and same slot as the older picture, so the queue now holds the newer one in its
    // place.
    expect(await app.sendImage({ uri: newer, tag: 1 }, ids.machine, app.store.dispatch)).toBe(false); // offline: queued
    await app.files.attemptCacheCleanup(older);
    // The older picture's file is gone, so its entry would be dropped. Matching by slot alone
    // would take out the newer photo; the address has to match too.
    expect(await app.sendImage({ uri: older, tag: 1 }, ids.machine, app.store.dispatch)).toBe(false);
    expect(app.queue()[ids.machine]).toEqual([expect.objectContaining({ uri: newer, tag: 1 })]);
  });
});

describe('OfflineLoggingSynchronizer', () => {
  it('replays the offline log files each time the phone is online again, exceptions first', async () => {
    const app = await startApp();
    const { AppInsightsLoggerUtil } = app.logging;
    const replays: string[] = [];
    jest.spyOn(AppInsightsLoggerUtil, 'sendStoredExceptions').mockImplementation(async () => void replays.push('exceptions'));
    jest.spyOn(AppInsightsLoggerUtil, 'sendStoredLogs').mockImplementation(async () => void replays.push('logs'));
    render(
      <Provider store={app.store}>
        <app.sync.OfflineLoggingSynchronizer />
      </Provider>,
    );
    expect(replays).toEqual([]); // offline: nothing
    await app.setOnline(true);
    // Both replays have ended by the time `setOnline` returns, so the order can be compared
    // directly.
    expect(replays).toEqual(['exceptions', 'logs']);
    await app.setOnline(false);
    expect(replays).toHaveLength(2);
    await app.setOnline(true);
    // Each return to online replays again; it is not done just once for a start of the app.
    expect(replays).toEqual(['exceptions', 'logs', 'exceptions', 'logs']);
  });
});
