// The simulated sensors' own model: what they advertise and how their GATT table answers.
// Written independently of the app's codecs, from the sensor's documented layout, so the
// app is tested against bytes it did not produce itself.

export type SimSensorKind = 'cm1' | 'cm2' | 'other';

/**
 * Every field is optional and the SimSensor constructor supplies the defaults, some of which
 * depend on `kind`. Leaving a field out is not the same as passing null: for `rssi`,
 * `manufacturerData` and another device's `name`, null means the value is absent, while undefined
 * selects the default.
 */
export interface SimSensorConfig {
  /** Device identifier; the MAC address when not given (as on Android). */
  id?: string;
  kind?: SimSensorKind;
  /** "AA:BB:CC:DD:EE:FF". */
  mac?: string;
  /** First generation: the pump name (advertised once set). Other devices: the advertised name (null: none). */
  name?: string | null;
  /** First generation: the article number; second generation: the serial number in its advertised name. */
  serialNumber?: string;
  description?: string;
  statusMode?: number;
  isRunning?: boolean;
  isWinking?: boolean;
  /** Upper nibble of the battery byte, 0..15 (4 = full). */
  battery?: number;
  /** dBm; null: the device reports none. */
  rssi?: number | null;
  firmware?: string;
  hardwareRevision?: string;
  manufacturerName?: string;
  advertIntervalMs?: number;
  inRange?: boolean;
  /** Other devices: company identifier of their manufacturer data. */
  companyId?: number;
  /** Other devices: raw manufacturer data (base64) or null for none; overrides companyId. */
  manufacturerData?: string | null;
  /** NUL bytes sent after the advertised name, as some firmware pads it. */
  namePadding?: number;
  /** How long a wink lasts unless stopped; 0 keeps it until stopped. */
  winkDurationMs?: number;
}

const SENSOR_COMPANY_ID = 0x0b10;
const FACTORY_NAME = 'Korvel CM';
const DEFAULT_FIRMWARE = '5.0.0';

const StatusMode = {
  Unconfigured: 0,
  SetupFinished: 2,
  Normal: 5,
  Warning: 6,
  Alarm: 7,
  OadReady: 9,
  Sleep: 10,
} as const;
/**
 * Checked only when a status mode is written over GATT; a mode given in the config is stored as it
 * is.
 */
const KNOWN_STATUS = new Set<number>(Object.values(StatusMode));

export const UUID = {
  installation: '02da0001-7051-4ecc-aeea-442eb6037a12',
  maintenance: '02da0101-7051-4ecc-aeea-442eb6037a12',
  deviceInformation: '0000180a-0000-1000-8000-00805f9b34fb',
  articleNumber: '02da0002-7051-4ecc-aeea-442eb6037a12',
  pumpName: '02da0003-7051-4ecc-aeea-442eb6037a12',
  description: '02da0004-7051-4ecc-aeea-442eb6037a12',
  factoryReset: '02da0005-7051-4ecc-aeea-442eb6037a12',
  statusMode: '02da0102-7051-4ecc-aeea-442eb6037a12',
  timeSync: '02da0108-7051-4ecc-aeea-442eb6037a12',
  wink: '02da010b-7051-4ecc-aeea-442eb6037a12',
  serialNumberString: '00002a25-0000-1000-8000-00805f9b34fb',
  hardwareRevision: '00002a27-0000-1000-8000-00805f9b34fb',
  softwareRevision: '00002a28-0000-1000-8000-00805f9b34fb',
  manufacturerName: '00002a29-0000-1000-8000-00805f9b34fb',
  batteryServiceData: '00000102-0000-1000-8000-00805f9b34fb',
} as const;

/** Longest value an attribute can hold. */
const MAX_ATTRIBUTE_BYTES = 512;
/** Text fields are read back in a fixed-size, NUL-padded buffer when shorter. */
const TEXT_FIELD_BYTES = 20;

// ---- bytes ----

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Goes through a string of bits, eight per byte, cut into groups of six. [0x40] becomes
 * "01000000", then "010000" and "000000", which gives "QA" and, once padded, "QA==".
 */
export function toBase64(bytes: number[]): string {
  let bits = '';
  for (const b of bytes) bits += b.toString(2).padStart(8, '0');
  let out = '';
  // The last group may hold only two or four bits, so it is filled with zeros on the right to keep
  // their place value.
  for (let i = 0; i < bits.length; i += 6) out += B64[parseInt(bits.slice(i, i + 6).padEnd(6, '0'), 2)];
  while (out.length % 4 !== 0) out += '=';
  return out;
}

/**
 * Inverse of toBase64. Padding is optional, but any other character outside the alphabet throws,
 * including whitespace or an "=" in the middle.
 */
export function fromBase64(text: string): number[] {
  const clean = text.replace(/=+$/, '');
  let bits = '';
  for (const ch of clean) {
    const v = B64.indexOf(ch);
    if (v < 0) throw new Error('not base64');
    bits += v.toString(2).padStart(6, '0');
  }
  const out: number[] = [];
  // Stops at the last whole byte, dropping the zero bits that filled the final group: "QA" yields
  // 12 bits, so one byte comes out and four bits are ignored.
  for (let i = 0; i + 8 <= bits.length; i += 8) out.push(parseInt(bits.slice(i, i + 8), 2));
  return out;
}

/**
 * UTF-8 encoding: encodeURIComponent emits percent escapes and unescape turns each into one
 * character below 256, so "é" becomes [0xc3, 0xa9]. A lone surrogate makes encodeURIComponent
 * throw.
 */
export const textBytes = (text: string): number[] => [...unescape(encodeURIComponent(text))].map((c) => c.charCodeAt(0));
const bytesText = (bytes: number[]): string => {
  try {
    return decodeURIComponent(escape(String.fromCharCode(...bytes)));
  } catch {
    // Bytes that are not valid UTF-8 make decodeURIComponent throw; they are then kept as one
    // character per byte, so a write with such bytes still succeeds.
    return String.fromCharCode(...bytes);
  }
};

const macBytes = (mac: string): number[] => mac.split(':').map((h) => parseInt(h, 16));

// ---- the sensor ----

export class SimSensor {
  readonly id: string;
  readonly kind: SimSensorKind;
  readonly mac: string;
  pumpName: string;
  articleNumber: string;
  description: string;
  statusMode: number;
  isRunning: boolean;
  isWinking: boolean;
  battery: number;
  rssi: number | null;
  firmware: string;
  hardwareRevision: string;
  manufacturerName: string;
  advertIntervalMs: number;
  inRange: boolean;
  companyId: number;
  rawManufacturerData: string | null | undefined;
  otherName: string | null;
  namePadding: number;
  winkDurationMs: number;
  /** Seconds since 1970 at `timeSetAt` (ms of the simulator clock). */
  timeEpoch: number;
  /**
   * Forms a pair with `timeEpoch`: the two must be set together, because the time is worked out
   * from the difference between now and this moment.
   */
  timeSetAt: number;

  connected = false;
  discovered = false;

  /**
   * `mac` is the fallback address, used when the config has none. `kind` and `mac` are assigned
   * first because later defaults, such as the id and the status mode, are derived from them.
   */
  constructor(config: SimSensorConfig, mac: string, now: number) {
    this.kind = config.kind ?? 'cm1';
    this.mac = (config.mac ?? mac).toUpperCase();
    this.id = config.id ?? this.mac;
    this.pumpName = this.kind === 'cm1' ? (config.name ?? '') : '';
    // Tests for undefined rather than using `??`, so that an explicit null survives and gives a
    // device without a name.
    this.otherName = this.kind === 'other' ? (config.name === undefined ? 'Headphones' : config.name) : null;
    this.articleNumber = config.serialNumber ?? (this.kind === 'cm2' ? 'XYZ000000001' : '');
    this.description = config.description ?? '';
    this.statusMode = config.statusMode ?? (this.kind === 'cm2' ? StatusMode.Normal : StatusMode.Unconfigured);
    this.isRunning = config.isRunning ?? false;
    this.isWinking = config.isWinking ?? false;
    this.battery = config.battery ?? 4;
    // Null has to stay null here too, so only a missing value becomes -60.
    this.rssi = config.rssi === undefined ? -60 : config.rssi;
    this.firmware = config.firmware ?? DEFAULT_FIRMWARE;
    this.hardwareRevision = config.hardwareRevision ?? '1.2';
    this.manufacturerName = config.manufacturerName ?? 'Korvel';
    this.advertIntervalMs = config.advertIntervalMs ?? 500;
    this.inRange = config.inRange ?? true;
    this.companyId = config.companyId ?? (this.kind === 'other' ? 0x004c : SENSOR_COMPANY_ID);
    this.rawManufacturerData = config.manufacturerData;
    this.namePadding = config.namePadding ?? 0;
    this.winkDurationMs = config.winkDurationMs ?? 60000;
    this.timeEpoch = Math.floor(now / 1000);
    this.timeSetAt = now;
  }

  /**
   * Second-generation sensors and other devices only advertise.
   */
  get connectable(): boolean {
    return this.kind === 'cm1';
  }

  advertisedName(): string | null {
    if (this.kind === 'other') return this.otherName;
    // A cm2 name joins the serial number and the MAC without colons, as in
    // "XYZ000000001,aabbccddeeff". A cm1 with an empty pump name falls back to the factory name,
    // which is therefore also what it shows after a factory reset.
    const base =
      this.kind === 'cm2' ? `${this.articleNumber},${this.mac.replace(/:/g, '').toLowerCase()}` : this.pumpName || FACTORY_NAME;
    return base + '\u0000'.repeat(this.namePadding);
  }

  manufacturerData(): string | null {
    // Null is returned as it stands, meaning no data; only undefined leads to the bytes being
    // built from the current state.
    if (this.rawManufacturerData !== undefined) return this.rawManufacturerData;
    const flags = (this.isWinking ? 1 : 0) | (this.isRunning ? 2 : 0);
    // The company identifier goes out low byte first, so 0x0b10 is sent as 0x10, 0x0b. The status
    // mode follows, then the flags, where a sensor both winking and running has 3.
    return toBase64([this.companyId & 0xff, (this.companyId >> 8) & 0xff, this.statusMode & 0xff, flags]);
  }

  serviceData(): Record<string, string> | null {
    if (this.kind === 'other') return null;
    // The level sits in the upper nibble and the lower one stays zero: 4 is sent as 0x40. Masking
    // first keeps larger values from spilling out of the byte.
    return { [UUID.batteryServiceData]: toBase64([(this.battery & 0x0f) << 4]) };
  }

  /**
   * Clears what the user set up and restarts the clock from `now`. Running state, battery,
   * firmware and connection flags are left alone.
   */
  factoryReset(now: number) {
    this.pumpName = '';
    this.articleNumber = '';
    this.description = '';
    this.statusMode = StatusMode.Unconfigured;
    this.isWinking = false;
    this.timeEpoch = Math.floor(now / 1000);
    this.timeSetAt = now;
  }
}

/**
 * `kind` lets a caller tell a missing service or characteristic from a request that the attribute
 * itself refused, without parsing the message.
 */
export class GattFailure extends Error {
  constructor(readonly kind: 'service' | 'characteristic' | 'rejected', message: string) {
    super(message);
  }
}

/**
 * What attributes need from their host: the current time, and the actions that reach beyond
 * setting a single field.
 */
export interface GattEffects {
  now(): number;
  startWink(sensor: SimSensor): void;
  stopWink(sensor: SimSensor): void;
  factoryReset(sensor: SimSensor): void;
}

/**
 * "abc" is returned as its three bytes plus 17 zeros; values of 20 bytes or more pass through
 * unshortened.
 */
const padText = (bytes: number[]) =>
  bytes.length < TEXT_FIELD_BYTES ? [...bytes, ...new Array(TEXT_FIELD_BYTES - bytes.length).fill(0)] : bytes;

const oneByte = (bytes: number[]) => {
  if (bytes.length !== 1) throw new GattFailure('rejected', 'expects one byte');
  return bytes[0];
};

interface Attribute {
  read(s: SimSensor, fx: GattEffects): number[];
  write?(s: SimSensor, bytes: number[], fx: GattEffects): void;
}

/**
 * Without `set`, `write` stays undefined, which gattWrite reports as read-only. The length limit
 * counts encoded bytes, not characters.
 */
const textAttribute = (get: (s: SimSensor) => string, set?: (s: SimSensor, v: string) => void): Attribute => ({
  read: (s) => padText(textBytes(get(s))),
  write: set
    ? (s, bytes) => {
        if (bytes.length > MAX_ATTRIBUTE_BYTES) throw new GattFailure('rejected', 'value too long');
        set(s, bytesText(bytes));
      }
    : undefined,
});

const GATT: Record<string, Record<string, Attribute>> = {
  [UUID.installation]: {
    [UUID.articleNumber]: textAttribute((s) => s.articleNumber, (s, v) => (s.articleNumber = v)),
    [UUID.pumpName]: textAttribute((s) => s.pumpName, (s, v) => (s.pumpName = v)),
    [UUID.description]: textAttribute((s) => s.description, (s, v) => (s.description = v)),
    [UUID.factoryReset]: {
      read: () => [0],
      write: (s, bytes, fx) => {
        // Only the value 1 triggers the reset; any other single byte is accepted and does nothing.
        if (oneByte(bytes) === 1) fx.factoryReset(s);
      },
    },
  },
  [UUID.maintenance]: {
    [UUID.statusMode]: {
      read: (s) => [s.statusMode],
      write: (s, bytes) => {
        const v = oneByte(bytes);
        if (!KNOWN_STATUS.has(v)) throw new GattFailure('rejected', `unknown status mode ${v}`);
        s.statusMode = v;
      },
    },
    [UUID.timeSync]: {
      read: (s, fx) => {
        // Nothing ticks: the time is computed on each read. With an epoch of 1000 set at 5000 ms,
        // a read at 7999 ms gives 1002, sent low byte first as 0xea, 0x03, 0, 0.
        const t = s.timeEpoch + Math.floor((fx.now() - s.timeSetAt) / 1000);
        return [t & 0xff, (t >>> 8) & 0xff, (t >>> 16) & 0xff, (t >>> 24) & 0xff];
      },
      write: (s, bytes, fx) => {
        if (bytes.length !== 4) throw new GattFailure('rejected', 'expects four bytes');
        // A top byte of 0x80 or more makes the signed 32-bit result negative; `>>> 0` turns it
        // back into an unsigned count, so [0, 0, 0, 0x80] is 2147483648.
        s.timeEpoch = (bytes[0] | (bytes[1] << 8) | (bytes[2] << 16) | (bytes[3] << 24)) >>> 0;
        s.timeSetAt = fx.now();
      },
    },
    [UUID.wink]: {
      read: (s) => [s.isWinking ? 1 : 0],
      // Any nonzero byte starts a wink. The state is not changed here but left to the effects.
      write: (s, bytes, fx) => (oneByte(bytes) === 0 ? fx.stopWink(s) : fx.startWink(s)),
    },
  },
  [UUID.deviceInformation]: {
    // The Serial Number String carries the MAC address, least significant byte first.
    [UUID.serialNumberString]: { read: (s) => macBytes(s.mac).reverse() },
    [UUID.hardwareRevision]: { read: (s) => textBytes(s.hardwareRevision) },
    [UUID.softwareRevision]: { read: (s) => textBytes(s.firmware) },
    [UUID.manufacturerName]: { read: (s) => textBytes(s.manufacturerName) },
  },
};

/**
 * The table's keys are lower case, so lowering both arguments makes the lookup ignore case. The
 * service is checked first, so an unknown service is reported even if the characteristic is
 * unknown too.
 */
function attribute(service: string, characteristic: string): Attribute {
  const svc = GATT[service.toLowerCase()];
  if (!svc) throw new GattFailure('service', `service ${service} not found`);
  const attr = svc[characteristic.toLowerCase()];
  if (!attr) throw new GattFailure('characteristic', `characteristic ${characteristic} not found`);
  return attr;
}

export function gattRead(s: SimSensor, service: string, characteristic: string, fx: GattEffects): number[] {
  return attribute(service, characteristic).read(s, fx);
}

export function gattWrite(s: SimSensor, service: string, characteristic: string, bytes: number[], fx: GattEffects): void {
  const attr = attribute(service, characteristic);
  // Checked after the lookup, so an unknown characteristic is reported as not found rather than as
  // read-only.
  if (!attr.write) throw new GattFailure('rejected', 'characteristic is read-only');
  attr.write(s, bytes, fx);
}
