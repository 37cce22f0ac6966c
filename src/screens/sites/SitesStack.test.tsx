import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settle } from '@/components/testing/settle';
import { DeviceStateEnum, GatewayConnectionStatus } from '@/api/types';
import { FrameHarness } from '@/navigation/testing';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { initialGatewayState } from '@/store/slices/gatewaySlice';
import { initialSiteState } from '@/store/slices/siteSlice';
import { createAppStore } from '@/store/store';
import { SitesStack } from '@/screens/sites/SitesStack';

const mockAuth = { current: { createGatewayAllowed: true } };
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth.current }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function show() {
  const store = createAppStore({
    siteReducer: { ...initialSiteState, sites: [{ id: 's-1', name: 'Plant', customerId: 'c-1' }] } as never,
    gatewayReducer: {
      ...initialGatewayState,
      gateways: [{ id: 'GW-1', name: '', siteId: 's-1', connectivityStatus: GatewayConnectionStatus.Connected, gatewayState: DeviceStateEnum.Commissioned }],
    } as never,
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FrameHarness store={store}>
        <SitesStack />
      </FrameHarness>
    </SafeAreaProvider>,
  );
}

const go = (name: string, params: object) =>
  act(() => (rootNavigationRef.current as unknown as { navigate(n: string, p: object): void }).navigate(name, params));

beforeEach(() => (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false }));

describe('sites stack headers', () => {
  it('the gateway screen: its route name (none when the gateway has none) over "Gateway", and a way back', async () => {
    show();
    go('Machine', { machineId: 'm-1', machineName: 'Pump 7' });
    expect(within(screen.getByTestId('header-Machine')).getByText('Pump 7')).toBeTruthy();
    expect(within(screen.getByTestId('header-Machine')).getByText('Equipment')).toBeTruthy();
    go('Gateway', { gatewayId: 'GW-1', name: '' });
    // The header has no title; the name row shows the id.
    expect(within(screen.getByTestId('header-Gateway')).queryByText('GW-1')).toBeNull();
    expect(screen.getAllByText('GW-1')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    expect(screen.getByText('Pump 7')).toBeTruthy();
    await settle();
  });

  it('the edit screens: assignment with a back arrow, placement without one', async () => {
    show();
    go('GatewayAssignMachinesEdit', { siteId: 's-1', gatewayId: 'GW-1' });
    const assign = within(screen.getByTestId('header-GatewayAssignMachinesEdit'));
    expect(assign.getByText('Assign equipment')).toBeTruthy();
    expect(assign.getByTestId('header-back')).toBeTruthy();
    go('GatewayOptimizeEdit', { siteId: 's-1' });
    const optimize = within(screen.getByTestId('header-GatewayOptimizeEdit'));
    expect(optimize.getByText('Optimize')).toBeTruthy();
    expect(optimize.queryByTestId('header-back')).toBeNull();
    await settle();
  });

  it('the site screen: the gear opens its details', async () => {
    show();
    go('Site', { siteId: 's-1', siteName: 'Plant' });
    fireEvent.press(screen.getByTestId('site-details-button'));
    const details = within(screen.getByTestId('header-SiteDetails'));
    expect(details.getByText('Plant')).toBeTruthy();
    expect(details.getByText('Information')).toBeTruthy();
    await settle();
  });
});
