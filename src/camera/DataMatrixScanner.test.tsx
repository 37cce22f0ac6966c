import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { DataMatrixScanner } from '@/camera/DataMatrixScanner';
import { loggerService } from '@/logging';
import { cameraStandIn } from '@/platform/camera/simulated';

/**
 * Holds the listeners registered through the mocked `AppState.addEventListener`, so a test can
 * play the app's return to the foreground without a device.
 */
let appStateListeners: ((s: AppStateStatus) => void)[] = [];
beforeEach(() => {
  cameraStandIn.reset();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    // Removal filters by identity and replaces the array, so a listener taken off by an effect's
    // cleanup is no longer called by `appComesBack`.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async act also waits for promises the listeners start, such as reading the permission again,
 * before the test looks at the screen.
 */
const appComesBack = () => act(async () => appStateListeners.forEach((l) => l('active')));

async function showScanner(onScan = jest.fn(), isActive = true, onUnavailable = jest.fn()) {
  const view = render(<DataMatrixScanner isActive={isActive} onScanCallback={onScan} onUnavailable={onUnavailable} />);
  // An empty async act lets the permission promises started on mount resolve and their state
  // updates render. Without it the assertions would see the scanner before its access is known.
  await act(async () => undefined);
  return { onScan, onUnavailable, ...view };
}

describe('DataMatrixScanner', () => {
  it('asks for the camera, then hands on the first data-matrix code of each report and never a QR code', async () => {
    const { onScan } = await showScanner();
    expect(cameraStandIn.permissionRequests()).toBeGreaterThan(0);
    expect(screen.getByTestId('data-matrix-aim')).toBeTruthy();
    expect(cameraStandIn.activeViews()).toEqual([expect.objectContaining({ codeTypes: ['data-matrix'] })]);

    // Two codes in one report give one call, with the first. The QR report gives none, and the
    // repeated code is handed on again: three reports, two calls, so nothing filters duplicates
    // between reports.
    act(() => cameraStandIn.report([{ type: 'data-matrix', value: 'ACB000000123' }, { type: 'data-matrix', value: 'ACB000000999' }]));
    act(() => cameraStandIn.report([{ type: 'qr', value: 'https://example.com' }]));
    act(() => cameraStandIn.report([{ type: 'data-matrix', value: 'ACB000000123' }]));
    expect(onScan.mock.calls).toEqual([['ACB000000123'], ['ACB000000123']]);
  });

  it('stops the camera while not active', async () => {
    const { onScan, rerender } = await showScanner();
    // Rerendering the same view, not mounting a new one, shows that turning `isActive` off stops a
    // camera that was already running.
    rerender(<DataMatrixScanner isActive={false} onScanCallback={onScan} />);
    expect(cameraStandIn.activeViews()).toEqual([]);
    act(() => cameraStandIn.report([{ type: 'data-matrix', value: 'X' }]));
    expect(onScan).not.toHaveBeenCalled();
  });

  it('after a refusal shows the notice; granted in the settings, the preview shows on return', async () => {
    cameraStandIn.setPermissionStatus('denied');
    await showScanner();
    expect(screen.getByText('You have previously denied access to the camera.')).toBeTruthy();
    expect(screen.queryByTestId('data-matrix-scanner')).toBeNull();

    fireEvent.press(screen.getByText('Open settings'));
    expect(cameraStandIn.settingsOpened()).toBe(1);
    cameraStandIn.setPermissionStatus('granted');
    // The new permission alone changes nothing on screen; the scanner takes it up when the app
    // becomes active again.
    await appComesBack();
    expect(screen.queryByTestId('camera-no-access')).toBeNull();
    expect(screen.getByTestId('data-matrix-scanner')).toBeTruthy();
  });

  // Both cases are arranged before rendering, because the scanner meets them while it starts. The
  // count of one guards the effect that reports on a change of access and not on each render.
  it.each([
    ['without a back camera', () => cameraStandIn.setBackCamera(false)],
    ['when the camera fails to start', () => cameraStandIn.failStart(new Error('Could not start video source'))],
  ])('shows nothing %s and says it is unavailable, once', async (_case, arrange) => {
    arrange();
    const { onUnavailable } = await showScanner();
    expect(screen.toJSON()).toBeNull();
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  });

  // Both spellings of the Galaxy A23 name get the 640 by 480 format. Another model, or no model
  // name at all, leaves `format` undefined, so the camera gets no format from the scanner.
  it.each([
    ['Galaxy A23 5G', { kind: 'photoResolution', width: 640, height: 480 }],
    ['SM-A236B Galaxy A23', { kind: 'photoResolution', width: 640, height: 480 }],
    ['iPhone 15', undefined],
    [null, undefined],
  ])('on %s runs with format %j', async (model, format) => {
    cameraStandIn.setModelName(model);
    await showScanner();
    expect(cameraStandIn.activeViews()[0].format).toEqual(format);
  });

  it('logs a camera error and keeps the view', async () => {
    const logMessage = jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
    await showScanner();
    act(() => cameraStandIn.emitError(new Error('device busy')));
    expect(logMessage).toHaveBeenCalledWith('Camera Error : data-matrix', { error: 'device busy' }, expect.anything());
    expect(screen.getByTestId('data-matrix-scanner')).toBeTruthy();
  });

  it('moves the focus ring to a second tap and asks the camera to focus there; the ring fades out', async () => {
    jest.useFakeTimers();
    await showScanner();
    const area = screen.getByTestId('camera-focus-area');
    // A tap is a grant followed by a release at the same point. The single entry in `touches`
    // makes it a one-finger touch, as opposed to a pinch.
    const tap = (x: number, y: number) => {
      fireEvent(area, 'responderGrant', { nativeEvent: { locationX: x, locationY: y, touches: [{}] } });
      fireEvent(area, 'responderRelease', { nativeEvent: { locationX: x, locationY: y } });
    };
    tap(100, 120);
    // The ring is placed 35 left of and 45 above the tap: 100 - 35 = 65 and 120 - 45 = 75. The
    // second tap gives 165 and 175 in the same way, while the focus requests carry the tapped
    // points unchanged.
    expect(screen.getByTestId('camera-focus-mark')).toHaveStyle({ left: 65, top: 75 });
    tap(200, 220);
    expect(screen.getByTestId('camera-focus-mark')).toHaveStyle({ left: 165, top: 175 });
    expect(cameraStandIn.focusRequests()).toEqual([{ x: 100, y: 120 }, { x: 200, y: 220 }]);
    // The time is counted from the second tap: at 999 ms the ring is still mounted, and at 1099 ms
    // it is gone.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('camera-focus-mark')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('camera-focus-mark')).toBeNull();
    jest.useRealTimers();
  });
});
