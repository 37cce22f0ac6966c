import { base64ToBytes as decodeBase64Bytes, bytesToBase64, utf8Decode, utf8Encode as encodeUtf8 } from '@/utils/base64';

// Value codecs between the BLE library's base64 text and the app's values, and the UUIDs
// of the sensors' services. Pure functions; Buffer is not available on the phone, so base64
// and UTF-8 come from our own shared codecs.

export enum Endian {
  little = 'little',
  big = 'big',
}

const koServiceUuidPrefixCM = '02da';
const koServiceUuidSuffixCM = '-7051-4ecc-aeea-442eb6037a12';
const koServiceUuidPrefixRZ = '02da';
const koServiceUuidSuffixRZ = '-7051-4ecc-aeea-442eb6037a12';
const deviceInfoUuidPrefixCM = '0000';
const deviceInfoUuidSuffixCM = '-0000-1000-8000-00805f9b34fb';
const deviceInfoUuidPrefixRZ = '0000';
const deviceInfoUuidSuffixRZ = '-0000-1000-8000-00805f9b34fb';
export const korvelCompanyId = 2832;
const NullChar = String.fromCharCode(0);

export const buildKoBleUuidCM = (id: string, prefix = koServiceUuidPrefixCM, suffix = koServiceUuidSuffixCM) =>
  `${prefix}${id}${suffix}`.toLowerCase();
export const buildKoBleUuidRZ = (id: string, prefix = koServiceUuidPrefixRZ, suffix = koServiceUuidSuffixRZ) =>
  `${prefix}${id}${suffix}`.toLowerCase();
export const buildBleDeviceInfoUuidCM = (id: string) =>
  `${deviceInfoUuidPrefixCM}${id}${deviceInfoUuidSuffixCM}`.toLowerCase();
export const buildBleDeviceInfoUuidRZ = (id: string) =>
  `${deviceInfoUuidPrefixRZ}${id}${deviceInfoUuidSuffixRZ}`.toLowerCase();

export const ServiceUUIDCM = {
  installationService: buildKoBleUuidCM('0001'),
  maintenanceService: buildKoBleUuidCM('0101'),
  deviceInformation: buildBleDeviceInfoUuidCM('180a'),
} as const;

export const ServiceUUIDRZ = {
  installationService: buildKoBleUuidRZ('0001'),
  maintenanceService: buildKoBleUuidRZ('0101'),
  deviceInformation: buildBleDeviceInfoUuidRZ('180a'),
} as const;

/** Battery level service data key (16-bit 0x0102 in 128-bit form). */
export const batteryServiceDataUuid = buildBleDeviceInfoUuidCM('0102');

export type DataType = 'string' | 'number';

/** The descriptor fields the codecs read. */
export interface CodecDescriptor {
  dataType: DataType | string;
  isHexString?: boolean;
  endian?: Endian;
  registerLength?: number;
  signed?: boolean;
}

// ---- base64 and UTF-8 (shared codecs; sensor values travel as plain number arrays) ----

export { bytesToBase64 };

/** Bytes of a base64 text; absent or empty text gives none. Text outside the alphabet raises. */
export function base64ToBytes(value?: string | null): number[] {
  return value ? Array.from(decodeBase64Bytes(value)) : [];
}

function utf8Encode(text: string): number[] {
  return Array.from(encodeUtf8(text));
}

// ---- helpers ----

export function trimNull(text: string): string;
export function trimNull(text: string | null | undefined): string | null | undefined;
export function trimNull(text: string | null | undefined) {
  if (text === null || text === undefined) return text;
  const at = text.indexOf(NullChar);
  return at < 0 ? text : text.slice(0, at);
}

/** Whether a bit of the value is 1; a negative value counts in two's complement. */
export function isBitSet(value: number | null | undefined, bit: number): boolean {
  if (!(bit >= 0)) return false;
  const v = value ?? 0;
  if (!Number.isFinite(v)) return false;
  // Floor division shifts negative values arithmetically, so their high bits read as 1.
  const shifted = Math.floor(v / 2 ** Math.floor(bit));
  return ((shifted % 2) + 2) % 2 === 1;
}

export function byteArrayToNumber(bytes: ArrayLike<number>, endian: Endian = Endian.little): number {
  let value = 0;
  if (endian === Endian.big) {
    for (let i = 0; i < bytes.length; i++) value = value * 256 + bytes[i];
  } else {
    for (let i = bytes.length - 1; i >= 0; i--) value = value * 256 + bytes[i];
  }
  return value;
}

const toHex = (b: number) => b.toString(16).toUpperCase().padStart(2, '0');

export function base64ToString(value: string | null | undefined, asHex = false, endian: Endian = Endian.big): string {
  const bytes = base64ToBytes(value);
  if (!asHex) return trimNull(utf8Decode(bytes));
  const ordered = endian === Endian.little ? [...bytes].reverse() : bytes;
  return ordered.map(toHex).join(':');
}

const KNOWN_WIDTHS = new Set([1, 2, 4]);

function rangeOf(width: number, signed: boolean): [number, number] {
  const bits = width * 8;
  return signed ? [-(2 ** (bits - 1)), 2 ** (bits - 1) - 1] : [0, 2 ** bits - 1];
}

/** A sensor value that cannot be what its descriptor says it is. */
export class DecodingError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

/**
 * A number of 1, 2 or 4 bytes, little-endian. A value of another length than its width, or a
 * width the sensors never use, is a decoding error: reading part of it, or 0, would hand the
 * user a number the sensor never sent.
 */
export function base64ToNumber(value: string | null | undefined, width: number, signed = false): number {
  if (!KNOWN_WIDTHS.has(width)) throw new DecodingError(`Unknown size: a number of ${width} bytes`);
  const bytes = base64ToBytes(value);
  if (bytes.length !== width) {
    throw new DecodingError(`Value of ${bytes.length} bytes for a ${width}-byte number`);
  }
  const unsigned = byteArrayToNumber(bytes, Endian.little);
  if (!signed) return unsigned;
  const half = 2 ** (width * 8 - 1);
  return unsigned >= half ? unsigned - 2 * half : unsigned;
}

export function numberToBase64(value: number, width: number, signed = false): string {
  if (!KNOWN_WIDTHS.has(width)) throw new DecodingError(`Unknown size: a number of ${width} bytes`);
  const [min, max] = rangeOf(width, signed);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`The value ${value} is out of range for a ${width}-byte ${signed ? 'signed' : 'unsigned'} number`);
  }
  let v = value < 0 ? value + 2 ** (width * 8) : value;
  const bytes: number[] = [];
  for (let i = 0; i < width; i++) {
    bytes.push(v % 256);
    v = Math.floor(v / 256);
  }
  return bytesToBase64(bytes);
}

export const stringToBase64 = (text: string): string => bytesToBase64(utf8Encode(text));

export function decodeBase64(value: string | null | undefined, descriptor: CodecDescriptor): string | number {
  if (descriptor.dataType === 'string') return base64ToString(value, !!descriptor.isHexString, descriptor.endian);
  if (descriptor.dataType === 'number') {
    return base64ToNumber(value, descriptor.registerLength ?? 1, !!descriptor.signed);
  }
  throw new Error('Datatype not handled.');
}

export function encodeBase64(value: string | number, descriptor: CodecDescriptor): string | undefined {
  if (descriptor.dataType === 'string') return stringToBase64(String(value));
  if (descriptor.dataType === 'number') {
    return numberToBase64(Number(value), descriptor.registerLength ?? 1, !!descriptor.signed);
  }
  return undefined;
}
