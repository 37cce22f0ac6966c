// The connect screen against the simulated sensors: a picked sensor is confirmed, connected
// and checked; each way that can end, as the user sees it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { BleClient } from '@/bluetooth/BleClient';
import { BluetoothProvider } from '@/bluetooth/BluetoothProvider';
import { ConditionMonitorProvider } from '@/bluetooth/ConditionMonitorProvider';
import { advance, resetSimulation } from '@/bluetooth/testSupport';
import { SpinnerContext } from '@/feedback/SpinnerProvider';
import { localized } from '@/localization';
import { loggerService, SeverityLevel } from '@/logging';
import { NavigationDialog } from '@/navigation/NavigationDialogProvider';
import { NewElementMachineStackNames as Names } from '@/navigation/routes';
import { focusedPath, FrameHarness } from '@/navigation/testing';
import { bleSim, createBleCentral, type SimFault, type SimSensorConfig } from '@/platform/ble';
import { NewMachineConnect } from '@/screens/new-machine/sensor/NewMachineConnect';
import { createAppStore } from '@/store/store';

/**
 * Written as normalizeMacAddress returns it, in upper case with colons, so one constant serves to
 * find the row, to check the connected ids and to compare the address handed to the photo step.
 */
const MAC = 'C4:64:E3:10:00:01';
const Stack = createNativeStackNavigator();
/**
 * Shared by the tests here and emptied by mount, so it holds just the openings of the running
 * test.
 */
const opened: unknown[] = [];

/**
 * Takes the place of the photo step and records the params it was opened with. The effect depends
 * on route.params, so a mere re-render adds nothing and the array length counts the openings.
 */
function PhotoStep({ route }: { route: { params: unknown } }) {
  useEffect(() => {
    opened.push(route.params);
  }, [route.params]);
  return null;
}

/**
 * The sensor argument is spread after the defaults, so a case can override them or add to them,
 * such as the firmware. The simulation is reset before the central and the client are created, and
 * the closing 500 ms leave room for about five adverts at 100 ms, so the row is listed when mount
 * returns.
 */
async function mount(sensor: SimSensorConfig = {}) {
  resetSimulation({ sensors: [{ mac: MAC, advertIntervalMs: 100, ...sensor }] });
  opened.length = 0;
  const store = createAppStore();
  render(
    <FrameHarness store={store}>
      <SpinnerContext.Provider value={{ showSpinner: jest.fn() }}>
        <BluetoothProvider client={new BleClient(createBleCentral(), store)}>
          <ConditionMonitorProvider>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={Names.NewMachineConnect} component={NewMachineConnect} />
              <Stack.Screen name={Names.NewMachinePhotoDocumentation} component={PhotoStep as never} />
              <Stack.Screen name="Dialog" component={NavigationDialog} options={{ presentation: 'transparentModal' }} />
            </Stack.Navigator>
          </ConditionMonitorProvider>
        </BluetoothProvider>
      </SpinnerContext.Provider>
    </FrameHarness>,
  );
  // The screen's own scan hears the sensor.
  await act(() => advance(500));
}

/** Picks the sensor's row and answers "Ok" to "Want to continue?". */
async function pickAndConfirm(fault?: { kind: SimFault; times?: number }) {
  fireEvent.press(screen.getByTestId(`sensor-row-${MAC}`));
  await act(() => advance(0));
  expect(screen.getByText(localized('SureYouWantToSetUpDevice'))).toBeTruthy();
  // The fault is set after the scan has listed the sensor and just before the confirmation, so it
  // strikes the connect sequence and not the scan.
  if (fault) bleSim.setFault(MAC, fault.kind, fault.times);
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  // Five simulated seconds cover the connection and both reads, so callers see the final outcome.
  await act(() => advance(5000));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The screen's scan runs for 20 s; it ends inside the test, not after it.
  await act(() => advance(30_000));
  // Comes after the advance above, which needs the fake timers to run the scan to its end.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('connecting to the picked sensor', () => {
  it('a sensor of the newest firmware opens the photo step with its MAC address and stays connected', async () => {
    await mount();
    await pickAndConfirm();
    expect(opened).toEqual([{ macAddress: MAC, isCm2: false }]);
    expect(focusedPath().at(-1)).toBe(Names.NewMachinePhotoDocumentation);
    expect(bleSim.connectedIds()).toEqual([MAC]);
  });

  // The columns are the case name, the sensor overrides, the fault, the message key and the ids
  // still connected while the dialog is open. A readError without a count fails both reads, yet
  // the result is MACError, because connectAndCheckSensor looks at the address before it compares
  // the firmware.
  it.each([
    ['refuses the connection', {}, { kind: 'connectRefuse' as const }, 'RZConnectError', []],
    ['gives no MAC address', {}, { kind: 'readError' as const }, 'MACError', []],
    ['runs older firmware', { firmware: '4.2.0' }, undefined, 'OutdatedFirmware', [MAC]],
  ])('a sensor that %s shows its error dialog; "Ok" leaves the user on the screen', async (_case, sensor, fault, textKey, connected) => {
    await mount(sensor);
    await pickAndConfirm(fault);
    expect(screen.getByText(localized('AnErrorHappened'))).toBeTruthy();
    expect(screen.getByText(localized(textKey))).toBeTruthy();
    expect(bleSim.connectedIds()).toEqual(connected);

    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await act(() => advance(1000));
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(focusedPath().at(-1)).toBe(Names.NewMachineConnect);
    expect(opened).toEqual([]);
    // The firmware message's "Ok" lets the sensor go; the other two never kept it.
    expect(bleSim.connectedIds()).toEqual([]);
  });

  it('logs a sensor without a MAC address as a warning with the device', async () => {
    await mount();
    await pickAndConfirm({ kind: 'readError' });
    expect(loggerService.logMessage).toHaveBeenCalledWith(
      localized('MACError'),
      { Method: 'handleUndefinedMac', DeviceId: MAC },
      SeverityLevel.Warning,
    );
  });

  // Picking a row already stops the scan, before the question is answered. Only about 1.5 s of the
  // 20 s scan have passed at the end, so an enabled scan-again button proves that it was stopped
  // and did not just run out.
  it('"Cancel" on the question connects nothing and leaves the scan stopped', async () => {
    await mount();
    fireEvent.press(screen.getByTestId(`sensor-row-${MAC}`));
    await act(() => advance(0));
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await act(() => advance(1000));
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(bleSim.connectedIds()).toEqual([]);
    expect(screen.getByTestId('scan-again')).toBeEnabled();
    expect(screen.getByTestId(`sensor-row-${MAC}`)).toBeTruthy();
  });
});
