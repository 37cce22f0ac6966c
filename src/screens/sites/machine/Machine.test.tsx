/*
 * These tests mount the machine screen in a navigation frame over a preloaded store and check
 * which pages it offers, which one opens first and how its picture tiles behave. The show helper
 * builds the store, renders and hands the store back, so a test can look at both the screen and
 * the state. Connectivity is mocked as absent, so picture fetches fail quickly. Assertions about
 * loading must therefore run before the first await, and those about tiles after it.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertState, type IMachineDto } from '@/api/types';
import { settle } from '@/components/testing/settle';
import { initialEventState } from '@/store/slices/eventSlice';
import { initialMachineState } from '@/store/slices/machineSlice';
import { initialSensorState } from '@/store/slices/sensorSlice';
import { createAppStore } from '@/store/store';
import { Machine } from '@/screens/sites/machine/Machine';
import { SitesTestFrame } from '@/screens/sites/testing';


/**
 * The manufacturer and product line numbers have no catalogue entries in the preloaded store,
 * which is why their rows are expected to read Unknown.
 */
const MACHINE: IMachineDto = { id: 'm-1', name: 'Pump', serialNumber: 'KP-1', siteId: 's-1', manufacturer: 7, productLine: 3 };
const SERVER_PICTURE = '6f1d2c9e-8a47-4b1e-9c55-0d7f3a2b1002';

/**
 * Passing null for the machine empties the machine list, yet the events, sensor and media record
 * still carry the id of MACHINE. The missing-machine test thus shows that the sensor page depends
 * on the machine record and not on a stored sensor.
 */
function show({
  machine = MACHINE as IMachineDto | null,
  events = 0,
  sensorSerial = 'ACB000000101',
} = {}) {
  const store = createAppStore({
    machineReducer: { ...initialMachineState, machines: machine ? [machine] : [] } as never,
    eventReducer: {
      ...initialEventState,
      events: Array.from({ length: events }, (_, i) => ({ id: `e${i}`, machineId: MACHINE.id, state: AlertState.Active })),
    } as never,
    sensorReducer: { ...initialSensorState, conditionMonitors: [{ macAddress: 'aa', machineId: MACHINE.id, serialNumber: sensorSerial }] } as never,
    mediaReducer: {
      imageMetaDataList: { [MACHINE.id!]: [{ mediaId: SERVER_PICTURE, tag: 2 }] },
      localImages: {},
      pending: false,
      failed: false,
    } as never,
  });
  render(
    <SitesTestFrame store={store} screens={{ Machine }} initialRoute="Machine" params={{ machineId: MACHINE.id, machineName: 'Pump' }} />,
  );
  return store;
}

beforeEach(() => {
  // Offline: the picture records and contents cannot be fetched.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
});

/**
 * Takes the first text inside each tab, which is the title. A number badge is a further text in
 * the same tab and so stays out of the result.
 */
const tabTitles = () => screen.getAllByRole('tab').map((tab) => within(tab).getAllByText(/./)[0].props.children);

describe('machine screen', () => {
  it('opens on the configuration without active events, with "Unknown" for catalogue values it lacks', async () => {
    show();
    expect(tabTitles()).toEqual(['Events', 'Configuration', 'Sensor']);
    // Tab ids are page indexes: with no events the screen starts on index 1, the configuration.
    expect(screen.getByTestId('machine-pages-tab-1')).toBeSelected();
    expect(within(screen.getByTestId('machine-serial')).getByText('Equipment serial no.')).toBeTruthy();
    expect(within(screen.getByTestId('machine-serial')).getByText('KP-1')).toBeTruthy();
    for (const row of ['manufacturer', 'unitType', 'model', 'size']) {
      expect(within(screen.getByTestId(`machine-${row}`)).getByText('Unknown')).toBeTruthy();
    }
    expect(screen.getByTestId('machine-first-picture')).toBeTruthy();
    await settle();
  });

  it('opens on its events when it has some, with their count on the tab', async () => {
    show({ events: 2 });
    expect(screen.getByTestId('machine-pages-tab-0')).toBeSelected();
    expect(within(screen.getByTestId('machine-pages-tab-0')).getByText('2')).toBeTruthy();
    await settle();
  });

  it('asks for the picture records of a machine the backend knows, not of one made offline and not yet sent', async () => {
    // The flag is read straight after rendering, while the request is still under way. Waiting
    // first would let the offline fetch end and clear it.
    expect(show().getState().mediaReducer.pending).toBe(true);
    // A second, separate store is used here, so the pending request of the first screen cannot
    // leak into this expectation.
    expect(show({ machine: { ...MACHINE, notSynced: true } }).getState().mediaReducer.pending).toBe(false);
    await settle();
  });

  it('a virtual machine has no sensor page and no picture', async () => {
    show({ machine: { ...MACHINE, isVirtualMachine: true } });
    expect(tabTitles()).toEqual(['Events', 'Configuration']);
    expect(screen.queryByTestId('machine-first-picture')).toBeNull();
    await settle();
  });

  it('a machine not in the store: no sensor page, empty rows, no crash', async () => {
    show({ machine: null });
    expect(tabTitles()).toEqual(['Events', 'Configuration']);
    expect(within(screen.getByTestId('machine-name')).getByText('Name')).toBeTruthy();
    await settle();
  });

  it('the sensor page: the serial number and five tiles, each taking its slot picture', async () => {
    show();
    expect(within(screen.getByTestId('sensor-serial')).getByText('Sensor serial number')).toBeTruthy();
    // Once the picture records' fetch has ended (offline, at once).
    for (const tag of [1, 3, 4, 5]) expect(await screen.findByTestId(`picture-add-${tag}`)).toBeTruthy();
    // Slot 2 has a server picture that cannot be fetched offline: an add tile that retakes it.
    fireEvent.press(screen.getByTestId('picture-add-2'));
    // The camera route shows its params as JSON text, so the order of keys in this object must
    // match the order in the tile's navigate call.
    expect(screen.getByTestId('route-MachineCamera').props.children).toBe(
      JSON.stringify({ machineId: 'm-1', imageTag: 2, replaceMediaId: SERVER_PICTURE }),
    );
    await settle();
  });

  it('a new picture replaces nothing', async () => {
    show();
    fireEvent.press(await screen.findByTestId('picture-add-4'));
    // JSON.stringify drops undefined values, so the missing replaceMediaId key proves that the
    // tile passed none for slot 4.
    expect(screen.getByTestId('route-MachineCamera').props.children).toBe(JSON.stringify({ machineId: 'm-1', imageTag: 4 }));
    await settle();
  });

  it('without a sensor serial number there is no serial row, but the tiles show; while media load every tile waits', async () => {
    // The picture records' fetch that opening the screen starts is still running.
    show({ sensorSerial: '' });
    expect(screen.queryByTestId('sensor-serial')).toBeNull();
    // The media flag covers the whole store, so slots without any record show the loading state as
    // well as slot 2. No await may come before this loop.
    for (const tag of [1, 2, 3, 4, 5]) {
      expect(screen.getByTestId(`picture-${tag}-loading`)).toBeTruthy();
      expect(screen.queryByTestId(`picture-redo-${tag}`)).toBeNull();
    }
    await settle();
  });
});
