import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { PURGE, persistReducer, type PersistConfig } from 'redux-persist';

import { loggerService } from '@/logging';
import { mmkvReduxStorage } from '@/store/mmkvReduxStorage';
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

/** Returns the slice to its initial state on the store's purge. */
export function resetOnPurge<S>(reducer: Reducer<S>): Reducer<S> {
  return (state: S | undefined, action: UnknownAction) =>
    action.type === PURGE ? reducer(undefined, { type: '@@purge/reset' }) : reducer(state, action);
}

/** A slice persisted under its store key and reset by the purge. */
export function persisted<S extends object>(key: StoredSliceKey, reducer: Reducer<S>) {
  const shape = storedShapes[key];
  // `serialize` and `deserialize` are honoured by redux-persist but missing from its typings.
  const config: Omit<PersistConfig<S>, 'serialize'> & {
    deserialize: (text: string) => unknown;
    serialize: (value: unknown) => string;
  } = {
    key,
    keyPrefix: '',
    version: STORED_SHAPE_VERSION,
    storage: mmkvReduxStorage,
    // The declared shape is the whole of what is stored.
    whitelist: fieldsOf(shape),
    migrate: migrateStored(key),
    deserialize: deserializeFor(key),
    serialize: serializeFor(key),
    stateReconciler: (inbound: unknown, _original: S, reduced: S) =>
      readStoredState(key, shape, inbound, reduced, (value) => value instanceof UnreadableText),
    timeout: 0,
  };
  return persistReducer(config as unknown as PersistConfig<S>, resetOnPurge(reducer));
}
