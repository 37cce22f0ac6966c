// Finding the sensor: the advertised-name and read MAC addresses, the scan list's order and
// filter, and the connect-and-check sequence against the simulated sensors.
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import type { EquipementDevice } from '@/bluetooth';
import { BleClient } from '@/bluetooth/BleClient';
import { BluetoothProvider } from '@/bluetooth/BluetoothProvider';
import { ConditionMonitorProvider, useKorvelCm, type ConditionMonitorContextValue } from '@/bluetooth/ConditionMonitorProvider';
import { makeBluetoothTestStore, resetSimulation } from '@/bluetooth/testSupport';
import { SpinnerContext } from '@/feedback/SpinnerProvider';
import { loggerService } from '@/logging';
import { bleSim, createBleCentral, type SimSensorConfig } from '@/platform/ble';
import { connectAndCheckSensor } from '@/screens/new-machine/sensor/connectSensor';
import { macAddressFromAdvertisedName, normalizeMacAddress } from '@/screens/new-machine/sensor/macAddress';
import { unconfiguredByStrength } from '@/screens/new-machine/sensor/sensorList';

describe('MAC addresses', () => {
  // Each row is name, searched serial, result. XYZ12345678 is a prefix of the advertised serial,
  // but the next character is 9 and not a comma, so the name counts as another sensor's. An
  // address of 10 digits, one with a g, an empty one and all zeros give null, and text after a
  // second comma is ignored.
  it.each([
    ['XYZ123456789,0a1b2c3d4e5f', 'XYZ123456789', '0A:1B:2C:3D:4E:5F'],
    ['XYZ123456789,0a1b2c3d4e5f', 'XYZ12345678', undefined],
    ['XYZ123456789,0a1b2c3d4e5f', 'xyz123456789', undefined],
    ['XYZ123456789,0a1b2c3d4e', 'XYZ123456789', null],
    ['XYZ123456789,0a1b2c3d4e5g', 'XYZ123456789', null],
    ['XYZ123456789,', 'XYZ123456789', null],
    ['XYZ123456789,000000000000', 'XYZ123456789', null],
    ['XYZ123456789,0a1b2c3d4e5f,extra', 'XYZ123456789', '0A:1B:2C:3D:4E:5F'],
  ])('name %s searched with %s gives %s', (name, serial, mac) => {
    expect(macAddressFromAdvertisedName(name, serial)).toBe(mac);
  });

  // Colons are stripped only from six full pairs. C4:64:E3:10:00 has five, keeps its colons and
  // then fails the test for 12 plain digits, as does the form with hyphens. The number 5 is
  // rejected before any text handling.
  it.each([
    ['C4:64:E3:10:00:01', 'C4:64:E3:10:00:01'],
    ['c464e3100001', 'C4:64:E3:10:00:01'],
    ['C4:64:E3:10:00', undefined],
    ['C4:64:E3:10:00:0G', undefined],
    ['C4-64-E3-10-00-01', undefined],
    ['00:00:00:00:00:00', undefined],
    ['000000000000', undefined],
    ['', undefined],
    [5, undefined],
  ])('a read value %s gives %s', (value, mac) => {
    expect(normalizeMacAddress(value)).toBe(mac);
  });
});

describe('the scan list', () => {
  // Builds only a few fields of a device, hence the cast. The default statusMode of 0 makes a
  // record count as unconfigured.
  const record = (id: string, signalStrength: number | undefined, statusMode = 0) =>
    ({ name: 'Korvel CM', bleDevice: { id }, batteryStatus: 4, statusMode, signalStrength }) as EquipementDevice;

  it('lists only unconfigured sensors, strongest first, a missing strength last and equal ones in heard order', () => {
    // The two configured records, modes 2 and 5, have the strongest signals (-40 and -41), so they
    // would head the list if the filter missed them.
    const list = [
      record('weak', -70),
      record('none', undefined),
      record('set-up', -40, 2),
      record('normal', -41, 5),
      record('strong', -55),
      record('tie-a', -60),
      record('tie-b', -60),
    ];
    expect(unconfiguredByStrength(list).map((r) => r.bleDevice.id)).toEqual(['strong', 'tie-a', 'tie-b', 'weak', 'none']);
  });
});

describe('connecting to a sensor', () => {
  const MAC = 'C4:64:E3:10:00:01';
  let cm: ConditionMonitorContextValue;

  // Hands the provider's current value to the tests, renewed after each render.
  function Probe() {
    const value = useKorvelCm();
    useEffect(() => {
      cm = value;
    });
    return null;
  }

  // Scans first so that the sensor has been heard before a test connects to it. Real timers run
  // here: 120 ms leave room for two adverts at 50 ms.
  async function mount(sensor: SimSensorConfig = {}) {
    resetSimulation({ sensors: [{ mac: MAC, advertIntervalMs: 50, ...sensor }] });
    const store = makeBluetoothTestStore();
    render(
      <Provider store={store}>
        <SpinnerContext.Provider value={{ showSpinner: jest.fn() }}>
          <BluetoothProvider client={new BleClient(createBleCentral(), store)}>
            <ConditionMonitorProvider>
              <Probe />
            </ConditionMonitorProvider>
          </BluetoothProvider>
        </SpinnerContext.Provider>
      </Provider>,
    );
    await act(async () => {
      await cm.startScanning();
      await new Promise((r) => setTimeout(r, 120));
      await cm.stopScanning();
    });
  }

  // Runs the sequence inside act so the state updates it causes are applied before the outcome is
  // compared.
  const connect = async () => {
    let outcome;
    await act(async () => {
      outcome = await connectAndCheckSensor(cm, MAC);
    });
    return outcome;
  };

  beforeEach(() => {
    jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
    jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('accepts a sensor of firmware 5.0.0 and keeps it connected, with its MAC address', async () => {
    await mount();
    expect(await connect()).toEqual({ kind: 'accepted', macAddress: MAC });
    expect(bleSim.connectedIds()).toEqual([MAC]);
  });

  // The firmware is compared as an exact string: the higher 5.0.1, the shorter 5.0 and the
  // prefixed v5.0.0 are all refused.
  it.each(['5.0.1', '5.0', 'v5.0.0'])('refuses firmware %s and leaves the sensor connected for the message', async (firmware) => {
    await mount({ firmware });
    expect(await connect()).toEqual({ kind: 'outdatedFirmware' });
    expect(bleSim.connectedIds()).toEqual([MAC]);
  });

  it('a failed firmware read with a good MAC read counts as outdated firmware', async () => {
    await mount();
    // A count of 1 uses the fault up on the first read, the firmware; the second read then gives
    // the address, so the address check passes and the firmware comparison fails.
    bleSim.setFault(MAC, 'readError', 1);
    expect(await connect()).toEqual({ kind: 'outdatedFirmware' });
  });

  it('a failed MAC read logs the warning and lets the sensor go', async () => {
    await mount();
    // Wraps the real read so that just the address read fails. A simulated fault with a count of 1
    // would hit the firmware read, which comes first.
    const read = cm.readCharacteristic;
    let outcome;
    await act(async () => {
      outcome = await connectAndCheckSensor({ ...cm, readCharacteristic: async (id, type) => (type === 6 ? undefined : read(id, type)) }, MAC);
    });
    expect(outcome).toEqual({ kind: 'noMacAddress' });
    expect(bleSim.connectedIds()).toEqual([]);
    expect(loggerService.logMessage).toHaveBeenCalledWith(expect.stringContaining('MAC-address'), { Method: 'handleUndefinedMac', DeviceId: MAC }, expect.anything());
  });

  it('a sensor that refuses the connection gives no record', async () => {
    await mount();
    bleSim.setFault(MAC, 'connectRefuse', 1);
    expect(await connect()).toEqual({ kind: 'connectFailed' });
  });
});
