/*
 * Offers Bluetooth operations to React components through a context, translating between
 * component-level values and the BLE client. Reads, writes and subscriptions look the device up in
 * the store by id, then convert values with the descriptor's codec on the way in or out.
 * Connection results are dispatched to the Bluetooth slice, and failed operations mostly end in a
 * log entry or snackbar and a plain return value rather than a rejection. The one piece of shared
 * mutable state is the scan timer: starting a scan arms it, and stopping or unmounting clears it.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { BleClient } from '@/bluetooth/BleClient';
import {
  clearDevices,
  connectDevice,
  disconnectDevice,
  selectDeviceById,
  selectIsScanning,
  setIsScanning,
  type BluetoothState,
  type ScannedDevice,
} from '@/bluetooth/bluetoothSlice';
import type { CharacteristicInfo } from '@/bluetooth/characteristics';
import { decodeBase64, encodeBase64 } from '@/bluetooth/codecs';
import { DEFAULT_SCAN_DURATION_MS } from '@/bluetooth/constants';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { BleErrorCode, ScanMode, State, type BleError, type Device, type Subscription } from '@/platform/ble';

export type CharacteristicValue = string | number;
/**
 * Replaces the default error snackbar. For a write it replaces the log entry too, whereas a failed
 * read is logged either way.
 */
export type BleErrorCallback = (error: unknown) => void;
export type DeviceFilter = (device: ScannedDevice) => boolean;

export interface BluetoothContextValue {
  /** The connected device, or none (after a "CouldNotConnect" snackbar). */
  connectToDevice: (deviceId: string) => Promise<Device | undefined>;
  /**
   * Resolves to undefined, after a snackbar, when the disconnection failed; the store then keeps
   * its active device.
   */
  disconnectFromDevice: (deviceId: string) => Promise<Device | undefined>;
  /** Resolves once the scan runs; the result cancels this scan's stop timer. */
  startScanning: (
    scanMode?: ScanMode,
    duration?: number,
    filter?: DeviceFilter,
    onDeviceFound?: (device: ScannedDevice) => void,
    clearList?: boolean,
  ) => Promise<() => void>;
  stopScanning: () => Promise<void>;
  /**
   * Undefined covers a missing descriptor, a device not in the store, a reply without a value and
   * a failed read. Only the failed read calls onError or shows a snackbar.
   */
  readCharacteristic: (
    deviceId: string,
    descriptor: CharacteristicInfo | undefined,
    onError?: BleErrorCallback,
  ) => Promise<CharacteristicValue | undefined>;
  /** True once the device confirmed the write; false when it failed or was not sent. */
  writeCharacteristic: (
    deviceId: string,
    value: CharacteristicValue,
    descriptor: CharacteristicInfo | undefined,
    onError?: BleErrorCallback,
  ) => Promise<boolean>;
  /**
   * Returns an empty object when the device or descriptor is missing, so check that remove exists
   * before calling it.
   */
  subscribeToCharacteristic: (
    deviceId: string,
    descriptor: CharacteristicInfo | undefined,
    onValue: (value: CharacteristicValue) => void,
  ) => Subscription | Record<string, never>;
  /**
   * Returns at once; success shows up as the active device in the store. This scan has no stop
   * timer.
   */
  automaticReconnect: (deviceName: string) => void;
  clearAllDevices: () => void;
  getBluetoothState: () => Promise<State>;
  subscribeToBluetoothState: () => () => void;
}

/** The app's one BLE client, created with this module (the store exists by then). */
const bleClient = new BleClient();

/**
 * What useBluetooth returns outside a provider: operations that do nothing and resolve to their
 * "no result" values, so components can render without Bluetooth.
 */
const standBy: BluetoothContextValue = {
  connectToDevice: async () => undefined,
  disconnectFromDevice: async () => undefined,
  startScanning: async () => () => undefined,
  stopScanning: async () => undefined,
  readCharacteristic: async () => undefined,
  writeCharacteristic: async () => false,
  subscribeToCharacteristic: () => ({}),
  automaticReconnect: () => undefined,
  clearAllDevices: () => undefined,
  getBluetoothState: async () => State.Unknown,
  subscribeToBluetoothState: () => () => undefined,
};

const BluetoothContext = createContext<BluetoothContextValue>(standBy);

export const useBluetooth = (): BluetoothContextValue => useContext(BluetoothContext);

type BluetoothStore = ReturnType<typeof useStore<{ bluetoothReducer: BluetoothState }>>;

/** The provider's operations; plain functions over the client and the store. */
function makeBluetoothOperations(
  client: BleClient,
  store: BluetoothStore,
  scanTimer: { current: ReturnType<typeof setTimeout> | null },
): BluetoothContextValue {
  const snackbar = (key: string) => store.dispatch(showSnackbar({ message: localized(key), type: SnackbarType.Error }));
  // Looks in the store at call time, so an operation works only on a device the slice currently
  // knows.
  const findDevice = (deviceId: string) => selectDeviceById(store.getState(), deviceId);

  return {
    async connectToDevice(deviceId) {
      try {
        const device = await client.connectAndDiscover(deviceId);
        // Dispatched only after service discovery has finished, so a device marked as connected in
        // the store is ready for reads and writes.
        store.dispatch(connectDevice(device));
        return device;
      } catch (error) {
        loggerService.logMessage(localized('CouldNotConnect'), { Method: 'connectToDevice', DeviceId: deviceId, Reason: String(error) });
        snackbar('CouldNotConnect');
        return undefined;
      }
    },

    async disconnectFromDevice(deviceId) {
      try {
        const device = await client.manager.cancelDeviceConnection(deviceId);
        store.dispatch(disconnectDevice());
        return device;
      } catch {
        snackbar('FailedDisconnecting');
        return undefined;
      }
    },

    async startScanning(scanMode = ScanMode.LowLatency, duration = DEFAULT_SCAN_DURATION_MS, filter, onDeviceFound, clearList = true) {
      // The running scan is stopped and awaited first, so its closing "not scanning" dispatch
      // cannot land after the new scan has set the flag.
      if (selectIsScanning(store.getState())) await client.stopScanning();
      // Adverts of the last scan not yet merged land before the clear, never after it.
      client.mergeHeard();
      if (clearList !== false) store.dispatch(clearDevices());
      try {
        await client.startScanning(scanMode, filter, onDeviceFound);
      } catch (error) {
        // The list is cleared and nothing scans; the screen sees an empty, finished scan.
        loggerService.logError(error, { Method: 'startScanning' });
        store.dispatch(setIsScanning(false));
        // Callers get a function here as well and can call it without checking whether the scan
        // started.
        return () => undefined;
      }
      // Drops the timer of an earlier scan, which would otherwise cut this one short. If a 5000 ms
      // scan began at 0 and this one at 3000, the old timer would stop it after 2000 ms. The new
      // timer is armed only once the scan has started, so time spent on the permission dialog does
      // not count.
      if (scanTimer.current) clearTimeout(scanTimer.current);
      const timer = setTimeout(() => {
        // The slot may already belong to a later scan, so it is emptied only while it still holds
        // this timer.
        if (scanTimer.current === timer) scanTimer.current = null;
        void client.stopScanning();
      }, duration);
      scanTimer.current = timer;
      // Cancels the automatic stop, not the scan, which then runs until something else stops it.
      return () => {
        clearTimeout(timer);
        if (scanTimer.current === timer) scanTimer.current = null;
      };
    },

    stopScanning: () => {
      // The scan's own stop is not needed any more.
      if (scanTimer.current) clearTimeout(scanTimer.current);
      scanTimer.current = null;
      return client.stopScanning();
    },

    async readCharacteristic(deviceId, descriptor, onError) {
      const device = findDevice(deviceId);
      if (!descriptor || !device) {
        loggerService.logMessage(localized('CouldNotRead'), { Method: 'readCharacteristic', DeviceId: deviceId });
        return undefined;
      }
      try {
        const characteristic = await client.readCharacteristic(device, descriptor.ServiceUUID, descriptor.UUID);
        // Decoding happens inside the try, so an undecodable value takes the same path as a failed
        // read.
        if (characteristic?.value) return decodeBase64(characteristic.value, descriptor);
        loggerService.logMessage(localized('DeviceDidntReturnValue'), { Method: 'readCharacteristic', DeviceId: deviceId });
        return undefined;
      } catch (error) {
        loggerService.logError(error, { Method: 'ReadCharacteristic', DeviceId: deviceId });
        if (onError) onError(error);
        else snackbar('ErrorReadChar');
        return undefined;
      }
    },

    async writeCharacteristic(deviceId, value, descriptor, onError) {
      const device = findDevice(deviceId);
      if (!descriptor || !device) {
        loggerService.logMessage(localized('CouldNotWrite'), { Method: 'writeCharacteristic', DeviceId: deviceId });
        return false;
      }
      // An encoding error (a value out of range) reaches the caller.
      const encoded = encodeBase64(value, descriptor);
      // The codec gave nothing to send, so this counts as not sent: false is returned without
      // calling onError.
      if (encoded === undefined) {
        loggerService.logMessage(localized('CouldNotWrite'), { Method: 'writeCharacteristic', DeviceId: deviceId });
        return false;
      }
      try {
        // The client already reconnects and repeats once after a disconnection, so an error caught
        // here is final.
        await client.writeCharacteristic(device, descriptor.ServiceUUID, descriptor.UUID, encoded);
        return true;
      } catch (error) {
        if (onError) {
          onError(error);
        } else {
          loggerService.logError(error, { Method: 'WriteCharacteristic', DeviceId: deviceId, Value: String(value) });
          snackbar('ErrorReadWrite');
        }
        return false;
      }
    },

    subscribeToCharacteristic(deviceId, descriptor, onValue) {
      const device = findDevice(deviceId);
      if (!device || !descriptor) return {};
      // Unlike reads and writes, a subscription is passed on without reconnect or repeat; after a
      // lost link the caller has to subscribe again.
      return client.subscribeToCharacteristic(device, descriptor.ServiceUUID, descriptor.UUID, (error: BleError | null, c) => {
        if (error) {
          // Cancellation is treated as a normal end of the subscription and stays silent; other
          // errors leave a warning. Neither reaches onValue.
          if (error.errorCode !== BleErrorCode.OperationCancelled) console.warn('Characteristic notification failed', error);
          return;
        }
        if (!c?.value) return;
        // Also catches errors thrown by onValue itself, so one bad notification does not escape
        // into the BLE library's callback.
        try {
          onValue(decodeBase64(c.value, descriptor));
        } catch (reason) {
          console.warn('Characteristic notification unreadable', reason);
        }
      });
    },

    automaticReconnect: (name) => client.automaticReconnect(name),
    clearAllDevices: () => {
      store.dispatch(clearDevices());
    },
    getBluetoothState: () => client.getBluetoothState(),
    subscribeToBluetoothState: () => client.subscribeToBluetoothState(),
  };
}

/**
 * The client can be passed in, for instance with a simulated adapter; otherwise the module's
 * shared one is used.
 */
export function BluetoothProvider({ children, client = bleClient }: { children: ReactNode; client?: BleClient }) {
  const store = useStore<{ bluetoothReducer: BluetoothState }>();
  // The pending stop of the current scan, for the provider's whole life.
  const [scanTimer] = useState<{ current: ReturnType<typeof setTimeout> | null }>(() => ({ current: null }));

  useEffect(() => {
    // Called for its side effects: it requests the permissions and marks Bluetooth as on if the
    // adapter already is.
    client.getInstance();
  }, [client]);

  // A scan under way when the provider goes ends with it, instead of running on without the
  // timer that would have stopped it.
  useEffect(
    () => () => {
      // An empty slot means no timed scan is pending, so there is nothing to stop here.
      if (!scanTimer.current) return;
      clearTimeout(scanTimer.current);
      scanTimer.current = null;
      void client.stopScanning();
    },
    [client, scanTimer],
  );

  // Memoised so that consumers keep the same context value, and stable functions for their effect
  // dependencies, when the provider re-renders.
  const value = useMemo(() => makeBluetoothOperations(client, store, scanTimer), [client, scanTimer, store]);

  return <BluetoothContext.Provider value={value}>{children}</BluetoothContext.Provider>;
}
