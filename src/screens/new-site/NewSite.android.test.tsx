/*
 * Runs the new-site flow inside the app's navigation and presses the Android back button at its
 * different steps. Each test starts from a fresh offline store, enters through the tabs, and reads
 * the focused route path to see where a press led. The first test covers an untouched form; the
 * second walks one form from the company step to the completion, so its stages depend on the
 * entries made before them.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { rootNavigationRef } from '@/navigation/navigationRef';
import { focusedPath } from '@/navigation/testing';
import { setInternetConnection } from '@/store/internetSlice';
import { createAppStore, type AppStore } from '@/store/store';
import { storeContainer } from '@/store/storeContainer';

import { openFlow, press, type } from './flowHarness';

// The native id maker is absent under Jest.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID() }));
// With creating customers allowed, the company row draws its switch, which the second test
// presses.
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ createCustomerAllowed: true, createSiteAllowed: true }) }));

let store: AppStore;
const back = () =>
  act(async () => {
    // Sends the event that React Native's BackHandler listens for on Android; the async act lets
    // the state updates that follow settle.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
/**
 * The innermost focused route, which is the flow's current step while the flow is in front.
 */
const step = () => focusedPath().at(-1);
const tab = (screen: string) => act(() => (rootNavigationRef.navigate as (name: string, params: object) => void)('App', { screen }));

/** The flow opened from the tab bar, as a user does, after the app's own back handling is in place. */
function openFromTab() {
  // Renders with the store made in beforeEach, so this has to run inside a test.
  openFlow(store);
  tab('SitesStack');
  tab('NewElementStack');
}

beforeEach(() => {
  // Offline, so the flow runs to its end without a backend.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false, isInternetReachable: false });
  // The container must point at the same store as the rendered app, or code reading it there would
  // see another state.
  store = createAppStore();
  storeContainer.store = store as unknown as typeof storeContainer.store;
  store.dispatch(setInternetConnection(false));
});

describe('the Android back button in the new-site flow', () => {
  it('on the first step leaves an untouched flow at once', async () => {
    openFromTab();
    await back();
    expect(focusedPath()).toEqual(['App', 'SitesStack']);
    // Left by resetting the tabs, which drops the flow with its form.
    const tabs = rootNavigationRef.getRootState()?.routes[0]?.state;
    // No nested state on the tab means that opening it again starts a new flow.
    expect(tabs?.routes.find((r) => r.name === 'NewElementStack')?.state).toBeUndefined();
  });

  it('asks before leaving a flow that holds entries, goes back a step from the location, and is ignored on the completion', async () => {
    openFromTab();
    // The customer.name field is mounted only in new-company mode, so the switch comes before the
    // typing.
    await press('new-site-customer-switch');
    await type('customer.name', 'Fresh Foods');
    await type('site.name', 'Odense plant');
    await back();
    expect(screen.getByTestId('leave-question-stay')).toBeOnTheScreen();
    // The question's own back handling closes it, leaving the step as it was.
    await back();
    expect(screen.queryByTestId('leave-question-stay')).toBeNull();
    expect(step()).toBe('NewSite');

    await type('site.contactName', 'Ida Holm');
    await type('site.contactMail', 'ida@example.com');
    await press('new-site-continue');
    // Continue validates asynchronously before it navigates, hence the wait.
    await waitFor(() => expect(step()).toBe('NewSiteLocation'));
    await back();
    expect(step()).toBe('NewSite');
    // The typed company survives the step back, so the second Continue below needs no retyping.
    expect(screen.getAllByTestId('text-field-customer.name').at(-1)!.props.value).toBe('Fresh Foods');

    await press('new-site-continue');
    await waitFor(() => expect(step()).toBe('NewSiteLocation'));
    // The location step requires these five fields; leaving one empty would keep the flow there.
    for (const [path, text] of [['site.street', 'Mejerivej 12'], ['site.zipCode', '5000'], ['site.city', 'Odense'], ['site.area', 'Fyn'], ['site.country', 'Denmark']]) {
      await type(path!, text!);
    }
    await press('new-site-location-continue');
    await waitFor(() => expect(step()).toBe('NewSiteVerification'));
    await press('new-site-verify');
    await waitFor(() => expect(step()).toBe('NewSiteCompleted'));
    await back();
    expect(step()).toBe('NewSiteCompleted');
  });
});
