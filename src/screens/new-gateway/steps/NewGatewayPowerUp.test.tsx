// The power-up step against the backend stand-in: the gateway is created once per run, an
// "already exists" counts as created, the activation notice while it comes online, and the
// offline finish that says only what is true.
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { controlCall } from '@/api/testing/nodeHttpTransport';
import { FlowHarness, setUpGatewayTestFrame } from '@/screens/new-gateway/testSupport';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { NewGatewayPowerUp } from '@/screens/new-gateway/steps/NewGatewayPowerUp';
import { NewGatewayVerification } from '@/screens/new-gateway/steps/NewGatewayVerification';
import { setInternetConnection } from '@/store/internetSlice';
import { selectGatewayById } from '@/store/slices/gatewaySlice';
import { setLatestSite } from '@/store/slices/siteSlice';

// Replaces only `sleep`, which now resolves at once; the rest of the store utilities stay real.
// Waits made through it cost the tests no time.
jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: jest.fn(() => Promise.resolve()) }));

/**
 * Store, backend and recorded requests come from this one frame. Exact counts such as `toBe(1)`
 * hold only if no create request is left over from an earlier test.
 */
const frame = setUpGatewayTestFrame();
const CREATE = '/api/Gateway/Create';
const SITE = 'site-odense-dairy';
const VALUES = { id: 'GW2501000077', name: 'Filling hall', siteId: SITE, customerId: 'cust-nordic-dairy' };

/**
 * Counts the create requests that reached the backend, whatever it answered: a refused one counts
 * too.
 */
const creates = async () => (await frame.bodies(CREATE)).length;
const stored = () => selectGatewayById(VALUES.id)(frame.store.getState());

/**
 * Only the power-up step is mounted for real; arrival at another step is read from its `probe-`
 * test id.
 */
async function showPowerUp(values: Partial<typeof VALUES> = VALUES) {
  render(
    <FlowHarness store={frame.store} initialRoute="NewGatewayPowerUp" steps={{ NewGatewayPowerUp }} values={values} />,
  );
  await screen.findByTestId('power-up-activate');
}

// Presses run outside act: the answers arrive over the network, and the waits below are act-aware.
const activate = () => fireEvent.press(screen.getByTestId('power-up-activate'));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** The step has finished its work: the button takes presses again. */
const settled = () => waitFor(() => expect(screen.getByTestId('power-up-activate')).not.toBeDisabled());

/** The phone has lost its network: the store's flag and the network state say so. */
function goOffline() {
  // The step itself looks at the store's flag; the network state is mocked as well, so that code
  // asking NetInfo gets the same answer.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false, isInternetReachable: false });
  // `act` lets the step render with the new flag before the next press; otherwise its `activate`
  // could still hold the old `online`.
  act(() => {
    frame.store.dispatch(setInternetConnection(false));
  });
}

describe('NewGatewayPowerUp', () => {
  it('creates the gateway and, once it reports itself online, moves on to the assignment', async () => {
    await showPowerUp();
    activate();
    await screen.findByTestId('probe-NewGatewayAssignMachines');
    // Comparing with a one-element array also proves that a single create request was sent.
    expect(await frame.bodies(CREATE)).toEqual([expect.objectContaining({ id: VALUES.id, name: 'Filling hall', siteId: SITE })]);
    expect(stored()).toMatchObject({ id: VALUES.id, notSynced: false });
  });

  it('shows the activation notice while the gateway comes online, and creates it only once', async () => {
    // A minute's delay keeps the gateway from coming online during the test, so the first two
    // presses end in the notice.
    await controlCall(frame.backend.url, 'POST', '/__control/gatewayLife', { onlineDelayMs: 60_000 });
    await showPowerUp();
    activate();
    await screen.findByTestId('gateway-booting');
    press('booting-close');
    // Needed before the next press: while the step is busy, a press is dropped and the test would
    // wait for a notice that never comes.
    await settled();
    activate();
    await screen.findByTestId('gateway-booting');
    press('booting-close');
    await settled();
    // Puts the gateway in the state that the third press reads as activated. Three presses, one
    // create: the later two only repeat the check.
    await frame.backend.setGatewayState(VALUES.id, { connectivityStatus: 1, gatewayState: 3 });
    activate();
    await screen.findByTestId('probe-NewGatewayAssignMachines');
    expect(await creates()).toBe(1);
  });

  it('going back and verifying again does not create the gateway a second time', async () => {
    await controlCall(frame.backend.url, 'POST', '/__control/gatewayLife', { onlineDelayMs: 60_000 });
    // The verification step takes the site from the store, not from the form, so it has to be
    // there before the render. The form values below leave out site and customer because "Verify"
    // fills them in.
    frame.store.dispatch(setLatestSite({ id: SITE, name: 'Odense Dairy', customerId: 'cust-nordic-dairy' }));
    render(
      <FlowHarness
        store={frame.store}
        initialRoute="NewGatewayVerification"
        steps={{ NewGatewayVerification, NewGatewayPowerUp }}
        values={{ id: VALUES.id, name: VALUES.name }}
      />,
    );
    // Round one creates the gateway; in round two the same serial and site are found in the run,
    // and the create is skipped.
    for (let round = 0; round < 2; round++) {
      press('verification-verify');
      await screen.findByTestId('power-up-activate');
      activate();
      await screen.findByTestId('gateway-booting');
      press('booting-close');
      await settled();
      act(() => rootNavigationRef.goBack());
    }
    expect(await creates()).toBe(1);
    // One lookup per round: the online check is repeated even when the create is skipped.
    expect((await frame.bodies('/api/Gateway/GetBySerialNumber')).length).toBe(2);
  });

  it('counts "already exists" as created when the gateway is there for the site', async () => {
    // The 409 alone is not enough: the step goes on because its lookup by serial and site then
    // finds this gateway.
    await frame.backend.addFault({ path: CREATE, status: 409, body: { message: 'Gateway already exists' } });
    // A gateway of the site, registered before, already online.
    await showPowerUp({ ...VALUES, id: 'GW2401000004', name: 'Odense process hall' });
    activate();
    await screen.findByTestId('probe-NewGatewayAssignMachines');
    // The step does not wait for the site's gateway list it requests, hence the wait for the store
    // here.
    await waitFor(() => expect(selectGatewayById('GW2401000004')(frame.store.getState())).toBeDefined());
  });

  it('a refused create keeps the user on the step with nothing left in the store', async () => {
    // Unlike a 409, a 403 leads to no lookup: the outcome is "failed" at once.
    await frame.backend.addFault({ path: CREATE, status: 403, body: { message: 'Forbidden' } });
    await showPowerUp();
    activate();
    await waitFor(() => expect(frame.messages()).toContain("Unauthorized: User doesn't have the required permissions"));
    await settled();
    // Checked only after `settled`, since before that the missing probe could just mean that the
    // work is still going on.
    expect(screen.queryByTestId('probe-NewGatewayAssignMachines')).toBeNull();
    expect(stored()).toBeUndefined();
  });

  describe('offline', () => {
    it('says the gateway is not saved yet; "Complete configuration" keeps it for the synchroniser and finishes', async () => {
      await showPowerUp();
      goOffline();
      activate();
      expect(await screen.findByTestId('no-internet-saved')).toHaveTextContent(/not saved/);
      expect(stored()).toBeUndefined();
      // Here the create is dispatched for the first time. It ends for lack of internet, which
      // still lets the flow finish, and the count of 0 shows that nothing reached the backend.
      press('no-internet-complete');
      await screen.findByTestId('probe-NewGatewayCompleted');
      expect(stored()).toMatchObject({ id: VALUES.id, notSynced: true });
      expect(await creates()).toBe(0);
    });

    it('"Complete configuration" does not finish when the backend, reachable after all, refuses the gateway', async () => {
      // Only the store's flag goes offline in this test, not NetInfo, so the notice appears
      // although the backend can answer.
      await frame.backend.addFault({ path: CREATE, status: 403, body: { message: 'Forbidden' } });
      await showPowerUp();
      act(() => {
        frame.store.dispatch(setInternetConnection(false));
      });
      activate();
      await screen.findByTestId('no-internet-saved');
      // The network is back when the user completes.
      act(() => {
        frame.store.dispatch(setInternetConnection(true));
      });
      press('no-internet-complete');
      // Waits for the request first and for the idle button second; only then do the two absence
      // checks below say anything about the refusal.
      await waitFor(async () => expect(await creates()).toBe(1));
      await settled();
      expect(screen.queryByTestId('probe-NewGatewayCompleted')).toBeNull();
      expect(stored()).toBeUndefined();
    });
  });
});
