/*
 * Checks that a back press ends the scanner as a return and that a code reported afterwards is
 * dropped. The simulated camera is reset and granted permission before rendering, since the
 * scanner draws nothing without it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QRScanner } from '@/camera/QRScanner';
import { cameraStandIn } from '@/platform/camera/simulated';

describe('QRScanner on Android', () => {
  it('takes the hardware back press as a return, never as a code', async () => {
    cameraStandIn.reset();
    cameraStandIn.setPermissionStatus('granted');
    const onScan = jest.fn();
    const onReturn = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
        <QRScanner onScanCallback={onScan} onReturnCallback={onReturn} />
      </SafeAreaProvider>,
    );
    // Lets pending promises and the state updates they cause settle before the view is looked up.
    await act(async () => undefined);
    expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();
    // The event is sent by hand, the way `BackHandler` hears it on Android.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(onReturn).toHaveBeenCalledTimes(1);
    // A code arriving after the return is not handed on.
    act(() => cameraStandIn.report([{ type: 'qr', value: 'late' }]));
    expect(onScan).not.toHaveBeenCalled();
  });
});
