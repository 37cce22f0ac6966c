 
// The application store's members: their keys and order, what survives a restart of the
// app, what the purge resets, and entries that cannot be read back.
import { setConsoleQuiet } from '@/logging/consoleSink';
import { fileSystem } from '@/platform/files';
import { keyValueStore } from '@/store/mmkvReduxStorage';

// Where the camera keeps a machine's photo: the only place a queued picture is read back from.
const PICTURE = `${fileSystem.documentsDirectory}picturesmachine_documentation_m-1_1/p.jpg`;
/**
 * Waits 20 ms of real time for the store's asynchronous reads and writes, so it would hang under
 * fake timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Compared as an array with Object.keys, so the order counts as well as the names.
 */
const STORE_KEYS = [
  'authReducer',
  'loginModalReducer',
  'internetReducer',
  'snackbarReducer',
  'bluetoothReducer',
  'machineReducer',
  'gatewayReducer',
  'siteReducer',
  'sensorReducer',
  'api',
  'settingsReducer',
  'eventReducer',
  'customerReducer',
  'mediaReducer',
];

/**
 * The persisted record slices. authReducer and settingsReducer are persisted too but hold no
 * records, and eventReducer is not persisted, so none of them belongs here.
 */
const RECORD_KEYS = ['machineReducer', 'gatewayReducer', 'siteReducer', 'sensorReducer', 'customerReducer', 'mediaReducer'];

type App = typeof import('@/store/store');
/**
 * Requires at call time, so that a load after jest.resetModules builds a new store; a static
 * import would keep handing out the first one.
 */
const load = (): App => require('@/store/store');
/**
 * Also required at call time: the slices then come from the same module registry as the store
 * loaded since the last reset.
 */
const slices = () => ({
  site: require('@/store/slices/siteSlice') as typeof import('@/store/slices/siteSlice'),
  machine: require('@/store/slices/machineSlice') as typeof import('@/store/slices/machineSlice'),
  sensor: require('@/store/slices/sensorSlice') as typeof import('@/store/slices/sensorSlice'),
  gateway: require('@/store/slices/gatewaySlice') as typeof import('@/store/slices/gatewaySlice'),
  customer: require('@/store/slices/customerSlice') as typeof import('@/store/slices/customerSlice'),
  media: require('@/store/slices/mediaSlice') as typeof import('@/store/slices/mediaSlice'),
  event: require('@/store/slices/eventSlice') as typeof import('@/store/slices/eventSlice'),
});

/** Fills every record slice the way an offline session would. */
function workOffline({ store }: App) {
  const s = slices();
  const site = { id: 'site-1', name: 'Plant', notSynced: true };
  // Dispatching the pending action by hand runs the reducers without starting a request. No
  // fulfilled or rejected action follows, so the record stays marked notSynced, as it would
  // without a connection.
  store.dispatch(s.site.createSite.pending('r1', { site }));
  store.dispatch(s.customer.createCustomer.pending('r2', { customerDto: { id: 'cust-1', name: 'Dairy', notSynced: true } }));
  store.dispatch(s.machine.createMachine.pending('r3', { machine: { id: 'm-1', name: 'Pump', siteId: 'site-1', notSynced: true } }));
  store.dispatch(s.sensor.createSensor.pending('r4', { sensor: { macAddress: 'AA', name: 'Pump', notSynced: true } }));
  store.dispatch(s.gateway.createGateway.pending('r5', { gateway: { id: 'GW1', name: 'Gate', notSynced: true } }));
  const picture = { machineId: 'm-1', fileBase64: 'AAAA', tag: 1, fileExtension: 'jpg', uri: PICTURE };
  store.dispatch(s.media.sendMedia.pending('r6', picture));
  // The arguments are payload, request id and thunk argument. This is server data about pictures,
  // unlike the queued local picture above, and the restart case expects it to be gone.
  store.dispatch(s.media.getMediaByMachineId.fulfilled([{ mediaId: 'x', tag: 2 }], 'r7', 'm-1'));
  // Leaves exactly one event in memory, which the purge case counts.
  store.dispatch(s.event.getEvents.fulfilled([{ id: 1, state: 0, machineId: 'm-1' }], 'r8', ['m-1']));
  // A call still going when the app stops.
  store.dispatch(s.machine.getAllMachines.pending('r9', ['site-1']));
}

describe('application store members', () => {
  let errors: jest.SpyInstance;
  let warnings: jest.SpyInstance;

  beforeEach(() => {
    // Drops the loaded modules but not what is stored. keyValueStore was imported before this
    // reset, so the cases rely on it sharing its data with the instance a reloaded store creates.
    jest.resetModules();
    keyValueStore.clearAll();
    // Silences the console and also records its calls, which the damaged-entry cases count.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // These cases assert that a damaged entry reaches the console.
    setConsoleQuiet(false);
  });
  afterEach(() => {
    // restoreAllMocks does not undo this setting, so it is put back by hand.
    setConsoleQuiet(true);
    jest.restoreAllMocks();
  });

  it('holds the fourteen members in store order', () => {
    expect(Object.keys(load().store.getState())).toEqual(STORE_KEYS);
  });

  it('keeps records made offline and the picture queue over a restart, without run flags or known pictures', async () => {
    const first = load();
    // Lets the read-back finish before records are added; the flush after workOffline lets their
    // writes reach storage before the restart.
    await flush();
    workOffline(first);
    await flush();
    // arrayContaining ignores order and further keys, such as those of the settings.
    expect(keyValueStore.getAllKeys()).toEqual(expect.arrayContaining(RECORD_KEYS));

    // Acts as the restart: the new store shares no memory with the first, so whatever it holds was
    // read from storage.
    jest.resetModules();
    const { store } = load();
    await flush();
    const state = store.getState();
    // Fetched again, because the selectors must come from the registry of the second store.
    const s = slices();
    expect(s.site.selectNotSyncSites(state).map((x) => x.id)).toEqual(['site-1']);
    expect(state.siteReducer.latestSite?.id).toBe('site-1');
    expect(s.customer.selectAnyNotSyncCustomers(state)).toBe(true);
    expect(s.machine.selectNotSyncMachines(state).map((x) => x.id)).toEqual(['m-1']);
    expect(s.sensor.selectAnyNotSyncSensors(state)).toBe(true);
    expect(s.gateway.selectAnyNotSyncGateways(state)).toBe(true);
    expect(s.media.selectLocalImagesByMachineId('m-1')(state).map((p) => p.uri)).toEqual([PICTURE]);
    expect(state.mediaReducer.imageMetaDataList).toEqual({});
    // Request r9 was started and never settled. Had its flag been stored, the slice would come
    // back waiting for a call that no longer exists.
    expect(state.machineReducer.pending).toBe(false);
    // eventReducer is not wrapped in persisted, so its events end with the first store.
    expect(state.eventReducer.events).toEqual([]);
  });

  it('the purge resets every persisted slice and removes its entry; events stay in memory', async () => {
    const app = load();
    await flush();
    workOffline(app);
    await flush();
    // Purging after the flush means there are written entries to remove, not just memory to reset.
    await app.persistor.purge();
    const state = app.store.getState();
    expect(state.siteReducer).toMatchObject({ sites: [], latestSite: null, previousLatestSite: null });
    expect(state.machineReducer.machines).toEqual([]);
    expect(state.sensorReducer.conditionMonitors).toEqual([]);
    expect(state.gatewayReducer.gateways).toEqual([]);
    expect(state.customerReducer.customers).toEqual([]);
    expect(state.mediaReducer.localImages).toEqual({});
    // The event from workOffline is still there, as the purge reaches persisted slices alone.
    expect(state.eventReducer.events).toHaveLength(1);
    for (const key of RECORD_KEYS) expect(keyValueStore.getString(key)).toBeUndefined();
  });

  it.each(RECORD_KEYS)('%s: an entry that cannot be read back starts the slice empty, with a log line', async (key) => {
    // Cut-off JSON, so the outer entry already fails to parse and no field can be recovered.
    keyValueStore.set(key, '{"broken');
    const { store } = load();
    await flush();
    // Running the root reducer on undefined yields every slice's initial state, so the expectation
    // follows the slices when their defaults change.
    const initial = (require('@/store/store') as App).rootReducer(undefined, { type: '@@init' }) as Record<string, unknown>;
    // _persist is redux-persist's own bookkeeping and differs between a rehydrated store and a
    // bare initial state, so both sides are compared without it.
    const { _persist, ...state } = store.getState()[key as keyof ReturnType<typeof store.getState>] as Record<string, unknown>;
    void _persist;
    const { _persist: _p, ...expected } = initial[key] as Record<string, unknown>;
    void _p;
    expect(state).toEqual(expected);
    // Either console method will do: the case asks that the loss is reported, not at which level.
    expect(errors.mock.calls.length + warnings.mock.calls.length).toBeGreaterThan(0);
  });

  it('drops damaged records and keeps the readable ones', async () => {
    // Entries are encoded twice, as redux-persist writes them: each field is a JSON string inside
    // the outer JSON object. Of the four list members only the object is a usable site.
    keyValueStore.set(
      'siteReducer',
      JSON.stringify({
        sites: JSON.stringify([{ id: 'ok', name: 'Ok', notSynced: true }, null, 7, 'x']),
        latestSite: JSON.stringify('not a site'),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    );
    // Damage at two depths: in m the null goes and the picture stays, while n is no list at all
    // and is dropped with its key.
    keyValueStore.set('mediaReducer', JSON.stringify({ localImages: JSON.stringify({ m: [null, { uri: PICTURE, tag: 1 }], n: 5 }) }));
    const { store } = load();
    await flush();
    const state = store.getState();
    const s = slices();
    expect(s.site.selectNotSyncSites(state).map((x) => x.id)).toEqual(['ok']);
    // A string where a site belongs falls back to null, without costing the slice its readable
    // sites.
    expect(state.siteReducer.latestSite).toBeNull();
    expect(state.mediaReducer.localImages).toEqual({ m: [{ uri: PICTURE, tag: 1 }] });
    expect(s.media.selectAnyNotSyncImages(state)).toBe(true);
  });
});
