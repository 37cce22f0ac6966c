// Reading the persisted store back, record by record. A stored list is taken member by
// member through a reader of the record's declared shape; a member that does not fit is
// set aside under a key of its own, with a log line, and every other member is kept. So
// one damaged record never costs the user the rest of the slice, and nothing is thrown
// away unseen.
import type * as z from 'zod/mini';

import { RESERVED_MEMBERS, type JsonObject } from '@/api/types/wire';
import { loggerService } from '@/logging';
import { persistStorage } from '@/store/mmkvReduxStorage';

/** Gives the record when the value has the record's shape, otherwise undefined. */
export type RecordReader<R> = (value: unknown) => R | undefined;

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
export function shapeReader<R>(shape: z.ZodMiniType): RecordReader<R> {
  return (value) => (isObject(value) && shape.safeParse(value).success ? withoutReserved<R>(value) : undefined);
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

// ---------------------------------------------------------------------------------------
// A slice read back by its declared shape

interface ShapeDef {
  type: string;
  shape?: Record<string, z.ZodMiniType>;
  element?: z.ZodMiniType;
  innerType?: z.ZodMiniType;
  valueType?: z.ZodMiniType;
}

const defOf = (shape: z.ZodMiniType): ShapeDef => (shape as unknown as { _zod: { def: ShapeDef } })._zod.def;

/** The fields a slice's declared shape names: the only ones it stores. */
export const fieldsOf = (shape: z.ZodMiniType): string[] => Object.keys(defOf(shape).shape ?? {});

/** Keyed lists (a picture queue by machine id) are kept in an object without prototype. */
function readKeyedLists(value: unknown, element: z.ZodMiniType, storeKey: string, field: string): Record<string, unknown[]> {
  const kept = Object.create(null) as Record<string, unknown[]>;
  if (value === undefined || value === null) return kept;
  if (!isObject(value)) {
    setAside(storeKey, field, value);
    return kept;
  }
  const reader = shapeReader(element);
  for (const key of Object.keys(value)) {
    const list = readList(value[key], reader, storeKey, `${field}/${key}`);
    if (list.length > 0) kept[key] = list;
  }
  return kept;
}

function readField(shape: z.ZodMiniType, value: unknown, storeKey: string, field: string, fallback: unknown): unknown {
  const def = defOf(shape);
  if (def.type === 'array' && def.element) return readList(value, shapeReader(def.element), storeKey, field);
  if (def.type === 'nullable' && def.innerType && defOf(def.innerType).type === 'object') {
    return readRecordOrNull(value, shapeReader(def.innerType), storeKey, field);
  }
  if (def.type === 'record' && def.valueType && defOf(def.valueType).type === 'array') {
    return readKeyedLists(value, defOf(def.valueType).element as z.ZodMiniType, storeKey, field);
  }
  if (value === undefined) return fallback;
  if (shape.safeParse(value).success) return value;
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
  shape: z.ZodMiniType,
  inbound: unknown,
  reduced: S,
  skip: (value: unknown) => boolean = () => false,
): S {
  if (!isObject(inbound)) return reduced;
  const declared = defOf(shape).shape ?? {};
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
  if (dropped.length > 0) loggerService.logMessage('Persisted state of an older shape ignored', { key: storeKey, fields: dropped.join(',') });
  return next as S;
}

/**
 * A record's declared lists of plain values without the members their declaration does not
 * take. The readers of the first stored version let anything into such a list (a number or a
 * nested object among a machine's image ids); read by today's shapes that one stray member
 * would set the whole record aside, so the step from that version drops the member and keeps
 * the record.
 */
export function withoutStrayListMembers(shape: z.ZodMiniType, value: unknown): unknown {
  let def = defOf(shape);
  for (;;) {
    if ((def.type === 'optional' || def.type === 'nullable') && def.innerType) shape = def.innerType;
    else if (def.type === 'lazy') shape = (shape as unknown as { _zod: { innerType: z.ZodMiniType } })._zod.innerType;
    else break;
    def = defOf(shape);
  }
  if (def.type === 'array' && def.element && Array.isArray(value)) {
    const element = def.element;
    const elementDef = defOf(element);
    const isRecordList = elementDef.type === 'lazy' || elementDef.type === 'object';
    // A member of a record list that is no record is left for the read-back to set aside.
    if (isRecordList) return value.map((item) => withoutStrayListMembers(element, item));
    return value.filter((item) => element.safeParse(item).success);
  }
  if (def.type === 'object' && def.shape && isObject(value)) {
    const copy: JsonObject = { ...value };
    for (const [name, member] of Object.entries(def.shape)) {
      if (Object.prototype.hasOwnProperty.call(value, name)) copy[name] = withoutStrayListMembers(member, value[name]);
    }
    return copy;
  }
  return value;
}
