import { expect, test, type Page } from '@playwright/test';

import { closeFakeCameras, openWithFakeCamera } from './fakeCamera';
import { chooser, chooseSiteBySearch, equipmentType, naming, openNewEquipment, shown, takeThreePictures, toSensorModelChoice } from './newMachineFlow';
import { ADMIN, BACKEND, finishIntroduction, type KoWindow } from './support';

// The new-machine flow as a user walks it in the web build, against the identity server, the
// backend stand-in and the simulated sensors: from the raised "+" through the site choice,
// equipment type, naming, verification, sensor model and power-up to the sensor (found by its
// serial number, or picked from a scan and connected), the photos and the completion; leaving
// mid-flow asks first; a machine finished offline is sent once the app is online again.

const SHOTS = 'e2e/artifacts/new-machine';
/**
 * Serves as the fake camera's code content, as the text typed by hand, and as the value expected
 * in the posted sensor, so all three must stay the same string.
 */
const RZ_SERIAL = 'XYZ123456789';
/**
 * Part of the test id of the scan row, and also expected as macAddress in the sensor that is sent
 * at the end.
 */
const CM_SENSOR = 'C4:64:E3:10:00:01';

// Sign-in, a BLE search and three photos take longer than the default minute.
test.describe.configure({ timeout: 180_000 });
// Limits a single click or fill, so a missing element fails after 15 s instead of using up the 180
// s of the test. Assertions made with expect do not use this limit, which is why the slow screens
// pass a timeout of their own.
test.use({ actionTimeout: 15_000 });

// As a hook this also runs after a failed test, which a call at the end of a test body would not.
test.afterEach(closeFakeCameras);

/**
 * The body is the raw request text; posted parses it.
 */
type Received = { method: string; path: string; body: string };
/**
 * The request goes through Playwright's own client instead of the page's code, so the offline test
 * can still read the list while the browser context is offline.
 */
const received = async (page: Page): Promise<Received[]> => (await page.request.get(`${BACKEND}/__control/received`)).json();
/**
 * Gives the parsed bodies of the POSTs to exactly this path, in the order the backend lists them,
 * and an empty array when there were none. It reads once without waiting, so callers either wait
 * for a screen first or wrap it in expect.poll.
 */
const posted = async (page: Page, path: string) =>
  (await received(page)).filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Returns a copy of the store taken at that moment, not a live view; call it again after each step
 * whose effect is to be checked.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as KoWindow).__koTest.store.getState());

// After the step's slide-in has settled.
const shot = async (page: Page, name: string) => {
  // A fixed pause that only serves the picture. Assertions must not lean on it, as they wait by
  // themselves.
  await page.waitForTimeout(500);
  // The name is the whole file name, so each shot needs its own number across all the tests; a
  // repeated name would overwrite the earlier picture.
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Brings a fresh page to the signed-in app with its data loaded and the introduction out of the
 * way. The tests' steps assume all of this, so it has to be awaited before anything else is done
 * on the page.
 */
async function signIn(page: Page) {
  // Comes before the page is opened, so that no request of this run is made ahead of the reset.
  await page.request.post(`${BACKEND}/__control/reset`);
  await page.goto('/');
  await page.waitForFunction(() => {
    // The optional chaining covers the time before the app has put its store on the window: the
    // result is then false and the wait goes on.
    const s = (window as unknown as Partial<KoWindow>).__koTest?.store.getState();
    return !!s && s.internetReducer.isConnected && !s.authReducer.loginPending;
  });
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // popup that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('front-page-login').click();
  const login = await popup;
  await login.getByTestId('identity-email').fill(ADMIN.email);
  await login.getByTestId('identity-password').fill(ADMIN.password);
  await login.getByTestId('identity-submit').click();
  // Signed in, with the sites and the equipment catalogue fetched.
  await page.waitForFunction(() => {
    const s = (window as unknown as KoWindow).__koTest.store.getState();
    // Both lists must be filled, since either fetch may finish first. The undefined after the
    // callback is its unused argument; without it the timeout would be taken for that argument.
    return s.siteReducer.sites.length > 0 && s.machineReducer.productModels.length > 0;
  }, undefined, { timeout: 30_000 });
  // The first visit shows the introduction once; the user finishes it.
  await finishIntroduction(page);
}

test('an administrator sets up equipment with an RZ sensor found by its serial number, and goes to it', async ({ playwright }) => {
  const session = await openWithFakeCamera(playwright, test.info(), [{ kind: 'datamatrix', text: RZ_SERIAL }]);
  const { page } = session;
  await signIn(page);

  await openNewEquipment(page);
  await shot(page, '01-choose-site');
  await chooseSiteBySearch(page, 'Odense', 'site-odense-dairy');
  await expect(shown(page, 'selected-site-change')).toContainText('Odense Dairy');
  await equipmentType(page, 'KP-25-2026-0099');
  await shot(page, '02-equipment-type');
  await naming(page, 'Whey pump P7');

  // The texts are looked up inside this screen, so the same words elsewhere in the page cannot
  // match, and exact keeps a longer text that merely contains them from counting.
  const verification = shown(page, 'new-machine-verification');
  await expect(verification.getByText('Korvel', { exact: true })).toBeVisible();
  await expect(verification.getByText('Centrifugal pump', { exact: true })).toBeVisible();
  await expect(verification.getByText('LK - LK 25', { exact: true })).toBeVisible();
  await expect(shown(page, 'verification-serial')).toHaveText('KP-25-2026-0099');
  await expect(shown(page, 'verification-site')).toContainText('Odense Dairy');
  await shot(page, '03-verification');
  await shown(page, 'verification-verify').click();

  await expect(shown(page, 'new-machine-choose-sensor-model')).toBeVisible();
  await shot(page, '04-sensor-model');
  // Each model shows its power-up screen; back leads to the choice again.
  await shown(page, 'sensor-model-cm').click();
  await expect(shown(page, 'new-machine-power-up-cm')).toBeVisible();
  await shot(page, '05-power-up-cm');
  await shown(page, 'header-back').click();
  await expect(shown(page, 'new-machine-choose-sensor-model')).toBeVisible();
  await shown(page, 'sensor-model-rz').click();
  await expect(shown(page, 'new-machine-power-up-rz')).toBeVisible();
  await shot(page, '06-power-up-rz');
  await shown(page, 'power-up-rz-continue').click();

  await expect(shown(page, 'new-machine-barcode-identity')).toBeVisible();
  await shown(page, 'sensor-serial-input').fill(RZ_SERIAL);
  await shot(page, '07-identify');
  // A complete serial number starts the search by itself.
  await expect(shown(page, 'new-machine-photo-documentation')).toBeVisible({ timeout: 20_000 });
  await expect(shown(page, 'photo-documentation-serial')).toContainText(RZ_SERIAL);
  await takeThreePictures(page);
  await shot(page, '08-photos');
  await shown(page, 'finish-configuration').click();

  await expect(shown(page, 'new-machine-completed')).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, 'completed-machine-name')).toHaveText('Whey pump P7');
  await shot(page, '09-completed');
  // Read once, after the completion screen has appeared. With no create request recorded, machine
  // would be undefined and the next check would fail.
  const [machine] = await posted(page, '/api/Machine/Create');
  // toMatchObject ignores further fields, such as the id used for the sensor below.
  expect(machine).toMatchObject({
    name: 'Whey pump P7',
    serialNumber: 'KP-25-2026-0099',
    siteId: 'site-odense-dairy',
    customerId: 'cust-nordic-dairy',
    manufacturer: 1,
    productConstruction: 1,
    productLine: 1,
    productModel: 2,
    productSize: 3,
    equipmentType: 'Pump',
  });
  const [sensor] = await posted(page, '/api/Sensor/Create');
  // The machine's id comes from the app's own create request, so this proves that both requests
  // carry the same id. An RZ sensor is sent as type 1, while the CM sensor of the last test is
  // type 0.
  expect(sensor).toMatchObject({ machineId: machine.id, serialNumber: RZ_SERIAL, sensorType: 1, name: 'Whey pump P7' });
  // Sorted because the three uploads may arrive in any order, for example 2, 1, 3. The default
  // sort compares as text, which is right for single digits but would put 10 before 2.
  expect((await posted(page, '/api/Media/Upsert')).map((m) => m.tag).sort()).toEqual([1, 2, 3]);

  await shown(page, 'completed-go-to-machine').click();
  await expect(shown(page, 'machine-screen')).toBeVisible();
  await shot(page, '10-machine');
});

test('back from the CM scan to the RZ step: the scan left behind stops, no spinner waits for it, and the typed serial finds the sensor', async ({ page }) => {
  await signIn(page);
  await toSensorModelChoice(page, 'KP-25-2026-0100', 'Return pump P9');
  await shown(page, 'sensor-model-cm').click();
  await shown(page, 'power-up-cm-continue').click();
  await expect(shown(page, `sensor-row-${CM_SENSOR}`)).toBeVisible({ timeout: 20_000 });
  // Shows that the scan is still running although a sensor was already found. Without this, the
  // later check for false could pass on a scan that had simply ended.
  expect((await state(page)).bluetoothReducer.isScanning).toBe(true);

  // The user changes their mind while the 20 s scan runs.
  await shown(page, 'header-back').click();
  await expect(shown(page, 'new-machine-power-up-cm')).toBeVisible();
  await shown(page, 'header-back').click();
  await shown(page, 'sensor-model-rz').click();
  await shown(page, 'power-up-rz-continue').click();
  await expect(shown(page, 'new-machine-barcode-identity')).toBeVisible();
  // Two seconds is far below the 20 s of the scan, so a spinner that stayed until the scan ran out
  // would fail here.
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0, { timeout: 2_000 });
  expect((await state(page)).bluetoothReducer.isScanning).toBe(false);
  await shot(page, '17-identify-after-cm-scan');

  await shown(page, 'sensor-serial-input').fill(RZ_SERIAL);
  await shown(page, 'serial-continue').click();
  await expect(shown(page, 'new-machine-photo-documentation')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
});

test('leaving mid-flow asks first; staying keeps the entries, the site line changes the site in place, and leaving starts afresh', async ({ page }) => {
  await signIn(page);
  await openNewEquipment(page);
  // Nothing entered yet: the close button leaves at once.
  await shown(page, 'header-cancel').click({ timeout: 10_000 });
  await expect(shown(page, 'screen-Sites')).toBeVisible();
  // Checked after the sites screen is visible, because a count of zero would also pass before the
  // app had reacted to the click.
  await expect(shown(page, 'leave-question')).toHaveCount(0);

  await openNewEquipment(page);
  await chooseSiteBySearch(page, 'Odense', 'site-odense-dairy');
  // KP1 has 3 characters, one fewer than the minimum of 4.
  await equipmentType(page, 'KP1');
  // Too short a serial number shows its message once the field is left.
  await expect(shown(page, 'machine-serial-number-error')).toHaveText('Machine serialnumber must be at least 4 characters.');
  await shown(page, 'machine-serial-number').fill('KP-1234');
  await shown(page, 'machine-serial-number').blur();

  // The editable site line opens the site choice and returns to this step with the form kept.
  await shown(page, 'selected-site-change').click();
  await expect(shown(page, 'new-machine-choose-site')).toBeVisible();
  await shot(page, '11-site-changer');
  // The site's id is looked up by name in the store, since the row's test id is built from it.
  const aarhus = (await state(page)).siteReducer.sites.find((s: { name: string }) => /Aarhus/.test(s.name)) as { id: string; name: string };
  await chooser(page).getByTestId('search-input').fill('Aarhus');
  await chooser(page).getByTestId(`site-row-${aarhus.id}`).click();
  await expect(shown(page, 'new-machine-equipment-type')).toBeVisible();
  await expect(shown(page, 'selected-site-change')).toContainText(aarhus.name);
  // The typed serial number and the chosen size are both checked, as the form must survive the
  // detour through the site choice.
  await expect(shown(page, 'machine-serial-number')).toHaveValue('KP-1234');
  await expect(shown(page, 'select-size')).toContainText('LK 25');

  await shown(page, 'header-cancel').click();
  await expect(shown(page, 'leave-question')).toBeVisible();
  await shot(page, '12-leave-question');
  await shown(page, 'leave-question-stay').click();
  await expect(shown(page, 'leave-question')).toHaveCount(0);
  await expect(shown(page, 'machine-serial-number')).toHaveValue('KP-1234');

  await shown(page, 'header-cancel').click();
  await shown(page, 'leave-question-leave').click();
  await expect(shown(page, 'new-machine-equipment-type')).toHaveCount(0);
  await expect(shown(page, 'screen-Sites')).toBeVisible();
  await shot(page, '13-left-to-sites');

  // A fresh flow starts at the site choice with empty fields.
  await openNewEquipment(page);
  await chooseSiteBySearch(page, 'Odense', 'site-odense-dairy');
  await expect(shown(page, 'machine-serial-number')).toHaveValue('');
  await expect(shown(page, 'equipment-type-continue')).toBeDisabled();
});

test('equipment with a CM sensor picked from the scan, finished offline, is sent once online', async ({ playwright }) => {
  const session = await openWithFakeCamera(playwright, test.info(), [{ kind: 'datamatrix', text: RZ_SERIAL }]);
  const { page, context } = session;
  await signIn(page);

  await openNewEquipment(page);
  await chooseSiteBySearch(page, 'Odense', 'site-odense-dairy');
  // The empty serial number is deliberate: it leads to the question after verification and is
  // expected as an empty string in the stored machine.
  await equipmentType(page, '');
  await naming(page, 'Offline pump P8');
  await shown(page, 'verification-verify').click();
  // No serial number: the question, and the way on without one.
  await expect(shown(page, 'missing-serial-question')).toBeVisible();
  await shot(page, '14-missing-serial');
  await shown(page, 'missing-serial-continue').click();
  await shown(page, 'sensor-model-cm').click();
  await shown(page, 'power-up-cm-continue').click();

  await expect(shown(page, 'new-machine-connect')).toBeVisible();
  await expect(shown(page, `sensor-row-${CM_SENSOR}`)).toBeVisible({ timeout: 20_000 });
  await shot(page, '15-connect');
  await shown(page, `sensor-row-${CM_SENSOR}`).click();
  await expect(page.getByText('Are you sure you wanna set up this device?')).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  await expect(shown(page, 'new-machine-photo-documentation')).toBeVisible({ timeout: 30_000 });
  await takeThreePictures(page);

  await context.setOffline(true);
  // The store learns of the lost connection a little after the context goes offline. Finishing
  // before that could still take the online path.
  await expect.poll(async () => (await state(page)).internetReducer.isConnected).toBe(false);
  await shown(page, 'finish-configuration').click();
  await expect(shown(page, 'new-machine-completed')).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, 'completed-machine-name')).toHaveText('Offline pump P8');
  await shot(page, '16-completed-offline');
  expect(await posted(page, '/api/Machine/Create')).toEqual([]);
  // The machine is looked up in the app's store, as the backend has received nothing yet;
  // notSynced marks it as still to be sent.
  const kept = (await state(page)).machineReducer.machines.find((m: { name: string }) => m.name === 'Offline pump P8');
  expect(kept).toMatchObject({ notSynced: true, siteId: 'site-odense-dairy', serialNumber: '' });

  await context.setOffline(false);
  // The list goes from empty to exactly one name once the connection is back. The poll repeats the
  // request because nothing on the screen is awaited here.
  await expect.poll(async () => (await posted(page, '/api/Machine/Create')).map((m) => m.name), { timeout: 45_000 }).toEqual(['Offline pump P8']);
  await expect.poll(async () => (await posted(page, '/api/Sensor/Create')).map((s) => [s.sensorType, s.macAddress]), { timeout: 45_000 }).toEqual([
    [0, CM_SENSOR],
  ]);
});
