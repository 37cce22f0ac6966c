import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { PURGE, persistReducer, type PersistConfig } from 'redux-persist';

import { loggerService } from '@/logging';
import { mmkvReduxStorage } from '@/store/mmkvReduxStorage';

type Kind = 'array' | 'object' | 'string' | 'number' | 'boolean' | 'other';
const kindOf = (value: unknown): Kind => {
  if (Array.isArray(value)) return 'array';
  if (value === null || value === undefined) return 'other';
  const t = typeof value;
  return t === 'string' || t === 'number' || t === 'boolean' || t === 'object' ? t : 'other';
};

/**
 * Takes a stored field only when the slice still has a field of that name and the same
 * kind; an entry written by an older shape of the slice must never crash the app.
 */
function reconcileShape<S extends object>(key: string) {
  return (inbound: Partial<S>, _original: S, reduced: S): S => {
    const next = { ...reduced } as Record<string, unknown>;
    const dropped: string[] = [];
    if (typeof inbound !== 'object' || inbound === null) return reduced;
    for (const [field, value] of Object.entries(inbound)) {
      if (field === '_persist') continue;
      const current = (reduced as Record<string, unknown>)[field];
      if (!(field in reduced)) {
        dropped.push(field);
      } else if (kindOf(current) === 'other' || kindOf(value) === 'other' || kindOf(current) === kindOf(value)) {
        next[field] = value;
      } else {
        dropped.push(field);
      }
    }
    if (dropped.length > 0) {
      loggerService.logMessage('Persisted state of an older shape ignored', { key, fields: dropped.join(',') });
    }
    return next as S;
  };
}

const deserializeFor = (key: string) => (text: string) => {
  try {
    return JSON.parse(text);
  } catch (error) {
    // redux-persist answers a failed read by starting the slice from its initial state.
    loggerService.logError(error as object, { method: 'deserialize', key, message: 'Persisted state unreadable' });
    throw error;
  }
};

/** Returns the slice to its initial state on the store's purge. */
export function resetOnPurge<S>(reducer: Reducer<S>): Reducer<S> {
  return (state: S | undefined, action: UnknownAction) =>
    action.type === PURGE ? reducer(undefined, { type: '@@purge/reset' }) : reducer(state, action);
}

export interface PersistOptions<S> {
  whitelist?: (keyof S & string)[];
  blacklist?: (keyof S & string)[];
  /** Repairs what was read back (drops damaged records); runs after the shape check. */
  sanitize?: (state: S) => S;
}

function withSanitize<S extends object>(key: string, sanitize?: (state: S) => S) {
  const reconcile = reconcileShape<S>(key);
  return (inbound: Partial<S>, original: S, reduced: S): S => {
    const merged = reconcile(inbound, original, reduced);
    if (!sanitize) return merged;
    try {
      return sanitize(merged);
    } catch (error) {
      loggerService.logError(error as object, { method: 'sanitize', key, message: 'Persisted state unreadable' });
      return reduced;
    }
  };
}

/** A slice persisted under its store key and reset by the purge. */
export function persisted<S extends object>(key: string, reducer: Reducer<S>, options: PersistOptions<S> = {}) {
  // `deserialize` is honoured by redux-persist but missing from its typings.
  const config: PersistConfig<S> & { deserialize: (text: string) => unknown } = {
    key,
    keyPrefix: '',
    version: 1,
    storage: mmkvReduxStorage,
    whitelist: options.whitelist,
    blacklist: options.blacklist,
    deserialize: deserializeFor(key),
    stateReconciler: withSanitize<S>(key, options.sanitize),
    timeout: 0,
  };
  return persistReducer(config, resetOnPurge(reducer));
}
