// The completion step: "Setup another gateway" starts a new run at "1. Identify" with the site
// choice beneath; "Go to gateway" opens the gateway on the Sites tab, or nothing while the
// gateway's site is not stored.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ISiteDto } from '@/api/types';
import { focusedPath } from '@/navigation/testing';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { cameraStandIn } from '@/platform/camera/simulated';
import { NewGatewayCompleted } from '@/screens/new-gateway/steps/NewGatewayCompleted';
import { NewGatewayIdentify } from '@/screens/new-gateway/steps/NewGatewayIdentify';
import { FlowHarness } from '@/screens/new-gateway/testSupport';
import { initialSiteState } from '@/store/slices/siteSlice';
import { createAppStore, type RootState } from '@/store/store';

/**
 * The siteId in VALUES equals the id here, and that is how the step finds the site. Leaving this
 * record out of the store makes the lookup fail.
 */
const SITE: ISiteDto = { id: 'site-7', name: 'Filling plant', customerId: 'cust-1' };
const VALUES = { id: 'GW2501000077', name: 'Filling hall', siteId: 'site-7' };

/**
 * Starts on the completion step with the form already filled and only the given sites stored.
 * Completion and identification are the real screens; the tests recognise other routes by a test
 * id starting with probe-. The camera is reset because identification may use it.
 */
function show(sites: ISiteDto[] = []) {
  cameraStandIn.reset();
  const store = createAppStore({ siteReducer: { ...initialSiteState, sites } } as Partial<RootState>);
  render(
    <FlowHarness
      store={store}
      initialRoute="NewGatewayCompleted"
      steps={{ NewGatewayCompleted, NewGatewayIdentification: NewGatewayIdentify }}
      values={VALUES}
      withSitesTab
    />,
  );
}

/** The Sites tab's stack, bottom first, as the navigation holds it. */
function sitesStack() {
  // The first root route holds the tabs. Any level without state yet makes the result undefined
  // instead of throwing. Only name and params are kept, since the generated route keys would
  // defeat a comparison.
  const tabs = rootNavigationRef.getRootState()?.routes[0]?.state;
  const sites = tabs?.routes?.find((r) => r.name === 'SitesStack')?.state;
  return sites?.routes?.map((r) => ({ name: r.name, params: r.params }));
}

describe('NewGatewayCompleted', () => {
  it('names the gateway; "Setup another" shows an empty serial with the site choice beneath', async () => {
    show([SITE]);
    expect(screen.getByTestId('completed-gateway-name')).toHaveTextContent('Filling hall');
    fireEvent.press(screen.getByTestId('completed-setup-another'));
    expect(await screen.findByTestId('gateway-identify')).toBeTruthy();
    // The form started with the serial of VALUES, so an empty field shows that the run was
    // cleared.
    expect(screen.getByTestId('gateway-serial').props.value).toBe('');
    // A single step back has to reach the site choice, which shows that the reset put two routes
    // in place and not just identification.
    act(() => rootNavigationRef.goBack());
    expect(await screen.findByTestId('probe-NewGatewayChooseSite')).toBeTruthy();
  });

  it('"Go to gateway" opens the gateway on the Sites tab, over its site on the gateway page', async () => {
    show([SITE]);
    fireEvent.press(screen.getByTestId('completed-go-to-gateway'));
    await screen.findByTestId('probe-Gateway');
    expect(focusedPath()).toEqual(['Home', 'SitesStack', 'Gateway']);
    // The whole stack is compared, not only the focused screen, because the back arrow from the
    // gateway should lead to its site and then to the list of sites.
    expect(sitesStack()).toEqual([
      { name: 'Sites', params: undefined },
      { name: 'Site', params: { siteId: 'site-7', siteName: 'Filling plant', defaultPage: 1 } },
      { name: 'Gateway', params: { name: 'Filling hall', gatewayId: 'GW2501000077' } },
    ]);
  });

  it('"Go to gateway" leaves the user on the step while the site is not in the store', async () => {
    show([]);
    fireEvent.press(screen.getByTestId('completed-go-to-gateway'));
    // Lets pending updates finish first; otherwise a navigation that came late would slip past the
    // checks below.
    await act(async () => undefined);
    expect(focusedPath()).toEqual(['Home', 'NewElementStack', 'NewGatewayCompleted']);
    expect(screen.getByTestId('completed-gateway-name')).toHaveTextContent('Filling hall');
    expect(screen.queryByTestId('probe-Gateway')).toBeNull();
  });
});
