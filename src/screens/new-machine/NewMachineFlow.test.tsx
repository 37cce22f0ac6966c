/*
 * Drives the new-machine flow through the rendered app and checks both what is on screen and which
 * routes the navigators hold. The tests pass through site choice, equipment type, naming and
 * verification, and the helpers below replay that path up to the screen a test needs. The later
 * groups start in the middle of the flow with openFlowAt instead. Entries live in one form shared
 * by the flow's screens, while the chosen site lives in the store, so some tests look at both.
 * Each test ends by awaiting settle().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/components/testing/settle';
import { focusedPath } from '@/navigation/testing';
import {
  choose,
  openFlowAt,
  openNewEquipment,
  renderSignedInApp,
  routesOf,
  SITES,
  untilFocused,
} from '@/screens/new-machine/testing/flowHarness';
import { getSites } from '@/store/slices/siteSlice';

// Jest hoists this call above the imports, so the screens get these hooks when they load. The
// factory replaces the whole module: a further export that a screen starts to use is undefined
// here until it is added.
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
    // The choice lands in the store as latestSite. The verification screen reads the site from
    // there and copies its ids into the form only when the user goes on.
    expect(store.getState().siteReducer.latestSite?.id).toBe('site-b');
    await choose('select-unit-type', 'Centrifugal pump');
    await choose('select-model', 'LKH');
    await choose('select-size', 'LKH-20');
    fireEvent.press(screen.getByTestId('equipment-type-continue'));
    await screen.findByTestId('new-machine-naming');
    fireEvent.changeText(screen.getByTestId('machine-name'), 'Pump 1');
    fireEvent.press(screen.getByTestId('naming-continue'));
    await screen.findByTestId('new-machine-verification');
    // The test chose no manufacturer, so this label comes from a value the form already held when
    // the equipment type opened.
    expect(screen.getByText('Korvel')).toBeTruthy();
    expect(screen.getByText('LKH - LKH-20')).toBeTruthy();
    // No serial number was typed on the way, so Verify opens the missing-serial question instead
    // of going straight to the sensor choice.
    fireEvent.press(screen.getByTestId('verification-verify'));
    fireEvent.press(await screen.findByTestId('missing-serial-continue'));
    await screen.findByTestId('new-machine-choose-sensor-model');
    fireEvent.press(screen.getByTestId('sensor-model-rz'));
    await screen.findByTestId('new-machine-power-up-rz');
    await act(async () => undefined);
    expect(focusedPath().at(-1)).toBe('NewMachinePowerUpRZ');
    // front is a const declared further down. That works because test bodies run only after the
    // whole module has been evaluated; a call directly inside a describe body above it would
    // throw.
    expect(front('selected-site-name')).toHaveTextContent('Odense Brewery');
    await settle();
  });
});

/** What a user sees of several matches: screens lower in the stack stay mounted, the front one is last. */
const front = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

/**
 * Picks site-b, so tests that start here have a latest site and an equipment type with no unit
 * type, model or size chosen yet. The store is returned for tests that dispatch to it or read it.
 */
async function toEquipmentType() {
  const store = renderSignedInApp();
  await openNewEquipment();
  fireEvent.press(screen.getByTestId('site-row-site-b'));
  await screen.findByTestId('new-machine-equipment-type');
  return store;
}

/**
 * Fills the three lists in the order unit type, model, size and leaves the manufacturer as the
 * form has it. This is enough to enable Continue, as the manufacturer test below checks before it
 * changes anything.
 */
async function completeEquipmentType() {
  await choose('select-unit-type', 'Centrifugal pump');
  await choose('select-model', 'LKH');
  await choose('select-size', 'LKH-20');
}

/** Through the equipment type and the naming ("Pump 1"), without a machine serial number. */
async function toVerification() {
  const store = await toEquipmentType();
  await completeEquipmentType();
  fireEvent.press(front('equipment-type-continue'));
  await screen.findByTestId('new-machine-naming');
  fireEvent.changeText(front('machine-name'), 'Pump 1');
  fireEvent.press(front('naming-continue'));
  await screen.findByTestId('new-machine-verification');
  return store;
}

describe('leaving the flow', () => {
  // Three passes in one test: cancel untouched, cancel after a touch and stay, then cancel again
  // and leave. The second flow is opened from the Sites screen that the first cancel returned to.
  it('leaves an untouched flow at once, asks once a field was touched, and keeps the entries on "No, stay"', async () => {
    renderSignedInApp();
    await openNewEquipment();
    fireEvent.press(front('header-cancel'));
    await act(async () => undefined);
    expect(screen.queryByTestId('leave-question')).toBeNull();
    expect(focusedPath()).toEqual(['App', 'SitesStack', 'Sites']);

    await openNewEquipment();
    fireEvent.press(screen.getByTestId('site-row-site-b'));
    await screen.findByTestId('new-machine-equipment-type');
    // Focused and left unchanged counts as touched.
    fireEvent(front('machine-serial-number'), 'focus');
    // The blur completes the touch without changing any text, so the question below depends on the
    // field having been visited and not on a changed value.
    fireEvent(front('machine-serial-number'), 'blur');
    await act(async () => undefined);
    fireEvent.press(front('header-cancel'));
    fireEvent.press(await screen.findByTestId('leave-question-stay'));
    await act(async () => undefined);
    expect(screen.queryByTestId('leave-question')).toBeNull();
    expect(focusedPath().at(-1)).toBe('NewMachineEquipmentType');

    // Typing into the field after "stay" shows that the screen is still usable. The second cancel
    // has to ask again, since staying does not make the form count as untouched.
    fireEvent.changeText(front('machine-serial-number'), 'AB-12');
    fireEvent.press(front('header-cancel'));
    fireEvent.press(await screen.findByTestId('leave-question-leave'));
    await act(async () => undefined);
    expect(focusedPath()).toEqual(['App', 'SitesStack', 'Sites']);
    await settle();
  });
});

describe('equipment type', () => {
  it('clears unit type, model and size when the manufacturer changes, and Continue waits for a size again', async () => {
    await toEquipmentType();
    await completeEquipmentType();
    // Checked before the change as well. Without it, the disabled check below would also pass if
    // Continue had never been enabled.
    expect(front('equipment-type-continue')).toBeEnabled();
    await choose('select-manufacturer', 'Other Pumps');
    expect(front('equipment-type-continue')).toBeDisabled();
    // With exact set to false this is a substring match, so it accepts the placeholder along with
    // other text in the control. The next check rules out that the old size is still shown beside
    // it.
    expect(front('select-size')).toHaveTextContent('Size', { exact: false });
    expect(screen.queryByText('LKH-20')).toBeNull();
    await settle();
  });

  it('explains an equipment catalogue that was never fetched instead of showing empty lists', async () => {
    // The four lists are emptied together, and the site is still chosen as usual, so the message
    // is tied to the catalogue and not to the site.
    renderSignedInApp({ catalogue: { manufacturers: [], productConstructions: [], productLines: [], productModels: [] } });
    await openNewEquipment();
    fireEvent.press(screen.getByTestId('site-row-site-b'));
    await screen.findByTestId('catalogue-missing');
    expect(front('equipment-type-continue')).toBeDisabled();
    await settle();
  });

  // One row per outcome. "KP1" has three characters and fails the minimum of four; "AB 12" has
  // five, so it passes the length and fails on the space; "AB-12" passes both and must show
  // nothing.
  it.each([
    ['KP1', 'Machine serialnumber must be at least 4 characters.'],
    ['AB 12', "Only a-z, 0-9 and '-' is allowed"],
    ['AB-12', ''],
  ])('serial number %p shows %p', async (serial, message) => {
    await toEquipmentType();
    fireEvent(front('machine-serial-number'), 'focus');
    fireEvent.changeText(front('machine-serial-number'), serial);
    // The message is read after the field has lost focus, the moment at which a user has finished
    // typing.
    fireEvent(front('machine-serial-number'), 'blur');
    await act(async () => undefined);
    // The exact match matters for the row with the empty message: as a substring, an empty text
    // would match any error. front throws when nothing matches, so the error element has to be
    // mounted even while it is empty.
    expect(front('machine-serial-number-error')).toHaveTextContent(message, { exact: true });
    await settle();
  });
});

describe('verification', () => {
  it('sends the user to pick a site when the latest site has gone, instead of going on without one', async () => {
    const store = await toVerification();
    // The site was removed elsewhere: the next fetch no longer holds it.
    await act(async () => {
      // Dispatches the fulfilled action by its type, so the reducer runs without a request. The
      // payload holds only the first site and the flow was started with site-b, which is why
      // latestSite becomes null.
      store.dispatch({ type: getSites.fulfilled.type, payload: [SITES[0]] });
    });
    expect(store.getState().siteReducer.latestSite).toBeNull();
    fireEvent.press(front('verification-verify'));
    await act(async () => undefined);
    // The serial number is empty too, so this also fixes the order of the checks in onVerify: the
    // site comes first, and the missing-serial question must not open.
    expect(focusedPath().at(-1)).toBe('NewMachineChooseSite');
    expect(screen.queryByTestId('missing-serial-question')).toBeNull();
    await settle();
  });
});

describe('going back to enter the serial number', () => {
  it('returns to the equipment type with naming and verification gone, the name kept', async () => {
    await toVerification();
    fireEvent.press(front('verification-verify'));
    fireEvent.press(await screen.findByTestId('missing-serial-enter'));
    await act(async () => undefined);
    expect(screen.queryByTestId('missing-serial-question')).toBeNull();
    // Comparing names together with params shows that the flow went back to the existing equipment
    // type. A second one pushed on top would leave naming and verification in this list.
    expect(routesOf('NewMachineStack').map((r) => [r.name, r.params])).toEqual([
      ['NewMachineChooseSite', { resetForm: true, forceGoForward: false }],
      ['NewMachineEquipmentType', { comingFromNewSite: false }],
    ]);
    fireEvent.changeText(front('machine-serial-number'), 'AB-12');
    fireEvent.press(front('equipment-type-continue'));
    await screen.findByTestId('new-machine-naming');
    // The naming screen was removed and mounted again, so the name can only have come from the
    // form, which sits above the navigator and outlives its screens.
    expect(front('machine-name').props.value).toBe('Pump 1');
    await settle();
  });
});

describe('entered from a new site', () => {
  it('starts at the equipment type; its arrow opens a site choice that leads to a new equipment type, the entries kept', async () => {
    renderSignedInApp();
    // Opens the flow with the equipment type as its only route. There is no site choice beneath it
    // to go back to, which is why the arrow has to open one.
    await openFlowAt('NewMachineStack', 'NewMachineEquipmentType', { comingFromNewSite: true });
    expect(routesOf('NewMachineStack').map((r) => r.name)).toEqual(['NewMachineEquipmentType']);
    fireEvent.changeText(front('machine-serial-number'), 'AB-12');
    await choose('select-unit-type', 'Centrifugal pump');

    fireEvent.press(front('header-back'));
    await screen.findByTestId('new-machine-choose-site');
    // resetForm false keeps what was typed so far, and forceGoForward true makes the choice open a
    // further equipment type instead of returning to the one below.
    expect(routesOf('NewMachineStack').at(-1)).toMatchObject({
      name: 'NewMachineChooseSite',
      params: { resetForm: false, forceGoForward: true },
    });
    fireEvent.press(screen.getByTestId('site-row-site-a'));
    await act(async () => undefined);
    // The first equipment type stays at the bottom with its own params, and the new one is on top
    // with comingFromNewSite false. That param decides what the arrow does, so the two screens
    // behave differently.
    expect(routesOf('NewMachineStack').map((r) => [r.name, r.params])).toEqual([
      ['NewMachineEquipmentType', { comingFromNewSite: true }],
      ['NewMachineChooseSite', { resetForm: false, forceGoForward: true }],
      ['NewMachineEquipmentType', { comingFromNewSite: false }],
    ]);
    // Both equipment types are bound to the same form, so the serial number and unit type entered
    // on the first appear on the second. The site shown is the newly picked site-a.
    expect(front('machine-serial-number').props.value).toBe('AB-12');
    expect(front('select-unit-type')).toHaveTextContent('Centrifugal pump', { exact: false });
    expect(front('selected-site-change')).toHaveTextContent('Aarhus Dairy', { exact: false });

    // This one goes back as usual.
    fireEvent.press(front('header-back'));
    await act(async () => undefined);
    // Three routes became two: the arrow removed the top equipment type and did not open another
    // site choice.
    expect(routesOf('NewMachineStack')).toHaveLength(2);
    await settle();
  });
});

describe('the completion screen', () => {
  // The machine is put in the store at start, so the completion screen can find it by id without
  // the flow being walked. Its siteId decides which site the last test expects below the machine.
  const MACHINE = { id: 'machine-new', name: 'Pump 7', siteId: 'site-b', notSynced: true };

  // Returns the key of the flow's route in the outer stack. Keys are unique per route instance, so
  // a test can tell a replaced flow from one that was merely reset.
  async function completed() {
    renderSignedInApp({ machines: [MACHINE] });
    await openFlowAt('NewMachineStack', 'NewMachineCompleted', { machineId: MACHINE.id });
    expect(screen.getByTestId('completed-machine-name')).toHaveTextContent('Pump 7');
    return routesOf('NewElementStack')[0].key;
  }

  it('"Setup new equipment" replaces the flow by a new one at its first step', async () => {
    const finished = await completed();
    fireEvent.press(screen.getByTestId('completed-setup-new'));
    await screen.findByTestId('new-machine-choose-site');
    // The rest has to be empty: the finished flow must be gone from the outer stack, not left
    // underneath where a back press would reach it.
    const [flow, ...others] = routesOf('NewElementStack');
    expect(others).toEqual([]);
    // A new instance of the flow's stack, so a new form and machine id; not the old one reset.
    expect(flow).toMatchObject({ name: 'NewMachineStack' });
    expect(flow.key).not.toBe(finished);
    expect(routesOf('NewMachineStack').map((r) => [r.name, r.params])).toEqual([
      ['NewMachineChooseSite', { resetForm: true, forceGoForward: false }],
    ]);
    await settle();
  });

  it('"Setup gateway" replaces the flow by the gateway flow at its identification', async () => {
    await completed();
    fireEvent.press(screen.getByTestId('completed-setup-gateway'));
    await untilFocused('NewGatewayIdentification');
    expect(routesOf('NewElementStack').map((r) => r.name)).toEqual(['NewGatewayStack']);
    // The gateway flow holds the identification alone, and comingFromNewMachine tells that screen
    // where the user came from.
    expect(routesOf('NewGatewayStack').map((r) => [r.name, r.params])).toEqual([
      ['NewGatewayIdentification', { comingFromNewMachine: true }],
    ]);
    expect(await screen.findByTestId('gateway-identify')).toBeTruthy();
    await settle();
  });

  it('"Go to machine" opens the machine made offline on the Sites tab', async () => {
    await completed();
    fireEvent.press(screen.getByTestId('completed-go-to-machine'));
    await act(async () => undefined);
    expect(focusedPath()).toEqual(['App', 'SitesStack', 'Machine']);
    // The machine's site is placed between the list and the machine, so going back from the
    // machine leads to its site and then to Sites. The site name is looked up, as the machine
    // holds only siteId.
    expect(routesOf('SitesStack').map((r) => [r.name, r.params])).toEqual([
      ['Sites', undefined],
      ['Site', { siteId: 'site-b', siteName: 'Odense Brewery' }],
      ['Machine', { machineName: 'Pump 7', machineId: 'machine-new' }],
    ]);
    await settle();
  });
});
