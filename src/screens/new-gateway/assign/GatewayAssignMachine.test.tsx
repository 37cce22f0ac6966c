// The assignment view against the backend stand-in: what it sends, and how it reports a
// refused call, single machines that failed, and a phone without network.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { KitHarness } from '@/components/testing/KitHarness';
import { GatewayAssignMachine } from '@/screens/new-gateway';
import { setUpGatewayTestFrame } from '@/screens/new-gateway/testSupport';
import { setInternetConnection } from '@/store/internetSlice';
import { getGateways } from '@/store/slices/gatewaySlice';
import { getMachinesBySiteId } from '@/store/slices/machineSlice';

// The call handler's waits between attempts are skipped.
jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: jest.fn(() => Promise.resolve()) }));

const SITE = 'site-odense-dairy';
const GATEWAY = 'GW2401000004';
const ASSIGN = '/api/Gateway/CommissionGateway';

/**
 * Called at module level, outside the tests, and shared by all of them for the store, the backend,
 * the recorded requests and the messages.
 */
const frame = setUpGatewayTestFrame();

// The view reads the gateway's site and the machine names from the store, so both are loaded
// before anything is rendered.
beforeEach(async () => {
  await frame.store.dispatch(getGateways(SITE));
  await frame.store.dispatch(getMachinesBySiteId(SITE));
});

/**
 * Lists the request bodies recorded for the assignment path, so its length counts the calls that
 * went out.
 */
const sent = () => frame.bodies<{ machineIds: string[] }>(ASSIGN);
const messages = () => frame.messages();

/**
 * Renders the view and returns the navigateTo mock once the scan has arrived. Pressing earlier
 * would act on an empty list, as the rows come from the scan.
 */
async function showView() {
  const navigateTo = jest.fn();
  render(
    <KitHarness store={frame.store} animation="none">
      <GatewayAssignMachine gatewayId={GATEWAY} siteId={SITE} navigateTo={navigateTo} />
    </KitHarness>,
  );
  // The scan lists the site's three machines with sensors.
  await waitFor(() => expect(screen.getByTestId('switch-page-assign-count')).toHaveTextContent('3'));
  return navigateTo;
}

/**
 * The async act lets promise work started by the press handler settle before the next expectation.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('GatewayAssignMachine', () => {
  it('asks about the machines left unassigned, then sends only the chosen ones and moves on', async () => {
    const navigateTo = await showView();
    expect(screen.getAllByText('Milk reception pump P101').length).toBeGreaterThan(0);
    // The id ending in 002 is the CIP supply pump P102. Choosing it leaves two of the three
    // machines unassigned, P101 and M201, and these are the two the question must name.
    await press('gateway-machine-7a3e0c52-91d4-4b8a-9f1e-000000000002');
    expect(screen.getByTestId('switch-page-unassign-count')).toHaveTextContent('1');

    await press('assign-continue');
    const question = screen.getByTestId('unassigned-question');
    expect(question).toHaveTextContent(/Milk reception pump P101/);
    expect(question).toHaveTextContent(/Yoghurt tank mixer M201/);
    expect(question).not.toHaveTextContent(/CIP supply pump P102/);

    await press('unassigned-continue');
    await waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1));
    expect(await sent()).toEqual([{ serialNumber: GATEWAY, machineIds: ['7a3e0c52-91d4-4b8a-9f1e-000000000002'] }]);
  });

  it('names the machines whose assignment failed and moves on only when the user says so', async () => {
    // The call itself still gets an answer; only the machine ending in 003 is reported as failed
    // in it. Its errorMessage is the text expected after the colon in the dialog.
    await frame.backend.addFault({ path: ASSIGN, failMachineIds: ['7a3e0c52-91d4-4b8a-9f1e-000000000003'], errorMessage: 'Sensor out of reach' });
    const navigateTo = await showView();
    await press('switch-page-assign-all');
    await press('assign-continue');
    await waitFor(() => expect(screen.getByTestId('assignment-failed')).toBeOnTheScreen());
    expect(screen.getByTestId('assignment-failed')).toHaveTextContent(/Yoghurt tank mixer M201: Sensor out of reach/);
    expect(screen.getByTestId('assignment-failed')).not.toHaveTextContent(/P101/);
    expect(navigateTo).not.toHaveBeenCalled();

    // Cancel closes the dialog without calling navigateTo, unlike its confirm button.
    await press('dialog-cancel');
    // Still on the view with the choice kept, so the user can try again.
    expect(screen.getByTestId('switch-page-unassign-count')).toHaveTextContent('3');
    // This try ends without a failure, since navigateTo is reached without confirming a dialog.
    // The two recorded bodies are the first try and this one.
    await press('assign-continue');
    await waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1));
    expect((await sent()).length).toBe(2);
  });

  it('keeps the user on the view when the assignment call fails, with a message about the assignment', async () => {
    // The fault holds for four calls, so that repeated attempts by the call handler meet the 500
    // too. If one got through, the assignment would succeed and no message would appear.
    await frame.backend.addFault({ path: ASSIGN, status: 500, body: { message: 'Server error' }, count: 4 });
    const navigateTo = await showView();
    await press('switch-page-assign-all');
    await press('assign-continue');
    await waitFor(() => expect(messages()).toContain('Could not assign the equipment to the gateway.'));
    expect(messages()).not.toContain('Could not create equipment.');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('switch-page-unassign-count')).toHaveTextContent('3');
  });

  it('offline, sends nothing, says that the assignment was not sent and moves on', async () => {
    const navigateTo = await showView();
    await press('switch-page-assign-all');
    // The connection is cut only after the scan and the choice, which need the scan result.
    // Wrapping the dispatch in act renders the view again, so the next press uses an assign
    // callback that knows it is offline.
    act(() => {
      frame.store.dispatch(setInternetConnection(false));
    });
    await press('assign-continue');
    // No waitFor is needed, because the offline branch of assign reaches navigateTo without
    // awaiting anything.
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(messages().some((m) => m.startsWith('No internet: the equipment was not assigned'))).toBe(true);
    expect(await sent()).toEqual([]);
  });
});
