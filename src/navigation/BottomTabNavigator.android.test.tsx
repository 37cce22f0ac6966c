/*
 * Runs the whole root navigator with a mocked session and checks how the tabs answer the Android
 * back button and the "+" button. Each test renders a new store and navigator through
 * renderSignedIn, drives them with presses and emitted back events, and reads the outcome from the
 * focused route path, the screen texts, the mocked toast or the spied exitApp. Fake timers are the
 * default, so that the exit window can be stepped through; the set-up flow test changes to real
 * ones, because it waits for a delayed navigation and a dynamic import.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { showShortToast } from '@/platform/toast';

import { RootNavigator } from '@/navigation/RootNavigator';
import { focusedPath, FrameHarness } from '@/navigation/testing';
import { setIntroductionWizardAsCompleted } from '@/store/settingsSlice';
import { createAppStore } from '@/store/store';

jest.mock('@/platform/toast', () => ({ showShortToast: jest.fn() }));
// With sites present, the "+" button opens the chooser instead of going straight to a new site,
// and the denied gateway right makes the chooser show its explanation.
jest.mock('@/navigation/session', () => ({
  useIsAuthenticated: () => true,
  useCreateRights: () => ({ createSiteAllowed: true, createMachineAllowed: true, createGatewayAllowed: false }),
  useCurrentUserFetching: () => false,
  useHasSites: () => true,
}));

const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function renderSignedIn() {
  const store = createAppStore();
  store.dispatch(setIntroductionWizardAsCompleted());
  render(
    <FrameHarness store={store}>
      <RootNavigator />
    </FrameHarness>,
  );
  return store;
}

describe('bottom tabs on Android', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The toast mock is made once for the file, so calls from an earlier test would otherwise be
    // counted here.
    jest.mocked(showShortToast).mockClear();
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('leaves the app on a second back press within 2000 ms, and asks again after it', () => {
    renderSignedIn();
    expect(focusedPath()).toEqual(['App', 'EventsStack', 'Events']);
    back();
    expect(showShortToast).toHaveBeenCalledWith('Are you sure you wanna leave? Swipe back again to leave the app.');
    // 2500 ms is past the 2000 ms window, so the next press counts as a first one again; the third
    // comes 1000 ms after that, inside the new window, and leaves.
    act(() => jest.advanceTimersByTime(2500));
    back();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(showShortToast).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1000));
    back();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('goes back through the tab history before asking to leave', () => {
    renderSignedIn();
    fireEvent.press(screen.getByTestId('tab-SitesStack'));
    expect(focusedPath()).toEqual(['App', 'SitesStack', 'Sites']);
    // Two tabs are in the history by now, so the exit handler returns false and leaves the press
    // to the navigator, which goes back to the earlier tab.
    back();
    expect(focusedPath()).toEqual(['App', 'EventsStack', 'Events']);
    expect(showShortToast).not.toHaveBeenCalled();
  });

  it('offers the set-up flows by right, with the missing right explained', async () => {
    jest.useRealTimers();
    // Offline: the site chooser's fetches end at once instead of waiting for a sign-in.
    jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ isConnected: false } as never);
    renderSignedIn();
    fireEvent.press(screen.getByTestId('tab-new-element'));
    expect(screen.getByText('Add a new element')).toBeTruthy();
    expect(screen.getByText("Your user doesn't have permission to create gateways")).toBeTruthy();
    fireEvent.press(screen.getByText('New equipment'));
    // On Android the flow opens 300 ms after the modal has closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    // The flow's screens load when it is first opened; their arrival must land inside act.
    await act(async () => {
      await import('@/screens/new-machine/NewMachineStack');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await screen.findByTestId('new-machine-choose-site');
    expect(focusedPath()).toEqual(['App', 'NewElementStack', 'NewMachineStack', 'NewMachineChooseSite']);
  });
});
