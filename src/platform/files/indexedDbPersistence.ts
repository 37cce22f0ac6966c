import { committed, encryptedDatabase, isSealed, request } from '@/platform/encryptedDatabase';
import type { NodePersistence } from './memoryFileSystem';

type StoredNode = Parameters<NodePersistence['put']>[1];

// The web file store in the browser's IndexedDB, so that files kept offline survive a reload.
// Every file is sealed with its path (AES-GCM, under a key only the database holds) and kept
// under a random id: neither a picture nor its name, which holds the machine's id, lies
// readable in the page's storage.

const DB_NAME = 'ko-files';
/** Where earlier versions kept the files in the clear, under their paths. */
const PLAIN_STORE = 'nodes';
const SEALED_STORE = 'sealed';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The node with its path: a 4-byte length, the path and kind as JSON, then the file's bytes. */
function pack(path: string, node: StoredNode): Uint8Array {
  const head = encoder.encode(JSON.stringify({ path, kind: node.kind }));
  const data = node.kind === 'file' ? node.data : new Uint8Array(0);
  const out = new Uint8Array(4 + head.length + data.length);
  new DataView(out.buffer).setUint32(0, head.length, true);
  out.set(head, 4);
  out.set(data, 4 + head.length);
  return out;
}

function unpack(bytes: Uint8Array): { path: string; node: StoredNode } {
  const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0, true);
  const { path, kind } = JSON.parse(decoder.decode(bytes.subarray(4, 4 + length))) as { path: string; kind: 'dir' | 'file' };
  return { path, node: kind === 'dir' ? { kind } : { kind, data: bytes.slice(4 + length) } };
}

export function indexedDbPersistence(factory: IDBFactory, crypto: Crypto): NodePersistence {
  const open = encryptedDatabase(factory, crypto, DB_NAME, 2, (db) => {
    if (!db.objectStoreNames.contains(SEALED_STORE)) db.createObjectStore(SEALED_STORE);
  });
  // The record id of each path, learnt at the load and kept with every change.
  const ids = new Map<string, string>();

  const write = async (change: (store: IDBObjectStore) => void) => {
    const { db } = await open();
    const tx = db.transaction(SEALED_STORE, 'readwrite');
    change(tx.objectStore(SEALED_STORE));
    await committed(tx);
  };

  async function put(path: string, node: StoredNode): Promise<void> {
    const { seal } = await open();
    const id = ids.get(path) ?? crypto.randomUUID();
    const sealed = await seal(pack(path, node));
    await write((store) => store.put(sealed, id));
    ids.set(path, id);
  }

  /** Files an earlier version kept in the clear are sealed, then taken out of the clear. */
  async function sealPlainFiles(db: IDBDatabase, out: Map<string, StoredNode>): Promise<void> {
    if (!db.objectStoreNames.contains(PLAIN_STORE)) return;
    const plain = db.transaction(PLAIN_STORE).objectStore(PLAIN_STORE);
    const [keys, values] = await Promise.all([request(plain.getAllKeys()), request(plain.getAll())]);
    for (const [index, key] of keys.entries()) {
      const path = String(key);
      const node = values[index] as StoredNode;
      if (!out.has(path)) {
        await put(path, node);
        out.set(path, node);
      }
    }
    const tx = db.transaction(PLAIN_STORE, 'readwrite');
    tx.objectStore(PLAIN_STORE).clear();
    await committed(tx);
  }

  return {
    async load() {
      const { db, unseal } = await open();
      const sealed = db.transaction(SEALED_STORE).objectStore(SEALED_STORE);
      const [keys, values] = await Promise.all([request(sealed.getAllKeys()), request(sealed.getAll())]);
      const out = new Map<string, StoredNode>();
      for (const [index, key] of keys.entries()) {
        const value: unknown = values[index];
        // One that does not open (sealed under a key that is gone) stays where it is, unread.
        if (!isSealed(value)) continue;
        try {
          const { path, node } = unpack(await unseal(value));
          ids.set(path, String(key));
          out.set(path, node);
        } catch {
          continue;
        }
      }
      await sealPlainFiles(db, out);
      return out;
    },
    put,
    async remove(path) {
      const id = ids.get(path);
      if (id === undefined) return;
      await write((store) => store.delete(id));
      ids.delete(path);
    },
  };
}
