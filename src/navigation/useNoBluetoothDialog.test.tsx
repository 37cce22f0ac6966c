/*
 * Runs useNoBluetoothDialog inside a small real stack and drives it by dispatching adapter states
 * to the store. The outcome is read from the root route names, since an open dialog is a route
 * above Scan, and from the text on screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationDialog } from '@/navigation/NavigationDialogProvider';
import { FrameHarness, rootRouteNames } from '@/navigation/testing';
import { useNoBluetoothDialog } from '@/navigation/useNoBluetoothDialog';
import { BluetoothAdapterState } from '@/bluetooth';
import { selectBluetoothState, setBluetoothState } from '@/bluetooth/bluetoothSlice';
import { requestBluetoothOn } from '@/platform/bluetoothSettings';
import { useAppSelector } from '@/store/hooks';
import { createAppStore } from '@/store/store';

// The mock has to return a promise, because the hook calls catch on the result.
jest.mock('@/platform/bluetoothSettings', () => ({ requestBluetoothOn: jest.fn(() => Promise.resolve()) }));

const Stack = createNativeStackNavigator();
function Scan() {
  useNoBluetoothDialog(useAppSelector(selectBluetoothState));
  return <Text>scan</Text>;
}

/**
 * The second route must be called Dialog, the name under which the dialog is opened on the root
 * navigator.
 */
function Frame({ store }: { store: ReturnType<typeof createAppStore> }) {
  return (
    <FrameHarness store={store}>
      <Stack.Navigator>
        <Stack.Screen name="Scan" component={Scan} />
        <Stack.Screen name="Dialog" component={NavigationDialog} />
      </Stack.Navigator>
    </FrameHarness>
  );
}

describe('Bluetooth-off dialog', () => {
  it('shows while the adapter is off, asks the system to switch it on, and closes once it is on', () => {
    const store = createAppStore();
    // Wrapping the dispatch in act lets the redraw and the hook's effect finish before the next
    // expectation.
    const adapter = (state: BluetoothAdapterState) => act(() => void store.dispatch(setBluetoothState(state)));
    // Starting with the adapter on covers the first report, which must neither open nor close
    // anything.
    adapter(BluetoothAdapterState.PoweredOn);
    render(<Frame store={store} />);
    expect(rootRouteNames()).toEqual(['Scan']);

    adapter(BluetoothAdapterState.PoweredOff);
    expect(screen.getByText('Bluetooth off')).toBeTruthy();
    expect(screen.getByText('Bluetooth is not turned on, please do so.')).toBeTruthy();
    // iOS adds the hint about allowing new connections.
    expect(screen.getByText('Ensure that you have are allowing new connections in bluetooth settings.')).toBeTruthy();
    fireEvent.press(screen.getByText('Turn on'));
    expect(requestBluetoothOn).toHaveBeenCalledTimes(1);
    // Pressing the button only asks the system, so the dialog is still there; the adapter's own
    // report closes it below.
    expect(rootRouteNames()).toEqual(['Scan', 'Dialog']);

    adapter(BluetoothAdapterState.PoweredOn);
    expect(rootRouteNames()).toEqual(['Scan']);
  });

  it('opened with the adapter off shows the dialog at once', async () => {
    const store = createAppStore();
    store.dispatch(setBluetoothState(BluetoothAdapterState.PoweredOff));
    render(<Frame store={store} />);
    // The dialog is requested by an effect of the first screen, when the navigation container may
    // not be ready, so the route can appear a few timer ticks later.
    await waitFor(() => expect(rootRouteNames()).toEqual(['Scan', 'Dialog']));
  });
});
