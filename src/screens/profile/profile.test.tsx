import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuth } from '@/auth/AuthProvider';
import { KitHarness } from '@/components/testing/KitHarness';
import { KOButton } from '@/components/KOButton';
import { initialsOf } from '@/screens/profile/profileInitials';
import { ProfileView } from '@/screens/profile/Profile';
import { useLogOut } from '@/screens/profile/useLogOut';
import { setInternetConnection } from '@/store/internetSlice';
import { createSite } from '@/store/slices/siteSlice';
import { createAppStore } from '@/store/store';

jest.mock('@/auth/AuthProvider', () => ({ useAuth: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('initials', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['ada', 'A'],
    ['Ada Lovelace', 'AL'],
    ['ada byron lovelace', 'ab'],
    [' ada lovelace', 'a'],
    ['ada  lovelace', 'a'],
  ])('%p gives %p', (name, initials) => expect(initialsOf(name)).toBe(initials));
});

describe('profile view', () => {
  const view = (props: Partial<Parameters<typeof ProfileView>[0]> = {}) =>
    render(
      <KitHarness store={createAppStore()} animation="none">
        <ProfileView loading={false} logOutBusy={false} version="v. 2.1.0 (57)" onLogOut={jest.fn()} {...props} />
      </KitHarness>,
    );

  it('takes the fallbacks only for absent fields, and draws no circle without a name', () => {
    view({ fullName: null, email: undefined, phone: undefined });
    expect(screen.getAllByText('Not available')).toHaveLength(2);
    expect(screen.getByText('Not provided in KOIoT')).toBeTruthy();
    expect(screen.queryByTestId('profile-initials')).toBeNull();
    expect(screen.getByText('v. 2.1.0 (57)')).toBeTruthy();
  });

  it('shows an empty text as it is, and the initials of the name', () => {
    view({ fullName: 'Per Partner', email: 'per@example.com', phone: '' });
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('PP');
    expect(screen.queryByText('Not provided in KOIoT')).toBeNull();
  });
});

function LogOutButton() {
  return <KOButton testID="logout" title="Log out" onPress={useLogOut()} />;
}

describe('log-out steps', () => {
  let finishLogout: () => void;
  const logout = jest.fn(() => new Promise<void>((resolve) => (finishLogout = resolve)));

  function renderButton({ online, unsynchronised }: { online: boolean; unsynchronised: boolean }) {
    jest.mocked(useAuth).mockReturnValue({ logout } as never);
    logout.mockClear();
    const store = createAppStore();
    store.dispatch(setInternetConnection(online));
    if (unsynchronised) store.dispatch(createSite.pending('r', { site: { id: 's1', name: 'Plant', notSynced: true } }));
    render(
      <KitHarness store={store} animation="none">
        <LogOutButton />
      </KitHarness>,
    );
    return store;
  }
  const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

  it.each([true, false])('offline (unsynchronised data: %s) only explains that it needs the internet', async (unsynchronised) => {
    renderButton({ online: false, unsynchronised });
    await press('logout');
    expect(screen.getByText('You need an internet connection to be able to logout of the application securely.')).toBeTruthy();
    expect(screen.queryByText('Data loss')).toBeNull();
    await press('dialog-confirm');
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });

  it('with unsynchronised data asks first: Cancel keeps the user signed in, confirming waits for log-out', async () => {
    const store = renderButton({ online: true, unsynchronised: true });
    await press('logout');
    expect(screen.getByText('Data loss')).toBeTruthy();
    await press('dialog-cancel');
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    expect(store.getState().siteReducer.sites).toHaveLength(1);

    await press('logout');
    await press('dialog-confirm');
    expect(logout).toHaveBeenCalledTimes(1);
    // Busy until log-out has finished, with Cancel out of reach; then the dialog closes.
    expect(screen.getByTestId('dialog-cancel')).toBeDisabled();
    await act(async () => finishLogout());
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  it('online with everything sent logs out at once', async () => {
    renderButton({ online: true, unsynchronised: false });
    await press('logout');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  it.each([false, true])('a sign-in service that cannot be reached is told (after the question: %s)', async (unsynchronised) => {
    renderButton({ online: true, unsynchronised });
    logout.mockImplementationOnce(() => Promise.reject(new Error('Network request failed')));
    await press('logout');
    if (unsynchronised) await press('dialog-confirm');
    expect(screen.getByText('The sign-in service cannot be reached, so you are still logged in. Please try again in a moment.')).toBeTruthy();
    await press('dialog-confirm');
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });
});
