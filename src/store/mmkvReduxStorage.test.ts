import type { KeyValueBinding } from '@/platform/keyValue';
import { encryptedStorage, keyValueStore } from '@/store/mmkvReduxStorage';

function memoryBinding(): KeyValueBinding & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    getAllKeys: async () => [...entries.keys()],
  };
}

beforeEach(() => keyValueStore.clearAll());

describe('the persisted store over an encrypted store', () => {
  it('moves an entry of an earlier version out of the plain store on its first read', async () => {
    const secure = memoryBinding();
    const storage = encryptedStorage(secure);
    keyValueStore.set('siteReducer', '{"sites":"[]"}');
    expect(await storage.getAllKeys()).toEqual(['siteReducer']);
    expect(await storage.getItem('siteReducer')).toBe('{"sites":"[]"}');
    expect(secure.entries.get('siteReducer')).toBe('{"sites":"[]"}');
    expect(keyValueStore.contains('siteReducer')).toBe(false);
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
