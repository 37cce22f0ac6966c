// The completion step: "Setup another gateway" starts a new run at "1. Identify" with the site
// choice beneath; "Go to gateway" opens nothing while the gateway's site is not stored.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { rootNavigationRef } from '@/navigation/navigationRef';
import { cameraStandIn } from '@/platform/camera';
import { NewGatewayCompleted } from '@/screens/new-gateway/steps/NewGatewayCompleted';
import { NewGatewayIdentify } from '@/screens/new-gateway/steps/NewGatewayIdentify';
import { FlowHarness } from '@/screens/new-gateway/testSupport';
import { createAppStore } from '@/store/store';

const VALUES = { id: 'GW2501000077', name: 'Filling hall', siteId: 'site-unknown' };

function show() {
  cameraStandIn.reset();
  render(
    <FlowHarness
      store={createAppStore()}
      initialRoute="NewGatewayCompleted"
      steps={{ NewGatewayCompleted, NewGatewayIdentification: NewGatewayIdentify }}
      values={VALUES}
    />,
  );
}

describe('NewGatewayCompleted', () => {
  it('names the gateway; "Setup another" shows an empty serial with the site choice beneath', async () => {
    show();
    expect(screen.getByTestId('completed-gateway-name')).toHaveTextContent('Filling hall');
    fireEvent.press(screen.getByTestId('completed-setup-another'));
    expect(await screen.findByTestId('gateway-identify')).toBeTruthy();
    expect(screen.getByTestId('gateway-serial').props.value).toBe('');
    act(() => rootNavigationRef.goBack());
    expect(await screen.findByTestId('probe-NewGatewayChooseSite')).toBeTruthy();
  });

  it('"Go to gateway" does nothing while the site is not in the store', () => {
    show();
    fireEvent.press(screen.getByTestId('completed-go-to-gateway'));
    expect(screen.getByTestId('completed-gateway-name')).toHaveTextContent('Filling hall');
  });
});
