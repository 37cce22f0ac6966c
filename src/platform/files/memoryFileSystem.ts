/*
 * Keeps a whole file tree in one flat map from normalised absolute paths to nodes, and offers it
 * as the app's file layer. Operations first wait for the single load from the persistence, then
 * turn their paths into keys and check them against the map. Changes are made in memory at once
 * and queued for the persistence in the same order; the operation settles when its writes have,
 * and a refused write takes its changes back out of memory. The steps that change the map run
 * without awaiting, which keeps the list of changes of one operation apart from another's.
 */
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from '@/utils/base64';
import { FileSystemError, type FileEncoding, type FileSystemLayer } from './types';

/**
 * A directory holds no list of its children: what lies in it follows from the keys that begin with
 * its path.
 */
type Node = { kind: 'dir' } | { kind: 'file'; data: Uint8Array };

/** Where the store keeps its nodes between runs (IndexedDB on web); absent in tests. */
export interface NodePersistence {
  load(): Promise<Map<string, Node>>;
  /**
   * A rejection here makes the store undo the change and fail the operation with ENOSPC.
   */
  put(key: string, node: Node): Promise<void>;
  remove(key: string): Promise<void>;
}

const SCHEME = 'file://';
const MEMORY_DOCUMENTS_DIRECTORY = `${SCHEME}/documents/`;
const MEMORY_CACHE_DIRECTORY = `${SCHEME}/cache/`;

function toKey(path: string): string {
  if (typeof path !== 'string' || path.length === 0) throw new FileSystemError('Invalid path', 'EINVAL', String(path));
  const p = path.startsWith(SCHEME) ? path.slice(SCHEME.length) : path;
  if (!p.startsWith('/')) throw new FileSystemError('Path must be absolute', 'EINVAL', path);
  const parts: string[] = [];
  for (const seg of p.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      // A .. with nothing left to remove is refused instead of being ignored at the root.
      if (parts.length === 0) throw new FileSystemError('Path leaves the root', 'EINVAL', path);
      parts.pop();
    } else parts.push(seg);
  }
  return '/' + parts.join('/');
}

/**
 * /documents/a.txt gives /documents. For /documents the slice is empty and falls back to /, and
 * the root is its own parent.
 */
const parentOf = (key: string) => (key === '/' ? '/' : key.slice(0, key.lastIndexOf('/')) || '/');
const nameOf = (key: string) => key.slice(key.lastIndexOf('/') + 1);

/**
 * A file system held in memory with the same uris and encodings as the phone's. With a
 * persistence it loads once before the first operation and writes every change through.
 */
export function createMemoryFileSystem(
  persistence?: NodePersistence,
  nodes: Map<string, Node> = new Map(),
): FileSystemLayer & { reset(): void } {
  const seed = () => {
    nodes.clear();
    nodes.set('/', { kind: 'dir' });
    nodes.set(toKey(MEMORY_DOCUMENTS_DIRECTORY), { kind: 'dir' });
    nodes.set(toKey(MEMORY_CACHE_DIRECTORY), { kind: 'dir' });
  };
  // A map handed over with content is kept as it is, which lets files outlive a reload of the
  // modules.
  if (!nodes.has('/')) seed();

  let ready: Promise<void> | undefined;
  // Writes to the persistence go out in order, after the load.
  let persistTail: Promise<void> = Promise.resolve();
  // The promise is stored, not its result, so operations that start together share one load.
  // Loaded nodes are laid over the seeded directories.
  const ensureLoaded = () =>
    (ready ??= persistence
      ? persistence.load().then(
          (stored) => stored.forEach((node, key) => nodes.set(key, node)),
          () => undefined, // an unreadable store leaves us with memory only
        )
      : Promise.resolve());
  const persist = (key: string, node: Node | undefined): Promise<void> => {
    if (!persistence) return Promise.resolve();
    const written = persistTail.then(() => (node ? persistence.put(key, node) : persistence.remove(key)));
    // The queue goes on after a refused write, while the caller still sees the rejection through
    // the promise returned here.
    persistTail = written.catch(() => undefined);
    return written;
  };
  // The changes of the operation under way, each with what stood before it.
  let changes: { key: string; before: Node | undefined; written: Promise<void> }[] = [];
  const change = (key: string, node: Node | undefined) => {
    // Has to be read before the map changes, as it is what an undo puts back.
    const before = nodes.get(key);
    if (node) nodes.set(key, node);
    else nodes.delete(key);
    changes.push({ key, before, written: persist(key, node) });
  };
  const set = (key: string, node: Node) => change(key, node);
  const drop = (key: string) => change(key, undefined);
  /**
   * An operation is done once its changes are kept. One the browser refused (a full disk) is
   * undone in memory too, and the operation fails: a picture is never reported as stored
   * while it would be gone at the next start.
   */
  const kept = async (operation: () => void): Promise<void> => {
    changes = [];
    operation();
    // The list is taken over before the first await, since another operation may start and reset
    // it while this one waits.
    const made = changes;
    changes = [];
    // Waits for every write, refused or not, so the undo does not begin while some of them are
    // still pending.
    const outcomes = await Promise.allSettled(made.map((c) => c.written));
    if (outcomes.every((o) => o.status === 'fulfilled')) return;
    // Newest first, so a key changed more than once ends with the value it had before the
    // operation.
    for (const { key, before } of [...made].reverse()) {
      if (before) nodes.set(key, before);
      else nodes.delete(key);
    }
    const refused = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    throw new FileSystemError(`Not stored (${String((refused?.reason as Error | undefined)?.name ?? refused?.reason)})`, 'ENOSPC', made[0]?.key ?? '');
  };

  const requireDir = (key: string, path: string) => {
    const node = nodes.get(key);
    if (!node) throw new FileSystemError('No such directory', 'ENOENT', path);
    if (node.kind !== 'dir') throw new FileSystemError('Not a directory', 'ENOTDIR', path);
  };
  const requireFile = (key: string, path: string) => {
    const node = nodes.get(key);
    if (!node) throw new FileSystemError('No such file', 'ENOENT', path);
    if (node.kind !== 'file') throw new FileSystemError('Is a directory', 'EISDIR', path);
    return node;
  };
  const subtree = (key: string) => {
    // The trailing slash keeps a sibling out: /documents/ab does not belong to /documents/a.
    const prefix = key === '/' ? '/' : key + '/';
    // The keys are copied into an array first, so callers can add and drop nodes while they walk
    // the result.
    return [...nodes.keys()].filter((k) => k === key || k.startsWith(prefix));
  };
  const writeBytes = (path: string, data: Uint8Array) => {
    const key = toKey(path);
    requireDir(parentOf(key), path);
    if (nodes.get(key)?.kind === 'dir') throw new FileSystemError('Is a directory', 'EISDIR', path);
    set(key, { kind: 'file', data });
  };
  const copyTree = (fromKey: string, toKeyValue: string, from: string, to: string) => {
    if (!nodes.has(fromKey)) throw new FileSystemError('No such file', 'ENOENT', from);
    // Also refuses a destination equal to the source; without this, a move onto itself would drop
    // the very entry it had just set.
    if (toKeyValue === fromKey || toKeyValue.startsWith(fromKey + '/'))
      throw new FileSystemError('Cannot copy into itself', 'EINVAL', to);
    requireDir(parentOf(toKeyValue), to);
    if (nodes.get(toKeyValue)?.kind === 'dir') throw new FileSystemError('Destination is a directory', 'EEXIST', to);
    for (const k of subtree(fromKey)) {
      const node = nodes.get(k)!;
      // Only the front of the key is exchanged: copying /documents/a to /documents/b turns
      // /documents/a/x.jpg into /documents/b/x.jpg. The bytes are duplicated, so the two files
      // share no buffer.
      set(toKeyValue + k.slice(fromKey.length), node.kind === 'file' ? { kind: 'file', data: node.data.slice() } : node);
    }
  };

  return {
    documentsDirectory: MEMORY_DOCUMENTS_DIRECTORY,
    cacheDirectory: MEMORY_CACHE_DIRECTORY,
    async exists(path) {
      await ensureLoaded();
      return nodes.has(toKey(path));
    },
    async isDirectory(path) {
      await ensureLoaded();
      return nodes.get(toKey(path))?.kind === 'dir';
    },
    async readAsString(path, encoding: FileEncoding = 'utf8') {
      await ensureLoaded();
      const { data } = requireFile(toKey(path), path);
      return encoding === 'base64' ? bytesToBase64(data) : utf8Decode(data);
    },
    async writeAsString(path, content, encoding: FileEncoding = 'utf8') {
      await ensureLoaded();
      // Decoded outside kept, so invalid base64 fails before a node or the persistence is touched.
      const bytes = encoding === 'base64' ? base64ToBytes(content) : utf8Encode(content);
      await kept(() => writeBytes(path, bytes));
    },
    async deletePath(path, options) {
      await ensureLoaded();
      const key = toKey(path);
      if (key === '/') throw new FileSystemError('Cannot delete the root', 'EINVAL', path);
      if (!nodes.has(key)) {
        if (options?.idempotent) return;
        throw new FileSystemError('No such file', 'ENOENT', path);
      }
      await kept(() => subtree(key).forEach(drop));
    },
    async copy(from, to) {
      await ensureLoaded();
      await kept(() => copyTree(toKey(from), toKey(to), from, to));
    },
    async move(from, to) {
      await ensureLoaded();
      const fromKey = toKey(from);
      // Copy and removal form one operation: if a write of either is refused, the source comes
      // back and the copy goes.
      await kept(() => {
        copyTree(fromKey, toKey(to), from, to);
        subtree(fromKey).forEach(drop);
      });
    },
    async makeDirectory(path) {
      await ensureLoaded();
      const key = toKey(path);
      const chain: string[] = [];
      // Lists the path and its ancestors below the root, outermost first: /documents/a/b gives
      // /documents, /documents/a, /documents/a/b. For the root the list is empty and nothing is
      // made.
      for (let k = key; k !== '/'; k = parentOf(k)) chain.unshift(k);
      if (chain.some((k) => nodes.get(k)?.kind === 'file')) throw new FileSystemError('A file is in the way', 'ENOTDIR', path);
      await kept(() => chain.filter((k) => !nodes.has(k)).forEach((k) => set(k, { kind: 'dir' })));
    },
    async list(path) {
      await ensureLoaded();
      const key = toKey(path);
      requireDir(key, path);
      const prefix = key === '/' ? '/' : key + '/';
      // A remainder that still holds a slash lies deeper than one level and is left out. The
      // comparison with the key matters for the root, which begins with its own prefix.
      return [...nodes.keys()]
        .filter((k) => k.startsWith(prefix) && k !== key && !k.slice(prefix.length).includes('/'))
        .map(nameOf)
        .sort();
    },
    reset() {
      seed();
      ready = persistence ? undefined : ready;
    },
  };
}
