// Android's back button on the photo documentation: on the first-generation road back to the
// connect screen with the sensor let go; on the newer road one step back, no Bluetooth at all.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { BleClient } from '@/bluetooth/BleClient';
import { BluetoothProvider } from '@/bluetooth/BluetoothProvider';
import { ConditionMonitorProvider, useKorvelCm, type ConditionMonitorContextValue } from '@/bluetooth/ConditionMonitorProvider';
import { advance, resetSimulation } from '@/bluetooth/testSupport';
import { Form } from '@/components/form';
import { SpinnerContext } from '@/feedback/SpinnerProvider';
import { loggerService } from '@/logging';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { NewElementMachineStackNames as Names } from '@/navigation/routes';
import { focusedPath, FrameHarness } from '@/navigation/testing';
import { bleSim, createBleCentral } from '@/platform/ble';
import { NewMachinePhotoDocumentation } from '@/screens/new-machine/photos/NewMachinePhotoDocumentation';
import { createAppStore } from '@/store/store';

const MAC = 'C4:64:E3:10:00:01';
const Stack = createNativeStackNavigator();
/**
 * The latest context value, published by Probe so that code outside React can scan and connect.
 */
let cm: ConditionMonitorContextValue;

/**
 * Draws nothing. It exposes the context and also serves as the component of the stub screens
 * around the photo step.
 */
function Probe() {
  const value = useKorvelCm();
  // Without a dependency list the effect runs after every render of Probe, so cm follows each new
  // context value.
  useEffect(() => {
    cm = value;
  });
  return null;
}

/**
 * Mounts the photo step in a real stack with a simulated sensor, then leaves it focused and
 * connected. Fake timers must already be on, as beforeEach arranges.
 */
async function mount(isCm2: boolean) {
  resetSimulation({ sensors: [{ mac: MAC, advertIntervalMs: 50 }] });
  const store = createAppStore();
  // Decides where back should land. Only the first-generation run has the connect screen in its
  // stack, and the back handler looks for exactly that route.
  const before = isCm2 ? Names.NewMachineBarcodeIdentity : Names.NewMachineConnect;
  render(
    <FrameHarness store={store}>
      <SpinnerContext.Provider value={{ showSpinner: jest.fn() }}>
        <BluetoothProvider client={new BleClient(createBleCentral(), store)}>
          <ConditionMonitorProvider>
            <Probe />
            <Form defaultValues={{ machine: { imageDocumentationUris: [] }, sensor: {} }}>
              <Stack.Navigator initialRouteName={Names.NewMachinePhotoDocumentation}>
                <Stack.Screen name={Names.NewMachineChooseSensorModel} component={Probe} />
                <Stack.Screen name={before} component={Probe} />
                <Stack.Screen name={Names.NewMachineCamera} component={Probe} />
                <Stack.Screen
                  name={Names.NewMachinePhotoDocumentation}
                  component={NewMachinePhotoDocumentation}
                  initialParams={{ macAddress: MAC, isCm2 }}
                />
              </Stack.Navigator>
            </Form>
          </ConditionMonitorProvider>
        </BluetoothProvider>
      </SpinnerContext.Provider>
    </FrameHarness>,
  );
  await act(() => advance(0));
  // The flow as the user walked it: the step before, then the photo step over it.
  act(() => {
    // Starting on the photo step gives a stack of one route. The reset puts two routes beneath it,
    // and index 2 focuses the third, so there is something to go back to.
    rootNavigationRef.reset({
      index: 2,
      routes: [
        { name: Names.NewMachineChooseSensorModel },
        { name: before },
        { name: Names.NewMachinePhotoDocumentation, params: { macAddress: MAC, isCm2 } },
      ],
    });
  });
  // The order matters: scanning starts, time passes, then the connection is made. With adverts
  // every 50 ms, advancing by 200 leaves room for several before connecting.
  await act(async () => {
    await cm.startScanning();
    await advance(200);
    await cm.connectToCmDevice(MAC);
  });
}

/**
 * Emits the event that React Native's BackHandler listens to on Android. The async act also
 * flushes the promises started by the handler.
 */
const back = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Checks the connection before pressing back, so the empty list at the end shows a disconnect and
// not a connection that never existed.
it('first generation: back to the connect screen, the sensor disconnected', async () => {
  await mount(false);
  expect(bleSim.connectedIds()).toEqual([MAC]);
  await back();
  // Gives the awaited disconnect and the navigation that follows it time to finish.
  await act(() => advance(1000));
  expect(focusedPath().at(-1)).toBe(Names.NewMachineConnect);
  expect(bleSim.connectedIds()).toEqual([]);
});

// With no connect route in the stack, back falls through to a single step and lands on the barcode
// screen. The sensor connected by mount stays connected.
it('newer generation: one step back, the Bluetooth left alone', async () => {
  await mount(true);
  await back();
  await act(() => advance(1000));
  expect(focusedPath().at(-1)).toBe(Names.NewMachineBarcodeIdentity);
  expect(bleSim.connectedIds()).toEqual([MAC]);
});
