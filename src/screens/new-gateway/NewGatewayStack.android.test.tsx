// The new-gateway flow's Android back button, in the app's own navigators: the first site
// choice leaves the flow (asking once something was typed), a site change opened from a
// later step goes back to it, and the last steps ignore the button.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { ISiteDto } from '@/api/types';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { RootNavigator } from '@/navigation/RootNavigator';
import { focusedPath, FrameHarness } from '@/navigation/testing';
import { setInternetConnection } from '@/store/internetSlice';
import { setIntroductionWizardAsCompleted } from '@/store/settingsSlice';
import { setLatestSite } from '@/store/slices/siteSlice';
import { createAppStore } from '@/store/store';

jest.mock('@/navigation/session', () => ({
  useIsAuthenticated: () => true,
  useCreateRights: () => ({ createSiteAllowed: true, createMachineAllowed: true, createGatewayAllowed: true }),
  useCurrentUserFetching: () => false,
  useHasSites: () => true,
}));

const SITE: ISiteDto = { id: 'site-odense-dairy', name: 'Odense Dairy', city: 'Odense', customerId: 'cust-nordic-dairy' };

const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const front = () => focusedPath().slice(-1)[0];
/** The flow stack's routes, bottom first, with their parameters. */
function flowRoutes(): { name: string; params?: object }[] {
  type State = { index?: number; routes: { name: string; params?: object; state?: State }[] };
  let state = rootNavigationRef.getRootState() as State | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (route.name === 'NewGatewayStack') return route.state?.routes ?? [];
    state = route.state;
  }
  return [];
}
// Steps behind the front one stay mounted; press what the front step shows.
const pressLast = (testID: string) => {
  const all = screen.getAllByTestId(testID);
  fireEvent.press(all[all.length - 1]);
};

/** The app with the flow opened from the menu, or at `entry` (a screen of the flow with its parameters). */
async function openFlow(entry?: { screen: string; params?: object }) {
  const store = createAppStore();
  store.dispatch(setIntroductionWizardAsCompleted());
  // Offline, the site chooser's fetches end at once and the stored latest site stands.
  store.dispatch(setInternetConnection(false));
  store.dispatch(setLatestSite(SITE));
  render(
    <FrameHarness store={store}>
      <RootNavigator />
    </FrameHarness>,
  );
  act(() =>
    rootNavigationRef.navigate('App', { screen: 'NewElementStack', params: { screen: 'NewGatewayStack', params: entry } } as never),
  );
  // The flow's code loads when the flow is first opened.
  for (let i = 0; i < 20 && front() === 'NewGatewayStack'; i += 1) await act(async () => undefined);
  expect(front()).toBe(entry?.screen ?? 'NewGatewayChooseSite');
}

function toIdentification() {
  pressLast('latest-site');
  expect(front()).toBe('NewGatewayIdentification');
}

describe('new-gateway flow, Android back button', () => {
  // The frame's timers (snackbars, the synchroniser's pauses) must not outlive the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it('leaves the untouched flow at once from its first step', async () => {
    await openFlow();
    back();
    expect(focusedPath()).toEqual(['App', 'SitesStack', 'Sites']);
    expect(screen.queryByTestId('leave-question')).toBeNull();
  });

  it('asks first once a serial was typed; "No, stay" keeps the step', async () => {
    await openFlow();
    toIdentification();
    fireEvent.changeText(screen.getByTestId('gateway-serial'), 'GW2501000077');
    pressLast('header-back');
    expect(front()).toBe('NewGatewayChooseSite');
    back();
    expect(screen.getByTestId('leave-question')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave-question-stay'));
    expect(screen.queryByTestId('leave-question')).toBeNull();
    expect(front()).toBe('NewGatewayChooseSite');
    back();
    fireEvent.press(screen.getByTestId('leave-question-leave'));
    expect(focusedPath()).toEqual(['App', 'SitesStack', 'Sites']);
  });

  it('goes back without asking from a site change opened by a later step', async () => {
    await openFlow();
    toIdentification();
    fireEvent.changeText(screen.getByTestId('gateway-serial'), 'GW2501000077');
    pressLast('selected-site-change');
    expect(front()).toBe('NewGatewayChooseSite');
    back();
    expect(screen.queryByTestId('leave-question')).toBeNull();
    expect(front()).toBe('NewGatewayIdentification');
    expect(screen.getByTestId('gateway-serial').props.value).toBe('GW2501000077');
  });

  it('entered from a finished machine, the arrow opens a site choice on top that leads forward again', async () => {
    // The machine flow's completion opens this flow at its identification, with nothing beneath.
    await openFlow({ screen: 'NewGatewayIdentification', params: { comingFromNewMachine: true } });
    expect(flowRoutes().map((r) => r.name)).toEqual(['NewGatewayIdentification']);
    fireEvent.changeText(screen.getByTestId('gateway-serial'), 'GW2501000077');
    pressLast('header-back');
    expect(flowRoutes()).toMatchObject([
      { name: 'NewGatewayIdentification' },
      { name: 'NewGatewayChooseSite', params: { resetForm: false, forceGoForward: true } },
    ]);
    pressLast('latest-site');
    expect(front()).toBe('NewGatewayIdentification');
    const fields = screen.getAllByTestId('gateway-serial');
    expect(fields[fields.length - 1].props.value).toBe('GW2501000077');
    // Its arrow now goes back to the site choice beneath it.
    pressLast('header-back');
    expect(front()).toBe('NewGatewayChooseSite');
  });

  it('asks for the serial as typed text only: no camera box', async () => {
    await openFlow();
    toIdentification();
    expect(screen.queryByTestId('gateway-camera-box')).toBeNull();
    expect(screen.getByText("Type the serial number of the gateway. It's written on the side of the gateway")).toBeTruthy();
  });

  it.each(['NewGatewayAssignMachines', 'NewGatewayOptimize', 'NewGatewayCompleted'])('ignores the button on %s', async (step) => {
    await openFlow();
    act(() =>
      rootNavigationRef.navigate('App', {
        screen: 'NewElementStack',
        params: { screen: 'NewGatewayStack', params: { screen: step } },
      } as never),
    );
    expect(front()).toBe(step);
    back();
    expect(front()).toBe(step);
  });
});
