// A slice whose stored entry cannot be decrypted after a restart (on web: written under a
// key that is gone, or damaged): that slice starts empty, every other slice is read back,
// and what could not be read stays set aside, also once the slice is written again.
const UNREADABLE = 'sealed under another key';
const stored = new Map<string, string>();
// Jest lifts `jest.mock` above the file's constants, so its factory fetches the map from
// globalThis. It runs only when the module is first required, by which time this line has set the
// map.
(globalThis as { mockStoredEntries?: Map<string, string> }).mockStoredEntries = stored;

jest.mock('@/platform/keyValue', () => {
  const { UnreadableEntryError } = jest.requireActual('@/platform/keyValue/types');
  const { memoryKeyValue } = jest.requireActual('@/store/testing/memoryKeyValue');
  const entries = (globalThis as { mockStoredEntries?: Map<string, string> }).mockStoredEntries;
  // The text repeats UNREADABLE, which the lifted factory may not name; the two must stay equal.
  // Each restart builds a new binding over the same entries.
  return { UnreadableEntryError, encryptedKeyValue: memoryKeyValue({ unreadable: new Set(['sealed under another key']), entries }) };
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Each field of a stored entry is JSON of its own inside the entry's JSON.
 */
const field = (value: unknown) => JSON.stringify(value);

function start() {
  jest.resetModules();
  const { loggerService } = require('@/logging') as typeof import('@/logging');
  // The spies go on the logger of the fresh registry, before the store is required, because
  // loading the store starts the read-back that logs.
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  return { ...(require('@/store/store') as typeof import('@/store/store')), loggerService };
}

afterEach(() => jest.restoreAllMocks());

it('sets aside an entry that cannot be decrypted and keeps the rest of the store', async () => {
  stored.set('siteReducer', UNREADABLE);
  stored.set('machineReducer', JSON.stringify({ machines: field([{ id: 'm-1', name: 'Pump', notSynced: true }]) }));
  stored.set('customerReducer', JSON.stringify({ customers: field([{ id: 'c-1', name: 'Dairy', notSynced: true }]) }));
  const { store, persistor, loggerService } = start();
  await flush();

  const state = store.getState();
  expect(state.siteReducer.sites).toEqual([]);
  expect(state.machineReducer.machines.map((m) => m.id)).toEqual(['m-1']);
  expect(state.customerReducer.customers.map((c) => c.id)).toEqual(['c-1']);
  expect(loggerService.logMessage).toHaveBeenCalledWith('Persisted entry unreadable, set aside', expect.objectContaining({ key: 'siteReducer' }));

  const { createSite } = require('@/store/slices/siteSlice') as typeof import('@/store/slices/siteSlice');
  // Dispatches the pending notice alone, so no request is made; the changed slice is then written
  // under the key that was unreadable.
  store.dispatch(createSite.pending('r1', { site: { id: 's-new', name: 'Made after', notSynced: true } }));
  await persistor.flush();
  // The key goes on after this prefix, so it is searched for. Exactly one entry, with its text
  // unchanged, must remain after the new write.
  const aside = [...stored.keys()].filter((key) => key.startsWith('unreadable/siteReducer/entry/'));
  expect(aside.map((key) => stored.get(key))).toEqual([UNREADABLE]);
  expect(JSON.parse(JSON.parse(stored.get('siteReducer')!).sites)).toEqual([{ id: 's-new', name: 'Made after', notSynced: true }]);
});
