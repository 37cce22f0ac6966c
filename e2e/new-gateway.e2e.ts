import fs from 'node:fs';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { closeFakeCameras, openWithFakeCamera } from './fakeCamera';
import { appReady, BACKEND, DEMO_PASSWORD, finishIntroduction, resetBackend, signInThroughPopup, type KoWindow } from './support';

// The new-gateway flow as a user walks it, in the web build at phone size, against the
// identity server and the backend stand-in: a typed serial through activation, assignment
// with one machine failing, the figures and the gateway's page; a scanned serial finished
// offline; and a user whose role may not create gateways.

const SITE = 'site-odense-dairy';
/**
 * Both serials have exactly 12 characters, the shortest length the identify step accepts.
 */
const TYPED = 'GW2501000077';
const SCANNED = 'GW2501000088';
const SHOTS = 'e2e/artifacts/new-gateway';

// Runs once when the module loads, before any screenshot is taken; `recursive` also keeps it from
// failing when the folder is already there.
fs.mkdirSync(SHOTS, { recursive: true });
test.use({ viewport: { width: 400, height: 800 } });
/**
 * Only writes a picture and compares it with nothing, so a changed look does not fail a test here.
 * The names are fixed, so a later run overwrites the pictures of an earlier one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
// Earlier steps stay mounted under the front one; a user only reaches what is shown.
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const control = (request: APIRequestContext, path: string, data: unknown) => request.post(`${BACKEND}/__control/${path}`, { data });
/**
 * A snapshot of what the backend holds at the moment of the call; read it again after each action
 * that should change it.
 */
const stored = async (request: APIRequestContext) => (await request.get(`${BACKEND}/__control/store`)).json();
/**
 * The log of requests that reached the backend. Refused ones count as well: the refused-create
 * test expects two creates for one gateway.
 */
const received = async (request: APIRequestContext): Promise<{ method: string; path: string; body: string }[]> =>
  (await request.get(`${BACKEND}/__control/received`)).json();

// Registered for all tests of the file, also those that use the ordinary page and open no fake
// camera.
test.afterEach(closeFakeCameras);

test.beforeEach(async ({ request }) => {
  // Comes before the test body, so the faults and delays that a test sets for itself are not
  // wiped.
  await resetBackend(request);
});

/** Signed in, past the introduction that the first visit shows. */
async function signIn(page: Page, user?: { email: string; password: string }) {
  await page.goto('/');
  await appReady(page);
  // Without a user the sign-in helper picks the account; only the permission test names one.
  await signInThroughPopup(page, user);
  await finishIntroduction(page);
}

/** From the tab bar's add button to the flow's site choice, then the Odense site. */
async function startFlowAtOdense(page: Page) {
  await page.getByTestId('tab-new-element').click();
  await page.getByTestId('new-element-gateway').click();
  await expect(page.getByText('Where are you setting up your gateway?')).toBeVisible();
  // Playwright refuses to click a locator that matches several elements, and a site can be listed
  // in more than one row, hence `first()`.
  await page.getByTestId(`site-row-${SITE}`).first().click();
  await expect(page.getByText('1. Identify')).toBeVisible();
}

/**
 * Takes over once the serial step is passed, whether by typing or by scanning, and returns on the
 * power-up step without activating anything. It expects Odense Dairy as the site, so a test that
 * changes the site has to walk these steps itself.
 */
async function nameAndVerify(page: Page, serial: string, name: string) {
  await expect(page.getByText('2. Naming')).toBeVisible();
  // The serial is compared here and again on the verification step, which shows that it is carried
  // unchanged from one step to the next.
  await expect(page.getByTestId('gateway-naming-id')).toHaveText(serial);
  await page.getByTestId('gateway-name').fill(name);
  await page.getByTestId('gateway-naming-continue').click();
  await expect(page.getByText('3. Verification')).toBeVisible();
  await expect(page.getByTestId('verification-gateway-id')).toHaveText(serial);
  await expect(page.getByTestId('verification-site-name')).toHaveText('Odense Dairy');
  await shot(page, `verification-${serial}`);
  await page.getByTestId('verification-verify').click();
  await expect(page.getByText('4. Power up')).toBeVisible();
}

test('typed serial: activation while the gateway comes online, one machine failing, the figures, the gateway page', async ({
  page,
  request,
}) => {
  // Ten minutes, far longer than the steps below take, so the gateway stays offline until the test
  // itself puts it online.
  await control(request, 'gatewayLife', { onlineDelayMs: 600_000 });
  // Armed at the start but felt only at the assignment: of the three machines sent, this one
  // fails, and its message must come back next to the machine's name.
  await control(request, 'faults', { path: '/api/Gateway/CommissionGateway', failMachineIds: ['7a3e0c52-91d4-4b8a-9f1e-000000000003'], errorMessage: 'Sensor out of reach' });
  await signIn(page);
  await startFlowAtOdense(page);

  // Typing: too short first, then the whole serial.
  await page.getByTestId('gateway-serial').fill('GW25010000');
  // The serial just typed has 10 characters, two short of the 12 required, so the step has to stay
  // and say so.
  await page.getByTestId('gateway-identify-continue').click();
  await expect(page.getByText('Gateway serialnumber must be at least 12 characters.')).toBeVisible();
  // `fill` replaces the whole content, so nothing of the short serial is left in front of this
  // one.
  await page.getByTestId('gateway-serial').fill(TYPED);
  await page.waitForTimeout(500);
  await shot(page, 'identify-typed');
  await page.getByTestId('gateway-identify-continue').click();
  await nameAndVerify(page, TYPED, 'Filling hall');
  await shot(page, 'power-up');

  // Not online yet: the activation notice; closed, and pressed again once the gateway is up.
  await page.getByTestId('power-up-activate').click();
  await expect(page.getByText('Your gateway is activating')).toBeVisible();
  await shot(page, 'activating');
  await page.getByTestId('booting-close').click();
  // Back to the check and verified again: a new power-up screen, the same gateway.
  await visible(page, 'header-back').click();
  await expect(page.getByText('3. Verification')).toBeVisible();
  // The test id may now match an earlier mounted step too, which is why the presses from here on
  // go through `visible`.
  await visible(page, 'verification-verify').click();
  await expect(page.getByText('4. Power up')).toBeVisible();
  // Ends the ten-minute wait for this one gateway, so the next press finds it online and goes on
  // to the assignment instead of showing the notice.
  await control(request, 'gateways', { id: TYPED, online: true });
  await visible(page, 'power-up-activate').click();

  await expect(page.getByText('5. Assign equipment')).toBeVisible();
  // The machines appear as they are found, hence the longer timeout. Assigning all then moves the
  // three from this counter to the other one.
  await expect(page.getByTestId('switch-page-assign-count')).toHaveText('3', { timeout: 20_000 });
  await shot(page, 'assign-scanned');
  await page.getByTestId('switch-page-assign-all').click();
  await expect(page.getByTestId('switch-page-unassign-count')).toHaveText('3');
  await page.getByTestId('assign-continue').click();
  await expect(page.getByText('The gateway could not be assigned this equipment:')).toBeVisible();
  await expect(page.getByText('Yoghurt tank mixer M201: Sensor out of reach')).toBeVisible();
  await shot(page, 'assign-one-failed');
  // A partial failure does not hold the user back: confirming the message leads on to the next
  // step with the two machines that succeeded.
  await page.getByTestId('dialog-confirm').click();

  await expect(page.getByText('6. Optimize')).toBeVisible();
  // Two machines now served by the new gateway, one not; the site's gateways hear three.
  await expect(page.getByTestId('optimize-are-figure')).toHaveText('2');
  // Three machines were sent and one failed, so 3 - 1 = 2 are served, 1 is not, and 3 could be.
  await expect(page.getByTestId('optimize-could-be-figure')).toHaveText('3');
  await expect(page.getByTestId('optimize-not-figure')).toHaveText('1');
  await shot(page, 'optimize');
  await page.getByTestId('optimize-continue').click();

  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page.getByTestId('completed-gateway-name')).toHaveText('Filling hall');
  await shot(page, 'completed');
  const creates = (await received(request)).filter((r) => r.path === '/api/Gateway/Create');
  // Activate was pressed twice, on two different power-up screens, yet only one create may have
  // been sent: the second press has to recognise the gateway the first one made.
  expect(creates).toHaveLength(1);
  const store = await stored(request);
  expect(store.gateways.find((g: { id: string }) => g.id === TYPED)).toMatchObject({ name: 'Filling hall', siteId: SITE });
  const served = store.sensors.filter((s: { gatewaySerialNumber: string | null }) => s.gatewaySerialNumber === TYPED);
  // Sorted so that the order of the backend's records does not matter. The id ending in 3 is
  // absent because its assignment was made to fail.
  expect(served.map((s: { machineId: string }) => s.machineId).sort()).toEqual(['7a3e0c52-91d4-4b8a-9f1e-000000000001', '7a3e0c52-91d4-4b8a-9f1e-000000000002']);

  // The gateway's page in the Sites tab, above its site, showing it as it now is.
  await page.getByTestId('completed-go-to-gateway').click();
  await expect(page.getByText(TYPED)).toBeVisible();
  // `exact` matters: by default `getByText` matches parts of a text and ignores case, so
  // "Disconnected" would pass as well.
  await expect(page.getByText('Connected', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'gateway-page');
});

test('scanned serial, finished offline: the notice says what is saved, and the gateway waits on the phone', async ({
  playwright,
  request,
}) => {
  // The code shown is fixed when the camera is opened, so the test asks for `playwright` and opens
  // its own page instead of taking the ready-made one.
  const session = await openWithFakeCamera(playwright, test.info(), [{ kind: 'datamatrix', text: SCANNED }]);
  const { page, context } = session;
  await signIn(page);
  await startFlowAtOdense(page);

  // The fake camera shows the gateway's code: the flow moves on to naming by itself.
  await nameAndVerify(page, SCANNED, 'Cold store');
  await context.setOffline(true);
  // The browser is cut off at once, but the app learns of it a little later. Pressing Activate
  // before its own flag has changed could start the online path instead of the notice.
  await page.waitForFunction(() => !(window as unknown as KoWindow).__koTest.store.getState().internetReducer.isConnected);
  await page.getByTestId('power-up-activate').click();
  await expect(page.getByText('No internet')).toBeVisible();
  await expect(page.getByTestId('no-internet-saved')).toHaveText(/is not saved/);
  await shot(page, 'no-internet');
  await page.getByTestId('no-internet-complete').click();

  await expect(page.getByText('Congratulations!')).toBeVisible();
  // The function runs inside the page and cannot see the test's constants, so the serial is handed
  // over as an argument.
  const onPhone = await page.evaluate(
    (id) => (window as unknown as KoWindow).__koTest.store.getState().gatewayReducer.gateways.find((g: { id: string }) => g.id === id),
    SCANNED,
  );
  // `notSynced` marks the gateway as held by the phone only; the end of this test waits for that
  // mark to go.
  expect(onPhone).toMatchObject({ id: SCANNED, name: 'Cold store', siteId: SITE, notSynced: true });
  expect((await received(request)).filter((r) => r.path === '/api/Gateway/Create')).toHaveLength(0);
  await shot(page, 'completed-offline');

  // Its page, from what the phone holds: the name and serial entered in the flow.
  await page.getByTestId('completed-go-to-gateway').click();
  await expect(page.getByText(SCANNED)).toBeVisible();
  await expect(page.getByText('Cold store').filter({ visible: true }).first()).toBeVisible();
  await page.waitForTimeout(600); // the screen slides in
  await shot(page, 'gateway-page-offline');

  // Online again: the synchroniser sends the waiting gateway, once.
  await context.setOffline(false);
  // Nothing is pressed to start the sending, so the backend is asked repeatedly for up to 30
  // seconds. Until the gateway arrives the name is undefined, which simply counts as not yet.
  await expect
    .poll(async () => (await stored(request)).gateways.find((g: { id: string }) => g.id === SCANNED)?.name, { timeout: 30_000 })
    .toBe('Cold store');
  expect((await received(request)).filter((r) => r.path === '/api/Gateway/Create')).toHaveLength(1);
  // The phone clears the mark only after the backend has the gateway, so this needs a poll of its
  // own. A missing mark is accepted as well as a false one.
  await expect
    .poll(() =>
      page.evaluate(
        (id) =>
          (window as unknown as KoWindow).__koTest.store
            .getState()
            .gatewayReducer.gateways.find((g: { id: string }) => g.id === id)?.notSynced,
        SCANNED,
      ),
    )
    .toBeFalsy();
});

test('a scanned code that is no gateway serial is refused with a message; the serial is typed instead', async ({
  playwright,
  request,
}) => {
  const session = await openWithFakeCamera(playwright, test.info(), [{ kind: 'datamatrix', text: 'https://example.com/gw' }]);
  const { page } = session;
  await signIn(page);
  await startFlowAtOdense(page);
  await expect(page.getByText(/The scanned code is not a gateway serial number/)).toBeVisible();
  await expect(page.getByText('1. Identify')).toBeVisible();
  await page.waitForTimeout(600); // the snackbar fades in
  await shot(page, 'identify-scan-refused');
  // Twelve blanks are no serial either.
  await visible(page, 'gateway-serial').fill(' '.repeat(12));
  // Twelve blanks meet the length rule, so only the check for blank text can stop them, and the
  // message differs from the one for a short serial.
  await visible(page, 'gateway-identify-continue').click();
  await expect(page.getByText('Field cannot be empty or whitespace')).toBeVisible();
  await visible(page, 'gateway-serial').fill(TYPED);
  await visible(page, 'gateway-identify-continue').click();
  await nameAndVerify(page, TYPED, 'Boiler room 2');
  // The test stops on the power-up step without pressing Activate, so no create may have been
  // sent.
  expect((await received(request)).filter((r) => r.path === '/api/Gateway/Create')).toHaveLength(0);
});

test('a refused create shows the message of the backend and keeps the step; the next press creates the gateway', async ({
  page,
  request,
}) => {
  await signIn(page);
  await startFlowAtOdense(page);
  await visible(page, 'gateway-serial').fill(TYPED);
  await visible(page, 'gateway-identify-continue').click();
  await nameAndVerify(page, TYPED, 'Filling hall');
  // The message in the body has to reach the screen word for word. The second press below expects
  // to get through, so this refusal must apply to the first create only.
  await control(request, 'faults', {
    endpoint: 'POST /api/Gateway/Create',
    status: 422,
    body: { message: 'Gateway serial number belongs to another customer' },
  });
  await visible(page, 'power-up-activate').click();
  await expect(page.getByText('Gateway serial number belongs to another customer')).toBeVisible();
  await expect(page.getByText('4. Power up')).toBeVisible();
  await expect(page.getByText('Your gateway is activating')).toHaveCount(0);
  await page.waitForTimeout(600); // the snackbar fades in
  await shot(page, 'create-refused');
  // What the refused attempt added is gone again; the backend holds nothing.
  const listed = await page.evaluate(
    (id) => (window as unknown as KoWindow).__koTest.store.getState().gatewayReducer.gateways.some((g: { id: string }) => g.id === id),
    TYPED,
  );
  // A gateway left in the phone's list after a refusal would look as if it existed, so the attempt
  // has to be undone there too.
  expect(listed).toBe(false);
  expect((await stored(request)).gateways.some((g: { id: string }) => g.id === TYPED)).toBe(false);

  // With no delay the gateway is online as soon as it is created, so the press leads straight to
  // the assignment without the activation notice.
  await control(request, 'gatewayLife', { onlineDelayMs: 0 });
  await visible(page, 'power-up-activate').click();
  await expect(page.getByText('5. Assign equipment')).toBeVisible();
  // One refused and one accepted: the log counts requests, not gateways.
  expect((await received(request)).filter((r) => r.path === '/api/Gateway/Create')).toHaveLength(2);
});

test('the site changed from the header of the naming step; the leave question keeps or drops the entries', async ({ page }) => {
  await signIn(page);
  await startFlowAtOdense(page);
  await visible(page, 'gateway-serial').fill(TYPED);
  await visible(page, 'gateway-identify-continue').click();
  await expect(page.getByText('2. Naming')).toBeVisible();
  await visible(page, 'gateway-name').fill('Filling hall');

  // Changing the site is a detour that must return to the same step with the typed name kept, and
  // the verification afterwards must show the new site.
  await visible(page, 'selected-site-change').click();
  await expect(page.getByText('Choose factory').filter({ visible: true })).toBeVisible();
  await visible(page, 'site-row-site-aarhus-oat').first().click();
  await expect(page.getByText('2. Naming')).toBeVisible();
  await expect(visible(page, 'gateway-name')).toHaveValue('Filling hall');
  await expect(visible(page, 'selected-site-change')).toContainText('Aarhus Oat Drinks');
  await visible(page, 'gateway-naming-continue').click();
  await expect(visible(page, 'verification-site-name')).toHaveText('Aarhus Oat Drinks');

  await visible(page, 'header-cancel').click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await shot(page, 'leave-question');
  // Staying has to bring back the same step with its serial; only the second cancel, answered with
  // leave, ends the flow.
  await page.getByTestId('leave-question-stay').click();
  await expect(page.getByText('3. Verification')).toBeVisible();
  await expect(visible(page, 'verification-gateway-id')).toHaveText(TYPED);
  await visible(page, 'header-cancel').click();
  await page.getByTestId('leave-question-leave').click();
  // A count of zero means that the step is gone from the page and not merely hidden behind another
  // screen.
  await expect(page.getByText('3. Verification')).toHaveCount(0);

  // A new run starts empty.
  await page.getByTestId('tab-new-element').click();
  await page.getByTestId('new-element-gateway').click();
  await expect(page.getByText('Where are you setting up your gateway?')).toBeVisible();
  // The Sites tab, parked out of sight, holds a latest-site row of its own.
  await visible(page, 'new-gateway-choose-site').getByTestId('latest-site').click();
  await expect(page.getByText('1. Identify')).toBeVisible();
  await expect(visible(page, 'gateway-serial')).toHaveValue('');
});

test('a user whose role may not create gateways never reaches the flow', async ({ page }) => {
  await signIn(page, { email: 'basic@korvel.example', password: DEMO_PASSWORD });
  await page.getByTestId('tab-new-element').click();
  await expect(page.getByTestId('new-element-gateway')).toBeDisabled();
  await expect(page.getByText("Your user doesn't have permission to create gateways")).toBeVisible();
  // Playwright normally waits for a button to become enabled before clicking and would time out
  // here. `force` skips that wait, so the press really lands on the disabled button.
  await page.getByTestId('new-element-gateway').click({ force: true });
  await expect(page.getByText('Where are you setting up your gateway?')).toHaveCount(0);
  await shot(page, 'no-permission');
});
