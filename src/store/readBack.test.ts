// Reading the persisted store back after a restart, when some of what was stored is damaged:
// the damaged member is set aside under its own key, with a log line, and all the rest stays.
import { fileSystem } from '@/platform/files';
import { keyValueStore } from '@/store/mmkvReduxStorage';
import { SET_ASIDE_PREFIX } from '@/store/readBack';
import { STORED_SHAPE_VERSION } from '@/store/storedShapes';

/**
 * The documents directory is joined without a separator, here and in the uris below, so it has to
 * end in a slash itself. Pictures directly in this folder pass the read-back.
 */
const PICTURES = `${fileSystem.documentsDirectory}picturesmachine_documentation_m_1`;
/**
 * The store reads its entries back asynchronously. A test that looks at the state before awaiting
 * this would see the slices' initial values.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));
// An entry as today's version writes it.
const entry = (fields: Record<string, unknown>) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' && v.startsWith('RAW:') ? v.slice(4) : JSON.stringify(v)])),
    _persist: JSON.stringify({ version: STORED_SHAPE_VERSION, rehydrated: true }),
  });

type Loaded = {
  store: typeof import('@/store/store').store;
  loggerService: typeof import('@/logging').loggerService;
};

/**
 * Stands for a restart of the app. With the module registry reset, the store and everything it
 * imports are loaded again with fresh module state, so only what is in storage carries over.
 * Entries have to be stored before the call.
 */
function start(): Loaded {
  jest.resetModules();
  const { loggerService } = require('@/logging') as typeof import('@/logging');
  // The logger is taken from the new registry and silenced before the store is loaded, so the
  // store's modules share this very instance and their log lines during the read-back reach the
  // spies.
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  const { store } = require('@/store/store') as typeof import('@/store/store');
  return { store, loggerService };
}

/**
 * Maps each set-aside key to its text, less the closing pair of numbers that makes keys unique:
 * 'unreadable/siteReducer/sites/1/123-4' becomes 'unreadable/siteReducer/sites/1'. The list index
 * stays, because the pattern needs two numbers joined by a hyphen. Keys that differ only in that
 * ending would fall together here.
 */
const setAside = () =>
  Object.fromEntries(
    keyValueStore
      .getAllKeys()
      .filter((key) => key.startsWith(SET_ASIDE_PREFIX))
      .map((key) => [key.replace(/\/\d+-\d+$/, ''), keyValueStore.getString(key)]),
  );

// Storage outlives the module reset in start(), so it is emptied here to keep one test's entries
// out of the next.
beforeEach(() => keyValueStore.clearAll());
afterEach(() => jest.restoreAllMocks());

describe('read-back of the persisted slices', () => {
  it('sets aside each record that does not fit its shape and keeps every other record', async () => {
    // Members 1 to 3 each break the shape in another way: no object at all, a mark that is text
    // instead of a boolean, and an id that is a number.
    keyValueStore.set(
      'siteReducer',
      entry({
        sites: [
          { id: 's-1', name: 'Dairy', notSynced: true },
          7,
          { id: 's-2', name: 'Brewery', notSynced: 'yes' },
          { id: 42, name: 'Numbered' },
          { id: 's-3', name: 'Plant', notSynced: false, __proto__: { polluted: true }, constructor: 'x' },
        ],
        latestSite: 'not a site',
      }),
    );
    const { store, loggerService } = start();
    await flush();
    const { sites, latestSite } = store.getState().siteReducer;
    expect(sites.map((s) => s.id)).toEqual(['s-1', 's-3']);
    // A reserved member such as `constructor` does not cost the record its place: withoutReserved
    // copies the record without it.
    expect(Object.keys(sites[1])).toEqual(['id', 'name', 'notSynced']);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(latestSite).toBeNull();
    // The indexes are places in the stored list, not in the kept one. Text is set aside as it is,
    // so 'not a site' has no JSON quotes, while other values are written as JSON.
    expect(setAside()).toEqual({
      'unreadable/siteReducer/sites/1': '7',
      'unreadable/siteReducer/sites/2': JSON.stringify({ id: 's-2', name: 'Brewery', notSynced: 'yes' }),
      'unreadable/siteReducer/sites/3': JSON.stringify({ id: 42, name: 'Numbered' }),
      'unreadable/siteReducer/latestSite': 'not a site',
    });
    expect(loggerService.logMessage).toHaveBeenCalledWith(
      'Persisted record unreadable, set aside',
      expect.objectContaining({ key: 'siteReducer', field: 'sites/2' }),
    );
    // A site held aside is never sent: only the readable marked one waits.
    expect(sites.filter((s) => s.notSynced === true).map((s) => s.id)).toEqual(['s-1']);
  });

  it('keeps the other fields of a slice when one field no longer parses', async () => {
    // The RAW: prefix makes entry() store the rest unencoded. The entry as a whole still parses
    // and only the text of `machines` is cut short, so that field alone becomes an UnreadableText
    // and keeps its initial empty list.
    keyValueStore.set(
      'machineReducer',
      entry({
        machines: 'RAW:[{"id":"m-1",',
        manufacturers: [{ manufacturerIndex: 1, manufacturerName: 'Korvel' }],
      }),
    );
    const { store } = start();
    await flush();
    const state = store.getState().machineReducer;
    expect(state.machines).toEqual([]);
    expect(state.manufacturers).toEqual([{ manufacturerIndex: 1, manufacturerName: 'Korvel' }]);
    // The key ends in 'text' rather than 'machines' because the deserializer is given a text
    // without the name of its field.
    expect(setAside()).toEqual({ 'unreadable/machineReducer/text': '[{"id":"m-1",' });
  });

  it('takes a picture queue keyed "__proto__" as a key like any other', async () => {
    // The uris are encoded on their own to be placed in handwritten JSON. An object literal with a
    // `__proto__` member would set the prototype, whereas JSON.parse makes it a member like any
    // other.
    const p = JSON.stringify(`${PICTURES}/p.jpg`);
    const a = JSON.stringify(`${PICTURES}/a.jpg`);
    keyValueStore.set(
      'mediaReducer',
      JSON.stringify({ localImages: `{"__proto__":[{"uri":${p},"tag":1}],"m":[{"uri":${a},"tag":2},{"tag":3}]}` }),
    );
    const { store } = start();
    await flush();
    const queue = store.getState().mediaReducer.localImages;
    // Without a prototype, assigning to `__proto__` in readKeyedLists adds a plain key. On an
    // ordinary object it would replace the prototype and the queue would be lost.
    expect(Object.getPrototypeOf(queue)).toBeNull();
    expect(Object.keys(queue).sort()).toEqual(['__proto__', 'm']);
    expect(queue.__proto__).toEqual([{ uri: `${PICTURES}/p.jpg`, tag: 1 }]);
    expect(queue.m).toEqual([{ uri: `${PICTURES}/a.jpg`, tag: 2 }]);
    expect(Object.keys(setAside())).toEqual(['unreadable/mediaReducer/localImages/m/1']);
  });

  it('sets aside a queued picture whose file lies outside the picture folders, and keeps the others', async () => {
    const docs = fileSystem.documentsDirectory;
    // Only the first uri names a file directly in a picture folder. The others climb out of it,
    // plainly or percent-encoded, lie beside it or one level deeper, use another folder name, or
    // leave the documents directory.
    const queued = [
      `${PICTURES}/kept.jpg`,
      `${PICTURES}/../../logs.json`,
      `${PICTURES}/%2e%2e/x.jpg`,
      `${docs}logs.json`,
      `${docs}picturesmachine_documentation_m_1/deeper/x.jpg`,
      `${docs}elsewhere_m_1/x.jpg`,
      'file:///library/DCIM/photo.jpg',
    ].map((uri, index) => ({ uri, tag: index + 1, machineId: 'm' }));
    keyValueStore.set('mediaReducer', entry({ localImages: { m: queued } }));
    const { store } = start();
    await flush();
    expect(store.getState().mediaReducer.localImages.m).toEqual([queued[0]]);
    expect(Object.keys(setAside()).sort()).toEqual([1, 2, 3, 4, 5, 6].map((i) => `unreadable/mediaReducer/localImages/m/${i}`));
  });

  it('keeps a record with a stray member in a list of plain values, setting the member aside', async () => {
    keyValueStore.set(
      'siteReducer',
      entry({ latestSite: { id: 's-1', name: 'Dairy', notSynced: true } }),
    );
    keyValueStore.set(
      'machineReducer',
      entry({ machines: [{ id: 'm-1', name: 'Pump', imageIds: ['img-a', 7, null, 'img-b'], sensors: [{ macAddress: 'C4:64:E3:10:00:01' }] }] }),
    );
    const { store } = start();
    await flush();
    // Only the 7 is taken out. The null stays, as the declared list accepts it, and the path below
    // counts from the stored list, where 7 stood at index 1.
    expect(store.getState().machineReducer.machines).toEqual([
      { id: 'm-1', name: 'Pump', imageIds: ['img-a', null, 'img-b'], sensors: [{ macAddress: 'C4:64:E3:10:00:01' }] },
    ]);
    expect(store.getState().siteReducer.latestSite?.id).toBe('s-1');
    expect(setAside()).toEqual({ 'unreadable/machineReducer/machines/0/imageIds/1': '7' });
  });

  it('saves a machine made offline beside one whose backend answer was nested absurdly deep', async () => {
    let deep: unknown = 'x';
    for (let i = 0; i < 5000; i++) deep = [deep];
    const { store } = start();
    await flush();
    // Required after start(), so that these are the module instances the running store uses.
    const { MachineDto } = require('@/api/types') as typeof import('@/api/types');
    const { getMachineById, createMachine } = require('@/store/slices/machineSlice') as typeof import('@/store/slices/machineSlice');
    const fetched = require('@/store/slices/offlineRecords').fromBackendRecord(
      MachineDto.fromJS({ id: 'm-backend', name: 'Fetched', imageIds: ['img-1', deep] }),
    );
    store.dispatch(getMachineById.fulfilled(fetched, 'r1', 'm-backend'));
    store.dispatch(createMachine.pending('r2', { machine: { id: 'm-offline', name: 'Made offline', notSynced: true } }));
    // redux-persist writes in small steps over time. The flush completes them, so the second start
    // finds both machines in storage.
    await require('@/store/store').persistor.flush();

    const again = start();
    await flush();
    const machines = again.store.getState().machineReducer.machines;
    // Both machines come back, which shows the slice was written in spite of the deep value. Of
    // the fetched record only the nested image id is gone, and the offline one still has its mark.
    expect(machines.map((m) => [m.id, m.imageIds, m.notSynced])).toEqual([
      ['m-backend', ['img-1'], undefined],
      ['m-offline', undefined, true],
    ]);
  });
});
