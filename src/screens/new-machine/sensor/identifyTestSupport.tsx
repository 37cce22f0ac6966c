// The identification screen in a frame of its own for its tests: the simulated sensors and
// camera, a fresh store, the flow form and a probe standing for the photo step.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { BleClient } from '@/bluetooth/BleClient';
import { BluetoothProvider } from '@/bluetooth/BluetoothProvider';
import { ConditionMonitorProvider } from '@/bluetooth/ConditionMonitorProvider';
import { advance, resetSimulation } from '@/bluetooth/testSupport';
import { Form } from '@/components/form';
import { SpinnerContext } from '@/feedback/SpinnerProvider';
import { NavigationDialog } from '@/navigation/NavigationDialogProvider';
import { NavigationModal } from '@/navigation/NavigationModalProvider';
import { FrameHarness } from '@/navigation/testing';
import { createBleCentral } from '@/platform/ble';
import { cameraStandIn } from '@/platform/camera/simulated';
import { NewMachineBarcodeIdentify } from '@/screens/new-machine/sensor/NewMachineBarcodeIdentify';
import { createAppStore } from '@/store/store';

/**
 * The serial number of the one simulated sensor, exported so tests can use the number that matches
 * it.
 */
export const SERIAL = 'XYZ123456789';
const Stack = createNativeStackNavigator();
/**
 * Emptied in place by mount and never replaced, so the reference a test imported stays valid.
 */
export const opened: unknown[] = [];
/**
 * Assigned by mount, so it is undefined until then. Importers see the current store through the
 * live binding; a copy taken before a later mount would hold the old one.
 */
export let store: ReturnType<typeof createAppStore>;

/**
 * Adds one entry per opening, since the effect runs again only when the params change.
 */
function PhotoStep({ route }: { route: { params: unknown } }) {
  useEffect(() => {
    opened.push(route.params);
  }, [route.params]);
  return null;
}

/** `arrangeCamera` sets the simulated camera up before the screen shows (none, failing). */
export async function mount(arrangeCamera?: () => void) {
  resetSimulation({ sensors: [{ kind: 'cm2', mac: '0A:1B:2C:3D:4E:5F', serialNumber: SERIAL, advertIntervalMs: 100 }] });
  cameraStandIn.reset();
  // Runs after the reset, so the reset cannot undo the arrangement, and before render, so the
  // screen finds the camera already set up.
  arrangeCamera?.();
  opened.length = 0;
  store = createAppStore();
  render(
    <FrameHarness store={store}>
      <SpinnerContext.Provider value={{ showSpinner: jest.fn() }}>
        <BluetoothProvider client={new BleClient(createBleCentral(), store)}>
          <ConditionMonitorProvider>
            <Form defaultValues={{ sensor: {} }}>
              <Stack.Navigator>
                <Stack.Screen name="NewMachineBarcodeIdentity" component={NewMachineBarcodeIdentify} />
                <Stack.Screen name="NewMachinePhotoDocumentation" component={PhotoStep as never} />
                <Stack.Screen name="Modal" component={NavigationModal} />
                <Stack.Screen name="Dialog" component={NavigationDialog} />
              </Stack.Navigator>
            </Form>
          </ConditionMonitorProvider>
        </BluetoothProvider>
      </SpinnerContext.Provider>
    </FrameHarness>,
  );
  // Lets the first render's effects and zero-delay timers settle without moving the clock.
  await act(() => advance(0));
}

/**
 * Hidden elements are included so the value can still be read when another screen lies over the
 * form. getByTestId throws if the input is not there, so a missing field fails the test instead of
 * giving undefined.
 */
export const fieldValue = () => screen.getByTestId('sensor-serial-input', { includeHiddenElements: true }).props.value;

