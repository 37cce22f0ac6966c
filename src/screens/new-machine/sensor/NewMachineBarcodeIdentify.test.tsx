// The serial-number identification screen with the simulated camera and sensors: a code of
// the wrong form answers with the wrong-code sheet and searches nothing; a serial number
// found in an advertised name opens the photo step with its MAC address.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance } from '@/bluetooth/testSupport';
import { selectSnackbars } from '@/feedback/snackbarSlice';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { bleSim } from '@/platform/ble';
import { cameraStandIn } from '@/platform/camera/simulated';
import { fieldValue, mount, opened, SERIAL, store } from '@/screens/new-machine/sensor/identifyTestSupport';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The scan handler writes the code into the field before it tests its form, which is why the
// rejected value is still there to be corrected.
it('a code of twelve letters and digits in the wrong arrangement opens the wrong-code sheet, keeps the value and searches nothing', async () => {
  await mount();
  act(() => cameraStandIn.report([{ type: 'data-matrix', value: 'ABCD12345678' }]));
  await act(() => advance(500));
  expect(screen.getByText(localized('WrongCodeTitle'))).toBeTruthy();
  expect(fieldValue()).toBe('ABCD12345678');
  // A rejected code does not reach `startSearch`, so no scan was even begun.
  expect(bleSim.scanCount()).toBe(0);

  fireEvent.press(screen.getByText(localized('GoBack')));
  await act(() => advance(500));
  expect(screen.queryByText(localized('WrongCodeTitle'))).toBeNull();
  // Closing the sheet only returns to the screen; it neither searches for the kept value nor
  // navigates.
  expect(opened).toEqual([]);
});

it('a scanned serial number is searched at once, and the sensor advertising it opens the photo step', async () => {
  await mount();
  // The continue button is not pressed in this test: a code of the right form starts the search
  // from the scan handler itself.
  act(() => cameraStandIn.report([{ type: 'data-matrix', value: SERIAL }]));
  await act(() => advance(1000));
  expect(fieldValue()).toBe(SERIAL);
  expect(opened).toEqual([{ macAddress: '0A:1B:2C:3D:4E:5F', isCm2: true }]);
});

it('a camera that fails to start leaves the typed way alone, with the words for typing, and it finds the sensor', async () => {
  await mount(() => cameraStandIn.failStart(new Error('Could not start video source')));
  await act(() => advance(200));
  // The failure sets `noCamera`, which takes the scanner box away and switches the text to the one
  // Android shows.
  expect(screen.queryByTestId('serial-scanner-box')).toBeNull();
  expect(screen.getByText(localized('SerialSensorAndroidText'))).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('sensor-serial-input'), SERIAL);
  fireEvent.press(screen.getByTestId('serial-continue'));
  await act(() => advance(1000));
  expect(opened).toEqual([{ macAddress: '0A:1B:2C:3D:4E:5F', isCm2: true }]);
});

it('a typed serial is searched exactly as typed: one digit short finds nothing and says so', async () => {
  await mount();
  // Eleven characters, three letters and eight digits. The continue button hands the text to the
  // search without testing its form, so a scan does run here and finds no match.
  fireEvent.changeText(screen.getByTestId('sensor-serial-input'), 'XYZ12345678');
  fireEvent.press(screen.getByTestId('serial-continue'));
  // Longer than the 11 s time-out, which is what ends the search and shows the message.
  await act(() => advance(12000));
  expect(opened).toEqual([]);
  expect(selectSnackbars(store.getState()).map((s) => s.message)).toEqual([localized('CouldNotFindDevice')]);
});

it('Bluetooth switched off mid-search: its dialog opens over the screen without leaving it, and the search still ends with its message', async () => {
  await mount();
  // With the sensor out of range no advert can match, so the search is still running when
  // Bluetooth goes off.
  bleSim.setInRange(bleSim.listSensors()[0].id, false);
  fireEvent.changeText(screen.getByTestId('sensor-serial-input'), SERIAL);
  fireEvent.press(screen.getByTestId('serial-continue'));
  // Lets the scan begin first; a search made with the adapter already off would wait for it and
  // have no time-out running yet.
  await act(() => advance(1000));
  act(() => bleSim.powerOff());
  await act(() => advance(500));
  expect(screen.getByText(localized('BluetoothOff'))).toBeTruthy();
  // The time-out has been running since the scan was requested, and losing Bluetooth does not
  // clear it. By now 13.5 s have passed, so its message has come, and the exact list shows that it
  // came once.
  await act(() => advance(12000));
  expect(selectSnackbars(store.getState()).map((s) => s.message)).toEqual([localized('CouldNotFindDevice')]);
});
