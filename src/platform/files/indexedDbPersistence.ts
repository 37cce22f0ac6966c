import type { NodePersistence } from './memoryFileSystem';

type StoredNode = Parameters<NodePersistence['put']>[1];

const DB_NAME = 'ko-files';
const STORE = 'nodes';

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

/** Keeps the web file store in the browser's IndexedDB, so offline files survive a reload. */
export function indexedDbPersistence(factory: IDBFactory): NodePersistence {
  let db: Promise<IDBDatabase> | undefined;
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  const store = async (mode: IDBTransactionMode) => (await open()).transaction(STORE, mode).objectStore(STORE);

  return {
    async load() {
      const s = await store('readonly');
      const [keys, values] = await Promise.all([request(s.getAllKeys()), request(s.getAll())]);
      const out = new Map<string, StoredNode>();
      keys.forEach((k, i) => out.set(String(k), values[i] as StoredNode));
      return out;
    },
    async put(key, node) {
      await request((await store('readwrite')).put(node, key));
    },
    async remove(key) {
      await request((await store('readwrite')).delete(key));
    },
  };
}
