/*
 * Runs BleClient against the simulated Bluetooth adapter under fake timers, checking outcomes in
 * three places: the Redux slice, the simulator's own counters and write log, and the errors that
 * reach the caller. Each test calls setUp, which resets the simulation before it builds a fresh
 * store and client. Faults are then armed with a count, and advance moves time so that adverts,
 * merge timers, connection limits and adapter polls fire. The cases cover the single repeat of
 * reads and writes, batched scanning, automatic reconnect and adapter state.
 */
import { ADVERT_MERGE_MS, BleClient } from '@/bluetooth/BleClient';
import { selectDevices } from '@/bluetooth/bluetoothSlice';
import { CharacteristicType, CharacteristicTypeToInfoCM } from '@/bluetooth/characteristics';
import { base64ToString, stringToBase64 } from '@/bluetooth/codecs';
import { advance, makeBluetoothTestStore, resetSimulation, type BluetoothTestStore } from '@/bluetooth/testSupport';
import { BleErrorCode, bleSim, createBleCentral, ScanMode, State, type SimSensorConfig } from '@/platform/ble';
import { permissionsStandIn } from '@/platform/permissions';

const MAC = 'C4:64:E3:10:00:01';
const pumpName = CharacteristicTypeToInfoCM[CharacteristicType.PumpName]!;

let store: BluetoothTestStore;
let client: BleClient;

/**
 * Without arguments there is one sensor that advertises every 100 ms. Timing is 'instant' unless a
 * test needs the connection itself to take time.
 */
async function setUp(sensors: SimSensorConfig[] = [{ mac: MAC, advertIntervalMs: 100 }], timing?: 'instant' | 'realistic') {
  resetSimulation({ sensors, timing: timing ?? 'instant' });
  store = makeBluetoothTestStore();
  client = new BleClient(createBleCentral(), store);
}

async function connected() {
  await client.connectAndDiscover(MAC);
}

const read = () => client.readCharacteristic({ id: MAC }, pumpName.ServiceUUID, pumpName.UUID);
const write = (text: string) => client.writeCharacteristic({ id: MAC }, pumpName.ServiceUUID, pumpName.UUID, stringToBase64(text));
/**
 * The log holds failed attempts as well as confirmed ones, so its length counts how often a write
 * was tried.
 */
const pumpNameWrites = () => bleSim.getWriteLog().filter((w) => w.characteristicUUID === pumpName.UUID);

beforeEach(() => {
  // Must run before a nested setUp, so that timers started by the client and the simulation are
  // already the fake ones; outer beforeEach hooks run first.
  jest.useFakeTimers();
  // Keeps expected warnings out of the test output and lets the last test assert on console.warn.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reconnect and retry of reads and writes', () => {
  beforeEach(async () => {
    await setUp();
    await connected();
  });

  it('repeats a read at once when the link dropped but the device still counts as connected', async () => {
    // The read fails with a disconnection error, but isDeviceConnected then answers true, so the
    // repeat runs without connectAndDiscover. The one attempt counted below is the connection made
    // in beforeEach.
    bleSim.setFault(MAC, 'dropLinkStillConnected', 1);
    const result = await read();
    expect(base64ToString(result.value)).toBe('');
    expect(bleSim.connectAttempts(MAC)).toBe(1);
  });

  it('reconnects once and repeats a write to a device that is no longer connected', async () => {
    bleSim.dropConnection(MAC);
    await write('Pump 1');
    // One attempt from beforeEach plus one reconnect makes 2; the log shows the failed write
    // followed by the successful repeat.
    expect(bleSim.connectAttempts(MAC)).toBe(2);
    expect(pumpNameWrites().map((w) => w.ok)).toEqual([false, true]);
    expect(bleSim.getSensor(MAC)!.pumpName).toBe('Pump 1');
  });

  it('gives the error of the repeat to the caller and makes no third attempt', async () => {
    // Two faults are needed: the first fails the original write, the second fails the repeat after
    // a successful reconnect. The repeat runs with retry off, so its error goes straight to the
    // caller.
    bleSim.setFault(MAC, 'dropLink', 2);
    await expect(write('Pump 1')).rejects.toMatchObject({ errorCode: BleErrorCode.DeviceDisconnected });
    expect(pumpNameWrites()).toHaveLength(2);
  });

  it('does not repeat after other errors', async () => {
    // A read error is not a disconnection, so reconnectOnDisconnect returns false and the error is
    // rethrown at once. The fault counts for one read, which is why the next one resolves.
    bleSim.setFault(MAC, 'readError', 1);
    await expect(read()).rejects.toMatchObject({ errorCode: BleErrorCode.CharacteristicReadFailed });
    expect(bleSim.connectAttempts(MAC)).toBe(1);
    await expect(read()).resolves.toBeDefined();
  });

  it('gives the first error when reconnecting fails', async () => {
    bleSim.setFault(MAC, 'dropLink', 1);
    // The refused reconnect is caught inside reconnectOnDisconnect, so the caller sees the write's
    // own disconnection error and the log holds just the one write.
    bleSim.setFault(MAC, 'connectRefuse', 1);
    await expect(write('Pump 1')).rejects.toMatchObject({ errorCode: BleErrorCode.DeviceDisconnected });
    expect(pumpNameWrites()).toHaveLength(1);
  });

  it('gives up a reconnect that never answers after the connection time limit', async () => {
    bleSim.setFault(MAC, 'dropLink', 1);
    bleSim.setFault(MAC, 'connectHang', 1);
    // Both results are mapped to plain values straight away, so the rejection is handled while the
    // clock is still being advanced.
    const outcome = write('Pump 1').then(
      () => 'written',
      (e) => e.errorCode,
    );
    // Stops 1 ms short of the 20000 ms limit, and the last step reaches it. The time-out error of
    // the reconnect is swallowed, so the write still reports DeviceDisconnected.
    await advance(19999);
    // Racing against an already resolved promise tests whether the write has settled without
    // waiting for it.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await advance(1);
    expect(await outcome).toBe(BleErrorCode.DeviceDisconnected);
  });
});

describe('scanning', () => {
  it('adds named devices once, refreshes them on each advert and skips devices without a name', async () => {
    await setUp([
      { mac: MAC, advertIntervalMs: 100, rssi: -50 },
      { kind: 'other', mac: '5D:00:00:00:00:09', name: null, advertIntervalMs: 100 },
    ]);
    const found: string[] = [];
    // Passing onFound makes the client merge on each sighting instead of waiting for the batch
    // timer, so the callback can rely on the store.
    await client.startScanning(ScanMode.LowLatency, undefined, (d) => found.push(d.id));
    expect(store.getState().bluetoothReducer.isScanning).toBe(true);
    await advance(150);
    bleSim.updateSensor(MAC, { rssi: -70 });
    await advance(300);
    expect(selectDevices(store.getState()).map((d) => [d.id, d.rssi])).toEqual([[MAC, -70]]);
    expect(found.length).toBeGreaterThan(2);
    expect(new Set(found)).toEqual(new Set([MAC]));
    await client.stopScanning();
    expect(store.getState().bluetoothReducer.isScanning).toBe(false);
  });

  it('merges a burst of adverts of many sensors in one step per batch', async () => {
    const macs = Array.from({ length: 40 }, (_, i) => `C4:64:E3:20:00:${String(i).padStart(2, '0')}`);
    // Intervals run from 5 to 11 ms, so the sensors drift apart instead of advertising in step.
    await setUp(macs.map((mac, i) => ({ mac, advertIntervalMs: 5 + (i % 7) })));
    const dispatch = jest.spyOn(store, 'dispatch');
    await client.startScanning();
    await advance(ADVERT_MERGE_MS * 10);
    // The merge timer starts with the first advert after a merge, so timed merges lie at least
    // ADVERT_MERGE_MS apart. Ten intervals thus hold about ten merges, and the bound of 11 leaves
    // room for one at the edge.
    const merges = dispatch.mock.calls.filter(([action]) => (action as { type: string }).type === 'bluetooth/upsertDevices');
    // Hundreds of adverts, about one merge per batch interval.
    expect(merges.length).toBeLessThanOrEqual(11);
    expect(new Set(selectDevices(store.getState()).map((d) => d.id))).toEqual(new Set(macs));
    // What is heard but not merged yet lands when the scan stops.
    await advance(ADVERT_MERGE_MS / 2);
    bleSim.updateSensor(macs[0], { rssi: -42 });
    // The first sensor advertises every 5 ms, so 6 ms is enough for an advert with the new signal
    // strength to be heard.
    await advance(6);
    await client.stopScanning();
    expect(selectDevices(store.getState()).find((d) => d.id === macs[0])).toMatchObject({ rssi: -42 });
  });

  it('leaves out devices that the filter refuses', async () => {
    await setUp([{ mac: MAC, advertIntervalMs: 100 }]);
    await client.startScanning(ScanMode.LowLatency, () => false);
    await advance(500);
    expect(selectDevices(store.getState())).toEqual([]);
  });

  it('waits for the permission answer before the first scan starts', async () => {
    await setUp();
    permissionsStandIn.reset();
    permissionsStandIn.hold();
    // Not awaited here: startScanning waits for the permission answer, which is held until
    // release, so awaiting it would block the test.
    const started = client.startScanning();
    await advance(1000);
    expect(bleSim.isScanning()).toBe(false);
    permissionsStandIn.release();
    await started;
    await advance(300);
    expect(bleSim.isScanning()).toBe(true);
    expect(selectDevices(store.getState())).toHaveLength(1);
  });

  it('ends a scan silently when the adapter goes off', async () => {
    await setUp();
    await client.startScanning();
    bleSim.powerOff();
    await advance(0);
    expect(store.getState().bluetoothReducer.isScanning).toBe(false);
    expect(store.getState().bluetoothReducer.bluetoothOn).toBe(false);
    // A state change updates the slice only; the "no Bluetooth" snackbar has its own method, which
    // the scan path does not call.
    expect(store.snackbars()).toEqual([]);
  });
});

describe('automatic reconnect', () => {
  it('makes one connection attempt however often the device advertises meanwhile', async () => {
    // Realistic timing lets several adverts, 50 ms apart, arrive while the connection is still
    // being made. The connecting flag has to ignore them.
    await setUp([{ mac: MAC, advertIntervalMs: 50 }], 'realistic');
    client.automaticReconnect('Korvel CM');
    await advance(5000);
    expect(bleSim.connectAttempts(MAC)).toBe(1);
    expect(store.getState().bluetoothReducer.activeDevice?.id).toBe(MAC);
    expect(store.getState().bluetoothReducer.isScanning).toBe(false);
  });

  it('polls the adapter while it is off and scans again once it is on', async () => {
    // Out of range, the sensor is not heard, so the scan stays open until the adapter goes off.
    await setUp([{ mac: MAC, advertIntervalMs: 100, inRange: false }]);
    client.automaticReconnect('Korvel CM');
    await advance(100);
    expect(store.getState().bluetoothReducer.isScanning).toBe(true);
    const scans = bleSim.scanCount();
    bleSim.powerOff();
    await advance(10);
    expect(store.getState().bluetoothReducer.isScanning).toBe(false);
    await advance(6000);
    // Polling reads the adapter state without scanning, so the count stands still while the
    // adapter is off.
    expect(bleSim.scanCount()).toBe(scans);
    bleSim.powerOn();
    bleSim.setInRange(MAC, true);
    await advance(2000);
    // Exactly one more scan: the poll clears its interval before it calls automaticReconnect
    // again.
    expect(bleSim.scanCount()).toBe(scans + 1);
    await advance(500);
    expect(store.getState().bluetoothReducer.activeDevice?.id).toBe(MAC);
  });
});

describe('automatic reconnect when the scan fails', () => {
  it('does not leave the scan flag on when the scan fails to start, and watches the adapter once', async () => {
    await setUp([{ mac: MAC, advertIntervalMs: 100 }]);
    // Rejects the first start only; later calls reach the simulated adapter, so the scan after the
    // poll can succeed.
    jest.spyOn(client.manager, 'startDeviceScan').mockRejectedValueOnce(new Error('scan refused'));
    const polls = jest.spyOn(global, 'setInterval');
    client.automaticReconnect('Korvel CM');
    await advance(10);
    expect(store.getState().bluetoothReducer.isScanning).toBe(false);
    expect(polls).toHaveBeenCalledTimes(1);
    // The adapter is on: the next poll scans again and finds the device.
    await advance(2500);
    expect(store.getState().bluetoothReducer.activeDevice?.id).toBe(MAC);
  });

  it('starts one poll of the adapter however many errors one scan reports', async () => {
    await setUp([{ mac: MAC, advertIntervalMs: 100 }]);
    // Reports three errors before the start resolves. The first sets the ended flag, which drops
    // the other two and also keeps the scan flag from being switched on afterwards.
    jest.spyOn(client.manager, 'startDeviceScan').mockImplementationOnce(async (_uuids, _options, listener) => {
      const failure = new Error('powered off') as never;
      listener(failure, null);
      listener(failure, null);
      listener(failure, null);
    });
    const polls = jest.spyOn(global, 'setInterval');
    client.automaticReconnect('Korvel CM');
    await advance(10);
    expect(polls).toHaveBeenCalledTimes(1);
    expect(store.getState().bluetoothReducer.isScanning).toBe(false);
  });
});

describe('adapter state', () => {
  it('reports the current state at once and every change until the subscription ends', async () => {
    await setUp();
    const stop = client.subscribeToBluetoothState();
    await advance(0);
    expect(store.getState().bluetoothReducer.bluetoothState).toBe(State.PoweredOn);
    bleSim.powerOff();
    expect(store.getState().bluetoothReducer.bluetoothState).toBe(State.PoweredOff);
    stop();
    bleSim.powerOn();
    // The two fields have separate subscriptions: stop ends the one feeding bluetoothState, while
    // the client's own from its constructor still updates bluetoothOn.
    expect(store.getState().bluetoothReducer.bluetoothState).toBe(State.PoweredOff);
    expect(store.getState().bluetoothReducer.bluetoothOn).toBe(true);
  });

  it('says nothing of unknown states beyond a diagnostic', async () => {
    await setUp();
    client.checkStateAndPrompt('Sideways');
    expect(console.warn).toHaveBeenCalledWith('Unknown ble state');
  });
});
