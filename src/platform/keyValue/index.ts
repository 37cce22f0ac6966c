import { committed, encryptedDatabase, isSealed, request, serialQueue } from '@/platform/encryptedDatabase';
import { UnreadableEntryError, type KeyValueBinding } from '@/platform/keyValue/types';

export { UnreadableEntryError, type KeyValueBinding } from '@/platform/keyValue/types';

// Web binding of the persisted store: IndexedDB, which holds a field-size store where
// localStorage's few megabytes do not, with every entry encrypted by AES-GCM under a key
// that Web Crypto made non-extractable and that only IndexedDB holds. Nothing of the
// records lies readable in any storage the page can dump. Without IndexedDB (unit tests)
// there is no binding, and the store keeps to the platform's plain key-value store.

const DB_NAME = 'ko-store';
const ENTRY_STORE = 'entries';

function createIndexedDbKeyValue(factory: IDBFactory, crypto: Crypto): KeyValueBinding {
  const open = encryptedDatabase(factory, crypto, DB_NAME, 1, (db) => {
    if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
  });
  const entries = (db: IDBDatabase, mode: IDBTransactionMode) => db.transaction(ENTRY_STORE, mode).objectStore(ENTRY_STORE);
  /** A write, done once its transaction has committed (a full disk refuses only then). */
  const write = async (db: IDBDatabase, change: (store: IDBObjectStore) => void) => {
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    change(tx.objectStore(ENTRY_STORE));
    await committed(tx);
  };

  const serial = serialQueue();
  // Writes of a key that a newer write replaces before its turn are skipped: a big slice
  // changed ten times in a row is encrypted and written once.
  const latest = new Map<string, number>();
  let writes = 0;

  return {
    getItem: (name) =>
      serial(async () => {
        const { db, unseal } = await open();
        const entry: unknown = await request(entries(db, 'readonly').get(name));
        if (entry === undefined) return null;
        try {
          if (!isSealed(entry)) throw new TypeError('Not a sealed entry');
          return new TextDecoder().decode(await unseal(entry));
        } catch (error) {
          throw new UnreadableEntryError(name, error);
        }
      }),
    setItem: (name, value) => {
      const ticket = ++writes;
      latest.set(name, ticket);
      return serial(async () => {
        if (latest.get(name) !== ticket) return;
        latest.delete(name);
        const { db, seal } = await open();
        const sealed = await seal(new TextEncoder().encode(value));
        await write(db, (store) => store.put(sealed, name));
      });
    },
    removeItem: (name) => {
      latest.delete(name);
      return serial(async () => {
        const { db } = await open();
        await write(db, (store) => store.delete(name));
      });
    },
    getAllKeys: () =>
      serial(async () => {
        const { db } = await open();
        return ((await request(entries(db, 'readonly').getAllKeys())) as IDBValidKey[]).map(String);
      }),
    moveEntry: (from, to) =>
      serial(async () => {
        const { db } = await open();
        const tx = db.transaction(ENTRY_STORE, 'readwrite');
        const store = tx.objectStore(ENTRY_STORE);
        const entry: unknown = await request(store.get(from));
        if (entry !== undefined) {
          store.put(entry, to);
          store.delete(from);
        }
        await committed(tx);
      }),
  };
}

function createBinding(): KeyValueBinding | undefined {
  const g = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto };
  if (g.indexedDB && g.crypto?.subtle && typeof g.crypto.getRandomValues === 'function') {
    return createIndexedDbKeyValue(g.indexedDB, g.crypto);
  }
  return undefined;
}

/** The encrypted store, or undefined where the platform has none (unit tests). */
export const encryptedKeyValue: KeyValueBinding | undefined = createBinding();
