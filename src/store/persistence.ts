import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { PURGE, persistReducer, type PersistConfig } from 'redux-persist';

import { loggerService } from '@/logging';
import { mmkvReduxStorage } from '@/store/mmkvReduxStorage';
import { setAside } from '@/store/readBack';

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
      // Its text could not be parsed; it has been set aside already.
      if (value instanceof UnreadableText) continue;
      // A stored member of such a name would change the state's prototype, not a field.
      if (RESERVED.has(field)) {
        dropped.push(field);
        continue;
      }
      const current = (reduced as Record<string, unknown>)[field];
      if (!Object.prototype.hasOwnProperty.call(reduced, field)) {
        dropped.push(field);
      } else if (kindOf(current) === 'other' || kindOf(value) === 'other' || kindOf(current) === kindOf(value)) {
        next[field] = value;
      } else {
        // Kept for a look later, rather than thrown away with the shape it no longer has.
        setAside(key, field, value);
        dropped.push(field);
      }
    }
    if (dropped.length > 0) {
      loggerService.logMessage('Persisted state of an older shape ignored', { key, fields: dropped.join(',') });
    }
    return next as S;
  };
}

const RESERVED = new Set(['__proto__', 'constructor', 'prototype']);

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
  // `serialize` and `deserialize` are honoured by redux-persist but missing from its typings.
  const config: Omit<PersistConfig<S>, 'serialize'> & {
    deserialize: (text: string) => unknown;
    serialize: (value: unknown) => string;
  } = {
    key,
    keyPrefix: '',
    version: 1,
    storage: mmkvReduxStorage,
    whitelist: options.whitelist,
    blacklist: options.blacklist,
    deserialize: deserializeFor(key),
    serialize: serializeFor(key),
    stateReconciler: withSanitize<S>(key, options.sanitize),
    timeout: 0,
  };
  return persistReducer(config as unknown as PersistConfig<S>, resetOnPurge(reducer));
}
