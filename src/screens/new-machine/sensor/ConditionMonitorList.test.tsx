// The connect screen's sensor list against the simulated sensors: what the empty list says,
// and the wink of a row, which stops blinking by itself after a minute without a write.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { BleClient } from '@/bluetooth/BleClient';
import { BluetoothProvider } from '@/bluetooth/BluetoothProvider';
import { ConditionMonitorProvider, useKorvelCm, type ConditionMonitorContextValue } from '@/bluetooth/ConditionMonitorProvider';
import { advance, makeBluetoothTestStore, resetSimulation } from '@/bluetooth/testSupport';
import { SpinnerContext } from '@/feedback/SpinnerProvider';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { bleSim, createBleCentral, State, type SimSensorConfig } from '@/platform/ble';
import { ConditionMonitorList, WINK_TIMEOUT_MS } from '@/screens/new-machine/sensor/ConditionMonitorList';
import { unconfiguredByStrength } from '@/screens/new-machine/sensor/sensorList';

const MAC = 'C4:64:E3:10:00:01';
/**
 * The provider's value as of the last render of `Screen`; the tests start scans and read the
 * winking devices through it.
 */
let cm: ConditionMonitorContextValue;

function Screen() {
  const value = useKorvelCm();
  // Without a dependency list this runs after each render, so `cm` does not keep a value whose
  // winking devices are out of date.
  useEffect(() => {
    cm = value;
  });
  // What the subscription returns serves as the effect's cleanup, so a changed provider value ends
  // the old subscription before a new one starts.
  useEffect(() => value.subscribeToBluetoothState(), [value]);
  return <ConditionMonitorList conditionMonitors={unconfiguredByStrength(value.conditionMonitors)} onPick={() => undefined} />;
}

/**
 * The simulation is reset before the client is created, so the client meets these sensors and this
 * adapter state from the start. The final advance by 0 ms lets work queued by mounting finish
 * inside `act`.
 */
async function mount(sensors: SimSensorConfig[], adapterState = State.PoweredOn) {
  resetSimulation({ sensors, adapterState });
  const store = makeBluetoothTestStore();
  render(
    <Provider store={store}>
      <SpinnerContext.Provider value={{ showSpinner: jest.fn() }}>
        <BluetoothProvider client={new BleClient(createBleCentral(), store)}>
          <ConditionMonitorProvider>
            <Screen />
          </ConditionMonitorProvider>
        </BluetoothProvider>
      </SpinnerContext.Provider>
    </Provider>,
  );
  await act(() => advance(0));
}

const winking = () => cm.winkingDevices.map((d) => d.bleDevice.id);
/**
 * The log holds writes to other characteristics too; the prefix keeps those of the wink.
 */
const winkWrites = () => bleSim.getWriteLog().filter((w) => w.characteristicUUID.startsWith('02da010b'));

beforeEach(() => {
  // Comes before any mount, so that the scan, advert and wink timers are all created on the fake
  // clock.
  jest.useFakeTimers();
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the empty list', () => {
  it('says Bluetooth is off before anything else', async () => {
    await mount([], State.PoweredOff);
    expect(screen.getByText(localized('BluetoothTurnedOff'))).toBeTruthy();
  });

  it('says it is scanning while a scan runs, and that no units were found once it ended', async () => {
    await mount([{ mac: MAC, statusMode: 5, advertIntervalMs: 100 }]);
    await act(() => cm.startScanning(undefined, 2000));
    await act(() => advance(500));
    // The only sensor heard is set up already: nothing to list.
    expect(screen.getByText(localized('Scanning'))).toBeTruthy();
    // 2500 ms have now passed since the 2000 ms scan was started, so the list must have left its
    // scanning text.
    await act(() => advance(2000));
    expect(screen.getByText(localized('NoUnitsFound'))).toBeTruthy();
  });
});

describe('winking a sensor', () => {
  it('blinks once the advert carries the wink bit, and stops by itself after a minute without writing to the sensor', async () => {
    await mount([{ mac: MAC, advertIntervalMs: 200, winkDurationMs: 0 }]);
    await act(() => cm.startScanning());
    await act(() => advance(500));
    expect(winking()).toEqual([]);

    fireEvent.press(screen.getByTestId(`wink-${MAC}`));
    // A press alone does not make the row blink: the write has to reach the sensor and a later
    // advert has to report the wink, which these 3 s allow for.
    await act(() => advance(3000));
    expect(winking()).toEqual([MAC]);
    // The logged value is base64; decoded, the start of a wink is the single byte 1.
    expect(winkWrites().map((w) => [...Buffer.from(w.value, 'base64')])).toEqual([[1]]);

    // The wink scan ends after its 20 s; the sensor still winks, but the row no longer blinks.
    await act(() => advance(WINK_TIMEOUT_MS));
    // The row's timer started at some point within the 3 s before, when the blink began, so a
    // further full minute is sure to pass its end.
    expect(winking()).toEqual([]);
    expect(winkWrites()).toHaveLength(1);
  });

  it('a second press on a blinking row stops the wink at the sensor', async () => {
    await mount([{ mac: MAC, advertIntervalMs: 200, winkDurationMs: 0 }]);
    await act(() => cm.startScanning());
    await act(() => advance(500));
    fireEvent.press(screen.getByTestId(`wink-${MAC}`));
    await act(() => advance(3000));
    expect(winking()).toEqual([MAC]);
    fireEvent.press(screen.getByTestId(`wink-${MAC}`));
    await act(() => advance(3000));
    // The second press writes the byte 0, unlike the time-out, which ends the blink with the write
    // log unchanged.
    expect(winkWrites().map((w) => [...Buffer.from(w.value, 'base64')])).toEqual([[1], [0]]);
    expect(winking()).toEqual([]);
  });
});
