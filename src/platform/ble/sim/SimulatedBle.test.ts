/*
 * Drives the simulated radio through its app-facing side, `central`, and its control side,
 * `scenario`, and checks that the two agree. Each test builds its own world on a virtual clock,
 * with one sensor and instant timing, so no real time passes. Operations answer on microtasks,
 * while adverts, time-outs and winks wait for `flush` to move the clock. Reads and writes need
 * `connect` first, which also discovers the services.
 */
import { createVirtualClock } from '@/platform/ble/sim/clock';
import { SimulatedBle } from '@/platform/ble/sim/SimulatedBle';
import { fromBase64, textBytes, toBase64, UUID } from '@/platform/ble/sim/sensors';
import { BleErrorCode, type Device } from '@/platform/ble/types';

const MAC = 'C4:64:E3:10:00:01';

function world() {
  const clock = createVirtualClock(1_700_000_000_000);
  const sim = new SimulatedBle({ clock });
  sim.scenario.reset({ timing: 'instant', sensors: [{ mac: MAC, advertIntervalMs: 200 }] });
  const central = sim.central;
  // Moves the clock, then yields five microtask turns so that promises settled by the timers reach
  // their callers. With zero it only lets pending answers through.
  const flush = async (ms = 0) => {
    clock.advance(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const connect = async () => {
    await central.connectToDevice(MAC);
    await central.discoverAllServicesAndCharacteristicsForDevice(MAC);
  };
  const read = async (service: string, characteristic: string) =>
    fromBase64((await central.readCharacteristicForDevice(MAC, service, characteristic)).value!);
  const write = (service: string, characteristic: string, bytes: number[]) =>
    central.writeCharacteristicWithResponseForDevice(MAC, service, characteristic, toBase64(bytes));
  return { clock, sim, central, flush, connect, read, write };
}

describe('simulated sensor', () => {
  it('advertises the documented layout while unconfigured and stops while connected', async () => {
    const { central, flush, connect } = world();
    const heard: Device[] = [];
    await central.startDeviceScan(null, { allowDuplicates: true }, (_e, d) => d && heard.push(d));
    await flush(1000);
    // Seed 1 draws 0.5139 first, so the first advert waits floor(0.5139 × 200) = 102 ms. The rest
    // follow at 302, 502, 702 and 902 ms, five within the second.
    expect(heard.length).toBe(5);
    expect(fromBase64(heard[0].manufacturerData!)).toEqual([0x10, 0x0b, 0, 0]);
    expect(heard[0].localName).toBe('Korvel CM');
    expect(fromBase64(heard[0].serviceData![UUID.batteryServiceData])).toEqual([0x40]);
    await connect();
    // Drops what was heard before the connection, so only adverts sent while connected would
    // count.
    heard.length = 0;
    await flush(1000);
    expect(heard).toEqual([]);
  });

  it('keeps time from a time sync and reads texts NUL-padded', async () => {
    const { flush, connect, read, write } = world();
    await connect();
    await write(UUID.maintenance, UUID.timeSync, [0x10, 0x00, 0x00, 0x00]);
    await flush(5000);
    // The time is in seconds, lowest byte first: 0x10 is 16, and five seconds later it reads 21,
    // which is 0x15.
    expect(await read(UUID.maintenance, UUID.timeSync)).toEqual([0x15, 0, 0, 0]);
    await write(UUID.installation, UUID.pumpName, textBytes('P1'));
    expect((await read(UUID.installation, UUID.pumpName)).slice(0, 3)).toEqual([0x50, 0x31, 0]);
  });

  it('refuses unknown status modes and writes to read-only values, and logs every write with its time', async () => {
    const { sim, clock, connect, write } = world();
    await connect();
    await expect(write(UUID.maintenance, UUID.statusMode, [3])).rejects.toMatchObject({
      errorCode: BleErrorCode.CharacteristicWriteFailed,
    });
    await expect(write(UUID.deviceInformation, UUID.softwareRevision, [1])).rejects.toMatchObject({
      errorCode: BleErrorCode.CharacteristicWriteFailed,
    });
    // The characteristic exists, but not under this service, and the service is judged first.
    await expect(write('0000ffff-0000-1000-8000-00805f9b34fb', UUID.wink, [1])).rejects.toMatchObject({
      errorCode: BleErrorCode.ServiceNotFound,
    });
    // Refused writes are logged as well. The clock has not moved, so all three carry the current
    // time.
    expect(sim.scenario.getWriteLog().map((w) => [w.ok, w.at])).toEqual([
      [false, clock.now()],
      [false, clock.now()],
      [false, clock.now()],
    ]);
  });

  it('forgets its set-up on a factory reset and restarts, ending the link', async () => {
    const { sim, central, flush, connect, write } = world();
    await connect();
    await write(UUID.installation, UUID.pumpName, textBytes('Pump 7'));
    await write(UUID.maintenance, UUID.statusMode, [5]);
    const dropped = jest.fn();
    central.onDeviceDisconnected(MAC, dropped);
    await write(UUID.installation, UUID.factoryReset, [1]);
    // The restart takes 0 ms under instant timing, so the link drops on a microtask and the clock
    // need not move.
    await flush();
    expect(sim.scenario.getSensor(MAC)).toMatchObject({ pumpName: '', statusMode: 0, connected: false, advertisedName: 'Korvel CM' });
    expect(dropped).toHaveBeenCalledWith(expect.objectContaining({ errorCode: BleErrorCode.DeviceDisconnected }), expect.anything());
  });

  it('answers nothing from out of range until the time-out, and drops links when the adapter goes off', async () => {
    const { sim, central, flush, connect } = world();
    sim.scenario.setInRange(MAC, false);
    const attempt = central.connectToDevice(MAC, { timeout: 5000 }).catch((e) => e.errorCode);
    await flush(4999);
    // Coming back into range does not revive the attempt, because range was judged when it began.
    // The last millisecond then reaches the 5000 ms time-out, well before the 30000 ms give-up.
    sim.scenario.setInRange(MAC, true);
    await flush(1);
    expect(await attempt).toBe(BleErrorCode.OperationTimedOut);
    await connect();
    sim.scenario.powerOff();
    // With the adapter off this question still gets an answer, whereas the read below fails, and
    // with the adapter's error, not the missing link's.
    expect(await central.isDeviceConnected(MAC)).toBe(false);
    await expect(central.readCharacteristicForDevice(MAC, UUID.maintenance, UUID.wink)).rejects.toMatchObject({
      errorCode: BleErrorCode.BluetoothPoweredOff,
    });
  });

  it('lets a wink run out by itself', async () => {
    const { sim, flush, connect, write } = world();
    // Set before the wink begins, because the timer takes its duration at the start.
    sim.scenario.updateSensor(MAC, { winkDurationMs: 3000 });
    await connect();
    await write(UUID.maintenance, UUID.wink, [1]);
    expect(sim.scenario.getSensor(MAC)!.isWinking).toBe(true);
    await flush(3000);
    expect(sim.scenario.getSensor(MAC)!.isWinking).toBe(false);
  });
});
