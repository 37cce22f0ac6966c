/*
 * Tests the Bluetooth slice from raw advert bytes to the selected sensor list. The parsing tests
 * call the pure functions directly; the others send actions to a fresh store and look at the
 * result mainly through the selectors, so the page layout is not asserted itself. A closing
 * property test checks that batched and single upserts end in equal lists and positions.
 */
import { configureStore } from '@reduxjs/toolkit';
import * as fc from 'fast-check';

import {
  BATTERY_LEVEL,
  bluetoothReducer,
  buildEquipementDeviceFromDevice,
  clearDevices,
  fromManufacturerData,
  removeDeviceFromList,
  selectConditionMonitors,
  selectDeviceById,
  selectDevices,
  upsertDevice,
  upsertDevices,
  type ScannedDevice,
} from '@/bluetooth/bluetoothSlice';
import { batteryServiceDataUuid, bytesToBase64 } from '@/bluetooth/codecs';

const b64 = (...bytes: number[]) => bytesToBase64(bytes);

/**
 * The default passes as one of the maker's unconfigured sensors: bytes 0x10, 0x0b read low byte
 * first give 16 + 11 * 256 = 2832, the status byte is 0, and the upper half of battery byte 0x40
 * is 4, full charge.
 */
const device = (id: string, fields: Partial<ScannedDevice> = {}): ScannedDevice => ({
  id,
  name: 'Korvel CM',
  localName: 'Korvel CM',
  rssi: -60,
  manufacturerData: b64(0x10, 0x0b, 0x00, 0x00),
  serviceData: { [batteryServiceDataUuid]: b64(0x40) },
  ...fields,
});

// As the app's store: without the development checks, whose timing warnings under the
// property tests' large device lists would only drown the output.
const makeStore = () =>
  configureStore({
    reducer: { bluetoothReducer },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });

describe('advertisement parsing', () => {
  // The layout is two bytes of company identifier, then status, then flags with bit 0 for winking
  // and bit 1 for running. Swapping the first two bytes gives 11 + 16 * 256 = 4107. A missing
  // status is undefined, while missing flags read as false.
  it.each([
    [[0x10, 0x0b, 0x00, 0x01], { companyId: 2832, status: 0, isWinking: true, isRunning: false }],
    [[0x10, 0x0b, 0x05, 0x02], { companyId: 2832, status: 5, isWinking: false, isRunning: true }],
    [[0x0b, 0x10, 0x00, 0x00], { companyId: 4107, status: 0, isWinking: false, isRunning: false }],
    [[0x10], { companyId: 16, status: undefined, isWinking: false, isRunning: false }],
    [[0x10, 0x0b, 0x07], { companyId: 2832, status: 7, isWinking: false, isRunning: false }],
  ])('parses %j', (bytes, expected) => {
    expect(fromManufacturerData(b64(...bytes))).toEqual(expected);
  });

  it('gives none for data it cannot decode', () => {
    // The parser warns when it catches the decoding error; the spy keeps that expected warning out
    // of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(fromManufacturerData('%%%')).toBeUndefined();
    warn.mockRestore();
  });

  // The level is the first byte's upper half and is not limited to the enum: 0xf3 >> 4 is 15. Data
  // under another service, or none at all, gives level 0.
  it.each([
    [{ [batteryServiceDataUuid]: b64(0x40) }, BATTERY_LEVEL.PERCENT100],
    [{ [batteryServiceDataUuid]: b64(0xf3) }, 15],
    [{ '0000180a-0000-1000-8000-00805f9b34fb': b64(0x40) }, BATTERY_LEVEL.PERCENT0],
    [{ [batteryServiceDataUuid]: '' }, BATTERY_LEVEL.PERCENT0],
    [null, BATTERY_LEVEL.PERCENT0],
  ])('reads battery from service data %j as %d', (serviceData, level) => {
    expect(buildEquipementDeviceFromDevice(device('a', { serviceData }))?.batteryStatus).toBe(level);
  });

  it('cuts the name at NUL, refuses blank names and keeps an absent signal strength absent', () => {
    expect(buildEquipementDeviceFromDevice(device('a', { localName: 'Pump 7\u0000\u0000xx' }))?.name).toBe('Pump 7');
    expect(buildEquipementDeviceFromDevice(device('a', { localName: '   ' }))).toBeUndefined();
    expect(buildEquipementDeviceFromDevice(device('a', { localName: null }))).toBeUndefined();
    const record = buildEquipementDeviceFromDevice(device('a', { rssi: null }));
    expect(record).toBeDefined();
    expect(record!.signalStrength).toBeUndefined();
    // 0 is a number, so it must survive; a truthiness check in the builder would lose it.
    expect(buildEquipementDeviceFromDevice(device('a', { rssi: 0 }))!.signalStrength).toBe(0);
  });
});

describe('bluetooth slice', () => {
  it('replaces a known device in place and appends a new one', () => {
    const store = makeStore();
    store.dispatch(upsertDevice(device('a')));
    store.dispatch(upsertDevice(device('b')));
    store.dispatch(upsertDevice(device('a', { rssi: -40 })));
    expect(selectDevices(store.getState()).map((d) => [d.id, d.rssi])).toEqual([
      ['a', -40],
      ['b', -60],
    ]);
  });

  it('removes by identifier, ignores unknown identifiers and clears', () => {
    const store = makeStore();
    store.dispatch(upsertDevice(device('a')));
    store.dispatch(upsertDevice(device('b')));
    const before = store.getState().bluetoothReducer;
    store.dispatch(removeDeviceFromList({ id: 'zzz' }));
    // toBe, not toEqual: an unknown identifier must give back the same state object, so that
    // selectors do not recompute.
    expect(store.getState().bluetoothReducer).toBe(before);
    store.dispatch(removeDeviceFromList({ id: 'a' }));
    expect(selectDevices(store.getState()).map((d) => d.id)).toEqual(['b']);
    store.dispatch(clearDevices());
    expect(selectDevices(store.getState())).toEqual([]);
  });

  it('keeps the order of first sighting across many devices, updates and removals', () => {
    const store = makeStore();
    // 70 devices fill pages of 32, 32 and 6, so the test crosses page borders: d40 starts at page
    // 1, index 8. Removing d3 rebuilds the pages and moves later devices up by one, d40 to index
    // 7, and d3 then returns at the end.
    const ids = Array.from({ length: 70 }, (_, i) => `d${i}`);
    for (const id of ids) store.dispatch(upsertDevice(device(id)));
    store.dispatch(upsertDevice(device('d40', { rssi: -33 })));
    store.dispatch(removeDeviceFromList({ id: 'd3' }));
    store.dispatch(upsertDevice(device('d3')));
    const expected = [...ids.filter((id) => id !== 'd3'), 'd3'];
    expect(selectDevices(store.getState()).map((d) => d.id)).toEqual(expected);
    expect(selectDeviceById(store.getState(), 'd40')?.rssi).toBe(-33);
    expect(selectDeviceById(store.getState(), 'd69')?.id).toBe('d69');
    expect(selectDeviceById(store.getState(), 'nope')).toBeUndefined();
    expect(selectConditionMonitors(store.getState())).toHaveLength(70);
  });

  // The factory name is accepted only with the unconfigured status, so configured-factory-name
  // drops out, and so does padded once its NULs are cut. big-endian carries company 4107, and
  // blank has no usable name.
  it('lists only the maker’s sensors: unconfigured with the factory name, or any status under another name', () => {
    const store = makeStore();
    const put = (d: ScannedDevice) => store.dispatch(upsertDevice(d));
    put(device('unconfigured'));
    put(device('configured-factory-name', { manufacturerData: b64(0x10, 0x0b, 0x05, 0x02) }));
    put(device('named', { localName: 'Pump 7', manufacturerData: b64(0x10, 0x0b, 0x05, 0x02) }));
    put(device('padded', { localName: 'Korvel CM\u0000\u0000', manufacturerData: b64(0x10, 0x0b, 0x05, 0x02) }));
    put(device('big-endian', { manufacturerData: b64(0x0b, 0x10, 0x00, 0x00) }));
    put(device('no-data', { manufacturerData: null }));
    put(device('empty-data', { manufacturerData: '' }));
    put(device('blank', { localName: '   ' }));
    expect(selectConditionMonitors(store.getState()).map((d) => d.bleDevice.id)).toEqual(['unconfigured', 'named']);
  });

  it('memoises the sensor list and keeps records of devices that did not change', () => {
    const store = makeStore();
    store.dispatch(upsertDevice(device('a')));
    store.dispatch(upsertDevice(device('b')));
    const first = selectConditionMonitors(store.getState());
    expect(selectConditionMonitors(store.getState())).toBe(first);
    // The same advert again changes nothing.
    store.dispatch(upsertDevice(device('a')));
    expect(selectConditionMonitors(store.getState())).toBe(first);
    store.dispatch(upsertDevice(device('a', { manufacturerData: b64(0x10, 0x0b, 0x00, 0x01) })));
    const second = selectConditionMonitors(store.getState());
    expect(second).not.toBe(first);
    expect(second[0].isWinking).toBe(true);
    // b's device object was not replaced, so its cached record comes back as the same object,
    // although the page it shares with a was copied.
    expect(second[1]).toBe(first[1]);
  });
});

describe('batched adverts', () => {
  it('a batch gives the same list as its adverts one by one, and an unchanged batch the same state', () => {
    // Identifiers come from just 70 values: enough for three pages, and few enough that batches
    // repeat devices, including ones added earlier in the same batch.
    const advert = fc.record({ id: fc.constantFrom(...Array.from({ length: 70 }, (_, i) => `d${i}`)), rssi: fc.integer({ min: -99, max: -30 }) });
    fc.assert(
      fc.property(fc.array(advert, { maxLength: 40 }), fc.array(fc.array(advert, { maxLength: 80 }), { maxLength: 4 }), (first, batches) => {
        const one = makeStore();
        const batched = makeStore();
        for (const a of first) one.dispatch(upsertDevice(device(a.id, { rssi: a.rssi })));
        batched.dispatch(upsertDevices(first.map((a) => device(a.id, { rssi: a.rssi }))));
        for (const batch of batches) {
          for (const a of batch) one.dispatch(upsertDevice(device(a.id, { rssi: a.rssi })));
          batched.dispatch(upsertDevices(batch.map((a) => device(a.id, { rssi: a.rssi }))));
        }
        expect(selectDevices(batched.getState())).toEqual(selectDevices(one.getState()));
        // Compared besides the list, since lookups by identifier use the positions and a wrong one
        // would not show in the order.
        expect(batched.getState().bluetoothReducer.devicePositions).toEqual(one.getState().bluetoothReducer.devicePositions);
        const before = batched.getState().bluetoothReducer;
        // Sending back what is stored changes no advert, so the state must stay the same object.
        batched.dispatch(upsertDevices(selectDevices(batched.getState())));
        expect(batched.getState().bluetoothReducer).toBe(before);
      }),
      { numRuns: 200 },
    );
  });
});
