// Android's back button in the new-machine flow's first steps, in the app's own navigators:
// the first site choice leaves the flow (asking once an entry was changed), the equipment
// type goes back, and from a new site it opens the site choice that leads forward again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { focusedPath } from '@/navigation/testing';
import { openFlowAt, openNewEquipment, renderSignedInApp, routesOf } from '@/screens/new-machine/testing/flowHarness';

jest.mock('@/navigation/session', () => ({
  useIsAuthenticated: () => true,
  useCreateRights: () => ({ createSiteAllowed: true, createMachineAllowed: true, createGatewayAllowed: true }),
  useCurrentUserFetching: () => false,
  useHasSites: () => true,
}));

const back = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
const front = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

describe('new-machine flow, Android back button', () => {
  it('leaves the untouched first step for the Sites tab at once', async () => {
    renderSignedInApp();
    await openNewEquipment();
    await back();
    expect(screen.queryByTestId('leave-question')).toBeNull();
    expect(focusedPath()).toEqual(['App', 'SitesStack', 'Sites']);
  });

  it('goes back from the equipment type; on the first step a changed entry asks first, and "Yes, leave" leaves', async () => {
    renderSignedInApp();
    await openNewEquipment();
    fireEvent.press(screen.getByTestId('site-row-site-b'));
    await screen.findByTestId('new-machine-equipment-type');
    fireEvent.changeText(front('machine-serial-number'), 'AB-12');
    await back();
    expect(focusedPath().at(-1)).toBe('NewMachineChooseSite');

    await back();
    fireEvent.press(await screen.findByTestId('leave-question-stay'));
    await act(async () => undefined);
    expect(focusedPath().at(-1)).toBe('NewMachineChooseSite');

    await back();
    fireEvent.press(await screen.findByTestId('leave-question-leave'));
    await act(async () => undefined);
    expect(focusedPath()).toEqual(['App', 'SitesStack', 'Sites']);
  });

  it('from a new site, the equipment type opens a site choice that leads forward, where it leaves the untouched flow', async () => {
    renderSignedInApp();
    await openFlowAt('NewMachineStack', 'NewMachineEquipmentType', { comingFromNewSite: true });
    await back();
    expect(routesOf('NewMachineStack').map((r) => [r.name, r.params])).toEqual([
      ['NewMachineEquipmentType', { comingFromNewSite: true }],
      ['NewMachineChooseSite', { resetForm: false, forceGoForward: true }],
    ]);
    // A site choice that leads forward leaves the flow when nothing was entered.
    await back();
    expect(screen.queryByTestId('leave-question')).toBeNull();
    expect(focusedPath()).toEqual(['App', 'SitesStack', 'Sites']);
  });
});
