// The part of a BLE central that the app's BLE client needs. Shaped after
// react-native-ble-plx so the phone binding is a thin wrapper: the same state names,
// error codes and scan modes, and every value as base64 text.

export enum State {
  Unknown = 'Unknown',
  Resetting = 'Resetting',
  Unsupported = 'Unsupported',
  Unauthorized = 'Unauthorized',
  PoweredOff = 'PoweredOff',
  PoweredOn = 'PoweredOn',
}

export enum ScanMode {
  Opportunistic = -1,
  LowPower = 0,
  Balanced = 1,
  LowLatency = 2,
}

/** The library's error codes that the app and the simulator use (same numbers). */
export enum BleErrorCode {
  UnknownError = 0,
  BluetoothManagerDestroyed = 1,
  OperationCancelled = 2,
  OperationTimedOut = 3,
  OperationStartFailed = 4,
  InvalidIdentifiers = 5,
  BluetoothUnsupported = 100,
  BluetoothUnauthorized = 101,
  BluetoothPoweredOff = 102,
  BluetoothInUnknownState = 103,
  BluetoothResetting = 104,
  BluetoothStateChangeFailed = 105,
  DeviceConnectionFailed = 200,
  DeviceDisconnected = 201,
  DeviceRSSIReadFailed = 202,
  DeviceAlreadyConnected = 203,
  DeviceNotFound = 204,
  DeviceNotConnected = 205,
  DeviceMTUChangeFailed = 206,
  ServicesDiscoveryFailed = 300,
  IncludedServicesDiscoveryFailed = 301,
  ServiceNotFound = 302,
  ServicesNotDiscovered = 303,
  CharacteristicsDiscoveryFailed = 400,
  CharacteristicWriteFailed = 401,
  CharacteristicReadFailed = 402,
  CharacteristicNotifyChangeFailed = 403,
  CharacteristicNotFound = 404,
  CharacteristicsNotDiscovered = 405,
  CharacteristicInvalidDataFormat = 406,
  ScanStartFailed = 600,
  LocationServicesDisabled = 601,
}

/** An error as the library raises it: an Error with the library's code. */
export interface BleError extends Error {
  errorCode: BleErrorCode;
  deviceID?: string | null;
  reason?: string | null;
}

export function createBleError(errorCode: BleErrorCode, message: string, deviceID?: string | null): BleError {
  const error = new Error(message) as BleError;
  error.name = 'BleError';
  error.errorCode = errorCode;
  error.deviceID = deviceID ?? null;
  error.reason = null;
  return error;
}

export const isBleError = (error: unknown): error is BleError =>
  typeof error === 'object' && error !== null && typeof (error as BleError).errorCode === 'number';

/**
 * A device as a scan reports it, as plain data (it is kept in the store). Every
 * operation on it goes through the central with its `id`.
 */
export interface Device {
  /** MAC address on Android, a system UUID on iOS. */
  id: string;
  name: string | null;
  localName: string | null;
  rssi: number | null;
  /** Manufacturer-specific data, base64, company identifier included. */
  manufacturerData: string | null;
  /** Service UUID (128-bit, lower case) to base64 data. */
  serviceData: Record<string, string> | null;
  serviceUUIDs?: string[] | null;
  isConnectable?: boolean | null;
  mtu?: number;
}

export interface Characteristic {
  uuid: string;
  serviceUUID: string;
  deviceID: string;
  /** base64, or absent when the device returned nothing. */
  value: string | null;
}

export interface Subscription {
  remove(): void;
}

export interface ScanOptions {
  allowDuplicates?: boolean;
  scanMode?: ScanMode;
}

export interface ConnectionOptions {
  autoConnect?: boolean;
  /** ms until the attempt fails with OperationTimedOut. */
  timeout?: number;
}

export interface BleCentral {
  state(): Promise<State>;
  onStateChange(listener: (state: State) => void, emitCurrentState?: boolean): Subscription;
  startDeviceScan(
    uuids: string[] | null,
    options: ScanOptions | null,
    listener: (error: BleError | null, device: Device | null) => void,
  ): Promise<void>;
  stopDeviceScan(): Promise<void>;
  connectToDevice(id: string, options?: ConnectionOptions): Promise<Device>;
  cancelDeviceConnection(id: string): Promise<Device>;
  isDeviceConnected(id: string): Promise<boolean>;
  discoverAllServicesAndCharacteristicsForDevice(id: string): Promise<Device>;
  readCharacteristicForDevice(id: string, serviceUUID: string, characteristicUUID: string): Promise<Characteristic>;
  writeCharacteristicWithResponseForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64Value: string,
  ): Promise<Characteristic>;
  monitorCharacteristicForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: (error: BleError | null, characteristic: Characteristic | null) => void,
  ): Subscription;
  onDeviceDisconnected(id: string, listener: (error: BleError | null, device: Device | null) => void): Subscription;
}
