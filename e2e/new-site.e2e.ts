/*
 * Walks the new-site flow in a browser as different users and judges it both by what the screens
 * show and by what the backend has logged. Each test starts from a reset backend, signs in through
 * the login popup, opens the flow and then goes from company to location to verification to
 * completion. The step helpers depend on that order, since each waits for the screen the next one
 * starts from. The backend's /__control addresses supply the request log and the stored sites, and
 * take the reset and the planned faults.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { ADMIN, BACKEND, DEMO_PASSWORD, finishIntroduction, type KoWindow, offlineCapableTestWith, storeRehydrated } from './support';

// The new-site flow as a user walks it, against the identity server and the backend
// stand-in: the map's three ways to an address, creation online and offline, the rights.

const ODENSE = { latitude: 55.4, longitude: 10.39 };
const PARTNER = { email: 'partner@korvel.example', password: DEMO_PASSWORD };
const CUSTOMER_ADMIN = { email: 'customer.admin@korvel.example', password: DEMO_PASSWORD };
/**
 * The order matters: tests compare the logged paths with this array as a whole, so a site sent
 * before its customer fails.
 */
const CREATES = ['/api/Customer/Create', '/api/Site/Create'];
const SHOTS = 'e2e/artifacts/new-site';

/**
 * seq marks a point in the log, so a test can count only what came after it. query holds name and
 * value pairs, which the map test turns into an object.
 */
type Received = { seq: number; method: string; path: string; body: string; query: [string, string][] };
const received = async (request: APIRequestContext): Promise<Received[]> =>
  (await request.get(`${BACKEND}/__control/received`)).json();
/**
 * Keeps the log's order and also counts refused attempts: the 403 test finds its customer create
 * here.
 */
const createsIn = (list: Received[]) => list.filter((r) => r.method === 'POST' && CREATES.includes(r.path));

// Pages that load also while the browser is offline, with the user's position at hand.
const test = offlineCapableTestWith({ geolocation: ODENSE, permissions: ['geolocation'] });

/**
 * Playwright throws when an action matches several elements, so exactly one match may be visible.
 * A count of 0 here can also mean that the element is mounted but hidden.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
// After the step's slide-in has settled.
const shot = async (page: Page, name: string, settle = 500) => {
  // The pause is there for the picture alone: a screenshot does not wait for a slide or a camera
  // flight to end.
  await page.waitForTimeout(settle);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
// The map's camera flight to a chosen point takes 1500 ms.
const mapShot = (page: Page, name: string) => shot(page, name, 1700);

/**
 * Leaves the user signed in, the customers in the store and the introduction closed. The waits run
 * from the network state to the popup, the backend's log and then the store.
 */
async function signIn(page: Page, request: APIRequestContext, user: { email: string; password: string }) {
  await page.goto('/');
  // Polled straight after the page load, when __koTest may not exist yet, hence the Partial type
  // and the optional chaining: a missing store counts as not ready instead of throwing.
  await page.waitForFunction(() => {
    const t = (window as unknown as Partial<KoWindow>).__koTest;
    const state = t?.store.getState();
    return !!state && state.internetReducer.isConnected && !state.authReducer.loginPending;
  });
  // The waiting starts before the click. Begun afterwards, it could miss a popup that opens at
  // once.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('front-page-login').click();
  const login = await popup;
  await login.getByTestId('identity-email').fill(user.email);
  await login.getByTestId('identity-password').fill(user.password);
  await login.getByTestId('identity-submit').click();
  // Signed in, the user known and the customers and sites fetched.
  await expect.poll(async () => (await received(request)).some((r) => r.path === '/api/Site/GetSites'), { timeout: 30_000 }).toBe(true);
  // The logged request shows only that the backend was asked. The answer still has to land in the
  // store, and the company step picks from those customers.
  await page.waitForFunction(() => (window as unknown as KoWindow).__koTest.store.getState().customerReducer.customers.length > 0);
  // The first visit shows the introduction once; the user pages through it.
  await finishIntroduction(page);
}

async function openNewSite(page: Page) {
  await page.getByTestId('tab-new-element').click();
  await visible(page, 'new-element-factory').click();
  await expect(visible(page, 'new-site-company')).toBeVisible();
}

/**
 * path is the form's dotted field name: 'site.zipCode' finds text-field-site.zipCode. fill
 * replaces the whole value, and the blur then ends the edit as a user leaving the field would.
 */
async function type(page: Page, path: string, text: string) {
  const field = visible(page, `text-field-${path}`);
  await field.fill(text);
  await field.blur();
}

/**
 * typed wins when both are given. With neither, the company choice stays as it stands and only the
 * site fields are filled.
 */
async function companyStep(page: Page, company: { existing?: string; typed?: string }) {
  if (company.typed) {
    await visible(page, 'new-site-customer-switch').click();
    await type(page, 'customer.name', company.typed);
  } else if (company.existing) {
    await visible(page, 'select-site.customerId').click();
    await page.getByTestId(`select-option-${company.existing}`).click();
  }
  // Later checks look up the created site by this exact name, in the backend's store and on
  // screen.
  await type(page, 'site.name', 'Fyn Dairy Plant');
  await type(page, 'site.contactName', 'Ida Holm');
  await type(page, 'site.contactMail', 'ida@example.com');
  await visible(page, 'new-site-continue').click();
  await expect(visible(page, 'new-site-location')).toBeVisible();
}

/**
 * Fills all five fields, including the area, without which the location step does not let the user
 * continue.
 */
async function typedAddress(page: Page) {
  await type(page, 'site.street', 'Mejerivej 12');
  await type(page, 'site.zipCode', '5000');
  await type(page, 'site.city', 'Odense');
  await type(page, 'site.area', 'Fyn');
  await type(page, 'site.country', 'Denmark');
}

/**
 * Only for runs that should succeed, because it waits for the completed screen. The refused create
 * presses the two buttons itself.
 */
async function verifyAndComplete(page: Page) {
  await visible(page, 'new-site-location-continue').click();
  await expect(visible(page, 'new-site-verification')).toBeVisible();
  await visible(page, 'new-site-verify').click();
  await expect(visible(page, 'new-site-completed')).toBeVisible();
}

const storedSites = async (request: APIRequestContext) =>
  ((await (await request.get(`${BACKEND}/__control/store`)).json()) as { sites: { id: string; name: string; customerId: string; latitude: string }[] }).sites;

// Lookups go by path or name, so leftovers of an earlier test could satisfy them: signIn, for one,
// accepts any logged GetSites request.
test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__control/reset`);
});

test('an administrator picks the address on the map (own position, a suggestion, a press) and sets up equipment next', async ({ page, request }) => {
  await signIn(page, request, ADMIN);
  await openNewSite(page);
  await shot(page, '1-company');
  await companyStep(page, { existing: 'cust-nordic-dairy' });

  await visible(page, 'new-site-map-button').click();
  // The own position, answered by the backend's reverse geocoding.
  await expect(page.getByTestId('map-address-street')).toHaveText('Mejerivej 12');
  await expect(page.getByTestId('map-address-line2')).toHaveText('5000 Odense C, Denmark');
  await expect(page.getByTestId('map-view-marker')).toBeVisible();
  await mapShot(page, '2-map-own-position');

  // A suggestion while typing: only the text standing after the pause is asked for.
  await page.getByTestId('map-search-bar').click();
  const input = page.getByTestId('map-search-input');
  await expect(input).toHaveValue('Mejerivej 12');
  // The bar opens with the current street, so it is emptied first; otherwise the letters would be
  // added to "Mejerivej 12".
  await input.fill('');
  // Five letters 60 ms apart take about 0.3 s, so no long pause falls between them.
  await input.pressSequentially('Havne', { delay: 60 });
  await expect(page.getByTestId('map-suggestion-place-aarhus-havnegade')).toBeVisible();
  await shot(page, '3-map-suggestions');
  const asked = (await received(request)).filter((r) => r.path === '/api/Map/Autocomplete').map((r) => Object.fromEntries(r.query));
  // With no request logged, at(-1) is undefined and this fails too, so it also proves that the
  // backend was asked.
  expect(asked.at(-1)).toEqual({ address: 'Havne', language: 'da' });
  // The field reads "H" after one letter and "Hav" after three; neither may have been sent.
  expect(asked.some((q) => q.address === 'H' || q.address === 'Hav')).toBe(false);
  await page.getByTestId('map-suggestion-place-aarhus-havnegade').click();
  await expect(page.getByTestId('map-address-street')).toHaveText('Havnegade 40');

  // A press on the map: zoom out from the flight's close view, press east of Aarhus.
  await page.waitForTimeout(1700);
  // The pixel arithmetic below holds only for the zoom these twelve clicks end at, with the chosen
  // Aarhus address still in the middle of the map.
  for (let i = 0; i < 12; i++) await page.getByTestId('map-view-zoom-out').click();
  const box = (await page.getByTestId('map-view').boundingBox())!;
  // Copenhagen seen from Aarhus at zoom 5.5: 2.36° east, 0.48° south.
  const perDegree = (256 * 2 ** 5.5) / 360;
  // Web Mercator stretches latitude, so the two are projected before subtracting; dividing by 360
  // instead of 180 already gives the half angle the formula needs. From 56.157 to 55.6761 this
  // comes to about 28 pixels, positive because screen y grows downwards, to the south.
  const dy = perDegree * (Math.log(Math.tan(Math.PI / 4 + (56.157 * Math.PI) / 360)) - Math.log(Math.tan(Math.PI / 4 + (55.6761 * Math.PI) / 360))) * (180 / Math.PI);
  // The map's middle stands for Aarhus. 12.5683 − 10.213 = 2.3553 degrees, so the press lands
  // about 76 pixels to the right and 28 below.
  await page.mouse.click(box.x + box.width / 2 + perDegree * (12.5683 - 10.213), box.y + box.height / 2 + dy);
  await expect(page.getByTestId('map-address-street')).toHaveText('Rådhuspladsen 1');
  await mapShot(page, '4-map-pressed');
  await page.getByTestId('map-save-location').click();

  await expect(visible(page, 'text-field-site.street')).toHaveValue('Rådhuspladsen 1');
  await expect(visible(page, 'text-field-site.zipCode')).toHaveValue('1550');
  // The administrative area is listed before the locality, so it is the city.
  await expect(visible(page, 'text-field-site.city')).toHaveValue('Hovedstaden');
  await expect(visible(page, 'text-field-site.country')).toHaveValue('Denmark');
  await expect(visible(page, 'text-field-site.area')).toHaveValue('');
  // The map has filled every field but the area, so this first attempt must stop at the area's
  // error. The step goes on once the area is typed.
  await visible(page, 'new-site-location-continue').click();
  await expect(visible(page, 'text-field-site.area-error')).toHaveText('Field is required *');
  await type(page, 'site.area', 'Sjælland');
  await shot(page, '5-location');

  await visible(page, 'new-site-location-continue').click();
  await expect(visible(page, 'site-details-company')).toHaveText('Nordic Dairy A/S');
  await shot(page, '6-verification');
  await visible(page, 'new-site-verify').click();
  await expect(visible(page, 'new-site-completed')).toBeVisible();
  await expect(visible(page, 'new-site-completed-name')).toHaveText('Fyn Dairy Plant');
  await shot(page, '7-completed');

  const site = (await storedSites(request)).find((s) => s.name === 'Fyn Dairy Plant')!;
  // Coordinates are stored as text, hence the quotes. They are those of the pressed place, not of
  // the own position or the suggestion chosen before it.
  expect(site).toMatchObject({ customerId: 'cust-nordic-dairy', latitude: '55.6761', longitude: '12.5683', city: 'Hovedstaden' });

  await visible(page, 'new-site-setup-equipment').click();
  // Not filtered by visibility: the completed screen must have left the page altogether, not
  // merely be covered by the next one.
  await expect(page.getByTestId('new-site-completed')).toHaveCount(0);
  await shot(page, '8-new-machine');
  const latest = await page.evaluate(() => (window as unknown as KoWindow).__koTest.store.getState().siteReducer.latestSite?.name);
  expect(latest).toBe('Fyn Dairy Plant');
});

test('an administrator creates a site with a new company and goes to the factory', async ({ page, request }) => {
  await signIn(page, request, ADMIN);
  await openNewSite(page);
  await companyStep(page, { typed: 'Fresh Foods ApS' });
  await typedAddress(page);
  await verifyAndComplete(page);
  const creates = createsIn(await received(request));
  expect(creates.map((r) => r.path)).toEqual(CREATES);
  // Taking the bodies by position relies on the path check just above: customer first, site
  // second.
  const [customer, site] = creates.map((r) => JSON.parse(r.body));
  // The address was typed once, for the site, and the new company is sent with the same one.
  expect(customer).toMatchObject({ name: 'Fresh Foods ApS', street: 'Mejerivej 12', area: 'Fyn', businessUnitId: '' });
  // The site refers to the id sent in the customer's own body, which is what lets both be made
  // before any backend answer.
  expect(site.customerId).toBe(customer.id);

  await visible(page, 'new-site-go-to-factory').click();
  await expect(page.getByTestId('new-site-completed')).toHaveCount(0);
  // The new factory's screen, with the sites list under it.
  await expect(page.getByText('Fyn Dairy Plant').filter({ visible: true }).first()).toBeVisible();
  await shot(page, '9-go-to-factory');
  // Stacked screens may each show a back button, and first() keeps the click from failing on
  // several matches.
  await visible(page, 'header-back').first().click();
  await expect(visible(page, 'screen-Sites')).toBeVisible();
});

test('offline the flow completes; after a reload and back online the customer and then the site arrive once each', async ({ page, context, request }) => {
  await signIn(page, request, ADMIN);
  await openNewSite(page);
  await companyStep(page, { typed: 'Offline Foods' });
  // Cut off only after the company step, so the location step has to react to the loss while it is
  // open.
  await context.setOffline(true);
  await expect(visible(page, 'new-site-map-button')).toHaveText('Map is unavailable offline');
  await expect(visible(page, 'new-site-map-button')).toBeDisabled();
  await typedAddress(page);
  // Focusing fields never scrolls the screen sideways under the tab bar's parked tabs.
  expect((await visible(page, 'new-site-location').boundingBox())?.x).toBe(0);
  await shot(page, '10-offline-location');
  await verifyAndComplete(page);
  await shot(page, '11-offline-completed');

  // The page starts again while still offline, so what is sent later must come from stored state
  // and not from memory.
  await page.reload();
  await storeRehydrated(page);
  // Read before going online: only requests numbered above this count as sent by the reconnection.
  // An empty log gives 0.
  const before = (await received(request)).at(-1)?.seq ?? 0;
  await context.setOffline(false);
  await expect
    .poll(async () => createsIn((await received(request)).filter((r) => r.seq > before)).map((r) => r.path), { timeout: 30_000 })
    .toEqual(CREATES);
  // The poll ends the moment both creates are there. This pause gives a repeated one time to
  // arrive before the list is compared again.
  await page.waitForTimeout(1500);
  expect(createsIn((await received(request)).filter((r) => r.seq > before)).map((r) => r.path)).toEqual(CREATES);
});

test('a role without the customer right sees no new-company option', async ({ page, request }) => {
  await signIn(page, request, CUSTOMER_ADMIN);
  await openNewSite(page);
  // A count of 0 would also hold on a screen not yet drawn; openNewSite has already waited for the
  // company step.
  await expect(visible(page, 'new-site-customer-switch')).toHaveCount(0);
  await expect(visible(page, 'new-site-company-heading')).not.toContainText('Press the');
  await shot(page, '12-no-customer-right');
});

test("a partner's create refused by the backend keeps the step and every entry", async ({ page, request }) => {
  await signIn(page, request, PARTNER);
  await openNewSite(page);
  await companyStep(page, { typed: 'Partner Foods' });
  await typedAddress(page);
  // Must be in place before the verify press, which is what sends the create.
  await request.post(`${BACKEND}/__control/faults`, {
    data: { endpoint: 'POST /api/Customer/Create', status: 403, body: { message: 'Forbidden' } },
  });
  await visible(page, 'new-site-location-continue').click();
  await visible(page, 'new-site-verify').click();
  await expect(page.getByText("Unauthorized: User doesn't have the required permissions")).toBeVisible();
  await expect(visible(page, 'new-site-verification')).toBeVisible();
  await expect(visible(page, 'site-details-company')).toHaveText('Partner Foods');
  await shot(page, '13-refused');
  // One entry means that the refused customer was not tried again and that no site was sent
  // without its customer.
  expect(createsIn(await received(request)).map((r) => r.path)).toEqual(['/api/Customer/Create']);
  // Goes back step by step, since each earlier screen must still hold its own entries. The
  // customer name field also shows that the new-company switch has stayed on.
  await visible(page, 'new-site-go-back-to-correct').click();
  await expect(visible(page, 'text-field-site.street')).toHaveValue('Mejerivej 12');
  await visible(page, 'new-site-location-back').click();
  await expect(visible(page, 'text-field-customer.name')).toHaveValue('Partner Foods');
  await expect(visible(page, 'text-field-site.name')).toHaveValue('Fyn Dairy Plant');
});

test('the close button leaves an untouched flow at once and otherwise asks first', async ({ page, request }) => {
  await signIn(page, request, ADMIN);
  await openNewSite(page);
  await visible(page, 'header-cancel').click();
  // This count can pass before a question has had time to open; the next check settles it, as the
  // step must really be gone.
  await expect(page.getByTestId('leave-question-stay')).toHaveCount(0);
  await expect(visible(page, 'new-site-company')).toHaveCount(0);

  await openNewSite(page);
  await type(page, 'site.name', 'Fyn Dairy Plant');
  await visible(page, 'header-cancel').click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await shot(page, '14-leave-question');
  await page.getByTestId('leave-question-stay').click();
  await expect(visible(page, 'text-field-site.name')).toHaveValue('Fyn Dairy Plant');
  // Staying must not use up the question: a second press has to ask again.
  await visible(page, 'header-cancel').click();
  await page.getByTestId('leave-question-leave').click();
  await expect(visible(page, 'new-site-company')).toHaveCount(0);
  // The next flow starts empty.
  await openNewSite(page);
  await expect(visible(page, 'text-field-site.name')).toHaveValue('');
});

