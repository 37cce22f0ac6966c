// The phone's Bluetooth binding over a stand-in for the library's manager, typed with the
// library's own types (an API change fails the type check), and the library's own device,
// characteristic and error classes.
import {
  BleError as LibBleError,
  BleErrorCode as LibBleErrorCode,
  Characteristic as LibCharacteristic,
  Device as LibDevice,
  ScanMode as LibScanMode,
  State as LibState,
  type BleErrorCodeMessageMapping,
  type BleManager,
  type ScanOptions as LibScanOptions,
  type Subscription as LibSubscription,
} from 'react-native-ble-plx';

import { BleClient } from '@/bluetooth/BleClient';
import { makeBluetoothTestStore } from '@/bluetooth/testSupport';
import { permissionsStandIn } from '@/platform/permissions';

import { BleErrorCode, createBleCentral, isBleError, ScanMode, State } from './index.native';

/**
 * The binding may call only what is listed here. A further library call in it needs an entry in
 * this union and a method on FakeBleManager, or the call finds nothing at run time.
 */
type Used =
  | 'state'
  | 'onStateChange'
  | 'startDeviceScan'
  | 'stopDeviceScan'
  | 'connectToDevice'
  | 'cancelDeviceConnection'
  | 'isDeviceConnected'
  | 'discoverAllServicesAndCharacteristicsForDevice'
  | 'readCharacteristicForDevice'
  | 'writeCharacteristicWithResponseForDevice'
  | 'monitorCharacteristicForDevice'
  | 'onDeviceDisconnected';

type Listener<A extends unknown[]> = (...args: A) => void;
/**
 * Picked out of the library's signatures by position, counting from zero: the scan listener is the
 * third parameter, the monitor listener the fourth and the disconnect listener the second.
 */
type ScanListener = Parameters<BleManager['startDeviceScan']>[2];
type MonitorListener = Parameters<BleManager['monitorCharacteristicForDevice']>[3];
type DisconnectListener = Parameters<BleManager['onDeviceDisconnected']>[1];

const MAC = 'C4:64:E3:10:00:01';
const SERVICE = '0000180a-0000-1000-8000-00805f9b34fb';
const CHAR = '00002a29-0000-1000-8000-00805f9b34fb';

/**
 * The library's error class takes its message from this table by code. Each code gets its own
 * text, so a test can tell from the message which code went in.
 */
const messages = Object.fromEntries(
  Object.values(LibBleErrorCode).map((code) => [code, `failed (${String(code)})`]),
) as BleErrorCodeMessageMapping;
/**
 * The reason is the same for each error, and the read failure test expects it to arrive unchanged
 * on the app's error.
 */
const libError = (errorCode: LibBleErrorCode) =>
  new LibBleError({ errorCode, attErrorCode: null, iosErrorCode: null, androidErrorCode: null, reason: 'radio says no' }, messages);

/** Listeners that a subscription removes again. */
class Listeners<A extends unknown[]> {
  private readonly all = new Set<Listener<A>>();
  add(listener: Listener<A>): LibSubscription {
    this.all.add(listener);
    // `void` drops the boolean that delete returns, since a subscription's remove returns nothing.
    // A second remove finds nothing to delete and does no harm.
    return { remove: () => void this.all.delete(listener) };
  }
  emit(...args: A) {
    // Runs over a copy, so a listener that removes itself or adds another does not alter the round
    // in progress.
    for (const listener of [...this.all]) listener(...args);
  }
  /**
   * Lets a test prove that the library's own subscription was removed, not just that the app's
   * listener fell silent.
   */
  get size() {
    return this.all.size;
  }
}

/**
 * Connection and characteristic calls go through `answer`, which logs them and may fail them.
 * Adapter state, scans and subscriptions bypass it, so they neither show in `calls` nor use up a
 * queued failure.
 */
class FakeBleManager implements Pick<BleManager, Used> {
  adapter = LibState.PoweredOn;
  readonly states = new Listeners<[LibState]>();
  readonly monitors = new Listeners<Parameters<MonitorListener>>();
  readonly disconnects = new Listeners<Parameters<DisconnectListener>>();
  /**
   * The running scan as the binding passed it on. Tests play the radio by calling its listener
   * themselves.
   */
  scan?: { uuids: string[] | null; options: LibScanOptions | null; listener: ScanListener };
  /**
   * Only isDeviceConnected reports this. Reads and writes do not look at it, so a test of a lost
   * link must also queue a failure.
   */
  connected = true;
  /**
   * A queue: the first entry fails the next call that goes through `answer`, whichever that is,
   * and an empty queue lets calls succeed.
   */
  readonly failures: unknown[] = [];
  readonly calls: string[] = [];

  /**
   * A real library device, so the tests check copying from the library's class and not from a
   * look-alike. The cast is needed because the fake has only part of the manager.
   */
  device(overrides: Partial<ConstructorParameters<typeof LibDevice>[0]> = {}) {
    return new LibDevice(
      {
        id: MAC,
        name: 'Korvel CM',
        rssi: -61,
        mtu: 23,
        manufacturerData: 'EAsBAg==',
        rawScanRecord: '',
        serviceData: { [SERVICE]: 'AQI=' },
        serviceUUIDs: [SERVICE],
        localName: 'Korvel CM',
        txPowerLevel: null,
        solicitedServiceUUIDs: null,
        isConnectable: true,
        overflowServiceUUIDs: null,
        ...overrides,
      },
      this as unknown as BleManager,
    );
  }

  characteristic(value: string | null) {
    return new LibCharacteristic(
      {
        id: 1,
        uuid: CHAR,
        serviceID: 1,
        serviceUUID: SERVICE,
        deviceID: MAC,
        isReadable: true,
        isWritableWithResponse: true,
        isWritableWithoutResponse: false,
        isNotifiable: true,
        isNotifying: false,
        isIndicatable: false,
        value,
      },
      this as unknown as BleManager,
    );
  }

  /**
   * The name is logged before the failure is thrown, so failed calls show in `calls` too. The
   * result is computed only on success: a failed connect leaves `connected` as it was.
   */
  private async answer<T>(name: string, result: () => T): Promise<T> {
    this.calls.push(name);
    const failure = this.failures.shift();
    if (failure) throw failure;
    return result();
  }

  state = async () => this.adapter;
  onStateChange = (listener: (state: LibState) => void, emitCurrentState?: boolean) => {
    // The current state is reported at once, within the call, and before the listener joins the
    // set.
    if (emitCurrentState) listener(this.adapter);
    return this.states.add(listener);
  };
  startDeviceScan = async (uuids: string[] | null, options: LibScanOptions | null, listener: ScanListener) => {
    this.scan = { uuids, options, listener };
  };
  stopDeviceScan = async () => {
    this.scan = undefined;
  };
  /**
   * The comma expression first marks the link as up, then answers with a device that carries the
   * requested id.
   */
  connectToDevice = (id: string) => this.answer('connect', () => ((this.connected = true), this.device({ id })));
  cancelDeviceConnection = (id: string) => this.answer('cancel', () => this.device({ id }));
  isDeviceConnected = (id: string) => this.answer(`isConnected ${id}`, () => this.connected);
  discoverAllServicesAndCharacteristicsForDevice = (id: string) => this.answer('discover', () => this.device({ id }));
  readCharacteristicForDevice = (_id: string, _s: string, _c: string) => this.answer('read', () => this.characteristic('UGVtcA=='));
  /**
   * Answers with the value that was written, so a test can follow its value through to the result.
   */
  writeCharacteristicWithResponseForDevice = (_id: string, _s: string, _c: string, value: string) =>
    this.answer('write', () => this.characteristic(value));
  /**
   * The ids are ignored here and below: an emit reaches every registered listener, whatever device
   * or characteristic it asked for.
   */
  monitorCharacteristicForDevice = (_id: string, _s: string, _c: string, listener: MonitorListener) => this.monitors.add(listener);
  onDeviceDisconnected = (_id: string, listener: DisconnectListener) => this.disconnects.add(listener);
}

/**
 * The name must begin with `mock`: Jest lifts jest.mock above the imports and lets its factory
 * refer only to outer variables with that prefix.
 */
let mockManager: FakeBleManager;
// Enums and classes stay real; only the manager is replaced. The inner function reads mockManager
// when the binding constructs its manager, so each test gets its own fake, and `new` yields the
// object that the function returns.
jest.mock('react-native-ble-plx', () => ({
  ...jest.requireActual('react-native-ble-plx'),
  BleManager: jest.fn(() => mockManager),
}));

beforeEach(() => {
  // The binding takes its manager when createBleCentral runs, so the fake must be in place before
  // that.
  mockManager = new FakeBleManager();
});

describe('adapter state', () => {
  // One case per state of the library, so a state added there is tested without a change here. The
  // app's state is looked up by the library's string value.
  it.each(Object.values(LibState))('reads %s as the app state of that name', async (state) => {
    mockManager.adapter = state;
    expect(await createBleCentral().state()).toBe(State[state]);
  });

  it('reports changes until the subscription is removed', () => {
    const seen: State[] = [];
    const subscription = createBleCentral().onStateChange((s) => seen.push(s), true);
    mockManager.states.emit(LibState.PoweredOff);
    subscription.remove();
    mockManager.states.emit(LibState.PoweredOn);
    // The first entry comes from asking for the current state, with the fake powered on by
    // default. The second is the emitted change, and the emit after removal adds nothing.
    expect(seen).toEqual([State.PoweredOn, State.PoweredOff]);
    expect(mockManager.states.size).toBe(0);
  });
});

describe('scan', () => {
  it('hands the library its own scan mode and reports plain copies of the devices it finds', async () => {
    const found: unknown[] = [];
    await createBleCentral().startDeviceScan(null, { allowDuplicates: true, scanMode: ScanMode.LowLatency }, (error, device) =>
      found.push(error ?? device),
    );
    expect(mockManager.scan).toMatchObject({ uuids: null, options: { allowDuplicates: true, scanMode: LibScanMode.LowLatency } });

    const advertised = mockManager.device();
    mockManager.scan!.listener(null, advertised);
    const [copy] = found as Record<string, unknown>[];
    // An extra field with a value, such as the null txPowerLevel or a reference to the manager,
    // would fail this comparison.
    expect(copy).toEqual({
      id: MAC,
      name: 'Korvel CM',
      localName: 'Korvel CM',
      rssi: -61,
      manufacturerData: 'EAsBAg==',
      serviceData: { [SERVICE]: 'AQI=' },
      serviceUUIDs: [SERVICE],
      isConnectable: true,
      mtu: 23,
    });
    // The store freezes what it holds: a part shared with the library's object would freeze
    // the library's too, and its later changes would show in the store.
    advertised.serviceData![SERVICE] = 'BQY=';
    advertised.serviceUUIDs!.push('extra');
    expect(copy.serviceData).toEqual({ [SERVICE]: 'AQI=' });
    expect(copy.serviceUUIDs).toEqual([SERVICE]);
    // toEqual ignores an object's class, so this is what shows that the copy is a plain object.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });

  it('reports a scan failure with the app error code', async () => {
    const errors: unknown[] = [];
    await createBleCentral().startDeviceScan(null, null, (error) => errors.push(error));
    // Null options stay null and do not turn into an empty object.
    expect(mockManager.scan!.options).toBeNull();
    mockManager.scan!.listener(libError(LibBleErrorCode.BluetoothUnauthorized), null);
    expect(errors).toEqual([expect.objectContaining({ errorCode: BleErrorCode.BluetoothUnauthorized, name: 'BleError' })]);
  });
});

describe('failures of reads and writes', () => {
  it.each([
    ['the device dropped the link', LibBleErrorCode.DeviceDisconnected, BleErrorCode.DeviceDisconnected],
    ['the device is not connected', LibBleErrorCode.DeviceNotConnected, BleErrorCode.DeviceNotConnected],
    ['the read failed', LibBleErrorCode.CharacteristicReadFailed, BleErrorCode.CharacteristicReadFailed],
    ['a code the app does not know', LibBleErrorCode.DescriptorReadFailed, BleErrorCode.UnknownError],
  ])('%s: rejects with the app code, the message and the device', async (_, code, expected) => {
    mockManager.failures.push(libError(code));
    // The catch turns the rejection into a value that can be checked twice. If the read succeeded,
    // the characteristic would arrive here and fail the checks.
    const failure = await createBleCentral()
      .readCharacteristicForDevice(MAC, SERVICE, CHAR)
      .catch((e: unknown) => e);
    expect(isBleError(failure)).toBe(true);
    expect(failure).toMatchObject({ errorCode: expected, message: `failed (${code})`, deviceID: MAC, reason: 'radio says no' });
  });

  it('lets a failure that is not the library’s through unchanged', async () => {
    const failure = new TypeError('bridge gone');
    mockManager.failures.push(failure);
    // `toBe` asks for the very same object, not a wrapped copy. A TypeError has no numeric
    // errorCode, so the binding does not take it for a library error.
    await expect(createBleCentral().writeCharacteristicWithResponseForDevice(MAC, SERVICE, CHAR, 'AQ==')).rejects.toBe(failure);
  });

  it('the BLE client reconnects once and repeats a write that found the device no longer connected', async () => {
    permissionsStandIn.reset();
    permissionsStandIn.grantAll();
    const client = new BleClient(createBleCentral(), makeBluetoothTestStore());
    // Both lines are needed: the queued failure hits the first write alone, and `connected` makes
    // the client's following question answer no.
    mockManager.connected = false;
    mockManager.failures.push(libError(LibBleErrorCode.DeviceNotConnected));

    const result = await client.writeCharacteristic({ id: MAC }, SERVICE, CHAR, 'UHVtcCAx');

    expect(result).toEqual({ uuid: CHAR, serviceUUID: SERVICE, deviceID: MAC, value: 'UHVtcCAx' });
    // The first write takes the queued failure, the link is found down, connecting sets it up
    // again, discovery is repeated, and the second write meets an empty queue and succeeds.
    expect(mockManager.calls).toEqual(['write', `isConnected ${MAC}`, 'connect', 'discover', 'write']);
  });
});

describe('notifications and disconnections', () => {
  it('copies each notification, maps its error and stops once removed', () => {
    const seen: unknown[] = [];
    const subscription = createBleCentral().monitorCharacteristicForDevice(MAC, SERVICE, CHAR, (error, ch) => seen.push(error ?? ch));
    mockManager.monitors.emit(null, mockManager.characteristic('AQ=='));
    mockManager.monitors.emit(libError(LibBleErrorCode.OperationCancelled), null);
    subscription.remove();
    // Emitted after the removal, so this value must not show up below.
    mockManager.monitors.emit(null, mockManager.characteristic('Ag=='));

    expect(seen).toEqual([
      { uuid: CHAR, serviceUUID: SERVICE, deviceID: MAC, value: 'AQ==' },
      expect.objectContaining({ errorCode: BleErrorCode.OperationCancelled, deviceID: MAC }),
    ]);
    expect(mockManager.monitors.size).toBe(0);
  });

  it('reports a disconnection with a plain device until removed', () => {
    const seen: unknown[] = [];
    const subscription = createBleCentral().onDeviceDisconnected(MAC, (error, device) => seen.push([error, device]));
    mockManager.disconnects.emit(libError(LibBleErrorCode.DeviceDisconnected), mockManager.device());
    subscription.remove();
    mockManager.disconnects.emit(null, mockManager.device());

    // Exactly one entry: the second emit came after the removal.
    expect(seen).toEqual([[expect.objectContaining({ errorCode: BleErrorCode.DeviceDisconnected }), expect.objectContaining({ id: MAC })]]);
    expect(mockManager.disconnects.size).toBe(0);
  });
});
