// The search for a second-generation sensor by its serial number, against the simulated
// sensors: one match opens the photo step once, one time-out per search, none after closing.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { BleClient } from '@/bluetooth/BleClient';
import { BluetoothProvider } from '@/bluetooth/BluetoothProvider';
import { ConditionMonitorProvider, useKorvelCm } from '@/bluetooth/ConditionMonitorProvider';
import { advance, resetSimulation } from '@/bluetooth/testSupport';
import { SpinnerContext } from '@/feedback/SpinnerProvider';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { bleSim, createBleCentral, type SimSensorConfig } from '@/platform/ble';
import { RZ_SEARCH_TIMEOUT_MS, useRzSensorSearch } from '@/screens/new-machine/sensor/NewMachineBarcodeIdentify';
import { createAppStore, type AppStore } from '@/store/store';

const SERIAL = 'XYZ123456789';
const Stack = createNativeStackNavigator();

/**
 * These variables carry the hook's functions and state out of the component tree to the tests;
 * Identify refreshes them.
 */
let store: AppStore;
let search: (serial: string) => void;
let scanEarlier: () => Promise<void>;
let searching = false;
let goElsewhere: () => void;
const opened: unknown[] = [];

function Identify({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  const rz = useRzSensorSearch(() => undefined);
  const { startScanning } = useKorvelCm();
  // No dependency list: every render renews the handles, so a test calls the current startSearch
  // and reads the current searching flag.
  useEffect(() => {
    search = rz.startSearch;
    searching = rz.searching;
    scanEarlier = () => startScanning();
    goElsewhere = () => navigation.navigate('Elsewhere');
  });
  return null;
}

/**
 * Each opening of the step adds one entry, which lets the tests tell one opening from several.
 */
function PhotoStep({ route }: { route: { params: unknown } }) {
  useEffect(() => {
    opened.push(route.params);
  }, [route.params]);
  return null;
}

const Elsewhere = () => null;

/**
 * Returns the render result because one test unmounts the tree itself. An empty sensor list gives
 * a search that nothing can answer.
 */
async function mount(sensors: SimSensorConfig[]) {
  resetSimulation({ sensors });
  store = createAppStore();
  opened.length = 0;
  const view = render(
    <Provider store={store}>
      <SpinnerContext.Provider value={{ showSpinner: jest.fn() }}>
        <BluetoothProvider client={new BleClient(createBleCentral(), store)}>
          <ConditionMonitorProvider>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name="NewMachineBarcodeIdentity" component={Identify as never} />
                <Stack.Screen name="Elsewhere" component={Elsewhere} />
                <Stack.Screen name="NewMachinePhotoDocumentation" component={PhotoStep as never} />
              </Stack.Navigator>
            </NavigationContainer>
          </ConditionMonitorProvider>
        </BluetoothProvider>
      </SpinnerContext.Provider>
    </Provider>,
  );
  await act(() => advance(0));
  return view;
}

/**
 * Finds the time-outs that were announced. Filtering by message keeps the snackbar for an invalid
 * advertised address out of the count.
 */
const notFound = () => store.getState().snackbarReducer.snackbars.filter((s) => s.message === localized('CouldNotFindDevice'));

beforeEach(() => {
  // Fake timers let the tests step to the exact millisecond of a time-out and skip whole search
  // periods without waiting.
  jest.useFakeTimers();
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('finds the sensor by its advertised name and opens the photo step once, however many adverts follow', async () => {
  await mount([
    { kind: 'cm2', mac: '0A:1B:2C:3D:4E:5F', serialNumber: SERIAL, advertIntervalMs: 100 },
    { kind: 'cm2', mac: '0A:1B:2C:3D:4E:60', serialNumber: 'XYZ000000001', advertIntervalMs: 100 },
  ]);
  act(() => search(SERIAL));
  await act(() => advance(3000));
  expect(opened).toEqual([{ macAddress: '0A:1B:2C:3D:4E:5F', isCm2: true }]);
  // Another full period with adverts still arriving every 100 ms shows that the match cancelled
  // the time-out and that later adverts open nothing.
  await act(() => advance(RZ_SEARCH_TIMEOUT_MS));
  expect(opened).toHaveLength(1);
  expect(notFound()).toHaveLength(0);
});

it('what earlier scans heard is no match: a sensor gone since is not found, and nothing scans on behind the photo step', async () => {
  await mount([{ kind: 'cm2', mac: '0A:1B:2C:3D:4E:5F', serialNumber: SERIAL, advertIntervalMs: 100 }]);
  await act(() => scanEarlier());
  await act(() => advance(500));
  // Secures the premise: the store still holds the record from the earlier scan, so the search
  // below could match it if it looked at old records.
  expect(store.getState().bluetoothReducer.devicePages.flat()).not.toHaveLength(0);
  bleSim.setInRange(bleSim.listSensors()[0].id, false);
  act(() => search(SERIAL));
  await act(() => advance(RZ_SEARCH_TIMEOUT_MS));
  expect(opened).toHaveLength(0);
  expect(notFound()).toHaveLength(1);

  // Back in range: found by this search's own scan, which then stops.
  bleSim.setInRange(bleSim.listSensors()[0].id, true);
  act(() => search(SERIAL));
  await act(() => advance(1000));
  expect(opened).toEqual([{ macAddress: '0A:1B:2C:3D:4E:5F', isCm2: true }]);
  expect(store.getState().bluetoothReducer.isScanning).toBe(false);
});

it('a name whose address part is not 12 hex digits is no match, with its own message', async () => {
  // The name starts with the right serial and a comma but carries 6 digits instead of 12, so
  // macAddressFromAdvertisedName gives null and not undefined: the right sensor with an unusable
  // address.
  await mount([{ kind: 'other', mac: '5D:00:00:00:00:09', name: `${SERIAL},0a1b2c`, companyId: 0x0b10, advertIntervalMs: 100 }]);
  act(() => search(SERIAL));
  await act(() => advance(3000));
  expect(opened).toHaveLength(0);
  expect(store.getState().snackbarReducer.snackbars.map((s) => s.message)).toEqual([localized('AdvertisedMacInvalid')]);
  // The bad address has ended the search, so its time-out must not add a second message.
  await act(() => advance(RZ_SEARCH_TIMEOUT_MS));
  expect(notFound()).toHaveLength(0);
});

it('one time-out per search: a new search clears the earlier one, and each unanswered search ends once', async () => {
  await mount([]);
  act(() => search(SERIAL));
  await act(() => advance(6000));
  act(() => search(SERIAL));
  // This reaches 6000 + RZ_SEARCH_TIMEOUT_MS - 1 ms after the first search and 1 ms before the
  // second one's deadline. The first deadline passes unannounced, so its timer was cleared.
  await act(() => advance(RZ_SEARCH_TIMEOUT_MS - 1));
  expect(notFound()).toHaveLength(0);
  await act(() => advance(1));
  expect(notFound()).toHaveLength(1);
  // Two further periods show that the time-out does not repeat.
  await act(() => advance(RZ_SEARCH_TIMEOUT_MS * 2));
  expect(notFound()).toHaveLength(1);
});

it('closing the screen cancels the pending time-out', async () => {
  const view = await mount([]);
  act(() => search(SERIAL));
  await act(() => advance(1000));
  view.unmount();
  // The store outlives the unmounted tree, so a time-out still pending would show up in it.
  await act(() => advance(RZ_SEARCH_TIMEOUT_MS));
  expect(notFound()).toHaveLength(0);
});

it("a scan another screen left running is not this search's wait; its own scan is", async () => {
  await mount([{ kind: 'cm2', mac: '0A:1B:2C:3D:4E:5F', serialNumber: SERIAL, advertIntervalMs: 100, inRange: false }]);
  await act(() => scanEarlier());
  expect(store.getState().bluetoothReducer.isScanning).toBe(true);
  // isScanning in the store is also true for a scan started elsewhere, while searching covers just
  // the hook's own, which is why the two differ here.
  expect(searching).toBe(false);
  act(() => search(SERIAL));
  await act(() => advance(100));
  expect(searching).toBe(true);
  await act(() => advance(RZ_SEARCH_TIMEOUT_MS));
  expect(searching).toBe(false);
});

it('leaving mid-search stops its scan, and neither its time-out nor a late match follows the user', async () => {
  // The sensor starts out of range so the search is still unanswered when the user leaves.
  await mount([{ kind: 'cm2', mac: '0A:1B:2C:3D:4E:5F', serialNumber: SERIAL, advertIntervalMs: 100, inRange: false }]);
  act(() => search(SERIAL));
  await act(() => advance(1000));
  expect(store.getState().bluetoothReducer.isScanning).toBe(true);
  act(() => goElsewhere());
  await act(() => advance(0));
  expect(store.getState().bluetoothReducer.isScanning).toBe(false);
  // The sensor now adverts again every 100 ms, so a search still listening would match and open
  // the photo step; the full period that follows also covers its time-out.
  bleSim.setInRange(bleSim.listSensors()[0].id, true);
  await act(() => advance(RZ_SEARCH_TIMEOUT_MS));
  expect(notFound()).toHaveLength(0);
  expect(opened).toEqual([]);
});
