// On Android the identification screen has no camera: the typed serial is the only way.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance } from '@/bluetooth/testSupport';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { cameraStandIn } from '@/platform/camera/simulated';
import { mount, opened, SERIAL } from '@/screens/new-machine/sensor/identifyTestSupport';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows no camera and asks for the typed serial, which finds the sensor', async () => {
  await mount();
  // `typedOnly` is true from the first render here, so the scanner is not rendered at all, rather
  // than rendered and then hidden.
  expect(screen.queryByTestId('serial-scanner-box')).toBeNull();
  expect(cameraStandIn.activeViews()).toEqual([]);
  expect(screen.getByText(localized('SerialSensorAndroidText'))).toBeTruthy();

  // The text has to come first: the continue button is disabled while the field is empty.
  fireEvent.changeText(screen.getByTestId('sensor-serial-input'), SERIAL);
  fireEvent.press(screen.getByTestId('serial-continue'));
  // One second is enough for the scan to start and the simulated advert to arrive, and stays well
  // short of the search's 11 s time-out.
  await act(() => advance(1000));
  expect(opened).toEqual([{ macAddress: '0A:1B:2C:3D:4E:5F', isCm2: true }]);
});
