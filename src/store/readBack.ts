// Reading the persisted store back, record by record. A stored list is taken member by
// member through a reader of the record's declared shape; a member that does not fit is
// set aside under a key of its own, with a log line, and every other member is kept. So
// one damaged record never costs the user the rest of the slice, and nothing is thrown
// away unseen.
import * as v from 'valibot';

import { RESERVED_MEMBERS, type JsonObject } from '@/api/types/wire';
import { loggerService } from '@/logging';
import { persistStorage, SET_ASIDE_PREFIX, setAsideKey } from '@/store/mmkvReduxStorage';
import { STORED_SHAPE_VERSION } from '@/store/storedShapes';

/**
 * Gives the record when the value has the record's shape, otherwise undefined. `at` names
 * where the value was stored (for what a reader sets aside of it).
 */
type RecordReader<R> = (value: unknown, at?: string) => R | undefined;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value without members that would change an object's prototype or class when copied. */
function withoutReserved<R>(value: JsonObject): R {
  if (!Object.keys(value).some((key) => RESERVED_MEMBERS.has(key))) return value as R;
  const copy: JsonObject = {};
  for (const key of Object.keys(value)) if (!RESERVED_MEMBERS.has(key)) copy[key] = value[key];
  return copy as R;
}

/**
 * A reader of one stored record of a declared shape. What passes is kept as it was stored
 * (members the shape does not declare included), less members that would change its
 * prototype; what does not pass gives undefined.
 */
function shapeReader<R>(shape: Shape): RecordReader<R> {
  return (value) => (isObject(value) && v.is(shape, value) ? withoutReserved<R>(value) : undefined);
}

/**
 * The same reader, after a stray member of one of the record's lists of plain values (a
 * number among a machine's image ids) is taken out and set aside on its own: the record
 * is kept without it, rather than set aside whole for it.
 */
function lenientReader<R>(shape: Shape, storeKey: string): RecordReader<R> {
  const read = shapeReader<R>(shape);
  return (value, at = '') => {
    const strays: [string, unknown][] = [];
    const record = read(withoutStrayListMembers(shape, value, (path, member) => strays.push([path, member])));
    // A record that fails all the same is set aside whole, strays included.
    if (record !== undefined) for (const [path, member] of strays) setAside(storeKey, `${at}${path}`, member);
    return record;
  };
}

// ---------------------------------------------------------------------------------------
// Setting aside

export { SET_ASIDE_PREFIX };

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
  const target = setAsideKey(storeKey, field);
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
function readList<R>(value: unknown, reader: RecordReader<R>, storeKey: string, field: string): R[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    setAside(storeKey, field, value);
    return [];
  }
  const kept: R[] = [];
  value.forEach((member, index) => {
    const record = reader(member, `${field}/${index}`);
    if (record === undefined) setAside(storeKey, `${field}/${index}`, member);
    else kept.push(record);
  });
  return kept;
}

/** One stored record (or nothing): the record when the reader takes it, else set aside and null. */
function readRecordOrNull<R>(value: unknown, reader: RecordReader<R>, storeKey: string, field: string): R | null {
  if (value === undefined || value === null) return null;
  const record = reader(value, field);
  if (record !== undefined) return record;
  setAside(storeKey, field, value);
  return null;
}

// ---------------------------------------------------------------------------------------
// A slice read back by its declared shape

/** A declared shape, as the read-back looks into it. */
type Shape = v.GenericSchema;
type Inside = Shape & {
  entries?: Record<string, Shape>;
  item?: Shape;
  wrapped?: Shape;
  value?: Shape;
  getter?: (input: unknown) => Shape;
};
const inside = (shape: Shape) => shape as Inside;
const isObjectShape = (shape: Shape) => shape.type === 'object' || shape.type === 'loose_object';

/** The fields a slice's declared shape names: the only ones it stores. */
export const fieldsOf = (shape: Shape): string[] => Object.keys(inside(shape).entries ?? {});

/** Keyed lists (a picture queue by machine id) are kept in an object without prototype. */
function readKeyedLists(value: unknown, element: Shape, storeKey: string, field: string): Record<string, unknown[]> {
  const kept = Object.create(null) as Record<string, unknown[]>;
  if (value === undefined || value === null) return kept;
  if (!isObject(value)) {
    setAside(storeKey, field, value);
    return kept;
  }
  const reader = lenientReader(element, storeKey);
  for (const key of Object.keys(value)) {
    const list = readList(value[key], reader, storeKey, `${field}/${key}`);
    if (list.length > 0) kept[key] = list;
  }
  return kept;
}

function readField(shape: Shape, value: unknown, storeKey: string, field: string, fallback: unknown): unknown {
  const { item, wrapped, value: valueShape } = inside(shape);
  if (shape.type === 'array' && item) return readList(value, lenientReader(item, storeKey), storeKey, field);
  if (shape.type === 'nullable' && wrapped && isObjectShape(wrapped)) {
    return readRecordOrNull(value, lenientReader(wrapped, storeKey), storeKey, field);
  }
  if (shape.type === 'record' && valueShape?.type === 'array' && inside(valueShape).item) {
    return readKeyedLists(value, inside(valueShape).item as Shape, storeKey, field);
  }
  if (value === undefined) return fallback;
  if (v.is(shape, value)) return value;
  setAside(storeKey, field, value);
  return fallback;
}

/**
 * A stored slice read back by its declared shape: each declared field checked (lists and
 * keyed lists member by member), what fails set aside and replaced by the slice's own value,
 * fields the shape no longer names left out with a log line. `skip` tells a field whose text
 * did not parse (set aside already).
 */
export function readStoredState<S extends object>(
  storeKey: string,
  shape: Shape,
  inbound: unknown,
  reduced: S,
  skip: (value: unknown) => boolean = () => false,
): S {
  if (!isObject(inbound)) return reduced;
  const declared = inside(shape).entries ?? {};
  const current = reduced as Record<string, unknown>;
  const next: Record<string, unknown> = { ...current };
  const dropped: string[] = [];
  for (const field of Object.keys(inbound)) {
    if (field === '_persist') continue;
    const value = inbound[field];
    if (skip(value)) continue;
    const fieldShape = Object.prototype.hasOwnProperty.call(declared, field) ? declared[field] : undefined;
    if (fieldShape === undefined || RESERVED_MEMBERS.has(field)) {
      dropped.push(field);
      continue;
    }
    next[field] = readField(fieldShape, value, storeKey, field, current[field]);
  }
  if (dropped.length === 0) return next as S;
  const version = (inbound._persist as { version?: unknown } | undefined)?.version;
  if (typeof version === 'number' && version > STORED_SHAPE_VERSION) {
    loggerService.logMessage('Persisted state of a newer shape: fields this version does not know kept as stored', {
      key: storeKey,
      version,
      knownVersion: STORED_SHAPE_VERSION,
      fields: dropped.join(','),
    });
  } else {
    loggerService.logMessage('Persisted state of an older shape ignored', { key: storeKey, fields: dropped.join(',') });
  }
  return next as S;
}

/**
 * A record's declared lists of plain values without the members their declaration does not
 * take (a number or a nested object among a machine's image ids): read by the record's
 * shape, that one stray member would set the whole record aside. `onDrop` hears of each
 * member taken out, with its place under the record ("/imageIds/1").
 */
export function withoutStrayListMembers(
  shape: Shape,
  value: unknown,
  onDrop?: (path: string, member: unknown) => void,
  path = '',
): unknown {
  for (;;) {
    const { wrapped, getter } = inside(shape);
    if ((shape.type === 'optional' || shape.type === 'nullable') && wrapped) shape = wrapped;
    else if (shape.type === 'lazy' && getter) shape = getter(value);
    else break;
  }
  const { item, entries } = inside(shape);
  if (shape.type === 'array' && item && Array.isArray(value)) {
    // A member of a record list that is no record is left for the read-back to set aside.
    if (item.type === 'lazy' || isObjectShape(item)) {
      return value.map((member, index) => withoutStrayListMembers(item, member, onDrop, `${path}/${index}`));
    }
    return value.filter((member, index) => {
      const fits = v.is(item, member);
      if (!fits) onDrop?.(`${path}/${index}`, member);
      return fits;
    });
  }
  if (isObjectShape(shape) && entries && isObject(value)) {
    const copy: JsonObject = { ...value };
    for (const [name, member] of Object.entries(entries)) {
      if (Object.prototype.hasOwnProperty.call(value, name)) {
        copy[name] = withoutStrayListMembers(member, value[name], onDrop, `${path}/${name}`);
      }
    }
    return copy;
  }
  return value;
}
