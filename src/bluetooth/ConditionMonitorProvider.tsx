/*
 * Puts a sensor-specific layer over the general Bluetooth provider and hands it down through a
 * React context. Sensors come from the store's scan list; connecting copies one of them into the
 * active sensor, and reads and confirmed writes then update fields on that copy, not in the store.
 * The active sensor lives in a ref, which chained operations read at once, and in state, which
 * drives rendering. Reads and writes look the sensor up in the list first, so it must have been
 * scanned, and its values are kept only while a sensor is active.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';

import { isDisconnectError } from '@/bluetooth/BleClient';
import { useBluetooth, type BleErrorCallback, type CharacteristicValue, type DeviceFilter } from '@/bluetooth/BluetoothProvider';
import {
  fromManufacturerData,
  selectConditionMonitors,
  type BluetoothState,
  type EquipementDevice,
  type ScannedDevice,
} from '@/bluetooth/bluetoothSlice';
import { CharacteristicType, getCharacteristicInfo, type CharacteristicInfo } from '@/bluetooth/characteristics';
import { korvelCompanyId } from '@/bluetooth/codecs';
import { ScanDuration } from '@/bluetooth/constants';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { useSpinner } from '@/feedback/SpinnerProvider';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { ScanMode, type Subscription } from '@/platform/ble';
import { resetProgress } from '@/store/slices/sensorSlice';

/** Default scan filter: the maker's company identifier in the manufacturer data. */
export const korvelCompanyFilter: DeviceFilter = (device: ScannedDevice) =>
  !!device.manufacturerData && fromManufacturerData(device.manufacturerData)?.companyId === korvelCompanyId;

export interface ConditionMonitorContextValue {
  conditionMonitors: EquipementDevice[];
  winkingDevices: EquipementDevice[];
  /**
   * A copy apart from the list entry: it carries values read or written since connecting, which
   * the entries in conditionMonitors do not get.
   */
  activeConditionMonitor: EquipementDevice | undefined;
  startScanning: (
    scanMode?: ScanMode,
    duration?: number,
    filter?: DeviceFilter,
    onDeviceFound?: (device: ScannedDevice) => void,
    clearList?: boolean,
  ) => Promise<void>;
  stopScanning: () => Promise<void>;
  subscribeToCharacteristic: (
    deviceId: string,
    descriptor: CharacteristicInfo | undefined,
    onValue: (value: CharacteristicValue) => void,
  ) => Subscription | Record<string, never>;
  automaticReconnect: (deviceName: string) => void;
  subscribeToBluetoothState: () => () => void;
  clearAllDevices: () => void;
  connectToCmDevice: (deviceId: string) => Promise<EquipementDevice | undefined>;
  disconnectFromDevice: (deviceId: string) => Promise<unknown>;
  /**
   * Undefined stands for a failed read, an unlisted sensor or a type without a descriptor, and
   * also for a value of 0 or an empty string.
   */
  readCharacteristic: (
    deviceId: string,
    type: CharacteristicType,
    onError?: BleErrorCallback,
  ) => Promise<CharacteristicValue | undefined>;
  readMultipleCmCharacteristic: (deviceId: string, types: CharacteristicType[]) => Promise<void>;
  /** True once the sensor confirmed the write; false when it failed or could not be sent. */
  writeCharacteristic: (
    deviceId: string,
    type: CharacteristicType,
    value: CharacteristicValue,
    onError?: BleErrorCallback,
  ) => Promise<boolean>;
  /**
   * True when every write returned true, so also for an empty list; after a failure the remaining
   * values are still attempted.
   */
  writeMultipleCmCharacteristic: (deviceId: string, values: [CharacteristicType, CharacteristicValue][]) => Promise<boolean>;
  winkDevice: (device: EquipementDevice, value: 0 | 1 | number) => Promise<void>;
  stopWinkManually: (device: EquipementDevice) => void;
}

/**
 * What useKorvelCm returns outside the provider: actions do nothing and writes report false, so a
 * component can render without Bluetooth behind it.
 */
const standBy: ConditionMonitorContextValue = {
  conditionMonitors: [],
  winkingDevices: [],
  activeConditionMonitor: undefined,
  startScanning: async () => undefined,
  stopScanning: async () => undefined,
  subscribeToCharacteristic: () => ({}),
  automaticReconnect: () => undefined,
  subscribeToBluetoothState: () => () => undefined,
  clearAllDevices: () => undefined,
  connectToCmDevice: async () => undefined,
  disconnectFromDevice: async () => undefined,
  readCharacteristic: async () => undefined,
  readMultipleCmCharacteristic: async () => undefined,
  writeCharacteristic: async () => false,
  writeMultipleCmCharacteristic: async () => false,
  winkDevice: async () => undefined,
  stopWinkManually: () => undefined,
};

const ConditionMonitorContext = createContext<ConditionMonitorContextValue>(standBy);

export const useKorvelCm = (): ConditionMonitorContextValue => useContext(ConditionMonitorContext);

type State = { bluetoothReducer: BluetoothState };

export function ConditionMonitorProvider({ children }: { children: ReactNode }) {
  const bluetooth = useBluetooth();
  const store = useStore<State>();
  const { showSpinner } = useSpinner();
  const conditionMonitors = useSelector(selectConditionMonitors);
  // Sensors the user stopped watching blink; holds until the sensor list next changes.
  const [manualStops, setManualStops] = useState<{ list: EquipementDevice[]; ids: ReadonlySet<string> }>({
    list: conditionMonitors,
    ids: new Set(),
  });
  // A manual stop counts only while the list is the same array it was recorded against; the
  // selector returns a new one whenever the stored device pages change. With A and B winking and A
  // stopped this gives [B]; after the next change A is back if its advert still says it winks.
  const winkingDevices = useMemo(
    () =>
      conditionMonitors.filter(
        (d) => d.isWinking && !(manualStops.list === conditionMonitors && manualStops.ids.has(d.bleDevice.id)),
      ),
    [conditionMonitors, manualStops],
  );
  const [activeConditionMonitor, setActiveState] = useState<EquipementDevice | undefined>();
  // Operations chained in one flow (connect, then read, then write) see each other's changes.
  const active = useRef<EquipementDevice | undefined>(undefined);

  // Ref and state are changed together here so they stay in step. State alone would not do: its
  // new value shows at the next render, too late for a read that follows a connect in the same
  // async flow.
  const setActive = useCallback((next: EquipementDevice | undefined) => {
    active.current = next;
    setActiveState(next);
  }, []);

  const setActiveField = useCallback(
    (descriptor: CharacteristicInfo, value: CharacteristicValue) => {
      // Builds on the ref, not on activeConditionMonitor: two reads in a row would otherwise both
      // start from the same rendered object, and the second would drop the first one's field.
      const current = active.current;
      if (!current || !descriptor.machineDeviceProp) return;
      setActive({ ...current, [descriptor.machineDeviceProp]: value });
    },
    [setActive],
  );

  // Asks the store at call time, so a sensor found after the last render is seen and the callback
  // need not change with each advert.
  const findListed = useCallback(
    (deviceId: string) => selectConditionMonitors(store.getState()).find((d) => d.bleDevice.id === deviceId),
    [store],
  );

  const descriptorFor = useCallback((entry: EquipementDevice, type: CharacteristicType, forWrite: boolean) => {
    // List entries are built from adverts and carry no firmware revision. The active copy has one
    // once it was read, so it wins when it is the same sensor, and the descriptor lookup gets the
    // revision.
    const firmwareRevision =
      active.current?.bleDevice.id === entry.bleDevice.id ? active.current.firmwareRevision : entry.firmwareRevision;
    return getCharacteristicInfo(type, { isCm2: entry.isCm2, firmwareRevision, forWrite });
  }, []);

  const handleError = useCallback(
    (error: unknown, kind: 'read' | 'write') => {
      showSpinner(false);
      // A lost connection is not logged here: it gets its own message and ends the active sensor,
      // so values arriving later are no longer stored on it.
      if (isDisconnectError(error)) {
        store.dispatch(showSnackbar({ message: localized('DeviceWasDisconnected'), type: SnackbarType.Error }));
        setActive(undefined);
        return;
      }
      loggerService.logError(error, { Method: 'characteristicErrorCallback', DeviceId: active.current?.bleDevice.id });
      store.dispatch(
        showSnackbar({ message: localized(kind === 'write' ? 'DeviceWriteError' : 'DeviceReadError'), type: SnackbarType.Error }),
      );
    },
    [setActive, showSpinner, store],
  );

  const startScanning = useCallback(
    async (
      scanMode: ScanMode = ScanMode.LowLatency,
      duration: number = ScanDuration,
      filter: DeviceFilter = korvelCompanyFilter,
      onDeviceFound?: (device: ScannedDevice) => void,
      clearList = true,
    ) => {
      await bluetooth.startScanning(scanMode, duration, filter, onDeviceFound, clearList);
    },
    [bluetooth],
  );

  const connectToCmDevice = useCallback(
    async (deviceId: string) => {
      const device = await bluetooth.connectToDevice(deviceId);
      if (!device) return undefined;
      const entry = findListed(device.id);
      // Starts from the advert's fields alone: values read during an earlier connection are
      // dropped and must be read again.
      if (entry) setActive({ ...entry });
      return entry;
    },
    [bluetooth, findListed, setActive],
  );

  const disconnectFromDevice = useCallback(
    async (deviceId: string) => {
      try {
        return await bluetooth.disconnectFromDevice(deviceId);
      } finally {
        // Runs when the disconnect fails too; the rejection still reaches the caller, but no
        // sensor stays active.
        setActive(undefined);
      }
    },
    [bluetooth, setActive],
  );

  const readCharacteristic = useCallback(
    async (deviceId: string, type: CharacteristicType, onError?: BleErrorCallback) => {
      const entry = findListed(deviceId);
      if (!entry) return undefined;
      const descriptor = descriptorFor(entry, type, false);
      if (!descriptor) return undefined;
      // A caller's onError replaces handleError, so hiding the spinner and dropping a lost sensor
      // are then up to that caller.
      const value = await bluetooth.readCharacteristic(deviceId, descriptor, onError ?? ((e) => handleError(e, 'read')));
      // Filtered before the update, so an empty answer does not overwrite a field that an earlier
      // read filled.
      if (value === undefined || value === null || value === 0 || value === '') return undefined;
      setActiveField(descriptor, value);
      return value;
    },
    [bluetooth, descriptorFor, findListed, handleError, setActiveField],
  );

  const writeCharacteristic = useCallback(
    async (deviceId: string, type: CharacteristicType, value: CharacteristicValue, onError?: BleErrorCallback) => {
      const entry = findListed(deviceId);
      if (!entry) {
        loggerService.logMessage(localized('DeviceNotFound'), { Method: 'writeCharacteristic', DeviceId: deviceId });
        return false;
      }
      const descriptor = descriptorFor(entry, type, true);
      if (!descriptor) {
        loggerService.logMessage(localized('CouldNotWrite'), { Method: 'writeCharacteristic', DeviceId: deviceId });
        return false;
      }
      // Handled apart from other writes: success ends the active sensor instead of storing the
      // value on it, and onError is not used.
      if (type === CharacteristicType.FactoryReset) {
        // The provider's own write snackbar applies; the reset is announced only once it went through.
        const written = await bluetooth.writeCharacteristic(deviceId, value, descriptor);
        if (written) {
          // Logged before setActive(undefined), which empties the ref this line reads.
          loggerService.logMessage('Factory reset', { DeviceId: active.current?.bleDevice.id ?? deviceId });
          setActive(undefined);
          store.dispatch(showSnackbar({ message: localized('DeviceIsReset'), type: SnackbarType.Info }));
        }
        return written;
      }
      const written = await bluetooth.writeCharacteristic(
        deviceId,
        value,
        descriptor,
        onError ?? ((e) => handleError(e, 'write')),
      );
      // Stored only after confirmation, so a failed write leaves the old value in place.
      if (written) setActiveField(descriptor, value);
      return written;
    },
    [bluetooth, descriptorFor, findListed, handleError, setActive, setActiveField, store],
  );

  const readMultipleCmCharacteristic = useCallback(
    async (deviceId: string, types: CharacteristicType[]) => {
      // One at a time, in the order given: a firmware revision read early is already on the active
      // copy when later descriptors are chosen. A read without a value does not end the loop.
      for (const type of types) await readCharacteristic(deviceId, type);
    },
    [readCharacteristic],
  );

  const writeMultipleCmCharacteristic = useCallback(
    async (deviceId: string, values: [CharacteristicType, CharacteristicValue][]) => {
      let all = true;
      // The await stands left of && so that it runs even after a failure. Results true, false,
      // true turn all into true, false, false, with three writes attempted.
      for (const [type, value] of values) all = (await writeCharacteristic(deviceId, type, value)) && all;
      return all;
    },
    [writeCharacteristic],
  );

  const winkDevice = useCallback(
    async (device: EquipementDevice, value: number) => {
      showSpinner(true, localized(value === 1 ? 'WinkingDevice' : 'StoppingWink'));
      try {
        const id = device.bleDevice.id;
        const connected = await connectToCmDevice(id);
        // No scan is started on this path; the finally block still hides the spinner.
        if (!connected) return;
        await writeCharacteristic(id, CharacteristicType.Wink, value);
        // Clears the active sensor as well, so none is active after a wink, even if one was before
        // it.
        await disconnectFromDevice(id);
        // The list is kept so the sensor's wink bit is refreshed from its next adverts.
        await bluetooth.startScanning(ScanMode.LowLatency, ScanDuration, korvelCompanyFilter, undefined, false);
        store.dispatch(resetProgress());
      } catch (error) {
        loggerService.logError(error, { Method: 'winkDevice', DeviceId: device.bleDevice.id });
      } finally {
        showSpinner(false);
      }
    },
    [bluetooth, connectToCmDevice, disconnectFromDevice, showSpinner, store, writeCharacteristic],
  );

  // The sensor itself is not contacted: this hides it from winkingDevices and nothing more.
  const stopWinkManually = useCallback(
    (device: EquipementDevice) => {
      const list = selectConditionMonitors(store.getState());
      // The updater form lets two stops before the next render both count. With A stopped,
      // stopping B gives {A, B} on the same list, but {B} on a new one, because stops made against
      // an older list are dropped.
      setManualStops((prev) => ({
        list,
        ids: new Set([...(prev.list === list ? prev.ids : []), device.bleDevice.id]),
      }));
    },
    [store],
  );

  // Consumers re-render when this object changes; memoising limits that to changes in the
  // dependencies. bluetooth is one of them because several of its functions are passed straight
  // through.
  const value = useMemo<ConditionMonitorContextValue>(
    () => ({
      conditionMonitors,
      winkingDevices,
      activeConditionMonitor,
      startScanning,
      stopScanning: bluetooth.stopScanning,
      subscribeToCharacteristic: bluetooth.subscribeToCharacteristic,
      automaticReconnect: bluetooth.automaticReconnect,
      subscribeToBluetoothState: bluetooth.subscribeToBluetoothState,
      clearAllDevices: bluetooth.clearAllDevices,
      connectToCmDevice,
      disconnectFromDevice,
      readCharacteristic,
      readMultipleCmCharacteristic,
      writeCharacteristic,
      writeMultipleCmCharacteristic,
      winkDevice,
      stopWinkManually,
    }),
    [
      activeConditionMonitor,
      bluetooth,
      conditionMonitors,
      connectToCmDevice,
      disconnectFromDevice,
      readCharacteristic,
      readMultipleCmCharacteristic,
      startScanning,
      stopWinkManually,
      winkDevice,
      winkingDevices,
      writeCharacteristic,
      writeMultipleCmCharacteristic,
    ],
  );

  return <ConditionMonitorContext.Provider value={value}>{children}</ConditionMonitorContext.Provider>;
}
