import type { SecureStorageBinding } from '@/platform/secureStorage/types';

export type { SecureStorageBinding } from '@/platform/secureStorage/types';

// Web and test stand-in. In a browser the entries are encrypted with AES-GCM under a key
// that Web Crypto generated as non-extractable and that only IndexedDB holds, so tokens
// survive a reload but never lie in readable form in any storage the page can dump.
// Without IndexedDB (tests) the entries live in memory for the run.

const DB_NAME = 'ko-secure-storage';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'main';

interface EncryptedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function createMemorySecureStorage(): SecureStorageBinding {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    deleteItem: async (key) => void entries.delete(key),
  };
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

export function createIndexedDbSecureStorage(factory: IDBFactory, subtle: SubtleCrypto): SecureStorageBinding {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  // One operation at a time: a read never sees half of a replace, and the key is made once.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  const setUp = async () => {
    const db = await openDatabase(factory);
    const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (stored) return { db, key: stored as CryptoKey };
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
    return { db, key };
  };
  const open = () => (ready ??= setUp().catch((error) => {
    ready = undefined;
    throw error;
  }));
  const entries = (db: IDBDatabase, mode: IDBTransactionMode) => db.transaction(ENTRY_STORE, mode).objectStore(ENTRY_STORE);

  return {
    getItem: (name) =>
      serial(async () => {
        const { db, key } = await open();
        const entry = (await request(entries(db, 'readonly').get(name))) as EncryptedEntry | undefined;
        if (!entry) return null;
        try {
          const plain = await subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as BufferSource }, key, entry.data);
          return new TextDecoder().decode(plain);
        } catch {
          // Written under a key that no longer exists: as good as absent.
          return null;
        }
      }),
    setItem: (name, value) =>
      serial(async () => {
        const { db, key } = await open();
        const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
        await request(entries(db, 'readwrite').put({ iv, data } satisfies EncryptedEntry, name));
      }),
    deleteItem: (name) =>
      serial(async () => {
        const { db } = await open();
        await request(entries(db, 'readwrite').delete(name));
      }),
  };
}

function createStandIn(): SecureStorageBinding {
  const g = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto };
  if (g.indexedDB && g.crypto?.subtle && typeof g.crypto.getRandomValues === 'function') {
    return createIndexedDbSecureStorage(g.indexedDB, g.crypto.subtle);
  }
  return createMemorySecureStorage();
}

export const platformSecureStorage: SecureStorageBinding = createStandIn();
