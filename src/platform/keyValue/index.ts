import type { KeyValueBinding } from '@/platform/keyValue/types';

export type { KeyValueBinding } from '@/platform/keyValue/types';

// Web binding of the persisted store: IndexedDB, which holds a field-size store where
// localStorage's few megabytes do not, with every entry encrypted by AES-GCM under a key
// that Web Crypto made non-extractable and that only IndexedDB holds. Nothing of the
// records lies readable in any storage the page can dump. Without IndexedDB (unit tests)
// there is no binding, and the store keeps to the platform's plain key-value store.

const DB_NAME = 'ko-store';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'main';

interface EncryptedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEY_STORE);
    open.result.createObjectStore(ENTRY_STORE);
  };
  return request(open);
}

export function createIndexedDbKeyValue(factory: IDBFactory, subtle: SubtleCrypto, random: Crypto): KeyValueBinding {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const setUp = async () => {
    const db = await openDatabase(factory);
    const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (stored) return { db, key: stored as CryptoKey };
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Looked up again and stored in one transaction: of two tabs starting at once, the
    // first key stored wins and both use it.
    const keys = db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE);
    const existing = await request(keys.get(KEY_ID));
    if (existing) return { db, key: existing as CryptoKey };
    await request(keys.put(key, KEY_ID));
    return { db, key };
  };
  const open = () =>
    (ready ??= setUp().catch((error: unknown) => {
      ready = undefined;
      throw error;
    }));
  const entries = (db: IDBDatabase, mode: IDBTransactionMode) => db.transaction(ENTRY_STORE, mode).objectStore(ENTRY_STORE);

  // One operation at a time, in the order asked: a read never sees half of a write.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
  // Writes of a key that a newer write replaces before its turn are skipped: a big slice
  // changed ten times in a row is encrypted and written once.
  const latest = new Map<string, number>();
  let writes = 0;

  return {
    getItem: (name) =>
      serial(async () => {
        const { db, key } = await open();
        const entry = (await request(entries(db, 'readonly').get(name))) as EncryptedEntry | undefined;
        if (!entry) return null;
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as BufferSource }, key, entry.data);
        return new TextDecoder().decode(plain);
      }),
    setItem: (name, value) => {
      const ticket = ++writes;
      latest.set(name, ticket);
      return serial(async () => {
        if (latest.get(name) !== ticket) return;
        latest.delete(name);
        const { db, key } = await open();
        const iv = random.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
        await request(entries(db, 'readwrite').put({ iv, data } satisfies EncryptedEntry, name));
      });
    },
    removeItem: (name) => {
      latest.delete(name);
      return serial(async () => {
        const { db } = await open();
        await request(entries(db, 'readwrite').delete(name));
      });
    },
    getAllKeys: () =>
      serial(async () => {
        const { db } = await open();
        return ((await request(entries(db, 'readonly').getAllKeys())) as IDBValidKey[]).map(String);
      }),
  };
}

function createBinding(): KeyValueBinding | undefined {
  const g = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto };
  if (g.indexedDB && g.crypto?.subtle && typeof g.crypto.getRandomValues === 'function') {
    return createIndexedDbKeyValue(g.indexedDB, g.crypto.subtle, g.crypto);
  }
  return undefined;
}

/** The encrypted store, or undefined where the platform has none (unit tests). */
export const encryptedKeyValue: KeyValueBinding | undefined = createBinding();
