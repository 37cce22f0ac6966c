/*
 * Checks encryptedStorage against an in-memory encrypted binding, with the module's plain store
 * playing the part of an earlier version's storage. Cases put entries straight into either store,
 * go through the storage's own methods, then look into both stores to see where each value ended
 * up.
 */
import { loggerService } from '@/logging';
import { encryptedStorage, keyValueStore, SET_ASIDE_PREFIX } from '@/store/mmkvReduxStorage';
import { memoryKeyValue as memoryBinding } from '@/store/testing/memoryKeyValue';

// The plain store is shared by the whole module and must be emptied; the encrypted binding is
// created anew in each case.
beforeEach(() => {
  keyValueStore.clearAll();
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the persisted store over an encrypted store', () => {
  it('moves an entry of an earlier version out of the plain store on its first read', async () => {
    const secure = memoryBinding();
    const storage = encryptedStorage(secure);
    keyValueStore.set('siteReducer', '{"sites":"[]"}');
    // The key is listed although it exists only in the plain store, because getAllKeys joins the
    // keys of both.
    expect(await storage.getAllKeys()).toEqual(['siteReducer']);
    expect(await storage.getItem('siteReducer')).toBe('{"sites":"[]"}');
    expect(secure.entries.get('siteReducer')).toBe('{"sites":"[]"}');
    expect(keyValueStore.contains('siteReducer')).toBe(false);
    // Missing from both stores: undefined, with nothing set aside.
    expect(await storage.getItem('machineReducer')).toBeUndefined();
  });

  it('writes and removes in the encrypted store only, leaving no plain copy behind', async () => {
    const secure = memoryBinding();
    const storage = encryptedStorage(secure);
    keyValueStore.set('machineReducer', 'old');
    await storage.setItem('machineReducer', 'new');
    expect(keyValueStore.contains('machineReducer')).toBe(false);
    expect(await storage.getItem('machineReducer')).toBe('new');
    await storage.removeItem('machineReducer');
    expect(await storage.getAllKeys()).toEqual([]);
  });
});

describe('an entry that cannot be read', () => {
  it('is set aside as stored, with a log line, and the key is free for the next write', async () => {
    // The set names stored values, not keys, so the entry stays unreadable wherever it is moved.
    const secure = memoryBinding({ unreadable: new Set(['sealed under a lost key']) });
    secure.entries.set('siteReducer', 'sealed under a lost key');
    secure.entries.set('machineReducer', '{"machines":"[]"}');
    const storage = encryptedStorage(secure);

    expect(await storage.getItem('siteReducer')).toBeUndefined();
    const aside = [...secure.entries.keys()].filter((key) => key.startsWith(SET_ASIDE_PREFIX));
    expect(aside).toEqual([expect.stringMatching(/^unreadable\/siteReducer\/entry\/\d+-\d+$/)]);
    // Moved as stored, without decrypting it.
    expect(secure.entries.get(aside[0])).toBe('sealed under a lost key');
    expect(loggerService.logMessage).toHaveBeenCalledWith(
      'Persisted entry unreadable, set aside',
      expect.objectContaining({ key: 'siteReducer', reason: 'cannot be decrypted' }),
    );
    expect(await storage.getItem('machineReducer')).toBe('{"machines":"[]"}');

    await storage.setItem('siteReducer', '{"sites":"[]"}');
    // The next write takes the original key and leaves the set-aside value alone.
    expect(secure.entries.get(aside[0])).toBe('sealed under a lost key');
  });

  it('is read again after a passing failure, and set aside only when it keeps failing', async () => {
    // The numbers are how many reads fail. A read is tried three times at most, after pauses of
    // 100 and 500 ms: one failure is overcome on the second try, while nine outlast all three.
    const secure = memoryBinding({ failing: { siteReducer: 1, machineReducer: 9 } });
    secure.entries.set('siteReducer', 'sites');
    secure.entries.set('machineReducer', 'machines');
    const storage = encryptedStorage(secure);
    expect(await storage.getItem('siteReducer')).toBe('sites');
    expect(await storage.getItem('machineReducer')).toBeUndefined();
    expect([...secure.entries.keys()].sort()).toEqual(['siteReducer', expect.stringMatching(/^unreadable\/machineReducer\/entry\//)]);
  });
});
