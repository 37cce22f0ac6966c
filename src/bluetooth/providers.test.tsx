/*
 * Drives two nested Bluetooth context providers against simulated sensors, with a real store and
 * fake timers. Mounting resets the simulation, builds a store and a client, and renders a probe
 * that copies both context values into module variables. Tests call operations through those
 * variables, move the clock by hand, and then check the store, the simulator's write log and the
 * logger spies. Sensor tests usually go in one order: scan, connect, then read or write. The clock
 * stands still unless a test advances it, so a result that depends on an advertisement or a
 * timeout needs an explicit step in time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { BleClient } from '@/bluetooth/BleClient';
import { BluetoothProvider, useBluetooth, type BluetoothContextValue } from '@/bluetooth/BluetoothProvider';
import { selectDevices } from '@/bluetooth/bluetoothSlice';
import { CharacteristicType, CharacteristicTypeToInfoCM } from '@/bluetooth/characteristics';
import { bytesToBase64, stringToBase64 } from '@/bluetooth/codecs';
import {
  ConditionMonitorProvider,
  useKorvelCm,
  type ConditionMonitorContextValue,
} from '@/bluetooth/ConditionMonitorProvider';
import { advance, makeBluetoothTestStore, resetSimulation, type BluetoothTestStore } from '@/bluetooth/testSupport';
import { SpinnerContext } from '@/feedback/SpinnerProvider';
import { SnackbarType } from '@/feedback/snackbarSlice';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { bleSim, createBleCentral, ScanMode, type SimSensorConfig } from '@/platform/ble';

/**
 * Both addresses belong to the sensors mounted by default. Connections and faults go to the first;
 * the second shows whether a list was kept, cleared or rebuilt.
 */
const MAC = 'C4:64:E3:10:00:01';
const OTHER = 'C4:64:E3:10:00:02';

/**
 * Replaced on each mount, and `bt` and `cm` again after each render of the probe. Read them at the
 * moment of use: a copy taken before an operation still holds the values of the older render.
 */
let store: BluetoothTestStore;
let bt: BluetoothContextValue;
let cm: ConditionMonitorContextValue;
let spinner: jest.Mock;

function Probe() {
  const bluetooth = useBluetooth();
  const monitors = useKorvelCm();
  // Without a dependency list the effect runs after each render, so the module variables follow
  // the latest context values and not those of the first render.
  useEffect(() => {
    bt = bluetooth;
    cm = monitors;
  });
  return null;
}

async function mount(sensors: SimSensorConfig[] = [{ mac: MAC, advertIntervalMs: 100 }, { mac: OTHER, advertIntervalMs: 100 }]) {
  // Comes before the client is created, so that the client starts with permissions granted,
  // instant timing and the sensors given here.
  resetSimulation({ sensors });
  store = makeBluetoothTestStore();
  spinner = jest.fn();
  const client = new BleClient(createBleCentral(), store);
  render(
    <Provider store={store}>
      <SpinnerContext.Provider value={{ showSpinner: spinner }}>
        <BluetoothProvider client={client}>
          <ConditionMonitorProvider>
            <Probe />
          </ConditionMonitorProvider>
        </BluetoothProvider>
      </SpinnerContext.Provider>
    </Provider>,
  );
  // Lets promise chains started by the mount effects finish inside `act`, so their state updates
  // land before the test body begins.
  await act(() => advance(0));
}

/** Runs an operation of a provider and lets the simulated sensors answer. */
async function run<T>(operation: () => Promise<T>, ms = 0): Promise<T> {
  // Holds success and failure alike as plain data. A rejection is thus handled at once while the
  // clock is still moving, and is thrown again only after `act` has flushed the renders.
  let outcome: { ok: true; value: T } | { ok: false; error: unknown } | undefined;
  await act(async () => {
    const pending = operation().then(
      (value) => (outcome = { ok: true, value }),
      (error) => (outcome = { ok: false, error }),
    );
    // Must come before the await: under fake timers an operation that waits for a timer would
    // otherwise never settle. For the same reason `ms` has to cover the longest timer the
    // operation waits for.
    await advance(ms);
    await pending;
  });
  if (!outcome!.ok) throw outcome!.error;
  return outcome!.value;
}

async function scanned() {
  // Resolves once the scan has started, not when it ends. The 300 ms that follow span about three
  // advertising intervals of 100 ms, enough to list both sensors, and the scan is still running
  // afterwards.
  await run(() => cm.startScanning());
  await act(() => advance(300));
}

/**
 * Built from the recorded actions, so it holds each snackbar shown since the mount, in order,
 * including earlier ones that a later snackbar would replace on screen.
 */
const snackbarTexts = () => store.snackbars().map((s) => s.message);
const messages = () => (loggerService.logMessage as jest.Mock).mock.calls.map((c) => c[0]);

// Runs before the `beforeEach` of the inner blocks, so the providers are mounted with fake timers
// and silenced loggers already in place.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Also removes the spy that one test puts on the client's prototype, which would otherwise reach
  // into the tests after it.
  jest.restoreAllMocks();
});

describe('Bluetooth provider', () => {
  beforeEach(() => mount());

  // Covers both ways a stop timer can be left over: the first scan is stopped by its caller, the
  // second is cut off by the unmount. The clock never gets near 10,000 ms, so a timer that was not
  // cancelled would still be counted at the end.
  it('a scan stopped early, or running when the provider goes, leaves no stop pending', async () => {
    await run(() => bt.startScanning(ScanMode.LowLatency, 10_000));
    await run(() => bt.stopScanning());
    await run(() => bt.startScanning(ScanMode.LowLatency, 10_000));
    expect(bleSim.isScanning()).toBe(true);
    act(() => screen.unmount());
    await act(() => advance(0));
    expect(bleSim.isScanning()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // On the clock, the first scan would stop at 1000 ms. The second starts at 500 and so stops at
  // 1500. At 1200 the old deadline has passed and the scan still runs; at 1600 it has ended. The
  // removed sensor is missing from the list because the restart cleared it and only the other one
  // was heard again.
  it('stops a running scan, clears the list and lets the new timer replace the old one', async () => {
    await run(() => bt.startScanning(ScanMode.LowLatency, 1000));
    await act(() => advance(500));
    expect(selectDevices(store.getState())).toHaveLength(2);
    bleSim.removeSensor(OTHER);
    await run(() => bt.startScanning(ScanMode.LowLatency, 1000));
    await act(() => advance(700));
    expect(store.getState().bluetoothReducer.isScanning).toBe(true);
    expect(selectDevices(store.getState()).map((d) => d.id)).toEqual([MAC]);
    await act(() => advance(400));
    expect(store.getState().bluetoothReducer.isScanning).toBe(false);
  });

  it('keeps the listed devices when asked not to clear', async () => {
    await run(() => bt.startScanning(ScanMode.LowLatency, 500));
    await act(() => advance(600));
    bleSim.removeSensor(OTHER);
    // The last argument keeps the list. No time passes after this start, so the two entries can
    // only come from the first scan.
    await run(() => bt.startScanning(ScanMode.LowLatency, 500, undefined, undefined, false));
    expect(selectDevices(store.getState())).toHaveLength(2);
  });

  it('a scan that fails to start after the list was cleared ends quietly for its caller', async () => {
    await run(() => bt.startScanning(ScanMode.LowLatency, 500));
    await act(() => advance(600));
    // Installed after the first scan, so only the second start is refused. By then the list has
    // been cleared, which is why it is empty below. The caller still gets a function back and
    // needs no error handling of its own.
    jest.spyOn(BleClient.prototype, 'startScanning').mockRejectedValueOnce(new Error('scan refused'));
    const cancel = await run(() => bt.startScanning(ScanMode.LowLatency, 500));
    expect(typeof cancel).toBe('function');
    expect(selectDevices(store.getState())).toEqual([]);
    expect(store.getState().bluetoothReducer.isScanning).toBe(false);
    expect(loggerService.logError).toHaveBeenCalledWith(expect.any(Error), { Method: 'startScanning' });
  });

  it('reads nothing from a device that a list clear removed', async () => {
    await scanned();
    await run(() => bt.connectToDevice(MAC));
    // The link was made, but the read goes by the list: once the entry is gone the read gives
    // `undefined` and a log message.
    act(() => bt.clearAllDevices());
    const value = await run(() => bt.readCharacteristic(MAC, CharacteristicTypeToInfoCM[CharacteristicType.PumpName]));
    expect(value).toBeUndefined();
    expect(messages()).toContain(localized('CouldNotRead'));
  });

  it('logs a read that returns no value without a snackbar', async () => {
    await scanned();
    await run(() => bt.connectToDevice(MAC));
    bleSim.setFault(MAC, 'emptyValue', 1);
    const value = await run(() => bt.readCharacteristic(MAC, CharacteristicTypeToInfoCM[CharacteristicType.PumpName]));
    expect(value).toBeUndefined();
    expect(messages()).toContain(localized('DeviceDidntReturnValue'));
    expect(store.snackbars()).toEqual([]);
  });

  it('gives up a connection that does not complete within 20000 ms', async () => {
    await scanned();
    bleSim.setFault(MAC, 'connectHang', 1);
    // A marker value, since `undefined` is itself the result of a failed connection. Not awaiting
    // the promise lets the test look at 19,000 ms, when it is still open, and again at 20,000 ms,
    // when it has been given up.
    let result: unknown = 'pending';
    await act(async () => {
      void bt.connectToDevice(MAC).then((d) => (result = d));
      await advance(19000);
    });
    expect(result).toBe('pending');
    await act(() => advance(1000));
    expect(result).toBeUndefined();
    expect(store.snackbars()).toEqual([{ message: localized('CouldNotConnect'), type: SnackbarType.Error }]);
  });

  it('passes decoded notifications and drops them after the subscription ends', async () => {
    await scanned();
    await run(() => bt.connectToDevice(MAC));
    const values: unknown[] = [];
    const descriptor = CharacteristicTypeToInfoCM[CharacteristicType.StatusMode];
    const subscription = bt.subscribeToCharacteristic(MAC, descriptor, (v) => values.push(v)) as { remove(): void };
    await run(() => bt.writeCharacteristic(MAC, 2, descriptor));
    // The same characteristic is written before and after this line. Only the 2 arrives, already
    // decoded to a number; the 5 finds no listener.
    subscription.remove();
    await run(() => bt.writeCharacteristic(MAC, 5, descriptor));
    expect(values).toEqual([2]);
    expect(console.warn).not.toHaveBeenCalled();
  });
});

describe('Condition monitor provider', () => {
  beforeEach(() => mount());

  // Gives a test a scanned and connected sensor. `run` has flushed the renders by the time this
  // returns, so `cm.activeConditionMonitor` can be read at once.
  async function connectedSensor() {
    await scanned();
    const record = await run(() => cm.connectToCmDevice(MAC));
    expect(record?.bleDevice.id).toBe(MAC);
    return record!;
  }

  it('lists the sensors heard and makes the connected one active', async () => {
    await scanned();
    // In the order first heard.
    expect(cm.conditionMonitors.map((d) => d.bleDevice.id)).toEqual(selectDevices(store.getState()).map((d) => d.id));
    // Sorted because both sensors advertise at the same interval, so which is heard first is not
    // part of the rule.
    expect(cm.conditionMonitors.map((d) => d.bleDevice.id).sort()).toEqual([MAC, OTHER]);
    await run(() => cm.connectToCmDevice(MAC));
    expect(cm.activeConditionMonitor?.bleDevice.id).toBe(MAC);
    expect(store.getState().bluetoothReducer.activeDevice?.id).toBe(MAC);
  });

  // Each row gives a type, the value the read must return and the field of the active record that
  // must take it. The serial number of this sensor is its address, and it lands in `macAddress`.
  it.each([
    [CharacteristicType.SoftwareRevisionString, '5.0.0', 'firmwareRevision'],
    [CharacteristicType.SerialNumberString, MAC, 'macAddress'],
    [CharacteristicType.HardwareRevisionString, '1.2', 'hardwareRevision'],
  ])('reads type %s as %s into the active record', async (type, expected, field) => {
    await connectedSensor();
    expect(await run(() => cm.readCharacteristic(MAC, type))).toBe(expected);
    expect(cm.activeConditionMonitor).toMatchObject({ [field]: expected });
  });

  // A status of 0 comes back as `undefined`, just like a failed read, so a caller cannot tell the
  // two apart from the result. The identity check shows that the record was not even replaced by
  // an equal copy.
  it('reads a status of 0 as nothing and leaves the active record alone', async () => {
    await connectedSensor();
    const before = cm.activeConditionMonitor;
    expect(await run(() => cm.readCharacteristic(MAC, CharacteristicType.StatusMode))).toBeUndefined();
    expect(cm.activeConditionMonitor).toBe(before);
  });

  it('writes by type in the sensor’s formats and records what was written', async () => {
    await connectedSensor();
    expect(await run(() => cm.writeCharacteristic(MAC, CharacteristicType.PumpName, 'Pump 7'))).toBe(true);
    expect(await run(() => cm.writeCharacteristic(MAC, CharacteristicType.StatusMode, 2))).toBe(true);
    // The name travels as text and the status as a single byte, both in base64; the byte 2 becomes
    // "Ag==".
    expect(bleSim.getWriteLog().map((w) => w.value)).toEqual([stringToBase64('Pump 7'), bytesToBase64([2])]);
    expect(cm.activeConditionMonitor).toMatchObject({ name: 'Pump 7', statusMode: 2 });
    expect(bleSim.getSensor(MAC)).toMatchObject({ pumpName: 'Pump 7', statusMode: 2 });
  });

  it('reports a failed write to its caller and keeps the active record as it was', async () => {
    await connectedSensor();
    // The count of 1 uses the fault up on the next write. Without an error handler the failure
    // comes back as `false` and a snackbar, not as a rejection.
    bleSim.setFault(MAC, 'writeError', 1);
    expect(await run(() => cm.writeCharacteristic(MAC, CharacteristicType.PumpName, 'Pump 7'))).toBe(false);
    expect(cm.activeConditionMonitor?.name).toBe('Korvel CM');
    expect(snackbarTexts()).toEqual([localized('DeviceWriteError')]);
    expect(spinner).toHaveBeenLastCalledWith(false);
  });

  it('lets a throwing error handler fail the write for its caller', async () => {
    await connectedSensor();
    bleSim.setFault(MAC, 'writeError', 1);
    const onError = () => {
      throw new Error('Device setup failed');
    };
    // Unlike the plain failure above, an exception from the caller's own handler is not swallowed:
    // it rejects the write, so callers that pass such a handler must catch it.
    await expect(run(() => cm.writeCharacteristic(MAC, CharacteristicType.PumpName, 'x', onError))).rejects.toThrow(
      'Device setup failed',
    );
  });

  it('sends nothing to a sensor that is not listed and says so', async () => {
    await scanned();
    expect(await run(() => cm.writeCharacteristic('AA:AA:AA:AA:AA:AA', CharacteristicType.Wink, 1))).toBe(false);
    expect(messages()).toContain(localized('DeviceNotFound'));
    expect(bleSim.getWriteLog()).toEqual([]);
  });

  it('reports a sensor lost for good as disconnected and clears the active record', async () => {
    await connectedSensor();
    // Two drops, so that one further attempt after the first would not rescue the read.
    bleSim.setFault(MAC, 'dropLink', 2);
    expect(await run(() => cm.readCharacteristic(MAC, CharacteristicType.PumpName))).toBeUndefined();
    expect(snackbarTexts()).toEqual([localized('DeviceWasDisconnected')]);
    expect(cm.activeConditionMonitor).toBeUndefined();
    expect(spinner).toHaveBeenLastCalledWith(false);
  });

  it('announces a factory reset only once the sensor took it', async () => {
    await connectedSensor();
    // Gives the sensor a name that the reset must wipe, so the empty `pumpName` at the end proves
    // something. The first reset meets the fault and leaves the active record; the second finds
    // the fault used up and clears it.
    await run(() => cm.writeCharacteristic(MAC, CharacteristicType.PumpName, 'Pump 7'));
    bleSim.setFault(MAC, 'writeError', 1);
    expect(await run(() => cm.writeCharacteristic(MAC, CharacteristicType.FactoryReset, 1))).toBe(false);
    expect(snackbarTexts()).toEqual([localized('ErrorReadWrite')]);
    expect(cm.activeConditionMonitor).toBeDefined();

    expect(await run(() => cm.writeCharacteristic(MAC, CharacteristicType.FactoryReset, 1))).toBe(true);
    expect(store.snackbars().at(-1)).toEqual({ message: localized('DeviceIsReset'), type: SnackbarType.Info });
    expect(cm.activeConditionMonitor).toBeUndefined();
    expect(messages()).toContain('Factory reset');
    expect(bleSim.getSensor(MAC)).toMatchObject({ pumpName: '', statusMode: 0, connected: false });
  });

  // A wink connects, writes the single byte 1 ("AQ==" in base64), ends disconnected and starts one
  // new scan without clearing the list. That scan is needed because the winking state is learnt
  // from what the sensor advertises, hence the 300 ms before `winkingDevices` is checked.
  it('winks a sensor, keeps the list and follows its wink bit', async () => {
    await scanned();
    const record = cm.conditionMonitors.find((d) => d.bleDevice.id === MAC)!;
    const scans = bleSim.scanCount();
    await run(() => cm.winkDevice(record, 1));
    expect(spinner).toHaveBeenNthCalledWith(1, true, localized('WinkingDevice'));
    expect(spinner).toHaveBeenLastCalledWith(false);
    expect(bleSim.getWriteLog().map((w) => [w.characteristicUUID, w.value])).toEqual([
      [CharacteristicTypeToInfoCM[CharacteristicType.Wink]!.UUID, 'AQ=='],
    ]);
    expect(bleSim.getSensor(MAC)!.connected).toBe(false);
    expect(bleSim.scanCount()).toBe(scans + 1);
    expect(store.actionsOfType('sensor/resetProgress')).toHaveLength(1);
    expect(cm.conditionMonitors).toHaveLength(2);
    await act(() => advance(300));
    expect(cm.winkingDevices.map((d) => d.bleDevice.id)).toEqual([MAC]);
    act(() => cm.stopWinkManually(record));
    expect(cm.winkingDevices).toEqual([]);
  });

  it('stops at a sensor that cannot be connected, without scanning', async () => {
    await scanned();
    const record = cm.conditionMonitors.find((d) => d.bleDevice.id === MAC)!;
    bleSim.setFault(MAC, 'connectRefuse');
    const scans = bleSim.scanCount();
    await run(() => cm.winkDevice(record, 1));
    expect(snackbarTexts()).toEqual([localized('CouldNotConnect')]);
    expect(spinner).toHaveBeenLastCalledWith(false);
    // An unchanged count shows that the sequence ended at the failed connection, before the write
    // and the new scan.
    expect(bleSim.scanCount()).toBe(scans);
    expect(bleSim.getWriteLog()).toEqual([]);
  });

  it('scans with the maker filter by default, so other devices are never listed', async () => {
    // Mounts a second time, replacing the default simulation and store. Of the two foreign
    // devices, one carries another company id and one has no manufacturer data at all; neither may
    // be listed.
    await mount([
      { mac: MAC, advertIntervalMs: 100 },
      { kind: 'cm2', mac: '0A:1B:2C:3D:4E:5F', serialNumber: 'XYZ123456789', advertIntervalMs: 100 },
      { kind: 'other', mac: '5D:00:00:00:00:01', companyId: 0x004c, advertIntervalMs: 100 },
      { kind: 'other', mac: '5D:00:00:00:00:02', manufacturerData: null, advertIntervalMs: 100 },
    ]);
    await scanned();
    expect(selectDevices(store.getState()).map((d) => d.id).sort()).toEqual(['0A:1B:2C:3D:4E:5F', MAC]);
    // The second kind of sensor is named by its serial number, a comma, and its address in lower
    // case without colons.
    expect(cm.conditionMonitors.map((d) => d.name).sort()).toEqual(['Korvel CM', 'XYZ123456789,0a1b2c3d4e5f']);
    expect(store.getState().bluetoothReducer.isScanning).toBe(true);
    // The scan was started without a duration. It still runs after 300 ms and has ended by 20,300
    // ms, so the default stop lies between.
    await act(() => advance(20000));
    expect(store.getState().bluetoothReducer.isScanning).toBe(false);
  });

  it('stands by outside its provider', async () => {
    let outside!: ConditionMonitorContextValue;
    function Lonely() {
      const value = useKorvelCm();
      useEffect(() => {
        outside = value;
      });
      return null;
    }
    // Rendered without any provider around it, so the hook returns the context's default: an empty
    // list and a write that resolves to `false` instead of throwing.
    render(<Lonely />);
    expect(outside.conditionMonitors).toEqual([]);
    expect(await outside.writeCharacteristic(MAC, CharacteristicType.Wink, 1)).toBe(false);
  });
});
