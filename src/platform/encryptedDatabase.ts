// IndexedDB whose entries are sealed with AES-GCM under a key that Web Crypto made
// non-extractable and that only the database itself holds. The web bindings of the
// persisted store, the secure storage and the file store keep their entries so: nothing
// lies readable in any storage the page can dump.

/** One sealed value: the random nonce and the cipher text. */
export interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface EncryptedDatabase {
  db: IDBDatabase;
  seal(plain: Uint8Array): Promise<Sealed>;
  /** Rejects when the value was sealed under another key or is damaged. */
  unseal(sealed: Sealed): Promise<Uint8Array>;
}

const KEY_STORE = 'keys';
const KEY_ID = 'main';

export const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

/**
 * Resolves once the transaction has committed. A write's request can succeed while its
 * transaction is then aborted (a full disk refuses at commit with QuotaExceededError), so
 * a write counts as done only here.
 */
export const committed = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('Transaction aborted', 'AbortError'));
  });

export const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'object' &&
  value !== null &&
  (value as Sealed).iv instanceof Uint8Array &&
  (value as Sealed).data instanceof ArrayBuffer;

function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase, oldVersion: number) => void,
): Promise<IDBDatabase> {
  const open = factory.open(name, version);
  open.onupgradeneeded = (event) => {
    if (!open.result.objectStoreNames.contains(KEY_STORE)) open.result.createObjectStore(KEY_STORE);
    upgrade(open.result, event.oldVersion);
  };
  return request(open);
}

async function databaseKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
  if (stored) return stored as CryptoKey;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Looked up again and stored in one transaction: of two tabs starting at once, the
  // first key stored wins and both use it.
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const keys = tx.objectStore(KEY_STORE);
  const existing = await request(keys.get(KEY_ID));
  if (existing) return existing as CryptoKey;
  keys.put(key, KEY_ID);
  await committed(tx);
  return key;
}

/**
 * Opens the database once, at first use (a failed opening is tried again at the next use),
 * with its key store and the stores that `upgrade` creates.
 */
export function encryptedDatabase(
  factory: IDBFactory,
  crypto: Crypto,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase, oldVersion: number) => void,
): () => Promise<EncryptedDatabase> {
  const { subtle } = crypto;
  let ready: Promise<EncryptedDatabase> | undefined;
  const setUp = async (): Promise<EncryptedDatabase> => {
    const db = await openDatabase(factory, name, version, upgrade);
    const key = await databaseKey(db, subtle);
    return {
      db,
      seal: async (plain) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        return { iv, data: await subtle.encrypt({ name: 'AES-GCM', iv }, key, plain as BufferSource) };
      },
      unseal: async ({ iv, data }) =>
        new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, data)),
    };
  };
  return () =>
    (ready ??= setUp().catch((error: unknown) => {
      ready = undefined;
      throw error;
    }));
}

/** One operation at a time, in the order asked: a read never sees half of a write. */
export function serialQueue(): <T>(work: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return (work) => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
}
