// The offline record model shared by the customer, site, machine, sensor and gateway slices:
// records made on the phone carry `notSynced` until the backend's copy replaces them, a
// fetched list keeps every record not yet sent, and lists are ordered by name.
import { createAsyncThunk, createSelector, isDraft, original, type UnknownAction } from '@reduxjs/toolkit';

import { AsyncOperationHandler, isUnauthorizedFailure } from '@/api/handler';
import { isSessionEndedError } from '@/api/session';
import { WireRecord } from '@/api/types';
import { NO_INTERNET_ERROR } from '@/constants';
import type { InternetState } from '@/store/internetSlice';

export type RecordKey = string | number | null | undefined;
export type KeyOf<R> = (record: R) => RecordKey;

/** The part of a record that the model reads. */
export interface MarkedRecord {
  name?: string | null;
  notSynced?: boolean | null;
}

export interface CreateArgument {
  /** True when the synchroniser re-sends a record; only hides the long-call notice. */
  isFromOffline?: boolean;
}

// ---------------------------------------------------------------------------------------
// Store form of records

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Records live in the store in their JSON form (plain data, dates as ISO text), so that
 * what is persisted and read back equals what was held. Wire-class instances are written
 * through `toJSON`; members that the class does not declare (a flow's own extra fields)
 * are kept.
 */
export function toStoreRecord<R>(value: unknown): R | undefined {
  if (value instanceof WireRecord) {
    return { ...(value as unknown as Record<string, unknown>), ...value.toJSON() } as R;
  }
  return isObject(value) ? (value as R) : undefined;
}

/** A list result in store form; the empty value (no list) gives undefined. */
export function toStoreList<R>(value: unknown): R[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: R[] = [];
  for (const item of value) {
    const record = toStoreRecord<R>(item);
    if (record !== undefined) out.push(record);
  }
  return out;
}

/**
 * A record that came from the backend is synchronised, whatever its answer says: a copy
 * that kept the mark would be sent again at every synchronisation.
 */
function asSynchronised<R extends MarkedRecord>(record: R): R {
  return record.notSynced ? { ...record, notSynced: false } : record;
}

/** A backend list in store form, every record unmarked; undefined for the empty value. */
export function fromBackendList<R extends MarkedRecord>(value: unknown): R[] | undefined {
  const list = toStoreList<R>(value);
  return list && list.map(asSynchronised);
}

export function fromBackendRecord<R extends MarkedRecord>(value: unknown): R | undefined {
  const record = toStoreRecord<R>(value);
  return record && asSynchronised(record);
}

// ---------------------------------------------------------------------------------------
// Ordering

// The phone's locale-aware comparison; one collator is far cheaper than localeCompare.
let collator: Intl.Collator | undefined;
const compareText = (a: string, b: string): number => (collator ??= new Intl.Collator()).compare(a, b);

/** Ascending by name; records without a name go last, in their previous order. */
export function sortByName<R extends MarkedRecord>(list: R[]): R[] {
  return list.sort((a, b) => {
    const an = typeof a.name === 'string' ? a.name : undefined;
    const bn = typeof b.name === 'string' ? b.name : undefined;
    if (an === undefined || bn === undefined) return an === bn ? 0 : an === undefined ? 1 : -1;
    return compareText(an, bn);
  });
}

// ---------------------------------------------------------------------------------------
// List rules (pure: they take the current list and give a new one, or undefined for no change)

export function hasKey<R>(list: readonly R[], key: RecordKey, keyOf: KeyOf<R>): boolean {
  for (const record of list) if (keyOf(record) === key) return true;
  return false;
}

/** Create, pending: the new record joins the list, unless it is a re-send of one already there. */
function addCreated<R extends MarkedRecord>(list: readonly R[], record: R, keyOf: KeyOf<R>): R[] | undefined {
  if (hasKey(list, keyOf(record), keyOf)) return undefined;
  return sortByName([...list, record]);
}

/** Create fulfilled and fetch by id: the backend's copy takes the place of every record of its key. */
function replaceByKey<R extends MarkedRecord>(list: readonly R[], record: R, keyOf: KeyOf<R>): R[] {
  const key = keyOf(record);
  const next = list.filter((item) => keyOf(item) !== key);
  next.push(record);
  return sortByName(next);
}

function removeByKey<R>(list: readonly R[], key: RecordKey, keyOf: KeyOf<R>): R[] | undefined {
  const next = list.filter((item) => keyOf(item) !== key);
  return next.length === list.length ? undefined : next;
}

/**
 * A fetched list replaces the whole list; records still marked and absent from the fetch
 * stay, so nothing made offline is lost.
 */
function mergeFetched<R extends MarkedRecord>(list: readonly R[], fetched: readonly R[], keyOf: KeyOf<R>): R[] {
  const fetchedKeys = new Set<RecordKey>();
  for (const record of fetched) fetchedKeys.add(keyOf(record));
  const next = fetched.slice();
  for (const record of list) {
    if (record.notSynced === true && !fetchedKeys.has(keyOf(record))) next.push(record);
  }
  return sortByName(next);
}

/** The state under a reducer's draft, read without making a proxy of every record. */
const baseOf = <S>(state: S): S => (isDraft(state) ? (original(state as never) as S) : state);

// Immer walks a returned value to finalise and freeze it; a frozen list is taken as is,
// which keeps the big-list reducers linear in the records they touch.
export const frozen = <T>(list: T[]): T[] => Object.freeze(list) as T[];

/** The state's fields that hold a list of R. */
type ListField<S, R> = { [F in keyof S]: S[F] extends R[] ? F : never }[keyof S];

/**
 * The offline record model's changes to one list of a slice, for its case reducers: each
 * reads the list as it was before the action and writes a new frozen one only on a change.
 */
export function recordList<S, R extends MarkedRecord>(field: ListField<S, R>, keyOf: KeyOf<R>) {
  const read = (state: S): readonly R[] => baseOf(state)[field] as R[];
  const write = (state: S, list: R[]) => {
    state[field] = frozen(list) as S[typeof field];
  };
  return {
    read,
    write,
    /** The remove action: every record of the key goes. */
    remove(state: S, key: RecordKey) {
      const next = removeByKey(read(state), key, keyOf);
      if (next) write(state, next);
    },
    /** Create, pending; false when the record was there already (a re-send). */
    add(state: S, record: R): boolean {
      const next = addCreated(read(state), record, keyOf);
      if (next) write(state, next);
      return next !== undefined;
    },
    /** Create fulfilled, or a fetch of one record: the backend's copy takes its key's place. */
    accept(state: S, record: R | undefined) {
      if (record) write(state, replaceByKey(read(state), record, keyOf));
    },
    /** A fetch of the whole list; the empty answer changes nothing. */
    merge(state: S, fetched: readonly R[] | undefined) {
      if (fetched) write(state, mergeFetched(read(state), fetched, keyOf));
    },
  };
}

// ---------------------------------------------------------------------------------------
// Failures

/** The backend call handler's refusal to start without a network. */
export function isNoInternetError(error: unknown): boolean {
  return isObject(error) && error.message === NO_INTERNET_ERROR;
}

// ---------------------------------------------------------------------------------------
// Create operations

type WithInternet = { internetReducer?: InternetState };

export interface CreateOperationConfig<R, K extends string, S> {
  typePrefix: string;
  /** Member of the argument that holds the record ("site", "customerDto", ...). */
  argKey: K;
  keyOf: KeyOf<R>;
  selectList: (state: S) => readonly R[];
  remove: (key: RecordKey) => UnknownAction;
  call: (record: R) => Promise<unknown>;
}

// Whether a create's pending step added its record, by request id: decided before the
// pending action, read when the call has failed.
const addedByRequest = new Map<string, boolean>();

/**
 * A record slice's create. Pending adds the record (marked) unless it is already there;
 * success puts the backend's copy in its place. A failure keeps the record for the
 * synchroniser when the phone is offline (the handler's no-internet error, or the store's
 * flag); a failure while online takes out the record again, but only when this very
 * attempt added it, so a re-send never removes a record made earlier.
 */
export function createRecordOperation<R extends MarkedRecord, K extends string, S>(config: CreateOperationConfig<R, K, S>) {
  type Arg = { [P in K]: R } & CreateArgument;
  return createAsyncThunk<R | undefined, Arg, { state: S }>(
    config.typePrefix,
    async (arg, { dispatch, getState, requestId }) => {
      const record = arg[config.argKey];
      const added = addedByRequest.get(requestId) ?? false;
      addedByRequest.delete(requestId);
      try {
        const result = await AsyncOperationHandler(() => config.call(record), {
          showLongerThanExpected: !arg.isFromOffline,
          background: arg.isFromOffline === true,
        });
        return fromBackendRecord<R>(result);
      } catch (error) {
        const state = getState() as S & WithInternet;
        const offline = isNoInternetError(error) || state.internetReducer?.isConnected === false;
        // A call stopped because this session ended (sign-out, or the store handed to another
        // tab) was not refused: the record stays marked, for whoever holds the store next.
        // Nor was one the backend did not take the sign-in for: it goes after the next one.
        const refused = !isSessionEndedError(error) && !isUnauthorizedFailure(error);
        if (!offline && added && !arg.isFromOffline && refused) dispatch(config.remove(config.keyOf(record)));
        throw error;
      }
    },
    {
      getPendingMeta: ({ arg, requestId }, { getState }) => {
        const record = arg[config.argKey];
        const added = !hasKey(config.selectList(getState() as S), config.keyOf(record), config.keyOf);
        addedByRequest.set(requestId, added);
        return { addedRecord: added };
      },
    },
  );
}

// ---------------------------------------------------------------------------------------
// Selectors

const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean => {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/** Memoised list selector that also gives the previous list back when its members are unchanged. */
export function createListSelector<S, T, L>(input: (state: S) => L, derive: (list: L) => T[]) {
  return createSelector([input], derive, { memoizeOptions: { resultEqualityCheck: sameItems } });
}

/** Not-synchronised records of a list, in list order. */
export const notSynced = <R extends MarkedRecord>(list: readonly R[]): R[] => list.filter((r) => r.notSynced === true);

/** First record of each key. */
export function indexFirst<R, K>(list: readonly R[], keyOf: (record: R) => K): Map<K, R> {
  const index = new Map<K, R>();
  for (const record of list) {
    const key = keyOf(record);
    if (!index.has(key)) index.set(key, record);
  }
  return index;
}

/** Records grouped by a key, each group in list order. */
export function groupBy<R, K>(list: readonly R[], keyOf: (record: R) => K): Map<K, R[]> {
  const groups = new Map<K, R[]>();
  for (const record of list) {
    const key = keyOf(record);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  return groups;
}

/** One shared empty list, so an empty answer keeps its identity between calls. */
export const EMPTY = Object.freeze([]) as unknown as never[];

/**
 * A selector factory that gives the same memoised selector for the same argument, so a
 * screen that calls it on every render still keeps the memo. Object arguments are held
 * weakly.
 */
export function selectorFactory<A, Sel>(build: (arg: A) => Sel): (arg: A) => Sel {
  const byValue = new Map<unknown, Sel>();
  const byObject = new WeakMap<object, Sel>();
  return (arg: A) => {
    const isObj = typeof arg === 'object' && arg !== null;
    const cached = isObj ? byObject.get(arg as object) : byValue.get(arg);
    if (cached) return cached;
    const selector = build(arg);
    if (isObj) byObject.set(arg as object, selector);
    else byValue.set(arg, selector);
    return selector;
  };
}
