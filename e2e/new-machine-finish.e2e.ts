import fs from 'node:fs';

import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
  type PlaywrightWorkerArgs,
} from '@playwright/test';

import { fakeCameraArgs, writeFakeCameraVideo, type FakeCode } from './fakeCamera';
import { BACKEND, finishIntroduction, resetBackend, signInThroughPopup, storeRehydrated } from './support';

// The whole new-machine flow as a user walks it, on both sensor generations, against the
// simulated sensors, the backend stand-in and Chromium's fake camera: the scan list, wink,
// connect and firmware check; photos from the camera and the library; the finish with the
// sensor's set-up writes; offline with a fresh start; and the faults of the finish.

const SITE = 'Odense Dairy';
const CM1 = 'C4:64:E3:10:00:01';
const CM1_OUTDATED = 'C4:64:E3:10:00:03';
/**
 * This serial and the address below belong to one simulated sensor: the tests enter the serial,
 * and the record at the backend must carry the address.
 */
const CM2_SERIAL = 'XYZ123456789';
const CM2_MAC = '0A:1B:2C:3D:4E:5F';

/**
 * Describes just the parts of the page's test hooks that are used here. The casts to it are not
 * checked against the app, so a renamed hook shows up only when a test runs.
 */
type SimWindow = {
  __bleSim: {
    /**
     * `value` is base64 text, and `at` is a time in milliseconds.
     */
    getWriteLog(): { at: number; deviceId: string; characteristicUUID: string; value: string; ok: boolean }[];
    setFault(id: string, fault: string, times?: number): void;
    getSensor(id: string): { statusMode: number; pumpName: string; connected: boolean } | undefined;
    connectedIds(): string[];
  };
  __koTest: { store: { getState(): Record<string, any> } };
};

const STATUS_MODE = '02da0102-7051-4ecc-aeea-442eb6037a12';
/**
 * Serves twice: as the filter that picks the set-up out of the write log, and as the exact order
 * expected of it. The status mode is listed twice because it is written twice, with different
 * values.
 */
const SETUP_ORDER = [
  '02da0003-7051-4ecc-aeea-442eb6037a12', // pump name
  '02da0002-7051-4ecc-aeea-442eb6037a12', // article number
  '02da0004-7051-4ecc-aeea-442eb6037a12', // description
  STATUS_MODE,
  STATUS_MODE,
];

interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}
/**
 * Kept outside the tests so that the hook after each test can reach the browser, also when a test
 * stops halfway.
 */
let session: Session | undefined;

/**
 * A phone-sized page whose camera plays the codes. The app itself is fetched through the test
 * runner, so that it also loads while the browser is offline (a fresh start without network);
 * a page served that way counts as public to Chromium, which this browser is told to allow.
 */
async function openApp(playwright: PlaywrightWorkerArgs['playwright'], codes: FakeCode[], name: string): Promise<Session> {
  const info = test.info();
  const options = info.project.use.launchOptions ?? {};
  // The video goes into the running test's own output folder, so tests do not overwrite each
  // other's codes.
  const video = writeFakeCameraVideo(codes, info.outputPath(`${name}.y4m`));
  // The project's launch options come first and its arguments are joined with the camera's.
  // Setting `args` without spreading the old ones would drop whatever the project needs.
  const browser = await playwright.chromium.launch({
    ...options,
    headless: true,
    args: [
      ...(options.args ?? []),
      ...fakeCameraArgs(video),
      '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests',
    ],
  });
  const context = await browser.newContext({ baseURL: info.project.use.baseURL, viewport: { width: 400, height: 800 }, permissions: ['camera'] });
  const origin = new URL(info.project.use.baseURL ?? 'http://127.0.0.1:4000').origin;
  // Only the app's own origin goes through the test runner. Requests to other origins stay with
  // the browser and fail while it is offline, which is what the offline test depends on. The route
  // has to be in place before the first `goto`, so that the first load uses it too.
  await context.route(
    (url) => url.origin === origin,
    async (route) => route.fulfill({ response: await route.fetch() }),
  );
  const page = await context.newPage();
  await page.goto('/');
  // The test hook may not exist yet while the scripts load, hence the `?.`. Signing in waits until
  // the app considers itself connected and has no login under way.
  await page.waitForFunction(() => {
    const state = (window as unknown as SimWindow).__koTest?.store.getState();
    return !!state && state.internetReducer.isConnected && !state.authReducer.loginPending;
  });
  await signInThroughPopup(page);
  await finishIntroduction(page);
  return { browser, context, page };
}

test.afterEach(async () => {
  // If opening the app failed there is no session to close. Clearing the variable keeps a later
  // hook from closing the same browser again.
  await session?.browser.close();
  session = undefined;
});

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function shot(page: Page, name: string) {
  fs.mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/new-machine-finish-${name}.png` });
}

const backendStore = async (request: APIRequestContext) =>
  (await (await request.get(`${BACKEND}/__control/store`)).json()) as Record<string, Record<string, unknown>[]>;
/**
 * `seq` numbers the requests, so a test can remember the last one and look only at what came after
 * it.
 */
const received = async (request: APIRequestContext) =>
  (await (await request.get(`${BACKEND}/__control/received`)).json()) as { seq: number; method: string; path: string; body: string }[];
/**
 * What comes back is a copy made at that moment and does not follow the app, so polls have to call
 * this again each time.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as SimWindow).__koTest.store.getState());
const writeLog = (page: Page) => page.evaluate(() => (window as unknown as SimWindow).__bleSim.getWriteLog());
/**
 * Waits for the snackbar with this text. Snackbars show one at a time, each for up to 10 s;
 * the earlier ones are closed with their close button, as a user would.
 */
async function expectSnackbar(page: Page, text: string) {
  // Looks at the front snackbar each round. With "A" showing and "B" wanted, one round reads "A",
  // closes it and reports no match, and a later round finds "B" and leaves it open. Other messages
  // are closed on the way, so several expected texts must be asked for in the order in which they
  // appear.
  await expect
    .poll(
      async () => {
        const shown = page.getByTestId('snackbar-message');
        if ((await shown.count()) === 0) return '';
        const current = (await shown.first().textContent()) ?? '';
        // The snackbar can vanish by itself between being read and being clicked. The short
        // timeout and the swallowed error turn that into just another round.
        if (current !== text) await page.getByTestId('snackbar-close').first().click({ timeout: 1000 }).catch(() => undefined);
        return current;
      },
      { timeout: 30_000 },
    )
    .toBe(text);
}

/** From the tab bar's add button to the sensor model, as a user fills the flow's first steps. */
async function startFlow(page: Page, machineName: string) {
  await page.getByTestId('tab-new-element').click();
  await page.getByTestId('new-element-equipment').click();
  await page.getByTestId('new-machine-choose-site').getByText(SITE, { exact: true }).first().click();
  await expect(page.getByTestId('new-machine-equipment-type')).toBeVisible();
  // Each choice opens the next one of the catalogue.
  for (const select of ['select-manufacturer', 'select-unit-type', 'select-model', 'select-size']) {
    // A select becomes usable only after the choice before it, so the order of the list above
    // matters. The first option is taken each time, which keeps the test free of the catalogue's
    // actual names.
    const button = page.getByTestId(select);
    await expect(button).toBeEnabled();
    await button.click();
    await page.getByTestId('select-list').locator('[data-testid^="select-option-"]').first().click();
    // Wait until the list is gone, or the next round could click an option of the old one.
    await expect(page.getByTestId('select-list')).toHaveCount(0);
  }
  await page.getByTestId('machine-serial-number').fill('MS-0042');
  await page.getByTestId('equipment-type-continue').click();
  await page.getByTestId('machine-name').fill(machineName);
  await page.getByTestId('naming-continue').click();
  await page.getByTestId('verification-verify').click();
  // The last step both generations share; the callers choose the sensor model from here.
  await expect(page.getByTestId('new-machine-choose-sensor-model')).toBeVisible();
}

async function toConnectScreen(page: Page, machineName: string) {
  await startFlow(page, machineName);
  // This road asks for no serial number: the sensor is picked from the list of those in range.
  await page.getByTestId('sensor-model-cm').click();
  await page.getByTestId('power-up-cm-continue').click();
  await expect(page.getByTestId('new-machine-connect')).toBeVisible();
}

/** The newer generation's road from the sensor model to the identification. */
async function toIdentifyScreen(page: Page, machineName: string) {
  await startFlow(page, machineName);
  await page.getByTestId('sensor-model-rz').click();
  await page.getByTestId('power-up-rz-continue').click();
  await expect(page.getByTestId('new-machine-barcode-identity')).toBeVisible();
}

/** Picks a listed sensor, confirms, and waits for the connect sequence's answer. */
async function pickSensor(page: Page, id: string) {
  await page.getByTestId(`sensor-row-${id}`).click();
  await expect(page.getByText('Are you sure you wanna set up this device?')).toBeVisible();
  // Returns right after the press. What follows differs, the photo step for a good sensor or the
  // firmware message for an outdated one, so the caller has to wait for the one it expects.
  await page.getByText('Ok', { exact: true }).click();
}

/** Takes the three mandatory photos with the camera: tile 1, and the step moves on by itself. */
async function takeMandatoryPhotos(page: Page) {
  // Only the first tile is pressed. Saving a picture brings up the camera for the next tag, and
  // saving the third leads back to the photo step.
  await page.getByTestId('picture-tile-1').click();
  for (const tag of [1, 2, 3]) {
    // Without this wait the shutter could be pressed while the camera still stands at the previous
    // tag.
    await expect(page.getByTestId('camera-page-tag')).toHaveText(String(tag));
    // The shutter takes what the camera shows: wait until it shows something.
    await expect.poll(() => page.getByTestId('photo-camera-area').getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await page.getByTestId('camera-take-picture').click();
    await expect(page.getByTestId('photo-viewer-picture')).toBeVisible();
    await page.getByTestId('camera-save-picture').click();
  }
  await expect(page.getByTestId('new-machine-photo-documentation')).toBeVisible();
  for (const tag of [1, 2, 3]) await expect(page.getByTestId(`picture-tile-${tag}-image`)).toBeVisible();
}

/** An optional photo from the picture library. */
async function pickLibraryPhoto(page: Page, tag: number) {
  await page.getByTestId(`picture-tile-${tag}`).click();
  // The wait starts before the press and is awaited after it; started later, it could miss the
  // file chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').click();
  await (await chooser).setFiles({ name: 'close-up.png', mimeType: 'image/png', buffer: fs.readFileSync('assets/images/DefaultPump.png') });
  await page.getByTestId('camera-save-picture').click();
  await expect(page.getByTestId(`picture-tile-${tag}-image`)).toBeVisible();
}

async function expectCompleted(page: Page, machineName: string) {
  // The finish of a first-generation sensor alone holds a pause of three seconds between two
  // writes, so the wait is generous.
  await expect(page.getByTestId('new-machine-completed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('completed-machine-name')).toHaveText(machineName);
}

test('first generation, online: only unconfigured sensors, strongest first; wink; firmware check; photos; set-up written; all at the backend', async ({
  playwright,
  request,
}) => {
  // The first generation's road never scans a code, so the text is of no importance; the camera is
  // needed here for the photos.
  session = await openApp(playwright, [{ kind: 'datamatrix', text: 'NOT-A-SERIAL' }], 'cm1-online');
  const { page } = session;
  await toConnectScreen(page, 'Pump 12');

  // Of the simulator's sensors, the three unconfigured ones, strongest first.
  const rows = page.locator('[data-testid^="sensor-row-"]');
  // This check retries until the list is complete, while the order below is read once, so the
  // count has to come first.
  await expect(rows).toHaveCount(3);
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
    `sensor-row-${CM1}`,
    'sensor-row-C4:64:E3:10:00:02',
    `sensor-row-${CM1_OUTDATED}`,
  ]);
  await expect(page.getByText('Korvel CM', { exact: true })).toHaveCount(3);
  await shot(page, 'scan-list');

  await page.getByTestId(`wink-${CM1}`).click();
  // The wink is seen as a write to this sensor. It stays in the log, which is why the set-up below
  // is filtered by characteristic as well as by device.
  await expect.poll(() => page.evaluate((id) => (window as unknown as SimWindow).__bleSim.getWriteLog().some((w) => w.deviceId === id), CM1)).toBe(true);
  await page.waitForTimeout(1500);
  await shot(page, 'winking');

  // The sensor of outdated firmware is refused and let go.
  await pickSensor(page, CM1_OUTDATED);
  await expect(page.getByText(/It has to be firmware 5\.0\.0/)).toBeVisible();
  await shot(page, 'outdated-firmware');
  await page.getByText('Ok', { exact: true }).click();
  // Letting go takes a moment after the message is closed, so the simulator is asked until the
  // sensor is no longer connected.
  await expect.poll(() => page.evaluate((id) => (window as unknown as SimWindow).__bleSim.connectedIds().includes(id), CM1_OUTDATED)).toBe(false);

  await pickSensor(page, CM1);
  await expect(page.getByTestId('new-machine-photo-documentation')).toBeVisible();
  await expect(page.getByTestId('photo-documentation-serial')).toHaveCount(0);
  // Disabled until the three mandatory pictures are there. The fourth, from the library, is
  // optional.
  await expect(page.getByTestId('finish-configuration')).toBeDisabled();
  await takeMandatoryPhotos(page);
  await pickLibraryPhoto(page, 4);
  await expect(page.getByTestId('finish-configuration')).toBeEnabled();
  await shot(page, 'photos');

  await page.getByTestId('finish-configuration').click();
  await expect(page.getByText('Finishing configuration')).toBeVisible();
  await shot(page, 'finishing');
  await expectCompleted(page, 'Pump 12');
  await shot(page, 'completed');

  // The set-up: name, article number, description, then the two status modes 3 s apart.
  const setup = (await writeLog(page)).filter((w) => w.deviceId === CM1 && SETUP_ORDER.includes(w.characteristicUUID));
  // Comparing the whole list catches a missing, a doubled and a misplaced write alike.
  expect(setup.map((w) => w.characteristicUUID)).toEqual(SETUP_ORDER);
  expect(setup.every((w) => w.ok)).toBe(true);
  expect(Buffer.from(setup[0].value, 'base64').toString()).toBe('Pump 12');
  // Version 1.5, then five fields parted by semicolons: the first four need at least one digit and
  // the last may be empty, so "1.5;1;2;3;4;" would pass.
  expect(Buffer.from(setup[2].value, 'base64').toString()).toMatch(/^1\.5;\d+;\d+;\d+;\d+;\d*$/);
  // Each status mode is a single byte: first 2, then 5, which is also the mode the sensor must end
  // in.
  expect([...Buffer.from(setup[3].value, 'base64')]).toEqual([2]);
  expect([...Buffer.from(setup[4].value, 'base64')]).toEqual([5]);
  // Only a lower bound: writes at 10,000 and 13,050 ms pass, writes at 10,000 and 12,900 ms do
  // not.
  expect(setup[4].at - setup[3].at).toBeGreaterThanOrEqual(3000);
  expect(await page.evaluate((id) => (window as unknown as SimWindow).__bleSim.getSensor(id), CM1)).toMatchObject({
    statusMode: 5,
    pumpName: 'Pump 12',
    connected: false,
  });

  const stored = await backendStore(request);
  const machine = stored.machines.find((m) => m.name === 'Pump 12');
  expect(machine).toBeTruthy();
  // Comparing with a list of one also proves that there is no second record for this address,
  // while `objectContaining` leaves the other fields open.
  expect(stored.sensors.filter((s) => s.macAddress === CM1)).toEqual([
    expect.objectContaining({ machineId: machine!.id, sensorType: 0, name: 'Pump 12' }),
  ]);
  expect(stored.media.filter((p) => p.machineId === machine!.id).map((p) => p.tag).sort()).toEqual([1, 2, 3, 4]);
});

test('second generation, online: the serial typed, the sensor found by its advertised name', async ({ playwright, request }) => {
  // No code is given, so nothing can be scanned before the serial is typed. The camera still has
  // to deliver a picture, since the photos are taken with it later.
  session = await openApp(playwright, [], 'cm2-typed');
  const { page } = session;
  await toIdentifyScreen(page, 'Agitator 3');
  await page.getByTestId('sensor-serial-input').fill(CM2_SERIAL);
  await shot(page, 'serial-typed');
  await page.getByTestId('serial-continue').click();
  // The serial on the photo step shows that the sensor was found. The first generation's photo
  // step shows none.
  await expect(page.getByTestId('photo-documentation-serial')).toContainText(CM2_SERIAL);
  await takeMandatoryPhotos(page);
  await page.getByTestId('finish-configuration').click();
  await expectCompleted(page, 'Agitator 3');

  // This generation gets no set-up writes at the finish, so the log must stay empty.
  expect((await writeLog(page)).length).toBe(0);
  const stored = await backendStore(request);
  expect(stored.sensors.filter((s) => s.macAddress === CM2_MAC)).toEqual([
    expect.objectContaining({ serialNumber: CM2_SERIAL, sensorType: 1, name: 'Agitator 3' }),
  ]);
});

test('second generation: a code that is no sensor serial number opens the wrong-code sheet and finds nothing', async ({ playwright }) => {
  // The code has 12 characters, just like the sensor's real serial, so its length alone does not
  // give it away.
  session = await openApp(playwright, [{ kind: 'datamatrix', text: 'ABCD12345678' }], 'cm2-wrong-code');
  const { page } = session;
  await toIdentifyScreen(page, 'Agitator 4');
  await expect(page.getByText('Trying to scan the wrong code')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Please use the barcode code inside the lid of the sensor unit.')).toBeVisible();
  await shot(page, 'wrong-code');
  // A refused code must not even start a search for a sensor. `scanCount` is not part of the type
  // above, hence the separate cast.
  expect(await page.evaluate(() => (window as unknown as { __bleSim: { scanCount(): number } }).__bleSim.scanCount())).toBe(0);
  await page.getByText('Go back', { exact: true }).click();
  await expect(page.getByTestId('new-machine-barcode-identity')).toBeVisible();
  // The refused text stays in the field, so the user can correct it instead of typing it all.
  await expect(page.getByTestId('sensor-serial-input')).toHaveValue('ABCD12345678');
});

test('second generation, offline: the serial scanned; records kept unsent, pictures queued; after a fresh start and back online each reaches the backend once', async ({
  playwright,
  request,
}) => {
  session = await openApp(playwright, [{ kind: 'datamatrix', text: CM2_SERIAL }], 'cm2-offline');
  const { page, context } = session;
  await toIdentifyScreen(page, 'Mixer 9');
  // The scanner reads the code in front of the camera and the search finds the sensor.
  await expect(page.getByTestId('photo-documentation-serial')).toContainText(CM2_SERIAL, { timeout: 30_000 });
  await shot(page, 'serial-scanned');
  await takeMandatoryPhotos(page);

  await context.setOffline(true);
  // The finish has to be pressed with the app already aware that it is offline, so this waits for
  // the app's own flag, not just for the browser's switch.
  await expect.poll(async () => (await state(page)).internetReducer.isConnected).toBe(false);
  await page.getByTestId('finish-configuration').click();
  await expectCompleted(page, 'Mixer 9');
  await shot(page, 'completed-offline');

  const offline = await state(page);
  // The machine's id is taken from the phone before the reload, because the requests sent later
  // are matched against it.
  const machine = offline.machineReducer.machines.find((m: { name: string }) => m.name === 'Mixer 9');
  expect(machine.notSynced).toBe(true);
  expect(offline.sensorReducer.conditionMonitors.find((s: { macAddress: string }) => s.macAddress === CM2_MAC)).toMatchObject({ notSynced: true, serialNumber: CM2_SERIAL });
  // Pictures wait in a queue of their own, grouped by machine id, apart from the unsent machine
  // and sensor records.
  expect(offline.mediaReducer.localImages[machine.id].map((p: { tag: number }) => p.tag)).toEqual([1, 2, 3]);

  await page.reload();
  // The records and the queue must come back from what the phone has stored; going online before
  // that would test a half-filled store.
  await storeRehydrated(page);
  // Read while still offline, so that everything later belongs to the sending. If the last request
  // was number 41, only 42 and up are counted; an empty log gives 0.
  const before = (await received(request)).at(-1)?.seq ?? 0;
  await context.setOffline(false);
  // The queue loses a machine's entry when its pictures are done, so an empty queue is the sign to
  // go on. The counts below are read once and would be too early without it.
  await expect
    .poll(async () => Object.keys((await state(page)).mediaReducer.localImages).length, { timeout: 45_000 })
    .toBe(0);

  const sent = (await received(request)).filter((r) => r.seq > before && r.method === 'POST');
  expect(sent.filter((r) => r.path === '/api/Machine/Create' && JSON.parse(r.body).id === machine.id)).toHaveLength(1);
  expect(sent.filter((r) => r.path === '/api/Sensor/Create')).toHaveLength(1);
  expect(sent.filter((r) => r.path === '/api/Media/Upsert').map((r) => JSON.parse(r.body).tag).sort()).toEqual([1, 2, 3]);
  const stored = await backendStore(request);
  expect(stored.media.filter((p) => p.machineId === machine.id)).toHaveLength(3);
});

test('faults: a refused write, a dropped link, a refused machine create: clear messages, nothing half-created, nothing twice', async ({
  playwright,
  request,
}) => {
  // Three finishes are tried against faults and a fourth succeeds, with a reconnect in between and
  // waits for snackbars of up to 30 seconds each, so this test gets more time.
  test.setTimeout(150_000);
  session = await openApp(playwright, [{ kind: 'datamatrix', text: 'NOT-A-SERIAL' }], 'cm1-faults');
  const { page } = session;
  await toConnectScreen(page, 'Pump 13');
  await pickSensor(page, CM1);
  await takeMandatoryPhotos(page);

  // Shared by both sensor faults. It starts on the photo step with the fault already armed and
  // ends on the connect screen, so the caller must pick the sensor again before the next try.
  const finishExpectingSetupError = async (name: string) => {
    await page.getByTestId('finish-configuration').click();
    await expect(page.getByText('An error happened when setting up sensor. The connection might be lost. Connect to device again.')).toBeVisible();
    await expectSnackbar(page, 'An error happened when writing to sensor');
    await shot(page, name);
    await page.getByText('Ok', { exact: true }).click();
    // Back on the connect screen, the sensor let go; nothing reached the backend.
    await expect(page.getByTestId('new-machine-connect')).toBeVisible();
    // The sensor is set up before the machine is created, so a failed write must leave no machine
    // behind.
    expect((await backendStore(request)).machines.filter((m) => m.name === 'Pump 13')).toHaveLength(0);
  };

  // Armed only after the sensor is connected and the pictures are taken, so it strikes the first
  // write of the finish. One refusal is enough here, unlike the dropped link below, which needs
  // two.
  await page.evaluate((id) => (window as unknown as SimWindow).__bleSim.setFault(id, 'writeError', 1), CM1);
  await finishExpectingSetupError('refused-write');

  await pickSensor(page, CM1);
  await expect(page.getByTestId('new-machine-photo-documentation')).toBeVisible();
  // The pictures taken before are still there.
  for (const tag of [1, 2, 3]) await expect(page.getByTestId(`picture-tile-${tag}-image`)).toBeVisible();
  // The sensor layer tries once more after reconnecting: two drops make the write fail.
  await page.evaluate((id) => (window as unknown as SimWindow).__bleSim.setFault(id, 'dropLink', 2), CM1);
  await finishExpectingSetupError('dropped-link');

  // The backend refuses the machine once: the user stays, told so, and tries again.
  await request.post(`${BACKEND}/__control/faults`, {
    data: [{ endpoint: 'POST /api/Machine/Create', status: 422, body: '{"message":"Refused"}', count: 1 }],
  });
  // The third connection: this time the set-up of the sensor succeeds and the refusal comes from
  // the backend, so the user stays on the photo step instead of going back to connect.
  await pickSensor(page, CM1);
  await expect(page.getByTestId('new-machine-photo-documentation')).toBeVisible();
  for (const tag of [1, 2, 3]) await expect(page.getByTestId(`picture-tile-${tag}-image`)).toBeVisible();
  await page.getByTestId('finish-configuration').click();
  await expectSnackbar(page, 'Could not create equipment.');
  await expect(page.getByTestId('new-machine-photo-documentation')).toBeVisible();
  await shot(page, 'machine-create-refused');
  // Taken after the set-up has succeeded and before the second try, which must add nothing to it.
  const writesAfterSetup = (await writeLog(page)).length;
  await page.getByTestId('finish-configuration').click();
  await expectCompleted(page, 'Pump 13');

  // The sensor was not written again; machine, sensor and pictures at the backend once each.
  expect((await writeLog(page)).length).toBe(writesAfterSetup);
  // Two finishes got as far as the backend, but the refused one may leave no trace, so each record
  // must be there exactly once.
  const stored = await backendStore(request);
  const machines = stored.machines.filter((m) => m.name === 'Pump 13');
  expect(machines).toHaveLength(1);
  expect(stored.sensors.filter((s) => s.macAddress === CM1)).toHaveLength(1);
  expect(stored.media.filter((p) => p.machineId === machines[0].id).map((p) => p.tag).sort()).toEqual([1, 2, 3]);
});
