// Test frame of the set-up flows: the signed-in app with a store holding sites, customers
// and the equipment catalogue, entered through the "+" button as a user would.
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type {
  ICustomerDto,
  IMachineDto,
  IManufacturer,
  IProductConstructions,
  IProductLines,
  IProductModels,
  ISiteDto,
} from '@/api/types';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { RootNavigator } from '@/navigation/RootNavigator';
import { focusedPath, FrameHarness } from '@/navigation/testing';
import { setIntroductionWizardAsCompleted } from '@/store/settingsSlice';
import { createAppStore, type RootState } from '@/store/store';
import { initialCustomerState } from '@/store/slices/customerSlice';
import { initialMachineState } from '@/store/slices/machineSlice';
import { initialSiteState } from '@/store/slices/siteSlice';

export const SITES: ISiteDto[] = [
  { id: 'site-a', name: 'Aarhus Dairy', city: 'Aarhus', customerId: 'cust-1' },
  { id: 'site-b', name: 'Odense Brewery', city: 'Odense', customerId: 'cust-2' },
];
const CUSTOMERS: ICustomerDto[] = [
  { id: 'cust-1', name: 'Nordic Foods' },
  { id: 'cust-2', name: 'Brew Co' },
];
const CATALOGUE = {
  manufacturers: [
    { manufacturerIndex: 1, manufacturerName: 'Korvel' },
    { manufacturerIndex: 2, manufacturerName: 'Other Pumps' },
  ] as IManufacturer[],
  productConstructions: [
    { manufacturerIndex: 1, productConstructionIndex: 10, productConstruction: 'Centrifugal pump', equipmentType: 'Pump' },
    { manufacturerIndex: 1, productConstructionIndex: 11, productConstruction: 'Mixer', equipmentType: 'Mixer' },
    { manufacturerIndex: 2, productConstructionIndex: 10, productConstruction: 'Other pump', equipmentType: 'OtherPump' },
  ] as IProductConstructions[],
  productLines: [
    { manufacturerIndex: 1, productConstructionIndex: 10, productLineIndex: 100, productLine: 'LKH' },
    { manufacturerIndex: 1, productConstructionIndex: 11, productLineIndex: 101, productLine: 'Unknown' },
  ] as IProductLines[],
  productModels: [
    { manufacturerIndex: 1, productConstructionIndex: 10, productLineIndex: 100, productModelIndex: 5, sizeIndex: 50, size: 'LKH-20', productModel: 'LKH' },
    { manufacturerIndex: 1, productConstructionIndex: 10, productLineIndex: 100, productModelIndex: 6, sizeIndex: 60, size: '', productModel: 'LKH plain' },
    { manufacturerIndex: 1, productConstructionIndex: 11, productLineIndex: 101, productModelIndex: 7, sizeIndex: 70, size: 'M1', productModel: 'M' },
  ] as IProductModels[],
};

export interface FlowStoreOptions {
  sites?: ISiteDto[];
  latestSite?: ISiteDto | null;
  catalogue?: Partial<typeof CATALOGUE>;
  machines?: IMachineDto[];
}

export function renderSignedInApp({ sites = SITES, latestSite = null, catalogue = CATALOGUE, machines = [] }: FlowStoreOptions = {}) {
  const preloaded: Partial<RootState> = {
    siteReducer: { ...initialSiteState, sites, latestSite },
    customerReducer: { ...initialCustomerState, customers: CUSTOMERS },
    machineReducer: { ...initialMachineState, ...catalogue, machines },
  } as Partial<RootState>;
  const store = createAppStore(preloaded);
  store.dispatch(setIntroductionWizardAsCompleted());
  // Offline: the chooser's fetches end at once and the flow works on the stored lists.
  jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ isConnected: false } as never);
  render(
    <FrameHarness store={store}>
      <RootNavigator />
    </FrameHarness>,
  );
  return store;
}

/** "+" then "New equipment"; waits for the flow's code to load. */
export async function openNewEquipment() {
  fireEvent.press(screen.getByTestId('tab-new-element'));
  fireEvent.press(screen.getByText('New equipment'));
  // The flow's code loads on first opening; its arrival must land inside act to be drawn.
  await act(async () => {
    await import('@/screens/new-machine/NewMachineStack');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await screen.findByTestId('new-machine-choose-site', {}, { timeout: 10_000 });
}

/** Opens a flow of the new-element stack at one of its screens, as another screen or flow does. */
export async function openFlowAt(flow: 'NewMachineStack', screenName: string, params?: object) {
  act(() =>
    rootNavigationRef.navigate('App', {
      screen: 'NewElementStack',
      params: { screen: flow, params: { screen: screenName, params } },
    } as never),
  );
  await untilFocused(screenName);
}

/** Waits for a screen to come to the front; a flow's code loads when the flow is first opened. */
export async function untilFocused(screenName: string) {
  for (let i = 0; i < 20 && focusedPath().at(-1) !== screenName; i += 1) await act(async () => undefined);
  expect(focusedPath().at(-1)).toBe(screenName);
}

export interface RouteRecord {
  key: string;
  name: string;
  params?: object;
}

/** The routes of the named navigator's state, bottom first, wherever it sits. */
export function routesOf(navigatorRoute: string): RouteRecord[] {
  type State = { routes: (RouteRecord & { state?: State })[] };
  const find = (state: State | undefined): RouteRecord[] | undefined => {
    for (const route of state?.routes ?? []) {
      if (route.name === navigatorRoute) return route.state?.routes ?? [];
      const inner = find(route.state);
      if (inner) return inner;
    }
    return undefined;
  };
  return find(rootNavigationRef.getRootState() as State | undefined) ?? [];
}

/** Opens a select and presses one of its options. */
export async function choose(selectTestId: string, optionLabel: string) {
  fireEvent.press(screen.getByTestId(selectTestId));
  const option = await screen.findByText(optionLabel, { exact: true }, { timeout: 3000 });
  fireEvent.press(option);
  await act(async () => undefined);
}
