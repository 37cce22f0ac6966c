/*
 * Simulates a Bluetooth radio and its sensors in memory, behind the same interface that the app
 * uses for a real one. The app acts through `central` and tests steer through `scenario`; both are
 * closures over one instance and share its sensors, timers, faults and listeners. An operation
 * waits its set time and then judges the state as it is at that moment. However a link ends, it
 * goes through `linkDown`, which tells monitors and disconnect listeners. Adverts run on one timer
 * per sensor while a scan is on. Time comes from the given clock, and chance from a seeded
 * generator, so runs can be repeated.
 */
import {
  BleErrorCode,
  createBleError,
  State,
  type BleCentral,
  type BleError,
  type Characteristic,
  type ConnectionOptions,
  type Device,
  type ScanOptions,
  type Subscription,
} from '@/platform/ble/types';
import { realClock, type SimClock, type TimerHandle } from '@/platform/ble/sim/clock';
import {
  fromBase64,
  GattFailure,
  gattRead,
  gattWrite,
  SimSensor,
  toBase64,
  type GattEffects,
  type SimSensorConfig,
  type SimSensorKind,
} from '@/platform/ble/sim/sensors';

/**
 * Armed per device and used up by `takeFault`. The two link faults are taken by reads and writes
 * only; discovery and connecting do not consume them.
 */
export type SimFault =
  /** The next operation fails as "disconnected" and the link goes down. */
  | 'dropLink'
  /** The next operation fails as "disconnected" while the link stays up. */
  | 'dropLinkStillConnected'
  /** A connection attempt fails after a while (as a GATT error would). */
  | 'connectFail'
  /** A connection attempt is refused at once. */
  | 'connectRefuse'
  /** A connection attempt never answers, not even to its own time-out. */
  | 'connectHang'
  | 'discoverFail'
  | 'readError'
  | 'writeError'
  /** A read answers with no value. */
  | 'emptyValue';

export interface SimTiming {
  connectMs: number;
  connectFailMs: number;
  /** A connection attempt to a device that does not answer ends here when no time-out is set. */
  connectGiveUpMs: number;
  discoverMs: number;
  /**
   * Applies to each read and each write. The state is checked after this wait, not before it.
   */
  gattMs: number;
  /** Time from a factory reset's answer to the sensor dropping the link. */
  rebootMs: number;
}

const REALISTIC_TIMING: SimTiming = {
  connectMs: 600,
  connectFailMs: 1500,
  connectGiveUpMs: 30000,
  discoverMs: 250,
  gattMs: 40,
  rebootMs: 150,
};

/** Operations answer on the next microtask; only adverts and give-ups use timers. */
const INSTANT_TIMING: SimTiming = {
  connectMs: 0,
  connectFailMs: 0,
  connectGiveUpMs: 30000,
  discoverMs: 0,
  gattMs: 0,
  rebootMs: 0,
};

/**
 * Entered for each write when its wait ends, before the outcome is known: `ok` starts false, and
 * errorCode is present only after a failure.
 */
export interface WriteLogEntry {
  /** Simulator clock, ms. */
  at: number;
  deviceId: string;
  serviceUUID: string;
  characteristicUUID: string;
  /** The value as written, base64. */
  value: string;
  ok: boolean;
  errorCode?: BleErrorCode;
}

/**
 * A copy taken at one moment, so later changes to the sensor do not show in it.
 */
export interface SimSensorSnapshot {
  id: string;
  kind: SimSensorKind;
  mac: string;
  advertisedName: string | null;
  pumpName: string;
  articleNumber: string;
  description: string;
  statusMode: number;
  isWinking: boolean;
  isRunning: boolean;
  battery: number;
  rssi: number | null;
  firmware: string;
  inRange: boolean;
  connected: boolean;
  faults: Partial<Record<SimFault, number>>;
}

/**
 * What is left out goes back to its default: no sensors, realistic timing, adapter on, no jitter,
 * seed 1.
 */
export interface SimResetOptions {
  sensors?: SimSensorConfig[];
  /**
   * A partial timing is laid over the realistic values, since reset restores those first.
   */
  timing?: Partial<SimTiming> | 'instant' | 'realistic';
  adapterState?: State;
  /** Random variation of each advert's signal strength, ± dBm. */
  rssiJitter?: number;
  /**
   * The same seed and the same sequence of calls give the same advert delays and signal strengths.
   */
  seed?: number;
}

/** What tests and the end-to-end harness drive the simulated sensors with. Plain data in and out. */
export interface BleSimScenario {
  reset(options?: SimResetOptions): void;
  loadDefaultScenario(): void;
  addSensor(config?: SimSensorConfig): string;
  removeSensor(id: string): void;
  updateSensor(id: string, patch: Partial<SimSensorConfig>): void;
  getSensor(id: string): SimSensorSnapshot | undefined;
  listSensors(): SimSensorSnapshot[];
  setAdapterState(state: State): void;
  powerOff(): void;
  powerOn(): void;
  getAdapterState(): State;
  setInRange(id: string, inRange: boolean): void;
  /** Arms a fault on one device for its next `times` occurrences (default: until cleared). */
  setFault(id: string, fault: SimFault, times?: number): void;
  clearFaults(id?: string): void;
  /** The link to a connected device is lost now. */
  dropConnection(id: string): void;
  setTiming(timing: Partial<SimTiming> | 'instant' | 'realistic'): void;
  getWriteLog(): WriteLogEntry[];
  clearWriteLog(): void;
  isScanning(): boolean;
  scanCount(): number;
  connectedIds(): string[];
  /** Connection attempts so far, per device id. */
  connectAttempts(id: string): number;
}

export interface SimWorldOptions {
  clock?: SimClock;
  /** Whether the app holds the run-time permission for the operation. */
  isPermitted?: (operation: 'scan' | 'connect') => boolean;
}

interface ScanState {
  listener: (error: BleError | null, device: Device | null) => void;
  allowDuplicates: boolean;
  /**
   * Ids already reported in this scan. Without allowDuplicates a sensor is reported once per scan.
   */
  seen: Set<string>;
}

interface MonitorEntry {
  key: string;
  deviceId: string;
  listener: (error: BleError | null, c: Characteristic | null) => void;
  /**
   * Both UUIDs are stored in lower case, the form that notifyMonitors compares with.
   */
  service: string;
  characteristic: string;
}

/**
 * Loaded with a jitter of 3, so these strengths are midpoints: -48 is reported as anything from
 * -51 to -45.
 */
const DEFAULT_SCENARIO: SimSensorConfig[] = [
  { mac: 'C4:64:E3:10:00:01', rssi: -48, battery: 4 },
  { mac: 'C4:64:E3:10:00:02', rssi: -67, battery: 3, isRunning: true },
  { mac: 'C4:64:E3:10:00:03', rssi: -79, battery: 1, firmware: '4.2.1' },
  { mac: 'C4:64:E3:10:00:04', name: 'Pump 7', statusMode: 5, isRunning: true, rssi: -58, battery: 2 },
  { kind: 'cm2', mac: '0A:1B:2C:3D:4E:5F', serialNumber: 'XYZ123456789', rssi: -55, battery: 4 },
  { kind: 'other', mac: '5D:00:00:00:00:01', name: 'Headphones', companyId: 0x004c, rssi: -40 },
  { kind: 'other', mac: '5D:00:00:00:00:02', name: 'Thermostat', manufacturerData: null, rssi: -70 },
];

export class SimulatedBle {
  readonly central: BleCentral;
  readonly scenario: BleSimScenario;
  private clock: SimClock;
  private isPermitted: (operation: 'scan' | 'connect') => boolean;
  private sensors = new Map<string, SimSensor>();
  private adapter: State = State.PoweredOn;
  private timing: SimTiming = REALISTIC_TIMING;
  private stateListeners = new Set<(s: State) => void>();
  /**
   * Kept by device id whether or not such a sensor exists or is connected, so a listener may
   * register before the connection. Resets leave these listeners in place.
   */
  private disconnectListeners = new Map<string, Set<(e: BleError | null, d: Device | null) => void>>();
  private monitors = new Set<MonitorEntry>();
  /**
   * Ends a waiting attempt from outside: on a cancel, a reset or the adapter going off. Attempts
   * turned away at the start are not entered.
   */
  private pendingConnects = new Map<string, (error: BleError) => void>();
  private scan: ScanState | null = null;
  /**
   * Counts calls to start a scan, including those refused for the adapter or the permission.
   */
  private scans = 0;
  private advertTimers = new Map<string, TimerHandle>();
  private winkTimers = new Map<string, TimerHandle>();
  /**
   * Kept by id and not on the sensor, so a fault can be armed before its sensor is added and
   * outlasts the sensor's removal. Clearing faults or a reset ends it.
   */
  private faults = new Map<string, Map<SimFault, number>>();
  private attempts = new Map<string, number>();
  private writeLog: WriteLogEntry[] = [];
  private macCounter = 0;
  private rssiJitter = 0;
  private seed = 1;

  /**
   * Starts without sensors. By default it runs on the real clock and permits everything.
   */
  constructor(options: SimWorldOptions = {}) {
    this.clock = options.clock ?? realClock;
    this.isPermitted = options.isPermitted ?? (() => true);
    this.central = this.makeCentral();
    this.scenario = this.makeScenario();
  }

  // ---- helpers ----

  private random(): number {
    // A linear congruential step modulo 2^31, so the result is at least 0 and below 1. From seed 1
    // the next seed is 1103527590, which gives 0.5139.
    this.seed = (this.seed * 1103515245 + 12345) % 2147483648;
    return this.seed / 2147483648;
  }

  /**
   * Runs `fn` when the wait is over, not at the call, so its checks see the state at answering
   * time. What it throws becomes the rejection.
   */
  private later<T>(ms: number, fn: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        try {
          resolve(fn());
        } catch (error) {
          reject(error);
        }
      };
      // Zero waits use a microtask and no timer, so they answer even when a virtual clock stands
      // still, but not before the caller's current code has finished.
      if (ms <= 0) void Promise.resolve().then(run);
      else this.clock.setTimeout(run, ms);
    });
  }

  private takeFault(id: string, fault: SimFault): boolean {
    const map = this.faults.get(id);
    const left = map?.get(fault);
    if (!map || !left) return false;
    // Armed twice, a fault goes from 2 to 1, is deleted on the second take, and the third take
    // finds nothing. Infinity minus one stays Infinity, so an unlimited fault does not run out.
    if (left <= 1) map.delete(fault);
    else map.set(fault, left - 1);
    return true;
  }

  /**
   * Advert data and jittered strength belong to scan results only. Other answers carry null for
   * that data and draw no random number, so they do not shift the advert schedule.
   */
  private deviceOf(s: SimSensor, withAdvert: boolean): Device {
    const name = s.advertisedName();
    return {
      id: s.id,
      name,
      localName: name,
      rssi: withAdvert ? this.advertRssi(s) : s.rssi,
      manufacturerData: withAdvert ? s.manufacturerData() : null,
      serviceData: withAdvert ? s.serviceData() : null,
      serviceUUIDs: null,
      isConnectable: s.connectable,
    };
  }

  private advertRssi(s: SimSensor): number | null {
    if (s.rssi === null) return null;
    if (!this.rssiJitter) return s.rssi;
    // Spreads the draw evenly over plus or minus the jitter. With jitter 3, a draw of 0.75 turns
    // -48 into -46.5, which rounds to -46.
    return Math.round(s.rssi + (this.random() * 2 - 1) * this.rssiJitter);
  }

  private requireOn(deviceId?: string) {
    // Whatever state other than powered on holds, the error is the same one.
    if (this.adapter !== State.PoweredOn) {
      throw createBleError(BleErrorCode.BluetoothPoweredOff, 'BluetoothLE is powered off', deviceId);
    }
  }

  private notifyState() {
    // A copy, because a listener may remove itself or add others while being told.
    for (const l of [...this.stateListeners]) l(this.adapter);
  }

  private linkDown(s: SimSensor, error: BleError | null) {
    // A link that is already down is not reported again, for example when a sensor is dropped
    // before its restart delay has passed.
    if (!s.connected) return;
    // Both flags fall before any listener runs, so a listener that asks about the device already
    // finds it gone.
    s.connected = false;
    s.discovered = false;
    for (const m of [...this.monitors]) {
      if (m.deviceId !== s.id) continue;
      // Deleted before its listener is told: if that listener removes its subscription, remove
      // finds no entry and sends no cancellation on top.
      this.monitors.delete(m);
      m.listener(createBleError(BleErrorCode.DeviceDisconnected, `Device ${s.id} was disconnected`, s.id), null);
    }
    const device = this.deviceOf(s, false);
    // These listeners get the caller's error, which is null when the app itself ended the link,
    // while monitors above are told of a disconnection either way.
    for (const l of [...(this.disconnectListeners.get(s.id) ?? [])]) l(error, device);
    // Connecting stopped the adverts. With a delay of 0 the sensor is heard again as soon as the
    // clock runs its timers.
    if (this.scan) this.armAdvert(s, 0);
  }

  /**
   * Called after a successful write, with the UUID in lower case. The value is read back from the
   * sensor, not echoed, so monitors get what a read would give.
   */
  private notifyMonitors(s: SimSensor, characteristic: string) {
    for (const m of this.monitors) {
      if (m.deviceId !== s.id || m.characteristic !== characteristic) continue;
      try {
        const value = toBase64(gattRead(s, m.service, m.characteristic, this.effects));
        m.listener(null, { uuid: m.characteristic, serviceUUID: m.service, deviceID: s.id, value });
      } catch {
        // a monitored attribute that cannot be read sends nothing
      }
    }
  }

  /**
   * What gattRead and gattWrite may need beyond the sensor's own data: the time, the wink timers
   * and the link.
   */
  private effects: GattEffects = {
    now: () => this.clock.now(),
    startWink: (s) => {
      s.isWinking = true;
      // A new wink replaces the running timer. With 3000 ms, a second start at 2000 ms ends the
      // wink at 5000 ms and not at 3000. A duration of zero sets no timer, so the wink lasts until
      // something stops it.
      const old = this.winkTimers.get(s.id);
      if (old) this.clock.clearTimeout(old);
      if (s.winkDurationMs > 0) {
        this.winkTimers.set(
          s.id,
          this.clock.setTimeout(() => {
            this.winkTimers.delete(s.id);
            s.isWinking = false;
          }, s.winkDurationMs),
        );
      }
    },
    stopWink: (s) => {
      s.isWinking = false;
      // Without this the old timer would cut short a wink started later.
      const old = this.winkTimers.get(s.id);
      if (old) this.clock.clearTimeout(old);
      this.winkTimers.delete(s.id);
    },
    factoryReset: (s) => {
      // The set-up is cleared at once, but the link stays up for rebootMs, so that the write which
      // asked for the reset can still answer.
      s.factoryReset(this.clock.now());
      // The sensor restarts after answering, which ends the link.
      void this.later(this.timing.rebootMs, () =>
        this.linkDown(s, createBleError(BleErrorCode.DeviceDisconnected, `Device ${s.id} was disconnected`, s.id)),
      );
    },
  };

  // ---- adverts ----

  private armAdvert(s: SimSensor, delay?: number) {
    const old = this.advertTimers.get(s.id);
    if (old) this.clock.clearTimeout(old);
    // Without a given delay the first advert falls at a random point within the interval, so
    // sensors do not all speak together. With 200 ms and a draw of 0.5139 the wait is 102 ms.
    const wait = delay ?? Math.floor(this.random() * s.advertIntervalMs);
    this.advertTimers.set(
      s.id,
      this.clock.setTimeout(() => this.advertise(s), wait),
    );
  }

  private advertise(s: SimSensor) {
    this.advertTimers.delete(s.id);
    const scan = this.scan;
    // The identity check stops a timer of a sensor that was removed or replaced by another with
    // the same id. Returning before re-arming ends its cycle.
    if (!scan || this.sensors.get(s.id) !== s) return;
    // Re-arm first: a throwing listener must not silence the sensor.
    this.armAdvert(s, s.advertIntervalMs);
    // A sensor out of range keeps its timer running in silence, so it is heard again at its next
    // interval after it returns.
    if (!s.inRange || s.connected || this.adapter !== State.PoweredOn) return;
    if (!scan.allowDuplicates && scan.seen.has(s.id)) return;
    // Marked only when really reported, so a sensor that was out of range earlier in the scan
    // still gets its first report.
    scan.seen.add(s.id);
    scan.listener(null, this.deviceOf(s, true));
  }

  private endScan(error: BleError | null) {
    const scan = this.scan;
    // The scan and its timers are cleared before the listener hears the error, so a new scan
    // started from that listener is not wiped out here. A null error ends the scan silently.
    this.scan = null;
    for (const t of this.advertTimers.values()) this.clock.clearTimeout(t);
    this.advertTimers.clear();
    if (scan && error) scan.listener(error, null);
  }

  // ---- the central ----

  private makeCentral(): BleCentral {
    return {
      state: () => this.later(0, () => this.adapter),
      onStateChange: (listener, emitCurrentState) => {
        // Removal must also silence the first report, which waits on a microtask and would
        // otherwise still arrive. The wrapper is new for each subscription, so one listener can
        // subscribe twice and be removed separately.
        let active = true;
        const wrapped = (s: State) => active && listener(s);
        this.stateListeners.add(wrapped);
        if (emitCurrentState) void this.later(0, () => wrapped(this.adapter));
        return {
          remove: () => {
            active = false;
            this.stateListeners.delete(wrapped);
          },
        };
      },
      // A running scan is replaced without notice. Refusals reach the listener, while the returned
      // promise resolves regardless. The UUID filter is not applied: sensors are reported whatever
      // it holds.
      startDeviceScan: async (_uuids, options: ScanOptions | null, listener) => {
        this.endScan(null);
        this.scans++;
        if (this.adapter !== State.PoweredOn) {
          void this.later(0, () => listener(createBleError(BleErrorCode.BluetoothPoweredOff, 'BluetoothLE is powered off'), null));
          return;
        }
        if (!this.isPermitted('scan')) {
          void this.later(0, () =>
            listener(createBleError(BleErrorCode.BluetoothUnauthorized, 'Device is not authorized to use BluetoothLE'), null),
          );
          return;
        }
        this.scan = { listener, allowDuplicates: !!options?.allowDuplicates, seen: new Set() };
        // The scan must be set first, because an advert timer that finds no scan does nothing.
        for (const s of this.sensors.values()) this.armAdvert(s);
      },
      stopDeviceScan: async () => {
        this.endScan(null);
      },
      connectToDevice: (id, options?: ConnectionOptions) => this.connect(id, options ?? {}),
      cancelDeviceConnection: (id) =>
        this.later(0, () => {
          // A waiting attempt comes first: it is rejected as cancelled, while the cancel call
          // itself succeeds.
          const pending = this.pendingConnects.get(id);
          if (pending) {
            pending(createBleError(BleErrorCode.OperationCancelled, 'Operation was cancelled', id));
            // An attempt may wait on an id that no sensor has. A throwaway sensor then supplies
            // the device to answer with.
            return this.deviceOf(this.sensors.get(id) ?? new SimSensor({ id }, id, 0), false);
          }
          const s = this.sensors.get(id);
          if (!s || !s.connected) throw createBleError(BleErrorCode.DeviceNotConnected, `Device ${id} is not connected`, id);
          // A null error tells the disconnect listeners that the app ended the link itself.
          this.linkDown(s, null);
          return this.deviceOf(s, false);
        }),
      isDeviceConnected: (id) => this.later(0, () => !!this.sensors.get(id)?.connected),
      discoverAllServicesAndCharacteristicsForDevice: (id) =>
        this.later(this.timing.discoverMs, () => {
          this.requireOn(id);
          const s = this.sensors.get(id);
          if (!s || !s.connected) throw createBleError(BleErrorCode.DeviceNotConnected, `Device ${id} is not connected`, id);
          // Taken only once the adapter and the link have passed, so an attempt that fails earlier
          // does not use up the fault.
          if (this.takeFault(id, 'discoverFail')) {
            throw createBleError(BleErrorCode.ServicesDiscoveryFailed, `Services discovery failed for device ${id}`, id);
          }
          s.discovered = true;
          return this.deviceOf(s, false);
        }),
      readCharacteristicForDevice: (id, service, characteristic) =>
        this.later(this.timing.gattMs, () => {
          const s = this.gattTarget(id);
          if (this.takeFault(id, 'readError')) {
            throw createBleError(BleErrorCode.CharacteristicReadFailed, `Characteristic ${characteristic} read failed`, id);
          }
          const bytes = this.gattCall(id, () => gattRead(s, service, characteristic, this.effects));
          // Taken after the sensor has answered, so a read refused by the sensor leaves this fault
          // armed.
          const value = this.takeFault(id, 'emptyValue') ? null : toBase64(bytes);
          return { uuid: characteristic.toLowerCase(), serviceUUID: service.toLowerCase(), deviceID: id, value };
        }),
      writeCharacteristicWithResponseForDevice: (id, service, characteristic, base64Value) =>
        this.later(this.timing.gattMs, () => {
          const entry: WriteLogEntry = {
            at: this.clock.now(),
            deviceId: id,
            serviceUUID: service.toLowerCase(),
            characteristicUUID: characteristic.toLowerCase(),
            value: base64Value,
            ok: false,
          };
          // Logged before anything can fail, so refused writes are kept too. The same entry is
          // completed further down, once the outcome is known.
          this.writeLog.push(entry);
          try {
            const s = this.gattTarget(id);
            if (this.takeFault(id, 'writeError')) {
              throw createBleError(BleErrorCode.CharacteristicWriteFailed, `Characteristic ${characteristic} write failed`, id);
            }
            let bytes: number[];
            // Caught separately so that an undecodable value gets its own error code and does not
            // reach the sensor.
            try {
              bytes = fromBase64(base64Value);
            } catch {
              throw createBleError(BleErrorCode.CharacteristicInvalidDataFormat, 'Value is not base64', id);
            }
            this.gattCall(id, () => gattWrite(s, service, characteristic, bytes, this.effects));
            entry.ok = true;
            // Monitors are told before the writer gets its answer, and after the sensor has taken
            // the new value.
            this.notifyMonitors(s, characteristic.toLowerCase());
            return { uuid: entry.characteristicUUID, serviceUUID: entry.serviceUUID, deviceID: id, value: base64Value };
          } catch (error) {
            entry.errorCode = (error as BleError).errorCode;
            throw error;
          }
        }),
      monitorCharacteristicForDevice: (id, service, characteristic, listener): Subscription => {
        const entry: MonitorEntry = {
          key: `${id}|${characteristic}`,
          deviceId: id,
          listener,
          service: service.toLowerCase(),
          characteristic: characteristic.toLowerCase(),
        };
        const s = this.sensors.get(id);
        if (!s || !s.connected) {
          void this.later(0, () => listener(createBleError(BleErrorCode.DeviceNotConnected, `Device ${id} is not connected`, id), null));
          // No entry was made, so there is nothing to remove, and the error above still arrives.
          return { remove: () => undefined };
        }
        this.monitors.add(entry);
        return {
          remove: () => {
            // Delete succeeds only while the entry is live, so the cancellation is sent once at
            // most, and not at all after the link went down.
            if (this.monitors.delete(entry)) {
              listener(createBleError(BleErrorCode.OperationCancelled, 'Operation was cancelled', id), null);
            }
          },
        };
      },
      onDeviceDisconnected: (id, listener) => {
        const set = this.disconnectListeners.get(id) ?? new Set();
        set.add(listener);
        this.disconnectListeners.set(id, set);
        // Holds the set itself, so removal works however many listeners share the id. The same
        // function registered twice counts as one.
        return { remove: () => set.delete(listener) };
      },
    };
  }

  /** The connected, discovered sensor of a GATT operation, after the link faults. */
  private gattTarget(id: string): SimSensor {
    // The order decides which error wins: adapter, then link, then the armed link faults, then
    // missing discovery. An adapter that is off is therefore reported even though its links are
    // down as well.
    this.requireOn(id);
    const s = this.sensors.get(id);
    if (!s || !s.connected) throw createBleError(BleErrorCode.DeviceNotConnected, `Device ${id} is not connected`, id);
    if (this.takeFault(id, 'dropLink')) {
      const error = createBleError(BleErrorCode.DeviceDisconnected, `Device ${id} was disconnected`, id);
      this.linkDown(s, error);
      throw error;
    }
    // The link and the discovered services are left alone, so a retry can succeed without
    // reconnecting once the fault has run out.
    if (this.takeFault(id, 'dropLinkStillConnected')) {
      throw createBleError(BleErrorCode.DeviceDisconnected, `Device ${id} was disconnected`, id);
    }
    if (!s.discovered) {
      throw createBleError(BleErrorCode.ServicesNotDiscovered, `Services not discovered for device ${id}`, id);
    }
    return s;
  }

  private gattCall<T>(id: string, fn: () => T): T {
    try {
      return fn();
    } catch (error) {
      // Only the sensor's own refusals are translated. An error that already has the app's type,
      // or an unexpected one, passes unchanged.
      if (!(error instanceof GattFailure)) throw error;
      const code =
        error.kind === 'service'
          ? BleErrorCode.ServiceNotFound
          : error.kind === 'characteristic'
            ? BleErrorCode.CharacteristicNotFound
            : BleErrorCode.CharacteristicWriteFailed;
      throw createBleError(code, error.message, id);
    }
  }

  /**
   * Adapter, permission, range and faults are judged at the call, and the answer follows later.
   * Refused attempts count as well, because the counter goes up first.
   */
  private connect(id: string, options: ConnectionOptions): Promise<Device> {
    this.attempts.set(id, (this.attempts.get(id) ?? 0) + 1);
    return new Promise<Device>((resolve, reject) => {
      let done = false;
      const timers: TimerHandle[] = [];
      const finish = (error: BleError | null, device?: Device) => {
        // The time-out, the answer and a cancel from outside can compete; the first one settles
        // the attempt and the rest are ignored. Waits made with `later` are not in `timers`, so
        // they still run and rely on this flag.
        if (done) return;
        done = true;
        for (const t of timers) this.clock.clearTimeout(t);
        this.pendingConnects.delete(id);
        if (error) reject(error);
        else resolve(device!);
      };
      const fail = (code: BleErrorCode, message: string) => finish(createBleError(code, message, id));
      if (this.adapter !== State.PoweredOn) {
        void this.later(0, () => fail(BleErrorCode.BluetoothPoweredOff, 'BluetoothLE is powered off'));
        return;
      }
      if (!this.isPermitted('connect')) {
        void this.later(0, () => fail(BleErrorCode.BluetoothUnauthorized, 'Device is not authorized to use BluetoothLE'));
        return;
      }
      const s = this.sensors.get(id);
      if (s?.connected) {
        void this.later(0, () => fail(BleErrorCode.DeviceAlreadyConnected, `Device ${id} is already connected`));
        return;
      }
      this.pendingConnects.set(id, (error) => finish(error));
      // Leaves before the time-out is set. Only a cancel, a reset or the adapter going off can
      // still end this attempt, which is why it is entered as pending first.
      if (this.takeFault(id, 'connectHang')) return;
      if (options.timeout && options.timeout > 0) {
        timers.push(this.clock.setTimeout(() => fail(BleErrorCode.OperationTimedOut, 'Operation timed out'), options.timeout));
      }
      if (!s || !s.inRange) {
        // This runs beside the time-out and the earlier one wins: with a time-out of 5000 against
        // 30000 here, the attempt ends as timed out.
        timers.push(
          this.clock.setTimeout(
            () => fail(BleErrorCode.DeviceConnectionFailed, `Device ${id} connection failed`),
            this.timing.connectGiveUpMs,
          ),
        );
        return;
      }
      if (this.takeFault(id, 'connectRefuse') || !s.connectable) {
        void this.later(0, () => fail(BleErrorCode.DeviceConnectionFailed, `Device ${id} connection failed: refused`));
        return;
      }
      if (this.takeFault(id, 'connectFail')) {
        void this.later(this.timing.connectFailMs, () => fail(BleErrorCode.DeviceConnectionFailed, `Device ${id} connection failed`));
        return;
      }
      void this.later(this.timing.connectMs, () => {
        // An attempt that has already ended must not bring the link up. With a time-out of 500 and
        // connectMs of 600, it fails at 500 and this returns at 600.
        if (done) return;
        // Checked again because the world may have changed during the wait. The last test catches
        // a sensor that was replaced by another with the same id.
        if (this.adapter !== State.PoweredOn || !s.inRange || this.sensors.get(id) !== s) {
          fail(BleErrorCode.DeviceConnectionFailed, `Device ${id} connection failed`);
          return;
        }
        s.connected = true;
        // Services must be discovered anew on each connection before a read or write is accepted.
        s.discovered = false;
        // A connected sensor stops advertising.
        const t = this.advertTimers.get(id);
        if (t) this.clock.clearTimeout(t);
        this.advertTimers.delete(id);
        finish(null, this.deviceOf(s, false));
      });
    });
  }

  // ---- scenario ----

  private nextMac(): string {
    // Counts up in the last three bytes: the first address ends in 00:00:01 and the 300th in
    // 00:01:2C. addSensor takes a number even for a sensor that brings its own address.
    this.macCounter++;
    const n = this.macCounter;
    return `C0:FF:EE:${((n >> 16) & 0xff).toString(16).padStart(2, '0')}:${((n >> 8) & 0xff)
      .toString(16)
      .padStart(2, '0')}:${(n & 0xff).toString(16).padStart(2, '0')}`.toUpperCase();
  }

  private snapshot(s: SimSensor): SimSensorSnapshot {
    return {
      id: s.id,
      kind: s.kind,
      mac: s.mac,
      advertisedName: s.advertisedName(),
      pumpName: s.pumpName,
      articleNumber: s.articleNumber,
      description: s.description,
      statusMode: s.statusMode,
      isWinking: s.isWinking,
      isRunning: s.isRunning,
      battery: s.battery,
      rssi: s.rssi,
      firmware: s.firmware,
      inRange: s.inRange,
      connected: s.connected,
      faults: Object.fromEntries(this.faults.get(s.id) ?? []),
    };
  }

  private removeSensorNow(id: string) {
    const s = this.sensors.get(id);
    if (!s) return;
    // Must come before the timers are cleared: during a scan, dropping the link arms a new advert
    // timer, which the next lines then remove.
    this.linkDown(s, createBleError(BleErrorCode.DeviceDisconnected, `Device ${id} was disconnected`, id));
    const t = this.advertTimers.get(id);
    if (t) this.clock.clearTimeout(t);
    this.advertTimers.delete(id);
    const w = this.winkTimers.get(id);
    if (w) this.clock.clearTimeout(w);
    this.winkTimers.delete(id);
    this.sensors.delete(id);
  }

  private setTimingNow(timing: Partial<SimTiming> | 'instant' | 'realistic') {
    // Copies keep the shared constants apart from the instance. A partial timing changes only the
    // given values and keeps the others as they currently are.
    if (timing === 'instant') this.timing = { ...INSTANT_TIMING };
    else if (timing === 'realistic') this.timing = { ...REALISTIC_TIMING };
    else this.timing = { ...this.timing, ...timing };
  }

  private makeScenario(): BleSimScenario {
    const api: BleSimScenario = {
      reset: (options = {}) => {
        // Ending the scan first keeps the removals below from arming adverts again. Connected
        // sensors still report their disconnection as they go.
        this.endScan(null);
        for (const id of [...this.sensors.keys()]) this.removeSensorNow(id);
        // A copy, because each rejection deletes its own entry from the map.
        for (const reject of [...this.pendingConnects.values()]) {
          reject(createBleError(BleErrorCode.OperationCancelled, 'Operation was cancelled'));
        }
        this.faults.clear();
        this.attempts.clear();
        this.writeLog = [];
        this.macCounter = 0;
        this.scans = 0;
        this.seed = options.seed ?? 1;
        this.rssiJitter = options.rssiJitter ?? 0;
        this.timing = { ...REALISTIC_TIMING };
        if (options.timing) this.setTimingNow(options.timing);
        const state = options.adapterState ?? State.PoweredOn;
        // State listeners hear of a reset only if it really changes the adapter's state.
        if (state !== this.adapter) {
          this.adapter = state;
          this.notifyState();
        }
        // Comes last, so that generated addresses start again from the first one.
        for (const config of options.sensors ?? []) api.addSensor(config);
      },
      loadDefaultScenario: () => api.reset({ sensors: DEFAULT_SCENARIO, rssiJitter: 3 }),
      addSensor: (config = {}) => {
        const s = new SimSensor(config, this.nextMac(), this.clock.now());
        // An existing sensor with the same id is removed first, which also drops its link and its
        // timers.
        if (this.sensors.has(s.id)) this.removeSensorNow(s.id);
        this.sensors.set(s.id, s);
        if (this.scan) this.armAdvert(s);
        return s.id;
      },
      removeSensor: (id) => this.removeSensorNow(id),
      updateSensor: (id, patch) => {
        const s = this.sensors.get(id);
        if (!s) return;
        // Undefined leaves a value as it is, so null, zero and false can be set on purpose. A name
        // is taken only by the kinds 'cm1', where null becomes empty, and 'other'.
        if (patch.name !== undefined) {
          if (s.kind === 'cm1') s.pumpName = patch.name ?? '';
          else if (s.kind === 'other') s.otherName = patch.name;
        }
        if (patch.serialNumber !== undefined) s.articleNumber = patch.serialNumber;
        if (patch.description !== undefined) s.description = patch.description;
        if (patch.statusMode !== undefined) s.statusMode = patch.statusMode;
        if (patch.isRunning !== undefined) s.isRunning = patch.isRunning;
        // Sets the flag alone and starts no timer, so unlike a wink written by the app it does not
        // run out by itself.
        if (patch.isWinking !== undefined) s.isWinking = patch.isWinking;
        if (patch.battery !== undefined) s.battery = patch.battery;
        if (patch.rssi !== undefined) s.rssi = patch.rssi;
        if (patch.firmware !== undefined) s.firmware = patch.firmware;
        // A timer already armed keeps its old wait; the new interval counts from the next advert
        // on.
        if (patch.advertIntervalMs !== undefined) s.advertIntervalMs = patch.advertIntervalMs;
        if (patch.manufacturerData !== undefined) s.rawManufacturerData = patch.manufacturerData;
        if (patch.namePadding !== undefined) s.namePadding = patch.namePadding;
        if (patch.winkDurationMs !== undefined) s.winkDurationMs = patch.winkDurationMs;
        // Goes through setInRange so that leaving the range also drops the link.
        if (patch.inRange !== undefined) api.setInRange(id, patch.inRange);
      },
      getSensor: (id) => {
        const s = this.sensors.get(id);
        return s ? this.snapshot(s) : undefined;
      },
      listSensors: () => [...this.sensors.values()].map((s) => this.snapshot(s)),
      setAdapterState: (state) => {
        if (state === this.adapter) return;
        this.adapter = state;
        if (state !== State.PoweredOn) {
          // The scan ends before the links go down, so no advert is armed for a radio that is off.
          // State listeners come last and find scan, attempts and links already ended.
          this.endScan(createBleError(BleErrorCode.BluetoothPoweredOff, 'BluetoothLE is powered off'));
          for (const reject of [...this.pendingConnects.values()]) {
            reject(createBleError(BleErrorCode.DeviceConnectionFailed, 'Connection failed: BluetoothLE is powered off'));
          }
          for (const s of this.sensors.values()) {
            this.linkDown(s, createBleError(BleErrorCode.DeviceDisconnected, `Device ${s.id} was disconnected`, s.id));
          }
        }
        this.notifyState();
      },
      powerOff: () => api.setAdapterState(State.PoweredOff),
      powerOn: () => api.setAdapterState(State.PoweredOn),
      getAdapterState: () => this.adapter,
      setInRange: (id, inRange) => {
        const s = this.sensors.get(id);
        if (!s) return;
        s.inRange = inRange;
        // Returning into range needs no step here, since the advert timer of a running scan picks
        // the sensor up again.
        if (!inRange) {
          this.linkDown(s, createBleError(BleErrorCode.DeviceDisconnected, `Device ${id} was disconnected`, id));
        }
      },
      setFault: (id, fault, times = Number.POSITIVE_INFINITY) => {
        const map = this.faults.get(id) ?? new Map<SimFault, number>();
        // Arming a fault again replaces the remaining count and does not add to it.
        map.set(fault, times);
        this.faults.set(id, map);
      },
      clearFaults: (id) => {
        if (id === undefined) this.faults.clear();
        else this.faults.delete(id);
      },
      dropConnection: (id) => {
        const s = this.sensors.get(id);
        if (s) this.linkDown(s, createBleError(BleErrorCode.DeviceDisconnected, `Device ${id} was disconnected`, id));
      },
      setTiming: (timing) => this.setTimingNow(timing),
      // Entries are copied, so a caller can neither change the log nor see an entry change
      // afterwards.
      getWriteLog: () => this.writeLog.map((e) => ({ ...e })),
      clearWriteLog: () => {
        this.writeLog = [];
      },
      isScanning: () => this.scan !== null,
      scanCount: () => this.scans,
      connectedIds: () => [...this.sensors.values()].filter((s) => s.connected).map((s) => s.id),
      connectAttempts: (id) => this.attempts.get(id) ?? 0,
    };
    return api;
  }
}
