import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CameraProvider, useCamera } from '@/camera/CameraProvider';
import { KitHarness, rootRouteNames } from '@/components/testing/KitHarness';
import { loggerService } from '@/logging';
import { cameraStandIn } from '@/platform/camera/simulated';
import { createAppStore } from '@/store/store';

/**
 * Uses the hook as a screen would, and writes `isCameraOpen` out as text so that tests can read
 * the provider's state from the rendered tree.
 */
function Caller({ onPicture, onCode }: { onPicture: (uri: string) => void; onCode: (code: string) => void }) {
  const { showCameraInfoModal, openQRScanner, isCameraOpen } = useCamera();
  return (
    <>
      <Pressable testID="ask-picture" onPress={() => showCameraInfoModal(onPicture)} />
      <Pressable testID="ask-code" onPress={() => openQRScanner(onCode)} />
      <Text testID="is-open">{String(isCameraOpen)}</Text>
    </>
  );
}

/**
 * Flushes pending promises, such as the permission check, and their state updates. It does not
 * move the clock.
 */
const settle = () => act(async () => undefined);

/**
 * Each call gets a new store. Animations are off, so a closed sheet is gone at once and the tests
 * can check for its absence directly.
 */
async function showProvider(onPicture = jest.fn(), onCode = jest.fn()) {
  render(
    <KitHarness store={createAppStore()} animation="none">
      <CameraProvider>
        <Caller onPicture={onPicture} onCode={onCode} />
      </CameraProvider>
    </KitHarness>,
  );
  return { onPicture, onCode };
}

beforeEach(() => {
  // The reset comes first, since it would otherwise undo the granted permission that most tests
  // rely on.
  cameraStandIn.reset();
  cameraStandIn.setPermissionStatus('granted');
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CameraProvider: the QR scanner', () => {
  it('hands back the first code of the report once, 500 ms after the scanner has gone', async () => {
    jest.useFakeTimers();
    const { onCode } = await showProvider();
    fireEvent.press(screen.getByTestId('ask-code'));
    await settle();
    expect(screen.getByText('SCAN BARCODE')).toBeOnTheScreen();
    expect(cameraStandIn.activeViews()[0].codeTypes).toEqual(['qr', 'data-matrix']);

    act(() => cameraStandIn.report([{ type: 'qr', value: 'QR-1' }, { type: 'data-matrix', value: 'DM-2' }]));
    // A camera can report the same code again before its view is gone. The second report must not
    // lead to a second call; the final check expects exactly one, with the first code of the first
    // report.
    act(() => cameraStandIn.report([{ type: 'qr', value: 'QR-1' }]));
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    // Checks both sides of the delay: nothing at 499 ms, the code at 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(onCode).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onCode.mock.calls).toEqual([['QR-1']]);
  });

  it.each([
    ['the back button', () => fireEvent.press(screen.getByTestId('qr-back'))],
    ['a code without text', () => act(() => cameraStandIn.report([{ type: 'qr' }]))],
  ])('%s ends it as a return: removed, nothing handed back', async (_case, leave) => {
    jest.useFakeTimers();
    const { onCode } = await showProvider();
    fireEvent.press(screen.getByTestId('ask-code'));
    await settle();
    leave();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    // Twice the delay of a successful scan, so a callback that was merely late would be noticed.
    act(() => jest.advanceTimersByTime(1000));
    expect(onCode).not.toHaveBeenCalled();
  });
});

describe('CameraProvider: one picture', () => {
  it('closes the sheet without a picture when the library is cancelled', async () => {
    const { onPicture } = await showProvider();
    fireEvent.press(screen.getByTestId('ask-picture'));
    expect(screen.getByText('Take a picture or choose one from your library')).toBeOnTheScreen();
    // Set before the press, because the picker answers as soon as the library button opens it.
    cameraStandIn.setPickResult({ canceled: true, assets: [] });
    await act(async () => fireEvent.press(screen.getByTestId('camera-modal-library')));
    expect(cameraStandIn.picks()).toEqual([{ quality: 0.5 }]);
    expect(onPicture).not.toHaveBeenCalled();
    // With only the home route left, the sheet has been closed although no picture came back.
    expect(rootRouteNames()).toEqual(['Home']);
  });

  it('hands a library picture to the callback of the latest call only', async () => {
    const first = jest.fn();
    const second = jest.fn();
    function TwoCalls() {
      const { showCameraInfoModal } = useCamera();
      // Both requests are made in one press, before any render comes between them. The later
      // callback replaces the earlier one, which is dropped without being told.
      return <Pressable testID="twice" onPress={() => (showCameraInfoModal(first), showCameraInfoModal(second))} />;
    }
    render(
      <KitHarness store={createAppStore()} animation="none">
        <CameraProvider>
          <TwoCalls />
        </CameraProvider>
      </KitHarness>,
    );
    fireEvent.press(screen.getByTestId('twice'));
    cameraStandIn.setPickResult({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/a.jpg' }] });
    await act(async () => fireEvent.press(screen.getByTestId('camera-modal-library')));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('file:///cache/ImagePicker/a.jpg');
  });

  it('keeps the sheet open and logs when the library cannot start', async () => {
    await showProvider();
    fireEvent.press(screen.getByTestId('ask-picture'));
    // An error as the pick result makes the picker fail instead of being cancelled. A cancel
    // closes the sheet; a failure leaves it open, so the user can still choose the camera.
    cameraStandIn.setPickResult(new Error('no picker'));
    await act(async () => fireEvent.press(screen.getByTestId('camera-modal-library')));
    expect(loggerService.logError).toHaveBeenCalledWith(expect.any(Error), { Method: 'Open image picker' });
    expect(screen.getByTestId('camera-modal')).toBeOnTheScreen();
  });

  it('takes a photo with the full-screen camera: a "file://" address, and the camera closes', async () => {
    const { onPicture } = await showProvider();
    fireEvent.press(screen.getByTestId('ask-picture'));
    fireEvent.press(screen.getByTestId('camera-modal-camera'));
    await settle();
    expect(screen.getByTestId('is-open')).toHaveTextContent('true');
    // The sheet's route is gone while the camera shows, so the full-screen camera is not itself a
    // route of the navigator.
    expect(rootRouteNames()).toEqual(['Home']);

    // The torch follows its toggle.
    expect(screen.getByTestId('torch-off', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('camera-torch'));
    expect(screen.getByTestId('torch-on', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(cameraStandIn.activeViews()[0].torch).toBe('on');

    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    expect(onPicture).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/cache\/camera\/photo_.+\.jpg$/));
    expect(screen.getByTestId('is-open')).toHaveTextContent('false');
    expect(screen.queryByTestId('camera-wrapper')).toBeNull();
  });

  it('stays open and logs when the photo fails', async () => {
    const { onPicture } = await showProvider();
    fireEvent.press(screen.getByTestId('ask-picture'));
    fireEvent.press(screen.getByTestId('camera-modal-camera'));
    await settle();
    // Set only once the camera is open, so that opening works and just the capture fails. The
    // camera then stays up for another try.
    cameraStandIn.failPhotos(new Error('capture failed'));
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    expect(loggerService.logError).toHaveBeenCalledWith(expect.any(Error), { Method: 'Take photo' });
    expect(onPicture).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-wrapper')).toBeOnTheScreen();
  });

  it('draws nothing while the camera is not granted, and asks for it', async () => {
    // The status is what the app finds at first, the answer is what the user replies when asked.
    // Both are needed to pass through the request and end in a refusal.
    cameraStandIn.setPermissionStatus('undetermined');
    cameraStandIn.setPermissionAnswer('denied');
    await showProvider();
    fireEvent.press(screen.getByTestId('ask-picture'));
    fireEvent.press(screen.getByTestId('camera-modal-camera'));
    await settle();
    expect(cameraStandIn.permissionRequests()).toBeGreaterThan(0);
    expect(screen.queryByTestId('camera-wrapper')).toBeNull();
    // `isCameraOpen` says that the camera was asked for, not that it can be seen: it stays true
    // here although nothing is drawn.
    expect(screen.getByTestId('is-open')).toHaveTextContent('true');
  });
});
