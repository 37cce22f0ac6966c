import { expect, test, type Page } from '@playwright/test';

import { closeFakeCameras, openWithFakeCamera } from './fakeCamera';
import { appReady, BACKEND, finishIntroduction, navigateRoot, openMachinePictures, shown, signInThroughPopup, type KoWindow } from './support';

// The camera and code scanning in the web build, with Chromium's fake camera playing a video
// of real codes drawn by bwip-js: the data-matrix scanner reads a data-matrix code and passes
// over a QR code, the provider's QR scanner reads it, the camera page takes, crops, stores and
// shows a photo, and the picture library hands over a file unchanged; these stand on the test
// build's camera page. An existing machine's picture tiles open its camera, which uploads the
// picture, or offline queues it for later.

const SERIAL = 'ACB000000123';
const QR_TEXT = 'https://korvel.example/gw/GW0000000042';
const MACHINE = '6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f';

test.afterEach(closeFakeCameras);

const shot = async (page: Page, name: string) => {
  const file = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
};

async function openCameraPage(page: Page) {
  await page.goto('/');
  await appReady(page);
  await navigateRoot(page, 'CameraGallery');
  await expect(page.getByTestId('camera-test-screen')).toBeVisible();
}

/** The natural size of the picture an <img> shows. */
const pictureSize = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('img').evaluate(async (img: HTMLImageElement) => {
    await img.decode().catch(() => undefined);
    return { width: img.naturalWidth, height: img.naturalHeight };
  });

test('the data-matrix scanner reads the code in front of the camera', async ({ playwright }) => {
  const session = await openWithFakeCamera(playwright, test.info(), [{ kind: 'datamatrix', text: SERIAL }]);
  const { page } = session;
  await openCameraPage(page);
  await page.getByTestId('camera-test-open-scanner').click();
  await expect(page.getByTestId('data-matrix-aim')).toBeVisible();
  await expect(page.getByTestId('camera-test-scanned')).toHaveText(SERIAL, { timeout: 20_000 });
  // One code taken: the page has moved on and the camera is off.
  await expect(page.getByTestId('data-matrix-scanner')).toHaveCount(0);
  await expect(page.getByTestId('camera-video')).toHaveCount(0);
  await shot(page, 'data-matrix-read');
});

test('a QR code: the data-matrix scanner passes over it, the QR scanner reads it once', async ({ playwright }) => {
  const session = await openWithFakeCamera(playwright, test.info(), [{ kind: 'qrcode', text: QR_TEXT }]);
  const { page } = session;
  await openCameraPage(page);
  await page.getByTestId('camera-test-open-scanner').click();
  await expect(page.getByTestId('data-matrix-aim')).toBeVisible();
  // The preview runs: the fake camera's frames are playing in the scanner.
  await expect.poll(() => page.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('camera-test-scanned')).toHaveText('');
  await shot(page, 'qr-ignored-by-data-matrix-scanner');

  await page.getByTestId('camera-test-open-qr').click();
  // The scanner leaves, then the code arrives.
  await expect(page.getByTestId('camera-test-qr')).toHaveText(QR_TEXT, { timeout: 20_000 });
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
});

test('the QR scanner without a code in view: its back button leaves without a code', async ({ playwright }) => {
  const session = await openWithFakeCamera(playwright, test.info(), []);
  const { page } = session;
  await openCameraPage(page);
  await page.getByTestId('camera-test-open-qr').click();
  await expect(page.getByTestId('qr-header').getByText('SCAN BARCODE')).toBeVisible();
  await expect(page.getByTestId('qr-aim')).toBeVisible();
  await shot(page, 'qr-scanner');
  await page.getByTestId('qr-back').click();
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  await expect(page.getByTestId('camera-test-qr')).toHaveText('');
});

test('a photo on the camera page is cropped to a square, stored in the machine folder and shown', async ({ playwright }) => {
  const session = await openWithFakeCamera(playwright, test.info(), [{ kind: 'datamatrix', text: SERIAL }]);
  const { page } = session;
  await openCameraPage(page);
  await page.getByTestId('camera-test-open-page-1').click();
  await expect(page.getByText('Take a photo of the equipment and the area with the sensor visible.')).toBeVisible();
  await expect(page.getByText('Use this photo as inspiration.')).toBeVisible();
  const save = page.getByTestId('camera-save-picture');
  await expect(save).toBeDisabled();
  await expect.poll(() => page.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  // The tag number has slid into its place.
  await expect.poll(() => page.getByTestId('camera-page-tag').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await shot(page, 'camera-page-live');

  await page.getByTestId('camera-take-picture').click();
  await expect(page.getByTestId('photo-viewer-picture')).toBeVisible();
  await expect(page.getByText('Retake picture')).toBeVisible();
  // The fake camera's 640 x 480 frame, cropped to its centred square.
  expect(await pictureSize(page, 'photo-viewer-picture')).toEqual({ width: 480, height: 480 });
  await shot(page, 'camera-page-held');

  await save.click();
  await expect(page.getByTestId('camera-test-saved')).toHaveText(
    new RegExp(`^file:///documents/picturesmachine_documentation_${MACHINE}_1/[a-z0-9_]+\\.jpg$`),
  );
  await expect(page.getByTestId('camera-test-stored-picture')).toBeVisible();
  expect(await pictureSize(page, 'camera-test-stored-picture')).toEqual({ width: 480, height: 480 });
  await shot(page, 'camera-page-stored');
});

test('a picture from the library is stored as it is, and the camera modal hands one over', async ({ playwright }) => {
  const session = await openWithFakeCamera(playwright, test.info(), [{ kind: 'datamatrix', text: SERIAL }]);
  const { page } = session;
  const picture = { name: 'My pump (1).png', mimeType: 'image/png', buffer: await pngOfSize(page, 300, 200) };
  await openCameraPage(page);

  await page.getByTestId('camera-test-open-page-4').click();
  await expect(page.getByText('If needed take a photo with additional details or relevant close-ups.')).toBeVisible();
  await expect(page.getByText('Use this photo as inspiration.')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').click();
  await (await chooser).setFiles(picture);
  await expect(page.getByTestId('photo-viewer-picture')).toBeVisible();
  expect(await pictureSize(page, 'photo-viewer-picture')).toEqual({ width: 300, height: 200 });
  await shot(page, 'library-picture-held');
  await page.getByTestId('camera-save-picture').click();
  // The stored file has a name of our own, with the picture's own extension.
  await expect(page.getByTestId('camera-test-saved')).toHaveText(
    new RegExp(`^file:///documents/picturesmachine_documentation_${MACHINE}_4/[a-z0-9_]+\\.png$`),
  );

  await page.getByTestId('camera-test-open-modal').click();
  await expect(page.getByText('Take a picture or choose one from your library')).toBeVisible();
  await shot(page, 'camera-modal');
  const second = page.waitForEvent('filechooser');
  await page.getByTestId('camera-modal-library').click();
  await (await second).setFiles(picture);
  await expect(page.getByTestId('camera-modal')).toHaveCount(0);
  await expect(page.getByTestId('camera-test-picked')).toHaveText(/^file:\/\/\/cache\/ImagePicker\/[a-z0-9_]+\.png$/);

  // The other road of the sheet: the full-screen camera.
  await page.getByTestId('camera-test-open-modal').click();
  await page.getByTestId('camera-modal-camera').click();
  await expect(page.getByTestId('camera-wrapper')).toBeVisible();
  await expect.poll(() => page.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  await page.getByTestId('camera-torch').click();
  await expect(page.getByTestId('torch-on')).toBeVisible();
  await shot(page, 'full-screen-camera');
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-wrapper')).toHaveCount(0);
  await expect(page.getByTestId('camera-test-picked')).toHaveText(/^file:\/\/\/cache\/camera\/photo_[a-z0-9_]+\.jpg$/);
});

test('camera refused: the notice says where the browser allows it, and once granted the preview shows by itself', async ({ playwright }) => {
  const session = await openWithFakeCamera(playwright, test.info(), [{ kind: 'datamatrix', text: SERIAL }], { grantCamera: false });
  const { page, context } = session;
  await openCameraPage(page);
  await page.getByTestId('camera-test-open-scanner').click();
  await expect(page.getByText('The browser does not let this page use the camera.')).toBeVisible();
  await expect(page.getByText('Open settings')).toHaveCount(0);
  await shot(page, 'camera-refused');

  await context.grantPermissions(['camera']);
  await expect(page.getByTestId('data-matrix-aim')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('camera-test-scanned')).toHaveText(SERIAL, { timeout: 20_000 });
});

type Received = { method: string; path: string; body: string };
const uploadsOf = async (page: Page, machineId: string) => {
  const list: Received[] = await (await page.request.get(`${BACKEND}/__control/received`)).json();
  return list
    .filter((r) => r.method === 'POST' && r.path === '/api/Media/Upsert')
    .map((r) => JSON.parse(r.body) as { machineId: string; tag: number; replaceMediaId?: string })
    .filter((b) => b.machineId === machineId);
};

const queuedTags = (page: Page, machineId: string) =>
  page.evaluate(
    (id) => ((window as unknown as KoWindow).__koTest.store.getState().mediaReducer.localImages[id] ?? []).map((p: { tag: number }) => p.tag),
    machineId,
  );

/** A tile of the machine screen opens the camera; the user takes and saves a picture, and is back on the machine. */
async function takePictureFromTile(page: Page, tile: string) {
  await shown(page, tile).click();
  await expect(page.getByTestId('camera-page')).toBeVisible();
  // The shutter answers once the camera runs.
  await expect.poll(() => page.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  await page.getByTestId('camera-take-picture').click();
  await expect(page.getByTestId('photo-viewer-picture')).toBeVisible();
  await page.getByTestId('camera-save-picture').click();
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  await expect(shown(page, 'machine-screen')).toBeVisible();
}

const serverMediaId = (page: Page, machineId: string, tag: number) =>
  page.evaluate(
    ({ id, tag }) =>
      ((window as unknown as KoWindow).__koTest.store.getState().mediaReducer.imageMetaDataList[id] ?? []).find(
        (r: { tag: number }) => r.tag === tag,
      )?.mediaId as string | undefined,
    { id: machineId, tag },
  );

test("an existing machine's camera from its picture tiles: uploads at once, offline later, and a retake replaces the picture", async ({ playwright }) => {
  const session = await openWithFakeCamera(playwright, test.info(), [{ kind: 'datamatrix', text: SERIAL }]);
  const { page, context } = session;
  await page.request.post(`${BACKEND}/__control/reset`);
  await page.goto('/');
  await appReady(page);
  await signInThroughPopup(page);
  // The first visit shows the introduction once; the user finishes it.
  await finishIntroduction(page);
  // A machine made in the app, so its id is the app's own UUID.
  const machineId = await page.evaluate(async () => {
    const { store, actions } = (window as unknown as KoWindow & { __koTest: { actions: Record<string, any> } }).__koTest;
    const machine = { id: crypto.randomUUID(), name: 'Camera pump', siteId: 'site-odense-dairy', customerId: 'cust-nordic-dairy' };
    await store.dispatch(actions.createMachine({ machine }));
    return machine.id;
  });

  await openMachinePictures(page, 'site-odense-dairy', machineId);
  await shot(page, 'machine-tiles-empty');
  await takePictureFromTile(page, 'picture-add-1');
  await expect.poll(() => uploadsOf(page, machineId)).toEqual([expect.objectContaining({ tag: 1 })]);
  await expect.poll(() => queuedTags(page, machineId)).toEqual([]);
  // The tile now shows the backend's picture, with its retake button.
  await expect(shown(page, 'picture-redo-1')).toBeVisible();
  await expect(shown(page, 'picture-add-2')).toBeVisible();
  await shot(page, 'machine-camera-uploaded');

  await context.setOffline(true);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as KoWindow).__koTest.store.getState().internetReducer.isConnected))
    .toBe(false);
  await takePictureFromTile(page, 'picture-add-2');
  await expect.poll(() => queuedTags(page, machineId)).toEqual([2]);
  // The waiting picture shows in its tile; offline there is no message.
  await expect(shown(page, 'picture-2').locator('img[src^="data:"]')).toBeVisible();
  await expect(page.getByText('Could not create pictures.')).toHaveCount(0);
  await shot(page, 'machine-camera-offline-queued');

  await context.setOffline(false);
  await expect.poll(() => uploadsOf(page, machineId), { timeout: 30_000 }).toEqual([
    expect.objectContaining({ tag: 1 }),
    expect.objectContaining({ tag: 2 }),
  ]);
  await expect.poll(() => queuedTags(page, machineId)).toEqual([]);

  // A retake from the tile's button sends the earlier picture's media id to replace.
  const first = await serverMediaId(page, machineId, 1);
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  await takePictureFromTile(page, 'picture-redo-1');
  await expect.poll(async () => (await uploadsOf(page, machineId)).length).toBe(3);
  expect((await uploadsOf(page, machineId))[2]).toMatchObject({ tag: 1, replaceMediaId: first });
  await expect.poll(() => serverMediaId(page, machineId, 1)).not.toBe(first);
  await expect(shown(page, 'picture-redo-1')).toBeVisible();
  await shot(page, 'machine-camera-retaken');
});

/** A PNG of the given size, drawn by the browser. */
async function pngOfSize(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const c = canvas.getContext('2d')!;
      c.fillStyle = '#0368FB';
      c.fillRect(0, 0, w, h);
      c.fillStyle = '#fff';
      c.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { w: width, h: height },
  );
  return Buffer.from(base64, 'base64');
}
