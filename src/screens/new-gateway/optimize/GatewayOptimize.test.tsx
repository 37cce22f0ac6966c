// The optimisation figures against the backend stand-in's Odense site: two machines served
// by a gateway, one not, three heard by the site's online gateway.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { KitHarness } from '@/components/testing/KitHarness';
import { GatewayOptimize } from '@/screens/new-gateway';
import { setUpGatewayTestFrame } from '@/screens/new-gateway/testSupport';

// Only sleep is replaced: it resolves at once, so waits made through it cost the tests no time,
// while the rest of the module stays real.
jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: jest.fn(() => Promise.resolve()) }));

const frame = setUpGatewayTestFrame();

const show = (siteId: string) => {
  const navigateTo = jest.fn();
  render(
    <KitHarness store={frame.store} animation="none">
      <GatewayOptimize siteId={siteId} navigateTo={navigateTo} />
    </KitHarness>,
  );
  return navigateTo;
};

/**
 * Reads the figures in the order are, could be, not. A box that is still loading has no figure
 * element, so getByTestId throws and a surrounding waitFor tries again. The values are strings
 * because the box draws String(figure).
 */
const figures = () => ['optimize-are', 'optimize-could-be', 'optimize-not'].map((id) => screen.getByTestId(`${id}-figure`).props.children);

describe('GatewayOptimize', () => {
  it('fetches the site and shows the served, reachable and unserved machines', async () => {
    show('site-odense-dairy');
    await waitFor(() => expect(figures()).toEqual(['2', '3', '1']));
    const paths = (await frame.backend.received()).map((r) => r.path);
    expect(paths).toEqual(
      expect.arrayContaining(['/api/Sensor/GetSensorsBySiteOrMachine', '/api/Machine/GetBySiteId', '/api/Gateway/GetAmountAllScannedMachines']),
    );
  });

  it('shows 0 for a site without machines, and 0 reachable when the count fails; "Continue" works while loading', async () => {
    // Set before rendering, because the step asks for the count as soon as it mounts.
    await frame.backend.addFault({ path: '/api/Gateway/GetAmountAllScannedMachines', status: 500, count: 4 });
    const navigateTo = show('site-leeds-pharma');
    await act(async () => {
      fireEvent.press(screen.getByTestId('optimize-continue'));
    });
    // Checked before the figures are awaited, as the button must not depend on the requests having
    // finished.
    expect(navigateTo).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(figures()).toEqual(['0', '0', '1']));
  });
});
