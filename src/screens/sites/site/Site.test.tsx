/*
 * Renders the site screen on a store filled with fixture records and checks both of its pages,
 * then the routes that presses on their rows lead to. The expected texts and numbers follow from
 * the fixtures, so a change to a machine, event or gateway here usually changes an assertion
 * below. The checks run on the records put into the store, with the network reported as offline.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { settle } from '@/components/testing/settle';
import { AlertState, DeviceStateEnum, GatewayConnectionStatus, type IEventDto, type IMachineDto } from '@/api/types';
import { initialEventState } from '@/store/slices/eventSlice';
import { initialGatewayState } from '@/store/slices/gatewaySlice';
import { initialMachineState } from '@/store/slices/machineSlice';
import { createAppStore } from '@/store/store';
import { Site } from '@/screens/sites/site/Site';
import { SitesTestFrame } from '@/screens/sites/testing';

const SITE = 'site-1';
/**
 * One entry per list, with every index 1: a machine has to carry matching codes to get a label,
 * and any other product line finds nothing.
 */
const CATALOGUE = {
  manufacturers: [{ manufacturerIndex: 1, manufacturerName: 'Korvel' }],
  productLines: [{ manufacturerIndex: 1, productConstructionIndex: 1, productLineIndex: 1, productLine: 'LK' }],
  productModels: [
    { manufacturerIndex: 1, productConstructionIndex: 1, productLineIndex: 1, productModelIndex: 1, sizeIndex: 1, size: 'LK 10', productModel: 'LK' },
  ],
};
const KORVEL_LK10 = { manufacturer: 1, productConstruction: 1, productLine: 1, productModel: 1 };

const machines: IMachineDto[] = [
  { id: 'm-a', name: 'alpha', siteId: SITE, ...KORVEL_LK10, sensors: [{ macAddress: 'a', gatewaySerialNumber: 'GW-1' }] },
  { id: 'm-b', name: 'Beta', siteId: SITE },
  { id: 'm-c', name: 'charlie', siteId: SITE, manufacturer: 1, productLine: 9 },
  { id: 'm-other', name: 'Elsewhere', siteId: 'site-2' },
];
const event = (id: string, machineId: string, state = AlertState.Active): IEventDto => ({ id, machineId, siteId: SITE, state });
/**
 * Two active events for m-b, a resolved one for m-a that must not count, and an active one for a
 * machine that does not exist. The rows therefore get 2 for m-b and 0 for the others, while the
 * tab gets 2 + 1 = 3.
 */
const events = [event('e1', 'm-b'), event('e2', 'm-b'), event('e3', 'm-a', AlertState.Resolved), event('e4', 'm-gone')];
/**
 * GW-1 serves the one sensor of m-a. GW-2 serves none and has an empty name, which tests the icon
 * and the fallback to the id.
 */
const gateways = [
  { id: 'GW-1', name: 'Hall', siteId: SITE, connectivityStatus: GatewayConnectionStatus.Connected, gatewayState: DeviceStateEnum.Commissioned },
  { id: 'GW-2', name: '', siteId: SITE, connectivityStatus: GatewayConnectionStatus.Connected, gatewayState: DeviceStateEnum.Provisioned },
];

/**
 * The reducers' initial states fill in the fields a test does not care about, and `as never` lets
 * the loosely typed fixtures past the store's types. Without `defaultPage` the screen opens on
 * page 0, the equipment.
 */
function show(defaultPage?: number) {
  const store = createAppStore({
    machineReducer: { ...initialMachineState, machines, ...CATALOGUE } as never,
    eventReducer: { ...initialEventState, events } as never,
    gatewayReducer: { ...initialGatewayState, gateways } as never,
  });
  render(
    <SitesTestFrame store={store} screens={{ Site }} initialRoute="Site" params={{ siteId: SITE, siteName: 'Plant', defaultPage }} />,
  );
}

beforeEach(() => {
  // Offline: the fetches on opening end at once and the store's records stay on show.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
});

describe('site screen', () => {
  it('lists the machines with most events first, then by name, with their equipment labels', async () => {
    show();
    // The matches come in the order of rendering, so this checks the sorting. By name alone alpha
    // would lead; Beta comes first through its 2 events, and the two machines with 0 follow by
    // name.
    const titles = within(screen.getByTestId('machine-list')).getAllByText(/^(alpha|Beta|charlie)$/);
    expect(titles.map((t) => t.props.children)).toEqual(['Beta', 'alpha', 'charlie']);
    expect(screen.getByText('LK-LK 10 / Korvel')).toBeTruthy();
    expect(screen.getByText('Unknown / Unknown')).toBeTruthy();
    expect(screen.getByText('Unknown-Unknown / Korvel')).toBeTruthy();
    expect(screen.queryByText('Elsewhere')).toBeNull();
    // The tab counts the site's active events, one of them of a machine not in the list.
    expect(within(screen.getByTestId('site-pages-tab-0')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('machine-row-m-b')).getByText('2')).toBeTruthy();
    expect(screen.getByTestId('site-pages-tab-0')).toBeSelected();
    await settle();
  });

  it('opens a machine from its row', async () => {
    show();
    fireEvent.press(screen.getByTestId('machine-row-m-a'));
    // Machine has no screen in this frame, so its parameters are shown as JSON. The comparison is
    // on text, which makes the order of the keys matter as well.
    expect(screen.getByTestId('route-Machine').props.children).toBe(JSON.stringify({ machineName: 'alpha', machineId: 'm-a' }));
    await settle();
  });

  it('shows the gateways with their state and sensor count, and opens one', async () => {
    show(1);
    expect(screen.getByTestId('site-pages-tab-1')).toBeSelected();
    expect(within(screen.getByTestId('gateway-row-GW-1')).getByText('Connected / 1 connections')).toBeTruthy();
    // Connected but only provisioned counts as disconnected; no name shows the id.
    const second = within(screen.getByTestId('gateway-row-GW-2'));
    expect(second.getByText('Disconnected')).toBeTruthy();
    expect(second.getByText('GW-2')).toBeTruthy();
    expect(second.getByTestId('gateway-no-device')).toBeTruthy();
    // The icon depends on the sensor count, not on the connection: GW-1 has one sensor and so must
    // not show it.
    expect(within(screen.getByTestId('gateway-row-GW-1')).queryByTestId('gateway-no-device')).toBeNull();
    fireEvent.press(screen.getByTestId('gateway-row-GW-1'));
    expect(screen.getByTestId('route-Gateway').props.children).toBe(JSON.stringify({ name: 'Hall', gatewayId: 'GW-1' }));
    await settle();
  });
});
