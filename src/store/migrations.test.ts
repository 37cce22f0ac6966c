// Stored entries of every older shape version, as that version of the app wrote them, read
// back after an update: nothing that still makes sense is lost, and each entry is written
// again under today's version.
import { fileSystem } from '@/platform/files';
import { keyValueStore } from '@/store/mmkvReduxStorage';
import { SET_ASIDE_PREFIX } from '@/store/readBack';
import { STORED_SHAPE_VERSION } from '@/store/storedShapes';

/**
 * Real time for the store to read its entries back after it is created.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Builds an entry as redux-persist stores it, each field encoded on its own and then the whole.
 * For example, entry(1, { sites: [] }) has the field sites as the string "[]" and _persist as a
 * string holding version 1.
 */
const entry = (version: number, fields: Record<string, unknown>) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, JSON.stringify(v)])),
    _persist: JSON.stringify({ version, rehydrated: true }),
  });

/**
 * Loads a new store over whatever the case has stored. The logger is spied on after the reset and
 * before the store is required, so that the store's modules get the silenced instance and its
 * first messages are caught.
 */
function start() {
  jest.resetModules();
  const { loggerService } = require('@/logging') as typeof import('@/logging');
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  return require('@/store/store') as typeof import('@/store/store');
}

const PICTURES = `${fileSystem.documentsDirectory}picturesmachine_documentation_m-1_1`;
const setAsideKeys = () => keyValueStore.getAllKeys().filter((key) => key.startsWith(SET_ASIDE_PREFIX));

// What version 1 wrote: its readers let any value into a declared list, and its slices
// stored run flags the shapes no longer name.
const version1 = {
  machineReducer: {
    machines: [
      { id: 'm-1', name: 'Pump', imageIds: ['img-a', 7, { nested: [[['x']]] }, 'img-b'], notSynced: true },
      { id: 'm-2', name: 'Fan', sensors: [{ macAddress: 'AA:BB', tags: ['t', 3] }] },
    ],
    manufacturers: [{ manufacturerIndex: 1, manufacturerName: 'Korvel' }],
    productConstructions: [],
    productLines: [],
    productModels: [],
    pending: true,
  },
  siteReducer: { sites: [{ id: 's-1', name: 'Dairy', notSynced: true }], latestSite: null, previousLatestSite: null },
  mediaReducer: { localImages: { 'm-1': [{ uri: `${PICTURES}/p.jpg`, tag: 1, machineId: 'm-1' }] } },
  settingsReducer: { statusbarColor: 'dark', introductionWizardCompleted: true },
};

// Also removes set-aside values, which live in the same store under their prefix, so each case
// starts with none.
beforeEach(() => keyValueStore.clearAll());
afterEach(() => jest.restoreAllMocks());

describe('stored shapes of other versions', () => {
  it('reads a version 1 store whole, dropping only the list members its shape never allowed', async () => {
    // Entries must be in place before start, because the store begins reading them as it is
    // created.
    for (const [key, fields] of Object.entries(version1)) keyValueStore.set(key, entry(1, fields));
    const { store, persistor } = start();
    await flush();
    const state = store.getState();
    // The 7 and the nested object are gone from imageIds, while the 3 in tags stays: that list may
    // hold numbers.
    expect(state.machineReducer.machines).toEqual([
      { id: 'm-1', name: 'Pump', imageIds: ['img-a', 'img-b'], notSynced: true },
      { id: 'm-2', name: 'Fan', sensors: [{ macAddress: 'AA:BB', tags: ['t', 3] }] },
    ]);
    // The entry was stored with pending true, so this shows that the old flag is ignored and not
    // merely absent.
    expect(state.machineReducer.pending).toBe(false);
    expect(state.siteReducer.sites.map((s) => s.id)).toEqual(['s-1']);
    expect(state.mediaReducer.localImages['m-1']).toHaveLength(1);
    expect(state.settingsReducer.introductionWizardCompleted).toBe(true);
    // The version 2 step removes stray members before the read-back looks at the entry, so nothing
    // is left to set aside.
    expect(setAsideKeys()).toEqual([]);

    // Forces out the writes still queued, so the entry can be inspected under its new version.
    await persistor.flush();
    // The first parse gives one string per field; _persist needs a second parse of its own.
    const written = JSON.parse(keyValueStore.getString('machineReducer') ?? '{}') as Record<string, string>;
    expect(JSON.parse(written._persist)).toMatchObject({ version: STORED_SHAPE_VERSION });
    // The run flag is no longer written.
    expect(Object.keys(written).sort()).toEqual(['_persist', 'machines', 'manufacturers', 'productConstructions', 'productLines', 'productModels']);
  });

  it('reads an entry of today\'s version by today\'s shape: a stray list member is set aside, its record kept', async () => {
    // The same machines as in the version 1 case, but under today's version no migration step
    // runs, so the strays reach the read-back itself.
    keyValueStore.set('machineReducer', entry(STORED_SHAPE_VERSION, { machines: version1.machineReducer.machines }));
    const { store } = start();
    await flush();
    expect(store.getState().machineReducer.machines).toEqual([
      { id: 'm-1', name: 'Pump', imageIds: ['img-a', 'img-b'], notSynced: true },
      version1.machineReducer.machines[1],
    ]);
    // Each key ends in a time and a counter, which the pattern cuts off:
    // '.../imageIds/1/1700000000000-1' becomes '.../imageIds/1'. The numbers 1 and 2 are the
    // strays' positions in the stored list, before anything was removed.
    expect(setAsideKeys().map((key) => key.replace(/\/\d+-\d+$/, '')).sort()).toEqual([
      'unreadable/machineReducer/machines/0/imageIds/1',
      'unreadable/machineReducer/machines/0/imageIds/2',
    ]);
  });
  it('reads an entry of a newer version as far as it knows it, and writes it again no narrower', async () => {
    // Relative to the constant, so the case still means a newer version after the next bump.
    const newer = STORED_SHAPE_VERSION + 1;
    // Unknown data sits at two levels: siteKind inside a record, and siteGroups below as a whole
    // field of the slice. Both have to survive.
    const site = { id: 's-1', name: 'Dairy', notSynced: true, siteKind: { code: 4 } };
    keyValueStore.set(
      'siteReducer',
      entry(newer, { sites: [site], latestSite: null, previousLatestSite: null, siteGroups: [{ id: 'g-1', sites: ['s-1'] }] }),
    );
    const { store, persistor } = start();
    // Taken from the registry start has just filled, since that is the instance carrying the
    // spies.
    const { loggerService } = require('@/logging') as typeof import('@/logging');
    await flush();
    expect(store.getState().siteReducer.sites).toEqual([site]);
    expect(loggerService.logMessage).toHaveBeenCalledWith(
      expect.stringContaining('newer shape'),
      expect.objectContaining({ key: 'siteReducer', version: newer, fields: 'siteGroups' }),
    );
    expect(loggerService.logMessage).not.toHaveBeenCalledWith(expect.stringContaining('older shape'), expect.anything());

    const { createSite } = require('@/store/slices/siteSlice') as typeof import('@/store/slices/siteSlice');
    // Changes the slice so that it is written again; without a write the stored entry would prove
    // nothing.
    store.dispatch(createSite.pending('r1', { site: { id: 's-2', name: 'Brewery', notSynced: true } }));
    await persistor.flush();
    const written = JSON.parse(keyValueStore.getString('siteReducer') ?? '{}') as Record<string, string>;
    // The entry keeps the newer number and is not relabelled as today's version.
    expect(JSON.parse(written._persist)).toMatchObject({ version: newer });
    expect(JSON.parse(written.siteGroups)).toEqual([{ id: 'g-1', sites: ['s-1'] }]);
    // The new site comes first, and the old one still carries its siteKind.
    expect(JSON.parse(written.sites)).toEqual([{ id: 's-2', name: 'Brewery', notSynced: true }, site]);
    expect(setAsideKeys()).toEqual([]);
  });
});
