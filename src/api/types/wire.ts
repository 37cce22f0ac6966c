// The one mechanical pattern behind every wire record: a class lists its fields in wire
// order, and reading (`init`/`fromJS`) and writing (`toJSON`) walk that list.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: unknown };

/** Value type of a plain field; only tests and generators look at it. */
export type PlainType = 'text' | 'number' | 'boolean' | 'open' | { enum: Record<string, string | number> };

export type FieldKind =
  | { kind: 'plain'; type: PlainType }
  | { kind: 'date' }
  | { kind: 'record'; of: () => WireClass; required: boolean }
  | { kind: 'list'; of: PlainType | (() => WireClass); required: boolean };

export interface FieldSpec<Name extends string = string> {
  readonly name: Name;
  readonly field: FieldKind;
}

export interface WireClass<T extends WireRecord = WireRecord> {
  new (): T;
  readonly fields: readonly FieldSpec[];
  fromJS(data: unknown): T;
}

export const text: FieldKind = { kind: 'plain', type: 'text' };
export const num: FieldKind = { kind: 'plain', type: 'number' };
export const bool: FieldKind = { kind: 'plain', type: 'boolean' };
/** A field whose value type nothing in the app fixes. */
export const open: FieldKind = { kind: 'plain', type: 'open' };
export const date: FieldKind = { kind: 'date' };
export const enumOf = (table: Record<string, string | number>): FieldKind => ({ kind: 'plain', type: { enum: table } });
export const record = (of: () => WireClass): FieldKind => ({ kind: 'record', of, required: false });
export const requiredRecord = (of: () => WireClass): FieldKind => ({ kind: 'record', of, required: true });
export const list = (of: PlainType | (() => WireClass)): FieldKind => ({ kind: 'list', of, required: false });
export const requiredList = (of: PlainType | (() => WireClass)): FieldKind => ({ kind: 'list', of, required: true });

/** Field table of a record interface, names checked against the interface. */
export function fields<I>(...specs: [name: keyof I & string, field: FieldKind][]): readonly FieldSpec<keyof I & string>[] {
  return specs.map(([name, field]) => ({ name, field }));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const own = (source: JsonObject, name: string): unknown =>
  Object.prototype.hasOwnProperty.call(source, name) ? source[name] : undefined;

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses ISO-8601 date-time text. Text without a zone is taken as UTC, which is how the
 * backend means it; text that is no valid date-time gives undefined rather than an
 * invalid date, so that writing the record back can never throw.
 */
export function parseIsoDateTime(value: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone = 'Z'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number((frac + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || minute > 59 || second > 60) return undefined;
  if (hour > 24 || (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0))) return undefined;
  if (day > daysInMonth(year, month)) return undefined;
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, Math.min(second, 59), ms);
  const time = utc.getTime() - offsetMinutes * 60_000;
  return Number.isFinite(time) ? new Date(time) : undefined;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && Number.isFinite(value.getTime());
}

function readDate(value: unknown): Date | undefined {
  // Absent, null, false, zero, NaN and the empty text all mean "no date".
  if (!value) return undefined;
  if (isValidDate(value)) return new Date(value.getTime());
  return typeof value === 'string' ? parseIsoDateTime(value) : undefined;
}

/** UTC ISO-8601 with exactly three decimals of seconds, e.g. 2024-05-01T08:30:00.000Z. */
export function writeDate(value: Date): string {
  return value.toISOString();
}

const isClass = (of: PlainType | (() => WireClass)): of is () => WireClass => typeof of === 'function';

/** Member names that a record never takes from data. */
export const RESERVED_MEMBERS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** How deep an open value may nest; deeper ones come from no real answer and break saving. */
export const MAX_OPEN_DEPTH = 8;

/** Whether a value is plain JSON (texts, finite numbers, booleans, null, arrays, objects) nested no deeper than `depth`. */
export function isBoundedJson(value: unknown, depth = MAX_OPEN_DEPTH): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || depth <= 0) return false;
  if (Array.isArray(value)) return value.every((item) => isBoundedJson(item, depth - 1));
  for (const key of Object.keys(value)) {
    if (!isBoundedJson((value as JsonObject)[key], depth - 1)) return false;
  }
  return true;
}

/** Whether a value fits a plain field of the declared type; null fits every plain field. */
export function isPlainOf(type: PlainType, value: unknown): boolean {
  if (value === null) return true;
  if (type === 'text') return typeof value === 'string';
  if (type === 'number') return typeof value === 'number' && Number.isFinite(value);
  if (type === 'boolean') return typeof value === 'boolean';
  if (type === 'open') return isBoundedJson(value);
  // Enums keep values the table does not know yet (a newer backend), but only numbers and texts.
  return typeof value === 'number' || typeof value === 'string';
}

function writeRecord(cls: WireClass, value: unknown): unknown {
  const instance = value instanceof cls ? value : cls.fromJS(value);
  return instance.toJSON();
}

/** Base of every wire record. Subclasses declare their fields and list them in `fields`. */
export abstract class WireRecord {
  static readonly fields: readonly FieldSpec[] = [];

  /**
   * Without data: an empty record with its required lists and nested records in place.
   * With a source record: a shallow copy of all its members, no defaults.
   */
  constructor(data?: object) {
    const self = this as unknown as JsonObject;
    if (data) {
      for (const key of Object.keys(data)) {
        // Members named __proto__, constructor or prototype would swap the record's
        // prototype or class and lose its methods and field table.
        if (!RESERVED_MEMBERS.has(key)) self[key] = (data as JsonObject)[key];
      }
      return;
    }
    for (const { name, field } of (this.constructor as typeof WireRecord).fields) {
      if (field.kind === 'list' && field.required) self[name] = [];
      else if (field.kind === 'record' && field.required) self[name] = new (field.of())();
    }
  }

  /** Reads the fields of a JSON object into this record; unknown members are ignored. */
  init(data?: unknown): void {
    const source: JsonObject = isJsonObject(data) ? data : {};
    const self = this as unknown as JsonObject;
    for (const { name, field } of (this.constructor as typeof WireRecord).fields) {
      const value = own(source, name);
      switch (field.kind) {
        case 'plain':
          // Only a value of the declared type (or null) is taken; anything else is absent.
          if (value === undefined || !isPlainOf(field.type, value)) delete self[name];
          else self[name] = value;
          break;
        case 'date': {
          const parsed = readDate(value);
          if (parsed === undefined) delete self[name];
          else self[name] = parsed;
          break;
        }
        case 'record':
          if (value) self[name] = field.of().fromJS(value);
          else if (field.required) self[name] = new (field.of())();
          else delete self[name];
          break;
        case 'list':
          // Anything but an array leaves the field as it was. Members are taken only when
          // they are of the declared type: records are objects, texts are texts.
          if (Array.isArray(value)) {
            const of = field.of;
            self[name] = isClass(of)
              ? value.filter(isJsonObject).map((item) => of().fromJS(item))
              : value.filter((item) => (item !== null || of === 'open') && isPlainOf(of, item));
          }
          break;
      }
    }
  }

  /** A new record of this class read from any JSON value; never throws. */
  static fromJS<T extends WireRecord>(this: new () => T, data: unknown): T {
    const result = new this();
    result.init(isJsonObject(data) ? data : {});
    return result;
  }

  /**
   * Writes the fields in wire order into `target` (when it is a JSON object) or a fresh
   * object. JSON.stringify calls this with the member key, which must not be taken as
   * a target.
   */
  toJSON(target?: unknown): JsonObject {
    const out: JsonObject = isJsonObject(target) ? target : {};
    const self = this as unknown as JsonObject;
    for (const { name, field } of (this.constructor as typeof WireRecord).fields) {
      const value = self[name];
      switch (field.kind) {
        case 'plain':
          if (value !== undefined) out[name] = value;
          break;
        case 'date': {
          const parsed = readDate(value);
          if (parsed !== undefined) out[name] = writeDate(parsed);
          break;
        }
        case 'record':
          if (value) out[name] = writeRecord(field.of(), value);
          break;
        case 'list':
          if (Array.isArray(value)) {
            const of = field.of;
            out[name] = isClass(of) ? value.map((item) => writeRecord(of(), item)) : value.slice();
          }
          break;
      }
    }
    return out;
  }
}
