/*
 * Renders the event screen on a store filled by dispatching fulfilled actions, then checks which
 * loads it starts and what it shows. The mocked API handler never answers, so the tests play the
 * backend's reply themselves by dispatching the next fulfilled action. The machine and media loads
 * are wrapped in spies that still call the real thunk creators, so their recorded calls tell what
 * was asked for and how often.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertState, EventSeverity } from '@/api/types';
import { KitHarness } from '@/components/testing/KitHarness';
import { Event } from '@/screens/events/Event';
import { getEvents, type EventRecord } from '@/store/slices/eventSlice';
import { getAllMachines, getMachinesBySiteId, type MachineRecord } from '@/store/slices/machineSlice';
import { getMediaByMachineId } from '@/store/slices/mediaSlice';
import { createAppStore } from '@/store/store';

// The backend is not reached here; which loads the screen starts is what counts.
jest.mock('@/api/handler', () => ({
  ...jest.requireActual('@/api/handler'),
  AsyncOperationHandler: jest.fn(() => new Promise(() => undefined)),
}));
// A bare jest.fn would lack the thunk's own properties. Object.assign copies them onto the spy,
// because the tests below dispatch getMachinesBySiteId.fulfilled.
jest.mock('@/store/slices/machineSlice', () => {
  const actual = jest.requireActual('@/store/slices/machineSlice');
  return { ...actual, getMachinesBySiteId: Object.assign(jest.fn(actual.getMachinesBySiteId), actual.getMachinesBySiteId) };
});
jest.mock('@/store/slices/mediaSlice', () => {
  const actual = jest.requireActual('@/store/slices/mediaSlice');
  return { ...actual, getMediaByMachineId: Object.assign(jest.fn(actual.getMediaByMachineId), actual.getMediaByMachineId) };
});

/**
 * The imports are already the spies; the cast only gives them their mock type.
 */
const machinesOfSite = getMachinesBySiteId as unknown as jest.Mock;
const mediaOfMachine = getMediaByMachineId as unknown as jest.Mock;

/**
 * The ids here are the arguments expected of the loads: 'A' for the site's machines, 'm1' for the
 * machine's pictures.
 */
const EVENT: EventRecord = {
  id: 'e1',
  eventName: 'Cavitation',
  severity: EventSeverity.Critical,
  activationDate: '2024-03-05T14:07:00',
  machineId: 'm1',
  siteId: 'A',
  cause: 'Low inlet pressure.',
  recommendation: 'Check the suction line.',
  state: AlertState.Active,
};

const Stack = createNativeStackNavigator();

function renderEvent(events: EventRecord[], machines: MachineRecord[], eventId = 'e1') {
  const store = createAppStore();
  // With an empty list nothing is dispatched, so the machine state stays as the new store made it
  // rather than becoming loaded and empty.
  if (machines.length > 0) store.dispatch(getAllMachines.fulfilled(machines, 'm', []));
  store.dispatch(getEvents.fulfilled(events, 'e', []));
  render(
    <KitHarness store={store} animation="none">
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Event" component={Event} initialParams={{ eventId, machineName: 'Pump' }} />
      </Stack.Navigator>
    </KitHarness>,
  );
  return store;
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear empties the recorded calls but keeps the implementation, so the spies go on calling
  // the real creators.
  machinesOfSite.mockClear();
  mediaOfMachine.mockClear();
});
afterEach(() => {
  // The picture's spinner animates; its frames run inside act.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('event details', () => {
  it('of a virtual machine: no picture block, one request for the site machines, and its equal answer starts nothing', () => {
    const virtual = { id: 'm1', name: 'Line', siteId: 'A', isVirtualMachine: true };
    const store = renderEvent([EVENT], [virtual]);
    expect(screen.queryByTestId('event-picture')).toBeNull();
    expect(machinesOfSite.mock.calls).toEqual([['A']]);

    act(() => {
      // The spread makes a new object with equal fields. The count staying at 1 shows that a
      // change of identity alone does not start another load.
      store.dispatch(getMachinesBySiteId.fulfilled([{ ...virtual }], 'r', 'A'));
    });
    expect(machinesOfSite).toHaveBeenCalledTimes(1);
    expect(mediaOfMachine).not.toHaveBeenCalled();
  });

  it('of an unknown machine: the placeholder, the site machines asked for, then the picture list once it arrives', () => {
    const store = renderEvent([EVENT], []);
    expect(screen.getByTestId('event-picture')).toBeTruthy();
    expect(machinesOfSite.mock.calls).toEqual([['A']]);
    expect(mediaOfMachine).not.toHaveBeenCalled();

    act(() => {
      // The answer brings the machine 'm1' that the event names, and only then can its pictures be
      // asked for; the site's machines are not requested again.
      store.dispatch(getMachinesBySiteId.fulfilled([{ id: 'm1', name: 'Pump', siteId: 'A' }], 'r', 'A'));
    });
    expect(mediaOfMachine.mock.calls).toEqual([['m1']]);
    expect(machinesOfSite).toHaveBeenCalledTimes(1);
  });

  it('shows when and what, with both cards open; collapsing one leaves the other open', () => {
    renderEvent([EVENT], [{ id: 'm1', name: 'Pump', siteId: 'A' }]);
    expect(mediaOfMachine.mock.calls).toEqual([['m1']]);
    expect(screen.getByTestId('event-name')).toHaveTextContent('Cavitation');
    // The activation date 2024-03-05T14:07:00 is shown as day, month, two-digit year, hours and
    // minutes, without the seconds.
    expect(screen.getByTestId('event-date')).toHaveTextContent('05.03.24 14:07');
    expect(screen.getByText('POSSIBLE CAUSES')).toBeTruthy();
    expect(screen.getByText('Check the suction line.')).toBeTruthy();
    expect(screen.getByTestId('event-causes')).toHaveProp('accessibilityState', { expanded: true });
    expect(screen.getByTestId('event-recommendation')).toHaveProp('accessibilityState', { expanded: true });

    fireEvent.press(screen.getByTestId('event-causes'));
    expect(screen.getByTestId('event-causes')).toHaveProp('accessibilityState', { expanded: false });
    expect(screen.getByTestId('event-recommendation')).toHaveProp('accessibilityState', { expanded: true });
  });

  it('finds a resolved event by id (numeric ids too), and shows nothing for an unknown id', () => {
    // The stored id is the number 7 while the route carries the text '7'. When the lookup by text
    // finds nothing, the selector sees that the text is all digits and tries Number('7').
    renderEvent([{ ...EVENT, id: 7 as unknown as string, state: AlertState.Resolved }], [], '7');
    expect(screen.getByTestId('event-name')).toHaveTextContent('Cavitation');
    screen.unmount();

    // 'missing' is not all digits, so no lookup by number follows, and Event renders null.
    renderEvent([EVENT], [], 'missing');
    expect(screen.queryByTestId('event-info')).toBeNull();
  });
});
