import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle } from '@/components/testing/settle';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { locationStandIn } from '@/platform/location';
import { focusedPath } from '@/navigation/testing';
import { setInternetConnection } from '@/store/internetSlice';
import { getCustomers } from '@/store/slices/customerSlice';

import { openFlow as openFlowIn, press, type } from './flowHarness';
import { withBackendStandIn } from './testSupport';

// Pauses made through sleep end at once here, while the rest of the module stays real.
jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: jest.fn(() => Promise.resolve()) }));

// The native id maker is absent under Jest.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID() }));

/**
 * One object serves every useAuth call, so a test withholds a right by writing to it, and
 * beforeEach has to put both rights back.
 */
const auth = { createCustomerAllowed: true, createSiteAllowed: true };
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => auth }));

const world = withBackendStandIn();
const openFlow = () => openFlowIn(world.store);

/**
 * The first press opens the select, the second takes the option. The id must belong to a customer
 * already in the store, as the one beforeEach seeds.
 */
const chooseCustomer = async (id: string) => {
  await press('select-site.customerId');
  await press(`select-option-${id}`);
};

/**
 * Returns only once the location step is on screen, so the caller can type into that step straight
 * away. With neither name nor id given, the customer part is left as it stands.
 */
async function fillCompanyStep(company: { existing?: string; typed?: string }) {
  // Compared with undefined, so even an empty typed name would turn to the new-company field, and
  // a typed name wins over an existing id.
  if (company.typed !== undefined) {
    // The switch toggles. This branch therefore expects the select to be showing; called in
    // new-company mode, it would turn back to the select.
    await press('new-site-customer-switch');
    await type('customer.name', company.typed);
  } else if (company.existing) {
    await chooseCustomer(company.existing);
  }
  await type('site.name', 'Odense plant');
  await type('site.contactName', 'Ida Holm');
  await type('site.contactMail', 'ida@example.com');
  await press('new-site-continue');
  await waitFor(() => expect(screen.getByTestId('new-site-location')).toBeOnTheScreen());
}

/**
 * Needs the location step to be showing already. Each entry replaces the field's whole text, so
 * this can also run over a step that is partly filled.
 */
async function fillLocationStep() {
  await type('site.street', 'Mejerivej 12');
  await type('site.zipCode', '5000');
  await type('site.city', 'Odense');
  await type('site.area', 'Fyn');
  await type('site.country', 'Denmark');
  await press('new-site-location-continue');
  await waitFor(() => expect(screen.getByTestId('new-site-verification')).toBeOnTheScreen());
}

// Read inside act: the steps' animations run on while the stand-in answers.
const creates = () =>
  act(async () =>
    (await world.backend.received())
      .filter((r) => r.method === 'POST' && ['/api/Customer/Create', '/api/Site/Create'].includes(r.path))
      .map((r) => ({ path: r.path, body: JSON.parse(r.body) })),
  );

beforeEach(async () => {
  auth.createCustomerAllowed = true;
  auth.createSiteAllowed = true;
  const customers = [{ id: 'cust-nordic-dairy', name: 'Nordic Dairy A/S' }];
  // Dispatching the fulfilled action puts the customers into the store without a request; 'seed'
  // merely takes the place of the request id.
  world.store.dispatch(getCustomers.fulfilled(customers as never, 'seed'));
});

describe('new-site flow', () => {
  it('creates a site for an existing customer, without position or phone, and offers the ways on', async () => {
    openFlow();
    await fillCompanyStep({ existing: 'cust-nordic-dairy' });
    await fillLocationStep();
    // The card reads customer.name from the form, so choosing an existing customer has to fill
    // that name as well as site.customerId.
    expect(screen.getByTestId('site-details-company')).toHaveTextContent('Nordic Dairy A/S');
    await press('new-site-verify');
    await waitFor(() => expect(screen.getByTestId('new-site-completed')).toBeOnTheScreen());
    expect(screen.getByTestId('new-site-completed-name')).toHaveTextContent('Odense plant');

    const sent = await creates();
    // The list holds customer creations too, so this also proves that none was sent for a customer
    // that already exists.
    expect(sent.map((s) => s.path)).toEqual(['/api/Site/Create']);
    // The id must have the shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b
    // the fourth. Position and phone were never entered and must travel as empty texts rather than
    // be left out.
    expect(sent[0]!.body).toMatchObject({
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      customerId: 'cust-nordic-dairy',
      name: 'Odense plant',
      street: 'Mejerivej 12',
      latitude: '',
      longitude: '',
      contactPhone: '',
      industryType: 0,
    });

    await press('new-site-setup-equipment');
    expect(focusedPath()).toEqual(['App', 'NewElementStack', 'NewMachineStack']);
    // The probe prints its route params as JSON, so the comparison is between texts and the order
    // of the keys counts.
    expect(screen.getByTestId('route-NewMachineStack')).toHaveTextContent(
      JSON.stringify({ screen: 'NewMachineEquipmentType', params: { comingFromNewSite: true } }),
    );
    await settle();
  });

  it('a new company is created first with the factory address; after a failed site, also after going back to correct, only the site is sent again', async () => {
    openFlow();
    await fillCompanyStep({ typed: 'Fresh Foods' });
    await fillLocationStep();
    expect(screen.getByTestId('site-details-company')).toHaveTextContent('Fresh Foods');
    await settle();
    // The fault is used up by one site creation: the second attempt below goes through without
    // anything being removed.
    await world.backend.addFault({ path: '/api/Site/Create', status: 422, body: { message: 'Refused' } });
    await press('new-site-verify');
    // Refused requests count as received, so the two are the accepted customer and the refused
    // site.
    await waitFor(async () => expect((await creates()).length).toBe(2));
    // Waits for the attempt to end, because the step ignores a press on Verify while an earlier
    // one is still running.
    await waitFor(() => expect(screen.getByTestId('new-site-verify')).toBeEnabled());
    expect(screen.getByTestId('new-site-verification')).toBeOnTheScreen();

    // Back to correct and forward again: the step is made anew, the accepted customer is not sent again.
    await press('new-site-go-back-to-correct');
    await press('new-site-location-continue');
    await waitFor(() => expect(screen.getByTestId('new-site-verification')).toBeOnTheScreen());
    await press('new-site-verify');
    await waitFor(() => expect(screen.getByTestId('new-site-completed')).toBeOnTheScreen());
    const sent = await creates();
    // The customer appears once although Verify was pressed twice; the second and third entries
    // are the refused site and its repeat.
    expect(sent.map((s) => s.path)).toEqual(['/api/Customer/Create', '/api/Site/Create', '/api/Site/Create']);
    // Index 2 is the repeated site creation, the one that was accepted.
    const [customer, site] = [sent[0]!.body, sent[2]!.body];
    // Only a name was typed for the company; the address values are those entered for the site.
    expect(customer).toMatchObject({
      name: 'Fresh Foods',
      businessUnitId: '',
      street: 'Mejerivej 12',
      zipCode: '5000',
      city: 'Odense',
      area: 'Fyn',
      country: 'Denmark',
    });
    // Both ids are made on the phone, so the site can name its customer without taking an id from
    // the server's answer. The link must still hold on the second attempt.
    expect(site.customerId).toBe(customer.id);
    await settle();
  });

  it('going back from a new company to the select clears the id the new company had set', async () => {
    openFlow();
    await fillCompanyStep({ typed: 'Fresh Foods' });
    await press('new-site-location-back');
    // The first step is still in new-company mode after going back, so this press returns it to
    // the select.
    await press('new-site-customer-switch');
    // The select is empty again: Continue stops at it.
    await press('new-site-continue');
    // Had the new company's id stayed in site.customerId, the required rule would pass and the
    // flow would move on.
    expect(screen.getAllByTestId('select-site.customerId-error').at(-1)).toHaveTextContent('Field is required *');
    expect(screen.queryByTestId('new-site-location')).toBeNull();
    await settle();
  });

  it('a company chosen, then a new one typed and dropped again: the select starts empty and the later choice is the one kept', async () => {
    openFlow();
    await chooseCustomer('cust-nordic-dairy');
    await press('new-site-customer-switch');
    await type('customer.name', 'Fresh Foods');
    // Second press of the switch: the select is back, and neither the earlier choice nor the typed
    // name may survive.
    await press('new-site-customer-switch');
    await press('new-site-continue');
    expect(screen.getAllByTestId('select-site.customerId-error').at(-1)).toHaveTextContent('Field is required *');

    // The select is already showing, so the existing branch fits without another press of the
    // switch.
    await fillCompanyStep({ existing: 'cust-nordic-dairy' });
    await fillLocationStep();
    // The typed name was dropped: the card names the chosen customer.
    expect(screen.getByTestId('site-details-company')).toHaveTextContent('Nordic Dairy A/S');
    await press('new-site-verify');
    await waitFor(() => expect(screen.getByTestId('new-site-completed')).toBeOnTheScreen());
    const sent = await creates();
    expect(sent.map((s) => s.path)).toEqual(['/api/Site/Create']);
    // The name on the card and the id in the request are separate values, so both are checked
    // against the chosen customer.
    expect(sent[0]!.body.customerId).toBe('cust-nordic-dairy');
    await settle();
  });

  it('blank-only entries fail: the e-mail as an invalid format, the other texts as empty', async () => {
    openFlow();
    await press('new-site-customer-switch');
    // Typing ends with a blur, and that is enough to bring up the errors: Continue is not pressed
    // in this test.
    for (const path of ['customer.name', 'site.name', 'site.contactName', 'site.contactMail']) await type(path, '   ');
    const error = (path: string) => screen.getAllByTestId(`text-field-${path}-error`).at(-1);
    // The e-mail reports its format rule for the same three blanks that count as empty in the
    // other fields.
    expect(error('site.contactMail')).toHaveTextContent('The provided email is in an invalid format');
    for (const path of ['customer.name', 'site.name', 'site.contactName']) {
      expect(error(path)).toHaveTextContent('Field cannot be empty or whitespace');
    }
    await settle();
  });

  it("the map's address fills street, zip code, city and country and checks them at once; the region stays as typed", async () => {
    locationStandIn.reset();
    locationStandIn.setPermission(true);
    // Open country, where the place has neither road nor house number.
    locationStandIn.setPosition({ latitude: 56.96, longitude: 8.69 });
    openFlow();
    await fillCompanyStep({ existing: 'cust-nordic-dairy' });
    // Typed before the map opens, so the check below can tell that saving the map's address leaves
    // the region alone.
    await type('site.area', 'Thy');
    await press('new-site-map-button');
    await waitFor(() => expect(screen.getByTestId('map-save-location')).toBeOnTheScreen());
    await press('map-save-location');
    await waitFor(() => expect(screen.queryByTestId('map-modal')).toBeNull());
    const value = (path: string) => screen.getAllByTestId(`text-field-${path}`).at(-1)!.props.value;
    // With neither road nor house number the street arrives as a single blank, not as an empty
    // text. The region is still the typed 'Thy'.
    expect(['site.street', 'site.zipCode', 'site.city', 'site.country', 'site.area'].map(value)).toEqual([' ', '7700', 'Thisted', 'Denmark', 'Thy']);
    // The street was never focused or blurred here, so the error shows that values written by the
    // map are validated as they are set.
    expect(screen.getAllByTestId('text-field-site.street-error').at(-1)).toHaveTextContent('Field cannot be empty or whitespace');
    await settle();
  });

  it('offline the flow completes and both records wait in the store', async () => {
    openFlow();
    await fillCompanyStep({ typed: 'Fresh Foods' });
    await fillLocationStep();
    // The connection is dropped only after the steps are filled, so just the creation runs
    // offline.
    act(() => {
      world.store.dispatch(setInternetConnection(false));
    });
    const NetInfo = jest.requireMock('@react-native-community/netinfo');
    // The store's flag and the answer of NetInfo.fetch are both set to offline, so the two cannot
    // contradict each other during the creation.
    NetInfo.fetch.mockResolvedValue({ isConnected: false, isInternetReachable: false });
    await press('new-site-verify');
    await waitFor(() => expect(screen.getByTestId('new-site-completed')).toBeOnTheScreen());
    const state = world.store.getState();
    // Found by name because the ids are random; notSynced marks a record that has yet to reach the
    // server.
    expect(state.customerReducer.customers.find((c) => c.name === 'Fresh Foods')?.notSynced).toBe(true);
    expect(state.siteReducer.sites.find((s) => s.name === 'Odense plant')?.notSynced).toBe(true);
    // The completed step alone would not show this: nothing may have been posted for either
    // record.
    expect(await creates()).toEqual([]);
    await settle();
  });

  it('without the right to create customers there is no switch and no hint', async () => {
    auth.createCustomerAllowed = false;
    openFlow();
    expect(screen.queryByTestId('new-site-customer-switch')).toBeNull();
    expect(screen.getByTestId('new-site-company-heading')).toHaveTextContent(
      'Which company does the factory belong to? What is the name of the factory you want to create?',
    );
    await settle();
  });

  it('without the right to create sites there is no form', async () => {
    // Set before opening, so the first render already takes the branch without form and steps.
    auth.createSiteAllowed = false;
    openFlow();
    expect(screen.queryByTestId('new-site-company')).toBeNull();
    expect(screen.getByText("Your user doesn't have permission to create factories")).toBeOnTheScreen();
    await settle();
  });
});

describe('leaving the new-site flow', () => {
  // Names the tab but no flow inside it, so the new-element stack decides what shows; in the
  // harness its first screen is the new-site flow.
  const reopen = () => act(() => (rootNavigationRef.navigate as (name: string, params: object) => void)('App', { screen: 'NewElementStack' }));
  const fieldValue = (path: string) => screen.getAllByTestId(`text-field-${path}`).at(-1)!.props.value;

  it('the close button leaves an untouched flow at once and asks once a field was only focused', async () => {
    openFlow();
    await press('header-cancel');
    expect(focusedPath()).toEqual(['App', 'SitesStack']);
    expect(screen.queryByTestId('leave-question-stay')).toBeNull();

    reopen();
    // Focused and left unchanged: touched, and failing its rule.
    const field = screen.getAllByTestId('text-field-site.name').at(-1)!;
    // No text is changed between focus and blur, so only the touched state can make the close
    // button ask. One act lets the blur's effects land before the next press.
    await act(async () => {
      fireEvent(field, 'focus');
      fireEvent(field, 'blur');
    });
    await press('header-cancel');
    expect(screen.getByTestId('leave-question-leave')).toBeOnTheScreen();
    await settle();
  });

  it('"No, stay" keeps every entry on the step; "Yes, leave" drops the flow, the next one starts empty with new ids', async () => {
    openFlow();
    await fillCompanyStep({ typed: 'Fresh Foods' });
    await type('site.street', 'Mejerivej 12');
    await press('header-cancel');
    await press('leave-question-stay');
    expect(screen.queryByTestId('leave-question-stay')).toBeNull();
    // The last element of the path is the focused step, so staying must leave the user on the
    // location step and not return to the first.
    expect(focusedPath().at(-1)).toBe('NewSiteLocation');
    expect(fieldValue('site.street')).toBe('Mejerivej 12');

    // A failed site keeps the step, and the attempt's customer id is known from what was sent.
    await fillLocationStep();
    await settle();
    await world.backend.addFault({ path: '/api/Site/Create', status: 422, body: { message: 'Refused' } });
    await press('new-site-verify');
    await waitFor(async () => expect((await creates()).length).toBe(2));
    await waitFor(() => expect(screen.getByTestId('new-site-verify')).toBeEnabled());
    // Requests come in the order of sending: the accepted customer first, then the refused site.
    const [firstCustomer, firstSite] = (await creates()).map((c) => c.body);

    await press('header-cancel');
    await press('leave-question-leave');
    expect(focusedPath()).toEqual(['App', 'SitesStack']);
    reopen();
    // The flow was mounted anew, so its form starts from fresh defaults.
    expect(fieldValue('site.name')).toBe('');
    await fillCompanyStep({ typed: 'Fresh Foods' });
    await fillLocationStep();
    await press('new-site-verify');
    await waitFor(() => expect(screen.getByTestId('new-site-completed')).toBeOnTheScreen());
    const [secondCustomer, secondSite] = (await creates()).slice(2).map((c) => c.body);
    // The same company name is typed in both flows, so only the id can tell the records apart.
    // Reusing the dropped flow's id would mix the two attempts.
    expect(secondCustomer.id).not.toBe(firstCustomer.id);
    expect(secondSite.id).not.toBe(firstSite.id);
    expect(secondSite.customerId).toBe(secondCustomer.id);
    await settle();
  });
});
