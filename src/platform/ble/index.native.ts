import {
  BleErrorCode as LibBleErrorCode,
  BleManager,
  ScanMode as LibScanMode,
  State as LibState,
  type BleError as LibBleError,
  type Characteristic as LibCharacteristic,
  type Device as LibDevice,
  type ScanOptions as LibScanOptions,
} from 'react-native-ble-plx';

import {
  BleErrorCode,
  createBleError,
  ScanMode,
  State,
  type BleCentral,
  type BleError,
  type Characteristic,
  type Device,
  type ScanOptions,
} from '@/platform/ble/types';

export * from '@/platform/ble/types';

// Spelled out, so that a state or scan mode the library adds or renames fails the type check.
const STATES: Record<LibState, State> = {
  [LibState.Unknown]: State.Unknown,
  [LibState.Resetting]: State.Resetting,
  [LibState.Unsupported]: State.Unsupported,
  [LibState.Unauthorized]: State.Unauthorized,
  [LibState.PoweredOff]: State.PoweredOff,
  [LibState.PoweredOn]: State.PoweredOn,
};

const SCAN_MODES: Record<ScanMode, LibScanMode> = {
  [ScanMode.Opportunistic]: LibScanMode.Opportunistic,
  [ScanMode.LowPower]: LibScanMode.LowPower,
  [ScanMode.Balanced]: LibScanMode.Balanced,
  [ScanMode.LowLatency]: LibScanMode.LowLatency,
};

// The app's error codes by the library's, matched by name. The library's table is a plain
// object at run time (its typings call it an enum), so it is read by its entries.
const ERROR_CODES = new Map<number, BleErrorCode>(
  Object.entries(LibBleErrorCode).flatMap(([name, code]) =>
    typeof code === 'number' && name in BleErrorCode ? [[code, BleErrorCode[name as keyof typeof BleErrorCode]]] : [],
  ),
);

/** The library's error with the app's code of the same name; a code the app does not know is unknown. */
function toBleError(error: LibBleError, deviceID?: string): BleError {
  const mapped = createBleError(ERROR_CODES.get(error.errorCode) ?? BleErrorCode.UnknownError, error.message, deviceID);
  mapped.reason = error.reason ?? null;
  return mapped;
}

const toScanOptions = (options: ScanOptions | null): LibScanOptions | null =>
  options && {
    ...(options.allowDuplicates !== undefined && { allowDuplicates: options.allowDuplicates }),
    ...(options.scanMode !== undefined && { scanMode: SCAN_MODES[options.scanMode] }),
  };

// The library's device objects hold a reference to the manager; the app keeps plain
// copies in its store (which freezes what it holds).
const toDevice = (d: LibDevice): Device => ({
  id: d.id,
  name: d.name,
  localName: d.localName,
  rssi: d.rssi,
  manufacturerData: d.manufacturerData,
  serviceData: d.serviceData ? { ...d.serviceData } : null,
  serviceUUIDs: d.serviceUUIDs ? [...d.serviceUUIDs] : null,
  isConnectable: d.isConnectable,
  mtu: d.mtu,
});

const toCharacteristic = (c: LibCharacteristic): Characteristic => ({
  uuid: c.uuid,
  serviceUUID: c.serviceUUID,
  deviceID: c.deviceID,
  value: c.value,
});

/** Runs a call of the library, giving its failure the app's error type. */
async function call<T>(deviceID: string | undefined, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw isLibBleError(error) ? toBleError(error, deviceID) : error;
  }
}

const isLibBleError = (error: unknown): error is LibBleError =>
  error instanceof Error && typeof (error as Partial<LibBleError>).errorCode === 'number';

export function createBleCentral(): BleCentral {
  const manager = new BleManager();
  return {
    state: async () => STATES[await manager.state()],
    onStateChange: (listener, emitCurrentState) => manager.onStateChange((s) => listener(STATES[s]), emitCurrentState),
    startDeviceScan: (uuids, options, listener) =>
      call(undefined, () =>
        manager.startDeviceScan(uuids, toScanOptions(options), (error, device) =>
          listener(error ? toBleError(error) : null, device ? toDevice(device) : null),
        ),
      ),
    stopDeviceScan: () => call(undefined, () => manager.stopDeviceScan()),
    connectToDevice: (id, options) => call(id, async () => toDevice(await manager.connectToDevice(id, options))),
    cancelDeviceConnection: (id) => call(id, async () => toDevice(await manager.cancelDeviceConnection(id))),
    isDeviceConnected: (id) => call(id, () => manager.isDeviceConnected(id)),
    discoverAllServicesAndCharacteristicsForDevice: (id) =>
      call(id, async () => toDevice(await manager.discoverAllServicesAndCharacteristicsForDevice(id))),
    readCharacteristicForDevice: (id, s, c) =>
      call(id, async () => toCharacteristic(await manager.readCharacteristicForDevice(id, s, c))),
    writeCharacteristicWithResponseForDevice: (id, s, c, v) =>
      call(id, async () => toCharacteristic(await manager.writeCharacteristicWithResponseForDevice(id, s, c, v))),
    monitorCharacteristicForDevice: (id, s, c, listener) =>
      manager.monitorCharacteristicForDevice(id, s, c, (error, ch) =>
        listener(error ? toBleError(error, id) : null, ch ? toCharacteristic(ch) : null),
      ),
    onDeviceDisconnected: (id, listener) =>
      manager.onDeviceDisconnected(id, (error, device) =>
        listener(error ? toBleError(error, id) : null, device ? toDevice(device) : null),
      ),
  };
}
