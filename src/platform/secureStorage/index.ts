import { committed, encryptedDatabase, isSealed, request, serialQueue } from '@/platform/encryptedDatabase';
import type { SecureStorageBinding } from '@/platform/secureStorage/types';

export type { SecureStorageBinding } from '@/platform/secureStorage/types';

// Web and test stand-in. In a browser the entries are encrypted with AES-GCM under a key
// that Web Crypto generated as non-extractable and that only IndexedDB holds, so tokens
// survive a reload but never lie in readable form in any storage the page can dump.
// Without IndexedDB (tests) the entries live in memory for the run.

const DB_NAME = 'ko-secure-storage';
const ENTRY_STORE = 'entries';

function createMemorySecureStorage(): SecureStorageBinding {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    deleteItem: async (key) => void entries.delete(key),
  };
}

function createIndexedDbSecureStorage(factory: IDBFactory, crypto: Crypto): SecureStorageBinding {
  const open = encryptedDatabase(factory, crypto, DB_NAME, 1, (db) => {
    if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
  });
  // One operation at a time: a read never sees half of a replace, and the key is made once.
  const serial = serialQueue();
  const write = async (db: IDBDatabase, change: (store: IDBObjectStore) => void) => {
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    change(tx.objectStore(ENTRY_STORE));
    await committed(tx);
  };

  return {
    getItem: (name) =>
      serial(async () => {
        const { db, unseal } = await open();
        const entry: unknown = await request(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(name));
        if (!isSealed(entry)) return null;
        try {
          return new TextDecoder().decode(await unseal(entry));
        } catch {
          // Written under a key that no longer exists: as good as absent.
          return null;
        }
      }),
    setItem: (name, value) =>
      serial(async () => {
        const { db, seal } = await open();
        const sealed = await seal(new TextEncoder().encode(value));
        await write(db, (store) => store.put(sealed, name));
      }),
    deleteItem: (name) =>
      serial(async () => {
        const { db } = await open();
        await write(db, (store) => store.delete(name));
      }),
  };
}

function createStandIn(): SecureStorageBinding {
  const g = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto };
  if (g.indexedDB && g.crypto?.subtle && typeof g.crypto.getRandomValues === 'function') {
    return createIndexedDbSecureStorage(g.indexedDB, g.crypto);
  }
  return createMemorySecureStorage();
}

export const platformSecureStorage: SecureStorageBinding = createStandIn();
