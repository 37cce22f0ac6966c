/*
 * Renders the sign-in stack over a fresh store and follows it from the front page to the wizard
 * and back. The auth hook is mocked to give just a login function, so pressing the button and
 * changing the pending flag are separate steps that the test makes itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLoginPending } from '@/auth/authSlice';
import { KitHarness } from '@/components/testing/KitHarness';
import { focusedPath } from '@/navigation/testing';
import { AuthStack } from '@/screens/auth/AuthStack';
import { createAppStore } from '@/store/store';

/**
 * jest.mock is hoisted above this line, and its factory may use a variable of this file only if
 * the name begins with `mock`. The value is read when useAuth runs, by which time it is set.
 */
const mockLogin = jest.fn(() => Promise.resolve());
jest.mock('@/auth/AuthProvider', () => ({
  ...jest.requireActual('@/auth/AuthProvider'),
  useAuth: () => ({ login: mockLogin }),
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockLogin.mockClear();
});
afterEach(() => {
  // Pending timers may update mounted components, hence act; they must run before the real timers
  // return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderAuth() {
  const store = createAppStore();
  // Cleared before the first render, so the button starts idle whatever the store begins with.
  store.dispatch(setLoginPending(false));
  render(
    <KitHarness store={store} animation="none">
      <AuthStack />
    </KitHarness>,
  );
  return store;
}

const statusBar = (store: ReturnType<typeof createAppStore>) => store.getState().settingsReducer.statusbarColor;

describe('screens before sign-in', () => {
  it('signs in with the prompt forced, the button busy while any sign-in runs (the one at start-up too)', () => {
    const store = renderAuth();
    fireEvent.press(screen.getByTestId('front-page-login'));
    expect(mockLogin).toHaveBeenCalledWith(true);

    act(() => {
      store.dispatch(setLoginPending(true));
    });
    expect(screen.getByTestId('front-page-login-loading')).toBeTruthy();
    act(() => {
      store.dispatch(setLoginPending(false));
    });
    expect(screen.queryByTestId('front-page-login-loading')).toBeNull();
  });

  it('learn more opens the wizard on its first page; its close button returns, the light status bar with it', () => {
    const store = renderAuth();
    expect(statusBar(store)).toBe('light');

    fireEvent.press(screen.getByTestId('front-page-learn-more'));
    expect(focusedPath()).toEqual(['Home', 'UserRequestWizard']);
    // The front page stays mounted beneath the wizard: losing focus, not unmounting, runs the
    // cleanup that sets 'dark'.
    expect(statusBar(store)).toBe('dark');
    expect(screen.getByTestId('wizard-close')).toBeTruthy();
    expect(screen.getByText('To get access to the app please reach out to', { exact: false })).toBeTruthy();

    fireEvent.press(screen.getByTestId('wizard-close'));
    expect(focusedPath()).toEqual(['Home', 'FrontPage']);
    expect(statusBar(store)).toBe('light');
  });
});
