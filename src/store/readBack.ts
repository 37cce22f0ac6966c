// Reading the persisted store back, record by record. A stored list is taken member by
// member through a reader of the record's declared shape; a member that does not fit is
// set aside under a key of its own, with a log line, and every other member is kept. So
// one damaged record never costs the user the rest of the slice, and nothing is thrown
// away unseen.
import { isPlainOf, RESERVED_MEMBERS, type FieldKind, type JsonObject, type WireClass } from '@/api/types/wire';
import { loggerService } from '@/logging';
import { persistStorage } from '@/store/mmkvReduxStorage';

/** Gives the record when the value has the record's shape, otherwise undefined. */
export type RecordReader<R> = (value: unknown) => R | undefined;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fitsField(field: FieldKind, value: unknown): boolean {
  if (value === undefined || value === null) return true;
  switch (field.kind) {
    case 'plain':
      return isPlainOf(field.type, value);
    case 'date':
      return typeof value === 'string';
    case 'record':
      return fitsClass(field.of(), value);
    case 'list': {
      if (!Array.isArray(value)) return false;
      const of = field.of;
      return typeof of === 'function' ? value.every((item) => fitsClass(of(), item)) : value.every((item) => isPlainOf(of, item));
    }
  }
}

function fitsClass(cls: WireClass, value: unknown): boolean {
  if (!isObject(value)) return false;
  for (const { name, field } of cls.fields) {
    if (Object.prototype.hasOwnProperty.call(value, name) && !fitsField(field, value[name])) return false;
  }
  return true;
}

/** The value without members that would change an object's prototype or class when copied. */
function withoutReserved<R>(value: JsonObject): R {
  if (!Object.keys(value).some((key) => RESERVED_MEMBERS.has(key))) return value as R;
  const copy: JsonObject = {};
  for (const key of Object.keys(value)) if (!RESERVED_MEMBERS.has(key)) copy[key] = value[key];
  return copy as R;
}

export interface ReaderOptions {
  /** A field that must hold a non-empty text: the record's key in its list. */
  key?: string;
}

/**
 * A reader of a wire record's stored JSON form: every declared field absent, null or of its
 * declared type (`notSynced` true or false only), the key field a non-empty text. Members the
 * class does not declare (a flow's own) are kept.
 */
export function wireRecordReader<R>(cls: WireClass, options: ReaderOptions = {}): RecordReader<R> {
  return (value) => {
    if (!fitsClass(cls, value)) return undefined;
    const record = value as JsonObject;
    if (options.key !== undefined) {
      const key = record[options.key];
      if (typeof key !== 'string' || key === '') return undefined;
    }
    return withoutReserved<R>(record);
  };
}

type PlainFieldType = 'text' | 'number' | 'boolean';

/** A reader of a small record of our own: required and optional plain fields. */
export function plainRecordReader<R>(
  required: Record<string, PlainFieldType>,
  optional: Record<string, PlainFieldType> = {},
): RecordReader<R> {
  return (value) => {
    if (!isObject(value)) return undefined;
    for (const [name, type] of Object.entries(required)) {
      const member = value[name];
      if (member === null || member === undefined || !isPlainOf(type, member)) return undefined;
    }
    for (const [name, type] of Object.entries(optional)) {
      if (!isPlainOf(type, value[name] ?? null)) return undefined;
    }
    return withoutReserved<R>(value);
  };
}

// ---------------------------------------------------------------------------------------
// Setting aside

/** Keys of set-aside values begin with this; the purge removes them with the slices. */
export const SET_ASIDE_PREFIX = 'unreadable/';

let setAsideCount = 0;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Keeps a value that could not be read back under a key of its own, and says so in the log.
 * The log line names where it came from and where it went, never its content.
 */
export function setAside(storeKey: string, field: string, value: unknown): string {
  setAsideCount += 1;
  const target = `${SET_ASIDE_PREFIX}${storeKey}/${field}/${Date.now()}-${setAsideCount}`;
  persistStorage.setItem(target, textOf(value)).catch((error: unknown) =>
    loggerService.logError(error, { method: 'setAside', key: storeKey, field }),
  );
  loggerService.logMessage('Persisted record unreadable, set aside', { key: storeKey, field, setAsideAs: target });
  return target;
}

/** Removes everything set aside (sign-out and a change of user: it is that user's data too). */
export async function purgeSetAside(): Promise<void> {
  const keys = await persistStorage.getAllKeys();
  for (const key of keys) if (key.startsWith(SET_ASIDE_PREFIX)) await persistStorage.removeItem(key);
}

/**
 * A stored list, member by member: members the reader takes are kept in order, the others
 * set aside. Anything but a list is set aside whole and gives an empty list.
 */
export function readList<R>(value: unknown, reader: RecordReader<R>, storeKey: string, field: string): R[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    setAside(storeKey, field, value);
    return [];
  }
  const kept: R[] = [];
  value.forEach((member, index) => {
    const record = reader(member);
    if (record === undefined) setAside(storeKey, `${field}/${index}`, member);
    else kept.push(record);
  });
  return kept;
}

/** One stored record (or nothing): the record when the reader takes it, else set aside and null. */
export function readRecordOrNull<R>(value: unknown, reader: RecordReader<R>, storeKey: string, field: string): R | null {
  if (value === undefined || value === null) return null;
  const record = reader(value);
  if (record !== undefined) return record;
  setAside(storeKey, field, value);
  return null;
}
