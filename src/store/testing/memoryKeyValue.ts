import { UnreadableEntryError, type KeyValueBinding } from '@/platform/keyValue/types';

/**
 * An encrypted key-value store held in memory, for tests of what the persisted store does
 * when the store misbehaves: a value in `unreadable` is stored but does not decrypt, and a
 * key in `failing` fails that many reads before it answers. Given `entries`, it keeps them
 * there (a test that loads the modules afresh, as on a restart, finds the same store).
 */
export function memoryKeyValue(
  options: {
    unreadable?: Set<string>;
    failing?: Record<string, number>;
    entries?: Map<string, string>;
    /** While `full` is true every write is refused, as a full disk refuses it. */
    disk?: { full: boolean };
  } = {},
) {
  const entries = options.entries ?? new Map<string, string>();
  const failing = { ...options.failing };
  const binding: KeyValueBinding & { entries: Map<string, string> } = {
    entries,
    getItem: async (key) => {
      const value = entries.get(key);
      if (value !== undefined && options.unreadable?.has(value)) throw new UnreadableEntryError(key, new Error('OperationError'));
      if ((failing[key] ?? 0) > 0) {
        failing[key] -= 1;
        throw new Error('The database connection is closing.');
      }
      return value ?? null;
    },
    setItem: async (key, value) => {
      if (options.disk?.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      entries.set(key, value);
    },
    removeItem: async (key) => void entries.delete(key),
    getAllKeys: async () => [...entries.keys()],
    moveEntry: async (from, to) => {
      const value = entries.get(from);
      if (value !== undefined) entries.set(to, value);
      entries.delete(from);
    },
  };
  return binding;
}
