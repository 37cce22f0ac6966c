/*
 * Mounts the Events stack in a tab navigator over a fresh store and checks which requests its
 * focus sends, and in what order. The two client methods are spied on and append one line per call
 * to the shared `calls` array, which the tests read once `showEvents` has rendered and let the
 * promises settle. The role given to the mocked `useAuth` and the introduction flag in the store
 * choose the path under test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render } from '@testing-library/react-native';

import { eventClient, machineClient } from '@/api/clients';
import { RoleType } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { KitHarness } from '@/components/testing/KitHarness';
import { focusedPath } from '@/navigation/testing';
import { EventsStack } from '@/screens/events/EventsStack';
import { setIntroductionWizardAsCompleted } from '@/store/settingsSlice';
import { getSites } from '@/store/slices/siteSlice';
import { createAppStore } from '@/store/store';

// The call handler's network and token checks are not what is tested here.
jest.mock('@/api/handler', () => ({
  ...jest.requireActual('@/api/handler'),
  // Runs the request at once and hands back its promise, so the spies below see exactly what the
  // thunks send.
  AsyncOperationHandler: (call: () => Promise<unknown>) => call(),
}));
jest.mock('@/auth/AuthProvider', () => ({ useAuth: jest.fn() }));

const Tabs = createBottomTabNavigator();
const calls: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the spies and the tests share this one array.
  calls.length = 0;
  jest.spyOn(machineClient, 'getAllMachines').mockImplementation(async (siteIds) => {
    calls.push(`machines ${siteIds?.join(',')}`);
    // Answered old first, while the first test expects `m-new,m-old`: the ids sent do not simply
    // follow the order of this answer.
    return [{ id: 'm-old', name: 'Old', siteId: 'A' }, { id: 'm-new', name: 'New', siteId: 'A' }] as never;
  });
  jest.spyOn(eventClient, 'get').mockImplementation(async (machineIds) => {
    calls.push(`events ${machineIds?.join(',')}`);
    return [];
  });
});
afterEach(() => {
  // Pending timers run while the clock is still fake, and inside `act` because they may update
  // mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showEvents(role: RoleType | undefined, completed = true) {
  jest.mocked(useAuth).mockReturnValue({ user: role === undefined ? undefined : { role, fullName: 'Per' } } as never);
  const store = createAppStore();
  if (completed) store.dispatch(setIntroductionWizardAsCompleted());
  // Puts site A in the store without a request; its id is what yields `machines A`.
  store.dispatch(getSites.fulfilled([{ id: 'A', name: 'Alpha' }], 's', undefined));
  render(
    <KitHarness store={store} animation="none">
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="EventsStack" component={EventsStack} />
        <Tabs.Screen name="IntroductionWizard">{() => null}</Tabs.Screen>
      </Tabs.Navigator>
    </KitHarness>,
  );
  // Empty async acts let chained promises settle: the second events request starts only after the
  // machine answer is stored.
  await act(async () => undefined);
  await act(async () => undefined);
  return store;
}

describe('the Events refresh on focus', () => {
  it('asks for the machines of the sites first, then for the events of the machines that fetch left', async () => {
    await showEvents(RoleType.SalesPartnerAdmin);
    // The list's own first load starts with the (then empty) machine list; the refresh
    // waits for the machine fetch and asks for the machines it brought.
    expect(calls).toEqual(['events ', 'machines A', 'events m-new,m-old']);
  });

  it.each([
    ['an administrator', RoleType.Admin],
    ['a user not yet known', undefined],
  ])('for %s asks for the events only', async (_who, role) => {
    await showEvents(role);
    expect(calls.filter((c) => c.startsWith('machines'))).toEqual([]);
  });

  it('opens the introduction instead, and sends nothing, until it has been completed', async () => {
    await showEvents(RoleType.SalesPartnerAdmin, false);
    expect(focusedPath()).toEqual(['Home', 'IntroductionWizard']);
    expect(calls).toEqual([]);
  });
});
