import { act, fireEvent, screen } from '@testing-library/react-native';

import { focusedPath } from '@/navigation/testing';
import { choose, openNewEquipment, renderSignedInApp, SITES } from '@/screens/new-machine/testing/flowHarness';

jest.mock('@/navigation/session', () => ({
  useIsAuthenticated: () => true,
  useCreateRights: () => ({ createSiteAllowed: true, createMachineAllowed: true, createGatewayAllowed: true }),
  useCurrentUserFetching: () => false,
  useHasSites: () => true,
}));

describe('new-machine flow, first half', () => {
  it('walks from the site choice to the RZ power-up', async () => {
    const store = renderSignedInApp();
    await openNewEquipment();
    expect(focusedPath()).toEqual(['App', 'NewElementStack', 'NewMachineStack', 'NewMachineChooseSite']);
    fireEvent.press(screen.getByTestId('site-row-site-b'));
    await screen.findByTestId('new-machine-equipment-type');
    expect(store.getState().siteReducer.latestSite?.id).toBe('site-b');
    await choose('select-unit-type', 'Centrifugal pump');
    await choose('select-model', 'LKH');
    await choose('select-size', 'LKH-20');
    fireEvent.press(screen.getByTestId('equipment-type-continue'));
    await screen.findByTestId('new-machine-naming');
    fireEvent.changeText(screen.getByTestId('machine-name'), 'Pump 1');
    fireEvent.press(screen.getByTestId('naming-continue'));
    await screen.findByTestId('new-machine-verification');
    expect(screen.getByText('Korvel')).toBeTruthy();
    expect(screen.getByText('LKH - LKH-20')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verification-verify'));
    fireEvent.press(await screen.findByTestId('missing-serial-continue'));
    await screen.findByTestId('new-machine-choose-sensor-model');
    fireEvent.press(screen.getByTestId('sensor-model-rz'));
    await screen.findByTestId('new-machine-power-up-rz');
    await act(async () => undefined);
    expect(SITES).toHaveLength(2);
  });
});
