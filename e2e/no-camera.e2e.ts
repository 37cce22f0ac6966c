import { expect, test, type Page, type PlaywrightWorkerArgs } from '@playwright/test';

import { closeFakeCameras, openWithFakeCamera } from './fakeCamera';
import { toSensorModelChoice } from './newMachineFlow';
import { attachShot, BACKEND, openMachinePictures, resetBackend, shown, signInPastIntroduction } from './support';

// The camera where a browser gives none: a computer without a camera (Chromium without a
// fake device), a camera that fails to start, and the browser's own question about the
// camera, asked before anything is said about a refusal, and answered in each of its ways.

const MACHINE = '7a3e0c52-91d4-4b8a-9f1e-000000000001';

test.afterEach(closeFakeCameras);
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** From the Sites tab to the machine's third picture tile, which opens its camera. */
async function openMachineCamera(page: Page) {
  await openMachinePictures(page, 'site-odense-dairy', MACHINE);
  await shown(page, 'picture-add-3').click();
  await expect(page.getByTestId('camera-page')).toBeVisible();
}

const uploads = async (page: Page) =>
  ((await (await page.request.get(`${BACKEND}/__control/received`)).json()) as { method: string; path: string; body: string }[])
    .filter((r) => r.method === 'POST' && r.path === '/api/Media/Upsert')
    .map((r) => JSON.parse(r.body) as { machineId: string; tag: number });

const NO_CAMERA = 'No camera could be opened. Choose a picture from your library instead.';
const picture = { name: 'pump.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0e7a7f40000000049454e44ae426082', 'hex') };

/** The camera page without a camera: one line, the library, and the picture goes up. */
async function takeFromLibrary(page: Page, name: string) {
  await expect(page.getByText(NO_CAMERA)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Take picture' })).toHaveCount(0);
  await attachShot(page, test.info(), name);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open gallery' }).click();
  await (await chooser).setFiles(picture);
  await expect(page.getByTestId('photo-viewer-picture')).toBeVisible();
  await page.getByRole('button', { name: 'Save picture' }).click();
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  await expect.poll(() => uploads(page)).toEqual([expect.objectContaining({ machineId: MACHINE, tag: 3 })]);
  await expect(shown(page, 'picture-redo-3')).toBeVisible();
}

test('without a camera the picture comes from the library, and the gateway serial is typed', async ({ page }) => {
  await signInPastIntroduction(page);
  await openMachineCamera(page);
  await takeFromLibrary(page, 'camera-page-no-camera');

  await page.getByTestId('tab-new-element').click();
  await shown(page, 'new-element-gateway').click();
  await page.getByTestId('site-row-site-odense-dairy').filter({ visible: true }).last().click();
  await expect(shown(page, 'gateway-identify')).toBeVisible();
  await expect(page.getByText("Type the serial number of the gateway. It's written on the side of the gateway")).toBeVisible();
  await expect(page.getByTestId('gateway-camera-box')).toHaveCount(0);
  await attachShot(page, test.info(), 'gateway-identify-no-camera');
});

test('a camera that fails to start: the same way through the library', async ({ playwright }) => {
  const session = await openWithFakeCamera(playwright, test.info(), []);
  const { page } = session;
  // The camera is there, but busy in another program.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
  });
  await signInPastIntroduction(page);
  await openMachineCamera(page);
  await takeFromLibrary(page, 'camera-page-camera-fails');
});

test.describe('a page given no camera interface (plain http from another device)', () => {
  // Browsers hand a page that is not a secure context no navigator.mediaDevices at all.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as { mediaDevices?: unknown }).mediaDevices;
    });
    await signInPastIntroduction(page);
    expect(await page.evaluate(() => 'mediaDevices' in navigator)).toBe(false);
  });

  test('the camera page takes the picture from the library', async ({ page }) => {
    await openMachineCamera(page);
    await takeFromLibrary(page, 'camera-page-no-camera-interface');
  });

  test("the sensor's serial number is typed", async ({ page }) => {
    await toSensorModelChoice(page, 'KP-25-2026-0101', 'Plain pump P10');
    await shown(page, 'sensor-model-rz').click();
    await shown(page, 'power-up-rz-continue').click();
    await expect(shown(page, 'new-machine-barcode-identity')).toBeVisible();
    await expect(page.getByText("Type the serial number of the sensor. It's written on the base of the sensor.")).toBeVisible();
    await expect(page.getByTestId('serial-scanner-box')).toHaveCount(0);
    await attachShot(page, test.info(), 'rz-identify-no-camera-interface');
  });
});

/**
 * Chromium's question about the camera, which a headless browser cannot show: the page's
 * request waits for the test's answer. "allow" grants it, "block" lets headless Chromium
 * refuse it for good, "dismiss" closes the question without an answer.
 */
async function withCameraQuestion(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __asked: string[]; __answer?: (a: string) => void };
    w.__asked = [];
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
      if (state !== 'prompt') return real(constraints);
      w.__asked.push(state);
      const answer = await new Promise<string>((resolve) => (w.__answer = resolve));
      if (answer === 'dismiss') throw new DOMException('Permission dismissed', 'NotAllowedError');
      return real(constraints);
    };
  });
  const asked = () => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked.length);
  const answer = (a: 'allow' | 'block' | 'dismiss') => page.evaluate((x) => (window as unknown as { __answer: (a: string) => void }).__answer(x), a);
  return { asked, answer };
}

/** A browser with a camera it has not yet been allowed, at the machine's camera, which has asked once. */
async function openCameraAsking(playwright: PlaywrightWorkerArgs['playwright']) {
  const session = await openWithFakeCamera(playwright, test.info(), [], { grantCamera: false });
  const { page, context } = session;
  const question = await withCameraQuestion(page);
  await signInPastIntroduction(page);
  await openMachineCamera(page);
  await expect.poll(question.asked).toBe(1);
  return { page, context, question };
}

const liveVideo = (page: Page) => page.getByTestId('photo-camera-area').getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth);

test('the browser is asked first; a question closed unanswered can be asked again, and once allowed the camera runs', async ({ playwright }) => {
  const { page, context, question } = await openCameraAsking(playwright);
  // While the browser asks, nothing speaks of a refusal.
  await expect(page.getByTestId('camera-no-access')).toHaveCount(0);
  await question.answer('dismiss');
  await expect(page.getByText('The browser does not let this page use the camera.')).toBeVisible();
  await expect(page.getByText('You have previously denied access to the camera.')).toHaveCount(0);
  await attachShot(page, test.info(), 'camera-question-dismissed');

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(question.asked).toBe(2);
  await context.grantPermissions(['camera']);
  await question.answer('allow');
  await expect.poll(() => liveVideo(page)).toBe(640);
  await expect(page.getByTestId('camera-no-access')).toHaveCount(0);
});

test('a camera the browser blocks: how to allow it in the browser, no dead button, and allowed there it runs', async ({ playwright }) => {
  const { page, context, question } = await openCameraAsking(playwright);
  await question.answer('block');
  await expect(page.getByText('The browser does not let this page use the camera.')).toBeVisible();
  await expect(page.getByText(/Allow the camera for this page in the browser's site settings/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open settings' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await attachShot(page, test.info(), 'camera-blocked');

  await context.grantPermissions(['camera']);
  await expect.poll(() => liveVideo(page), { timeout: 15_000 }).toBe(640);
});
