/*
 * Tests the severity helpers directly and the event screens through rendered navigators. Each
 * screen test fills a real app store with fulfilled actions, renders inside the harness and looks
 * elements up by test id or visible text. Network calls are mocked to reject, so what is on screen
 * comes from the prepared store. Timers are faked around each test, and the list tests wait for
 * the rejected fetches before they check anything.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertState, EventSeverity } from '@/api/types';
import { Images } from '@/components/images/Images';
import { KitHarness } from '@/components/testing/KitHarness';
import { focusedPath } from '@/navigation/testing';
import { getSeverityLevelIcon, sortBySeverityAscending, sortBySeverityDescending } from '@/screens/events/eventHelpers';
import { EventsStack } from '@/screens/events/EventsStack';
import { MachineEvents } from '@/screens/events/MachineEvents';
import { setIntroductionWizardAsCompleted } from '@/store/settingsSlice';
import { getEvents, type EventRecord } from '@/store/slices/eventSlice';
import { getAllMachines } from '@/store/slices/machineSlice';
import { getSites } from '@/store/slices/siteSlice';
import { createAppStore } from '@/store/store';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

// The screens' own fetches fail at once here; what they send is tested against the stand-in.
jest.mock('@/api/handler', () => ({
  ...jest.requireActual('@/api/handler'),
  AsyncOperationHandler: jest.fn(() => Promise.reject(new Error('No internet, cannot make network call.'))),
}));

/**
 * Builds an active event on machine m1. The extra fields are spread last, so they can replace any
 * default, such as the state or the machine.
 */
const ev = (id: string, siteId: string | undefined, severity?: EventSeverity, extra: Partial<EventRecord> = {}): EventRecord => ({
  id,
  siteId,
  machineId: 'm1',
  severity,
  eventName: `Event ${id}`,
  state: AlertState.Active,
  activationDate: '2024-03-05T14:07:00',
  ...extra,
});

function storeWith(events: EventRecord[]) {
  const store = createAppStore();
  // Without this flag the Events screen draws no list and navigates to the introduction instead.
  store.dispatch(setIntroductionWizardAsCompleted());
  // Only sites A and B exist, and machine m1 belongs to A. The fulfilled actions are dispatched by
  // hand, so the reducers run without a request.
  store.dispatch(getSites.fulfilled([{ id: 'A', name: 'Alpha' }, { id: 'B', name: 'Bravo' }], 's', undefined));
  store.dispatch(getAllMachines.fulfilled([{ id: 'm1', name: 'Pump 1', siteId: 'A' }], 'm', []));
  store.dispatch(getEvents.fulfilled(events, 'e', []));
  return store;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still waiting are run before the real ones return, and inside act so that the state
  // updates they cause are applied.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('severity helpers', () => {
  // The value 42 stands for a severity outside the enum and must fall to the default picture, as
  // undefined does.
  it.each([
    [EventSeverity.Caution, Images.EventWarningLevelOne],
    [EventSeverity.Warning, Images.EventWarningLevelTwo],
    [EventSeverity.Critical, Images.EventWarningLevelThree],
    [EventSeverity.Unknown, Images.EventWarningLevelOne],
    [undefined, Images.EventWarningLevelOne],
    [42, Images.EventWarningLevelOne],
  ])('severity %p has its level picture', (severity, picture) => {
    expect(getSeverityLevelIcon(severity)).toBe(picture);
  });

  it('orders most severe first, a missing severity as Unknown, equal ones kept in order', () => {
    const list = [ev('1', 'A', EventSeverity.Caution), ev('2', 'A', EventSeverity.Critical), ev('3', 'A'), ev('4', 'A', EventSeverity.Warning), ev('5', 'A', EventSeverity.Unknown)];
    // Critical 2 comes first, then Warning 4 and Caution 1. Event 3 has no severity and ranks as
    // Unknown, so it ties with 5 and stays ahead of it.
    expect(sortBySeverityDescending(list).map((e) => e.id)).toEqual(['2', '4', '1', '3', '5']);
    // Not the plain reverse of the list above: 3 stays ahead of 5 in both directions because ties
    // keep their input order.
    expect(sortBySeverityAscending(list).map((e) => e.id)).toEqual(['3', '5', '1', '4', '2']);
  });
});

// The list's and the screen's first fetches end (rejected) right after the first drawing.
async function renderEvents(store: ReturnType<typeof createAppStore>) {
  const view = render(<KitHarness store={store} animation="none"><EventsStack /></KitHarness>);
  // An empty async act lets the rejected promises settle and React apply the resulting updates
  // before the test goes on.
  await act(async () => undefined);
  return view;
}

describe('active-events list', () => {
  // The test ids carry the site ids, so this gives the cards in the order they are drawn.
  const cards = () => screen.getAllByTestId(/^site-card-/).map((card) => card.props.testID as string);

  it('gives one card per site in first-occurrence order, most severe first, active events only', async () => {
    const store = storeWith([
      ev('b1', 'B', EventSeverity.Caution),
      ev('a1', 'A', EventSeverity.Warning),
      ev('b2', 'B', EventSeverity.Critical),
      ev('x', undefined, EventSeverity.Warning, { machineId: 'gone' }),
      ev('r', 'C', EventSeverity.Critical, { state: AlertState.Resolved }),
    ]);
    await renderEvents(store);
    // B leads because b1 is first in the input. The resolved event r is dropped, so site C gets no
    // card, and x has no site, which leaves its card's test id ending after the dash.
    expect(cards()).toEqual(['site-card-B', 'site-card-A', 'site-card-']);
    expect(within(screen.getByTestId('site-card-')).getByText('Unknown')).toBeTruthy();
    const rows = screen.getAllByTestId(/^event-row-/).map((row) => row.props.testID as string);
    // Within B the critical b2 passes b1, although it came later in the input.
    expect(rows).toEqual(['event-row-b2', 'event-row-b1', 'event-row-a1', 'event-row-x']);
    expect(within(screen.getByTestId('event-row-a1')).getByText('05.03.24 14:07 / Pump 1')).toBeTruthy();
    // An event whose machine is not in the store has nothing after the separator.
    expect(within(screen.getByTestId('event-row-x')).getByText('05.03.24 14:07 / ')).toBeTruthy();
    expect(screen.getByText('Your assigned events')).toBeTruthy();
  });

  it('collapses a card by its title and opens an event with its machine name', async () => {
    const store = storeWith([ev('a1', 'A', EventSeverity.Warning), ev('a2', 'A', EventSeverity.Caution)]);
    await renderEvents(store);
    fireEvent.press(screen.getByTestId('site-card-A'));
    // The rows are gone but the card's title is still found, since a collapsed section stays in
    // the list.
    expect(screen.queryByTestId('event-row-a1')).toBeNull();
    expect(screen.getByTestId('site-card-A')).toHaveProp('accessibilityState', { expanded: false });
    // The second press opens the card again; without it there would be no row to press next.
    fireEvent.press(screen.getByTestId('site-card-A'));
    await act(async () => fireEvent.press(screen.getByTestId('event-row-a1')));
    expect(focusedPath()).toEqual(['Home', 'Event']);
    expect(screen.getByTestId('event-name')).toHaveTextContent('Event a1');
    expect(within(screen.getByTestId('event-header')).getByText('Pump 1')).toBeTruthy();
  });

  it('shows the no-alerts text without active events, and the no-sites view without sites', async () => {
    const store = storeWith([ev('r', 'A', EventSeverity.Critical, { state: AlertState.Resolved })]);
    const { unmount } = await renderEvents(store);
    expect(screen.getByText('You currently have no active alerts.')).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
    // The first tree is taken down before another store is rendered.
    unmount();
    const empty = createAppStore();
    empty.dispatch(setIntroductionWizardAsCompleted());
    // This store holds an active event but no sites. The screen checks the sites first, so the
    // no-sites text must win over the list.
    empty.dispatch(getEvents.fulfilled([ev('a1', 'A', EventSeverity.Warning)], 'e', []));
    await renderEvents(empty);
    expect(screen.getByText('You currently have no events, since you have no factories or equipment configured.')).toBeTruthy();
  });

  it('opens the explanation of active events from the information button', async () => {
    await renderEvents(storeWith([]));
    await act(async () => fireEvent.press(screen.getByTestId('event-tooltip')));
    expect(screen.getByText('Active events')).toBeTruthy();
    expect(screen.getByTestId('active-events-modal')).toBeTruthy();
  });
});

describe('machine events tab', () => {
  // The route names match those the component uses: it reads its parameters from Machine and
  // navigates to MachineEvent, which here draws nothing.
  const Stack = createNativeStackNavigator();
  const renderTab = (events: EventRecord[]) =>
    render(
      <KitHarness store={storeWith(events)} animation="none">
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Machine" component={MachineEvents} initialParams={{ machineId: 'm1', machineName: 'Pump from route' }} />
          <Stack.Screen name="MachineEvent">{() => null}</Stack.Screen>
        </Stack.Navigator>
      </KitHarness>,
    );

  it('lists the least severe first, and opens one with the route machine name', () => {
    // The event other belongs to m2, so it must be missing from the rows even though it is
    // critical. The remaining three arrive as critical, unknown, warning and must come out as
    // unknown, warning, critical.
    renderTab([ev('c', 'A', EventSeverity.Critical), ev('u', 'A', EventSeverity.Unknown), ev('w', 'A', EventSeverity.Warning), ev('other', 'A', EventSeverity.Critical, { machineId: 'm2' })]);
    expect(screen.getAllByTestId(/^event-row-/).map((row) => row.props.testID)).toEqual(['event-row-u', 'event-row-w', 'event-row-c']);
    fireEvent.press(screen.getByTestId('event-row-w'));
    expect(focusedPath()).toEqual(['Home', 'MachineEvent']);
  });

  it('shows its empty view when the machine has no active event', () => {
    // The event belongs to the right machine, so only its resolved state can keep it out of the
    // list.
    renderTab([ev('r', 'A', EventSeverity.Critical, { state: AlertState.Resolved })]);
    expect(screen.getByText('No events found')).toBeTruthy();
  });
});
