/*
 * Renders the gateway screen on a store seeded with one gateway or none and checks the texts it
 * shows and when it offers the assign link. The show helper sets the role, the store contents and
 * the network flag before rendering, and each test overrides just the conditions it is about. The
 * defaults together satisfy every condition for the link, so a single override is enough to make
 * it disappear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DeviceStateEnum, GatewayConnectionStatus, type IGatewayDto, type IMachineDto } from '@/api/types';
import { setInternetConnection } from '@/store/internetSlice';
import { initialGatewayState } from '@/store/slices/gatewaySlice';
import { initialMachineState } from '@/store/slices/machineSlice';
import { createAppStore } from '@/store/store';
import { Gateway } from '@/screens/sites/gateway/Gateway';
import { SitesTestFrame } from '@/screens/sites/testing';

/**
 * The mocked useAuth reads current at call time, so show can swap the role per test. The mock
 * prefix is what lets the hoisted jest.mock factory refer to this variable.
 */
const mockAuth = { current: { createGatewayAllowed: true } };
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth.current }));

const SITE = 'site-1';
const GATEWAY: IGatewayDto = {
  id: 'GW2401000009',
  name: 'Boiler room',
  siteId: SITE,
  connectivityStatus: GatewayConnectionStatus.Connected,
  gatewayState: DeviceStateEnum.Commissioned,
};
/**
 * Makes one sensor per array entry; null stands for a sensor that no gateway serves.
 */
const machine = (id: string, gateways: (string | null)[]): IMachineDto => ({
  id,
  name: id,
  siteId: SITE,
  sensors: gateways.map((g, i) => ({ macAddress: `${id}-${i}`, gatewaySerialNumber: g })),
});

/**
 * Defaults apply to undefined only, so passing gateway: null really empties the store's gateway
 * list. The route still asks for GATEWAY.id then, which gives the unknown gateway case.
 */
function show({
  gateway = GATEWAY as IGatewayDto | null,
  machines = [machine('m1', [null])],
  online = true,
  allowed = true,
} = {}) {
  mockAuth.current = { createGatewayAllowed: allowed };
  const store = createAppStore({
    gatewayReducer: { ...initialGatewayState, gateways: gateway ? [gateway] : [] } as never,
    machineReducer: { ...initialMachineState, machines } as never,
  });
  store.dispatch(setInternetConnection(online));
  render(<SitesTestFrame store={store} screens={{ Gateway }} initialRoute="Gateway" params={{ gatewayId: GATEWAY.id, name: 'x' }} />);
}

const value = (testID: string) => screen.getByTestId(testID);

describe('gateway screen', () => {
  it('a connected gateway that serves nothing offers the assignment to a role with the right', () => {
    show();
    expect(screen.getByText('Boiler room')).toBeTruthy();
    expect(screen.getByText('GW2401000009')).toBeTruthy();
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(screen.getByText('0 connected')).toBeTruthy();
    fireEvent.press(screen.getByText('Assign?'));
    expect(screen.getByTestId('route-GatewayAssignMachinesEdit').props.children).toBe(
      JSON.stringify({ siteId: SITE, gatewayId: GATEWAY.id }),
    );
  });

  // Each row breaks one condition of the link. In the last one m1 has two sensors on this gateway
  // and m2 has one on another, hence 2 connected.
  it.each([
    ['a role without the right', { allowed: false }, 'Connected', '0 connected'],
    ['offline', { online: false }, 'Connected', '0 connected'],
    ['only provisioned', { gateway: { ...GATEWAY, gatewayState: DeviceStateEnum.Provisioned } }, 'Disconnected', '0 connected'],
    ['serving sensors (counted, not machines)', { machines: [machine('m1', [GATEWAY.id!, GATEWAY.id!]), machine('m2', ['other'])] }, 'Connected', '2 connected'],
  ])('no assign link: %s', (_name, setup, connection, count) => {
    show(setup);
    expect(screen.getByText(connection)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.queryByText('Assign?')).toBeNull();
  });

  it('a gateway not in the store shows empty values, Disconnected, 0 connected and no link', () => {
    show({ gateway: null });
    expect(value('gateway-name')).toHaveTextContent('Name', { exact: false });
    expect(screen.getByText('Disconnected')).toBeTruthy();
    expect(screen.getByText('0 connected')).toBeTruthy();
    expect(screen.queryByText('Assign?')).toBeNull();
    expect(screen.queryByText('GW2401000009')).toBeNull();
  });

  // The id appears twice: once in place of the empty name, once as the serial number.
  it('a nameless gateway shows its id as its name', () => {
    show({ gateway: { ...GATEWAY, name: '' } });
    expect(screen.getAllByText('GW2401000009')).toHaveLength(2);
  });
});
