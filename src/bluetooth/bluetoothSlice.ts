import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { base64ToBytes, base64ToNumber, batteryServiceDataUuid, byteArrayToNumber, isBitSet, korvelCompanyId, trimNull } from '@/bluetooth/codecs';
import { DefaultKorvelRZName, SensorStatus } from '@/bluetooth/constants';
import { State, type Device } from '@/platform/ble';

/** A device as a scan reported it (plain data). */
export type ScannedDevice = Device;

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
  /** Devices seen since the list was last cleared, by identifier... */
  devicesById: Record<string, ScannedDevice>;
  /** ...in order of first sighting. Kept apart so an advert of a known device touches one entry. */
  deviceIds: string[];
  bluetoothOn: boolean;
  bluetoothState: State;
  activeDevice: ScannedDevice | null;
}

export const initialBluetoothState: BluetoothState = {
  isScanning: false,
  devicesById: {},
  deviceIds: [],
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

export const bluetoothSlice = createSlice({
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
    upsertDevice: (state, action: PayloadAction<ScannedDevice>) => {
      const device = action.payload;
      const known = state.devicesById[device.id];
      if (known === undefined) {
        state.deviceIds.push(device.id);
      } else if (sameAdvert(known, device)) {
        return;
      }
      state.devicesById[device.id] = device;
    },
    clearDevices: (state) => {
      state.devicesById = {};
      state.deviceIds = [];
    },
    removeDeviceFromList: (state, action: PayloadAction<{ id: string }>) => {
      const id = action.payload?.id;
      if (id === undefined || !(id in state.devicesById)) return;
      delete state.devicesById[id];
      const at = state.deviceIds.indexOf(id);
      if (at >= 0) state.deviceIds.splice(at, 1);
    },
  },
});

export const {
  setIsScanning,
  setBluetoothOn,
  setBluetoothState,
  connectDevice,
  disconnectDevice,
  setActiveDevice,
  upsertDevice,
  clearDevices,
  removeDeviceFromList,
} = bluetoothSlice.actions;

export const bluetoothReducer = bluetoothSlice.reducer;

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
    return base64ToNumber(entry, 1, false) >> 4;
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
export function toConditionMonitor(device: ScannedDevice): EquipementDevice | undefined {
  if (!device.manufacturerData) return undefined;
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
export const selectActiveDevice = (state: WithBluetooth) => state.bluetoothReducer.activeDevice;
export const selectDeviceById = (state: WithBluetooth, id: string): ScannedDevice | undefined =>
  state.bluetoothReducer.devicesById[id];

export const selectDevices = createSelector(
  [(state: WithBluetooth) => selectSlice(state).deviceIds, (state: WithBluetooth) => selectSlice(state).devicesById],
  (ids, byId) => ids.map((id) => byId[id]),
);

// Records are kept per stored device object: an advert replaces only its own device, so
// every other sensor's record (and its identity) is reused instead of parsed again.
const recordCache = new WeakMap<ScannedDevice, EquipementDevice | null>();

const cachedConditionMonitor = (device: ScannedDevice): EquipementDevice | undefined => {
  let record = recordCache.get(device);
  if (record === undefined) {
    record = toConditionMonitor(device) ?? null;
    recordCache.set(device, record);
  }
  return record ?? undefined;
};

export const selectConditionMonitors = createSelector([selectDevices], (devices): EquipementDevice[] => {
  const out: EquipementDevice[] = [];
  for (const device of devices) {
    const record = cachedConditionMonitor(device);
    if (record) out.push(record);
  }
  return out;
});
