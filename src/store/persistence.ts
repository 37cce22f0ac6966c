import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { PURGE, persistReducer, type PersistConfig, type Storage } from 'redux-persist';

import { RESERVED_MEMBERS } from '@/api/types/wire';
import { loggerService } from '@/logging';
import { persistStorage } from '@/store/mmkvReduxStorage';
import { migrateStored } from '@/store/migrations';
import { fieldsOf, readStoredState, setAside } from '@/store/readBack';
import { STORED_SHAPE_VERSION, storedShapes, type StoredSliceKey } from '@/store/storedShapes';

/**
 * Stands for a stored text that did not parse. It has no members of its own, so a whole
 * entry that did not parse reads back as an empty state, and a field that did not parse is
 * left out while the other fields are kept.
 */
class UnreadableText {}

const deserializeFor = (key: string) => (text: string) => {
  try {
    return JSON.parse(text);
  } catch (error) {
    loggerService.logError(error as object, { method: 'deserialize', key, message: 'Persisted state unreadable' });
    setAside(key, 'text', text);
    return new UnreadableText();
  }
};

/** Nesting beyond this is cut when a value cannot be written as it stands. */
const MAX_SAVED_DEPTH = 64;

function pruned(value: unknown, depth: number, seen: Set<object>): unknown {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'number' && !Number.isFinite(value)) return null;
    return typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint' ? undefined : value;
  }
  const source = typeof (value as { toJSON?: unknown }).toJSON === 'function' ? (value as { toJSON(): unknown }).toJSON() : value;
  if (source === null || typeof source !== 'object') return pruned(source, depth, seen);
  if (depth <= 0 || seen.has(source)) return null;
  seen.add(source);
  const out: unknown = Array.isArray(source)
    ? source.map((item) => pruned(item, depth - 1, seen) ?? null)
    : Object.fromEntries(
        Object.entries(source)
          .map(([k, v]) => [k, pruned(v, depth - 1, seen)] as const)
          .filter(([, v]) => v !== undefined),
      );
  seen.delete(source);
  return out;
}

/**
 * Writing never fails on what a reader let through: a value that cannot be written as it
 * stands (nested too deep, a cycle) is written with those parts cut, and the log says so.
 * A failed write would leave the older copy of the slice in place, and what was made since
 * would be lost at the next start.
 */
const serializeFor = (key: string) => (value: unknown) => {
  try {
    return JSON.stringify(value);
  } catch (error) {
    loggerService.logMessage('Persisted state trimmed to be written', {
      key,
      reason: error instanceof Error ? error.message : String(error),
    });
    return JSON.stringify(pruned(value, MAX_SAVED_DEPTH, new Set()) ?? null);
  }
};

/**
 * What today's version does not know of an entry that a newer version of the app wrote: its
 * version and the fields today's shape does not name, as stored. Every write of the slice
 * carries them along, so the newer version finds its entry as wide as it left it (records
 * keep their unknown members already: the read-back keeps records as stored).
 */
const newerEntries = new Map<string, { version: number; fields: Record<string, string> }>();

const storedVersion = (inbound: unknown): number | undefined => {
  const version = (inbound as { _persist?: { version?: unknown } } | null)?._persist?.version;
  return typeof version === 'number' ? version : undefined;
};

function keepWhatIsNewer(key: string, known: string[], inbound: unknown): void {
  const version = storedVersion(inbound);
  if (typeof inbound !== 'object' || inbound === null || version === undefined || version <= STORED_SHAPE_VERSION) return;
  const fields: Record<string, string> = {};
  for (const [field, value] of Object.entries(inbound)) {
    if (field === '_persist' || known.includes(field) || RESERVED_MEMBERS.has(field) || value instanceof UnreadableText) continue;
    const text = JSON.stringify(value);
    if (text !== undefined) fields[field] = text;
  }
  newerEntries.set(key, { version, fields });
}

/** The entry as written, with what a newer version stored and today's does not know put back. */
function withNewerFields(key: string, text: string): string {
  const newer = newerEntries.get(key);
  if (!newer) return text;
  const entry = JSON.parse(text) as Record<string, string>;
  for (const [field, value] of Object.entries(newer.fields)) {
    if (!Object.prototype.hasOwnProperty.call(entry, field)) entry[field] = value;
  }
  const persist = entry._persist ? (JSON.parse(entry._persist) as Record<string, unknown>) : {};
  entry._persist = JSON.stringify({ ...persist, version: newer.version });
  return JSON.stringify(entry);
}

/** The slice's storage: the shared one, through which a newer entry keeps its width. */
const storageFor = (key: string): Storage => ({
  getItem: (name) => persistStorage.getItem(name),
  setItem: (name, text: string) => persistStorage.setItem(name, withNewerFields(key, text)),
  removeItem: (name) => {
    newerEntries.delete(key);
    return persistStorage.removeItem(name);
  },
});

/** Returns the slice to its initial state on the store's purge. */
export function resetOnPurge<S>(reducer: Reducer<S>): Reducer<S> {
  return (state: S | undefined, action: UnknownAction) =>
    action.type === PURGE ? reducer(undefined, { type: '@@purge/reset' }) : reducer(state, action);
}

/** A slice persisted under its store key and reset by the purge. */
export function persisted<S extends object>(key: StoredSliceKey, reducer: Reducer<S>) {
  const shape = storedShapes[key];
  const fields = fieldsOf(shape);
  // `serialize` and `deserialize` are honoured by redux-persist but missing from its typings.
  const config: Omit<PersistConfig<S>, 'serialize'> & {
    deserialize: (text: string) => unknown;
    serialize: (value: unknown) => string;
  } = {
    key,
    keyPrefix: '',
    version: STORED_SHAPE_VERSION,
    storage: storageFor(key),
    // The declared shape is the whole of what is stored.
    whitelist: fields,
    migrate: migrateStored(key),
    deserialize: deserializeFor(key),
    serialize: serializeFor(key),
    stateReconciler: (inbound: unknown, _original: S, reduced: S) => {
      keepWhatIsNewer(key, fields, inbound);
      return readStoredState(key, shape, inbound, reduced, (value) => value instanceof UnreadableText);
    },
    timeout: 0,
  };
  return persistReducer(config as unknown as PersistConfig<S>, resetOnPurge(reducer));
}
