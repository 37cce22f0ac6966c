import { createSelector, createSlice, type PayloadAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { base64ToBytes, batteryServiceDataUuid, byteArrayToNumber, isBitSet, korvelCompanyId, trimNull } from '@/bluetooth/codecs';
import { DefaultKorvelRZName, SensorStatus } from '@/bluetooth/constants';
import { State, type Device } from '@/platform/ble/types';

/** A device as a scan reported it (plain data). */
export type ScannedDevice = Device;

/**
 * Battery level of a sensor's advertisement, every step the sensor reports.
 * @public
 */
export enum BATTERY_LEVEL {
  PERCENT0 = 0,
  PERCENT25 = 1,
  PERCENT50 = 2,
  PERCENT75 = 3,
  PERCENT100 = 4,
}

export interface ManufacturerData {
  companyId: number;
  /** A `StatusModesSensor` value; absent when the advertisement is too short. */
  status?: number;
  isWinking: boolean;
  isRunning: boolean;
}

/** One of the maker's sensors heard in a scan. */
export interface EquipementDevice {
  name: string;
  /** dBm; absent when the device reported none. */
  signalStrength?: number;
  bleDevice: ScannedDevice;
  batteryStatus: number;
  statusMode?: number;
  isWinking?: boolean;
  /** Second-generation sensor; no advertisement field tells it yet, so it is never set here. */
  isCm2?: boolean;
  // Values read from or written to the connected sensor.
  serialNumber?: string;
  description?: string;
  timeSync?: number;
  macAddress?: string;
  hardwareRevision?: string;
  firmwareRevision?: string;
}

export interface BluetoothState {
  isScanning: boolean;
  /**
   * Devices seen since the list was last cleared, one per identifier, in order of first
   * sighting, cut into pages of `DEVICE_PAGE_SIZE`: an advert of a known device copies
   * one page, never the whole list.
   */
  devicePages: ScannedDevice[][];
  /** Position of each listed device in that order. */
  devicePositions: Record<string, number>;
  deviceCount: number;
  bluetoothOn: boolean;
  bluetoothState: State;
  activeDevice: ScannedDevice | null;
}

const DEVICE_PAGE_SIZE = 32;

const initialBluetoothState: BluetoothState = {
  isScanning: false,
  devicePages: [],
  devicePositions: {},
  deviceCount: 0,
  bluetoothOn: false,
  bluetoothState: State.Unknown,
  activeDevice: null,
};

const sameServiceData = (a: ScannedDevice['serviceData'], b: ScannedDevice['serviceData']) => {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => a[k] === b[k]);
};

/** An advert that repeats the stored one exactly changes nothing (and recomputes nothing). */
const sameAdvert = (a: ScannedDevice, b: ScannedDevice) =>
  a.name === b.name &&
  a.localName === b.localName &&
  a.rssi === b.rssi &&
  a.manufacturerData === b.manufacturerData &&
  a.isConnectable === b.isConnectable &&
  sameServiceData(a.serviceData, b.serviceData);

const bluetoothSlice = createSlice({
  name: 'bluetooth',
  initialState: initialBluetoothState,
  reducers: {
    setIsScanning: (state, action: PayloadAction<boolean>) => {
      state.isScanning = action.payload;
    },
    setBluetoothOn: (state, action: PayloadAction<boolean>) => {
      state.bluetoothOn = action.payload;
    },
    setBluetoothState: (state, action: PayloadAction<State>) => {
      state.bluetoothState = action.payload;
    },
    connectDevice: (state, action: PayloadAction<ScannedDevice>) => {
      state.activeDevice = { ...action.payload };
    },
    disconnectDevice: (state) => {
      state.activeDevice = null;
    },
    setActiveDevice: (state, action: PayloadAction<ScannedDevice | null | undefined>) => {
      state.activeDevice = action.payload ?? null;
    },
    // Handled by `bluetoothReducer` below, outside Immer; kept here for the action creators.
    upsertDevice: (state, action: PayloadAction<ScannedDevice>) => upsert(state as BluetoothState, action.payload),
    upsertDevices: (state, action: PayloadAction<ScannedDevice[]>) => upsertMany(state as BluetoothState, action.payload),
    clearDevices: (state) => {
      state.devicePages = [];
      state.devicePositions = {};
      state.deviceCount = 0;
    },
    removeDeviceFromList: (state, action: PayloadAction<{ id: string }>) => {
      const id = action.payload?.id;
      if (id === undefined || state.devicePositions[id] === undefined) return;
      return withDevices(state as BluetoothState, devicesOf(state as BluetoothState).filter((d) => d.id !== id));
    },
  },
});

export const {
  setIsScanning,
  setBluetoothOn,
  setBluetoothState,
  connectDevice,
  disconnectDevice,
  upsertDevice,
  upsertDevices,
  clearDevices,
  removeDeviceFromList,
} = bluetoothSlice.actions;

/**
 * Runs once per received advert. Immer would walk and freeze the whole device record on
 * every one; this touches one entry and leaves the id order alone for a known device.
 */
function upsert(state: BluetoothState, device: ScannedDevice): BluetoothState {
  const position = state.devicePositions[device.id];
  if (position !== undefined) {
    const p = Math.floor(position / DEVICE_PAGE_SIZE);
    const i = position % DEVICE_PAGE_SIZE;
    const page = state.devicePages[p];
    if (sameAdvert(page[i], device)) return state;
    const nextPage = page.slice();
    nextPage[i] = device;
    const pages = state.devicePages.slice();
    pages[p] = nextPage;
    return { ...state, devicePages: pages };
  }
  const at = state.deviceCount;
  const pages = state.devicePages.slice();
  if (at % DEVICE_PAGE_SIZE === 0) pages.push([device]);
  else pages[pages.length - 1] = [...pages[pages.length - 1], device];
  return {
    ...state,
    devicePages: pages,
    devicePositions: { ...state.devicePositions, [device.id]: at },
    deviceCount: at + 1,
  };
}

/**
 * A batch of adverts in one step: each touched page and the positions are copied once per
 * batch, not once per advert, so a scan of many new sensors costs in proportion to them.
 */
function upsertMany(state: BluetoothState, devices: readonly ScannedDevice[]): BluetoothState {
  let pages: ScannedDevice[][] | undefined;
  let positions: Record<string, number> | undefined;
  const copied = new Set<number>();
  let count = state.deviceCount;
  const pageFor = (p: number): ScannedDevice[] => {
    pages ??= state.devicePages.slice();
    if (!copied.has(p)) {
      pages[p] = pages[p] ? pages[p].slice() : [];
      copied.add(p);
    }
    return pages[p];
  };
  for (const device of devices) {
    const position = positions?.[device.id] ?? state.devicePositions[device.id];
    if (position !== undefined) {
      const p = Math.floor(position / DEVICE_PAGE_SIZE);
      const i = position % DEVICE_PAGE_SIZE;
      const current = (pages ?? state.devicePages)[p][i];
      if (!sameAdvert(current, device)) pageFor(p)[i] = device;
      continue;
    }
    positions ??= { ...state.devicePositions };
    positions[device.id] = count;
    pageFor(Math.floor(count / DEVICE_PAGE_SIZE)).push(device);
    count += 1;
  }
  if (!pages) return state;
  return { ...state, devicePages: pages, devicePositions: positions ?? state.devicePositions, deviceCount: count };
}

const devicesOf = (state: BluetoothState): ScannedDevice[] => state.devicePages.flat();

function withDevices(state: BluetoothState, devices: ScannedDevice[]): BluetoothState {
  const devicePages: ScannedDevice[][] = [];
  const devicePositions: Record<string, number> = {};
  devices.forEach((d, i) => {
    if (i % DEVICE_PAGE_SIZE === 0) devicePages.push([]);
    devicePages[devicePages.length - 1].push(d);
    devicePositions[d.id] = i;
  });
  return { ...state, devicePages, devicePositions, deviceCount: devices.length };
}

const sliceReducer = bluetoothSlice.reducer;

export const bluetoothReducer: Reducer<BluetoothState> = (state: BluetoothState | undefined, action: UnknownAction) => {
  if (state !== undefined && upsertDevice.match(action)) return upsert(state, action.payload);
  if (state !== undefined && upsertDevices.match(action)) return upsertMany(state, action.payload);
  return sliceReducer(state, action);
};

// ---- advertisement parsing ----

export function fromManufacturerData(manufacturerData?: string | null): ManufacturerData | undefined {
  try {
    const bytes = base64ToBytes(manufacturerData);
    return {
      companyId: byteArrayToNumber(bytes.slice(0, 2)),
      status: bytes.length > 2 ? bytes[2] : undefined,
      isWinking: bytes.length > 3 && isBitSet(bytes[3], 0),
      isRunning: bytes.length > 3 && isBitSet(bytes[3], 1),
    };
  } catch (error) {
    console.warn('Unreadable manufacturer data', error);
    return undefined;
  }
}

function batteryOf(device: ScannedDevice): number {
  const entry = device.serviceData?.[batteryServiceDataUuid];
  if (!entry) return BATTERY_LEVEL.PERCENT0;
  try {
    // The level is the first byte's upper half; bytes after it are not the level's.
    const [first] = base64ToBytes(entry);
    return first === undefined ? BATTERY_LEVEL.PERCENT0 : first >> 4;
  } catch {
    return BATTERY_LEVEL.PERCENT0;
  }
}

export function buildEquipementDeviceFromDevice(
  device: ScannedDevice,
  data?: ManufacturerData | null,
): EquipementDevice | undefined {
  const name = trimNull(device.localName ?? '');
  if (name.trim() === '') return undefined;
  const record: EquipementDevice = {
    name,
    bleDevice: device,
    batteryStatus: batteryOf(device),
    statusMode: data?.status,
    isWinking: data?.isWinking,
  };
  // A device that reported no signal strength has none (the icon shows the lowest level).
  if (typeof device.rssi === 'number') record.signalStrength = device.rssi;
  return record;
}

/** The maker's sensor record of a scanned device, or none. */
export function toConditionMonitor(device: ScannedDevice | null | undefined): EquipementDevice | undefined {
  // No device is no match.
  if (!device || !device.manufacturerData) return undefined;
  const data = fromManufacturerData(device.manufacturerData);
  if (!data || data.companyId !== korvelCompanyId) return undefined;
  // Compared without the NUL padding some firmware sends after the name.
  const factoryName = trimNull(device.localName ?? '') === DefaultKorvelRZName;
  if (factoryName && data.status !== SensorStatus.Unconfigured) return undefined;
  return buildEquipementDeviceFromDevice(device, data);
}

// ---- selectors ----

type WithBluetooth = { bluetoothReducer: BluetoothState };

const selectSlice = (state: WithBluetooth) => state.bluetoothReducer;
export const selectIsScanning = (state: WithBluetooth) => state.bluetoothReducer.isScanning;
export const selectBluetoothOn = (state: WithBluetooth) => state.bluetoothReducer.bluetoothOn;
export const selectBluetoothState = (state: WithBluetooth) => state.bluetoothReducer.bluetoothState;
export const selectDeviceById = (state: WithBluetooth, id: string): ScannedDevice | undefined => {
  const slice = selectSlice(state);
  const position = slice.devicePositions[id];
  return position === undefined
    ? undefined
    : slice.devicePages[Math.floor(position / DEVICE_PAGE_SIZE)]?.[position % DEVICE_PAGE_SIZE];
};

const selectDevicePages = (state: WithBluetooth) => selectSlice(state).devicePages;

export const selectDevices = createSelector([selectDevicePages], (pages) => pages.flat());

// Records are kept per stored device object and per page: an advert replaces one device
// in one page, so every other sensor's record (and its identity) is reused, not parsed again.
const recordCache = new WeakMap<ScannedDevice, EquipementDevice | null>();
const pageCache = new WeakMap<ScannedDevice[], EquipementDevice[]>();

const cachedConditionMonitor = (device: ScannedDevice): EquipementDevice | undefined => {
  let record = recordCache.get(device);
  if (record === undefined) {
    record = toConditionMonitor(device) ?? null;
    recordCache.set(device, record);
  }
  return record ?? undefined;
};

const monitorsOfPage = (page: ScannedDevice[]): EquipementDevice[] => {
  let records = pageCache.get(page);
  if (!records) {
    records = [];
    for (const device of page) {
      const record = cachedConditionMonitor(device);
      if (record) records.push(record);
    }
    pageCache.set(page, records);
  }
  return records;
};

export const selectConditionMonitors = createSelector([selectDevicePages], (pages): EquipementDevice[] => {
  const out: EquipementDevice[] = [];
  for (const page of pages) {
    for (const record of monitorsOfPage(page)) out.push(record);
  }
  return out;
});
