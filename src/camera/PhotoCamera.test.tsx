import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PhotoCamera } from '@/camera/PhotoCamera';
import { KitHarness } from '@/components/testing/KitHarness';
import { loggerService } from '@/logging';
import { cameraStandIn } from '@/platform/camera/simulated';
import { fileSystem, resetFileSystemForTests } from '@/platform/files';
import { createAppStore, type AppStore } from '@/store/store';
import { DocumentsPath } from '@/sync/pictures/fileStorage';

const ID = '3f2b8c1e-9a4d-4e7b-8c21-5d6e7f8a9b0c';
const STEM = `machine_documentation_${ID}_2`;
/**
 * The folder name joins "pictures" and the file-name stem with no slash between them, so each
 * machine and tag has a folder of its own directly under `DocumentsPath`.
 */
const FOLDER = `${DocumentsPath}picturesmachine_documentation_${ID}_2/`;

let store: AppStore;
/**
 * Reads the store at the time of the call, so it reflects messages dispatched up to that moment.
 */
const snackbars = () => store.getState().snackbarReducer.snackbars.map((s: { message: string }) => s.message);
/**
 * The async act waits for the work a press starts, such as photo, crop and state change, so the
 * next line can check the result directly.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const saveButton = () => screen.getByTestId('camera-save-picture');

/**
 * Returns once the permission promises have settled and the live camera, the notice or the
 * library-only row is on screen. A missing or failing camera has to be arranged before this call.
 */
async function showCamera(fileName = STEM) {
  store = createAppStore();
  const onSave = jest.fn();
  render(
    <KitHarness store={store}>
      <PhotoCamera fileName={fileName} onSave={onSave} />
    </KitHarness>,
  );
  await act(async () => undefined);
  return onSave;
}

beforeEach(() => {
  cameraStandIn.reset();
  cameraStandIn.setPermissionStatus('granted');
  resetFileSystemForTests();
  // The log spies keep expected errors out of the test output and record the calls that the
  // failure tests compare.
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PhotoCamera', () => {
  it('takes a photo, crops the centred square, shows it, and stores it in the folder of its machine and tag', async () => {
    const onSave = await showCamera();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText('SAVE PICTURE')).toBeOnTheScreen();
    // The sensor's 400 by 300 photo is turned on its side, so upright it is 300 wide and 400 high.
    // The largest square is 300, centred at (400 - 300) / 2 = 50 from the top, which gives the
    // crop origin 0, 50 expected below.
    cameraStandIn.setNextPhoto({ width: 400, height: 300, orientation: 'left' });

    await press('camera-take-picture');
    expect(cameraStandIn.crops()).toEqual([
      { uri: expect.stringMatching(/^file:\/\/\/cache\/camera\/photo_.+\.jpg$/), rect: { originX: 0, originY: 50, width: 300, height: 300 }, compress: 1 },
    ]);
    expect(screen.getByTestId('photo-viewer')).toBeOnTheScreen();
    expect(screen.getByText('Retake picture')).toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();

    await press('camera-save-picture');
    expect(onSave).toHaveBeenCalledTimes(1);
    const stored: string = onSave.mock.calls[0][0];
    expect(stored.startsWith(FOLDER)).toBe(true);
    // The path is checked against the file system too, so `onSave` cannot pass by handing over a
    // path where nothing was written.
    expect(await fileSystem.exists(stored)).toBe(true);
    // Live again for the next picture.
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    expect(saveButton()).toBeDisabled();
  });

  it('keeps the torch as set across retakes', async () => {
    await showCamera();
    await press('camera-flashlight');
    expect(cameraStandIn.activeViews()[0].torch).toBe('on');
    await press('camera-take-picture');
    await press('camera-retake');
    // The preview gives way to the picture and comes back on retake, so the torch setting has to
    // outlive the camera view for this to hold.
    expect(cameraStandIn.activeViews()[0].torch).toBe('on');
  });

  it('a second picture of the tag never takes the place of the first', async () => {
    const onSave = await showCamera();
    await press('camera-take-picture');
    await press('camera-save-picture');
    await press('camera-take-picture');
    await press('camera-save-picture');
    const [[first], [second]] = onSave.mock.calls;
    // Both pictures have the same machine and tag and so share a folder; the file names must
    // differ, or the second would overwrite the first.
    expect(first).not.toBe(second);
    expect(await fileSystem.exists(first)).toBe(true);
    expect(await fileSystem.exists(second)).toBe(true);
  });

  it('takes a library picture as it is, with its own extension; a cancel changes nothing', async () => {
    const onSave = await showCamera();
    // No pick result has been set yet, so this press plays the cancel: the live camera stays and
    // no viewer appears.
    await press('camera-gallery');
    expect(screen.queryByTestId('photo-viewer')).toBeNull();

    // The capitals, space and brackets in the name are there on purpose. The stored name may hold
    // only small letters, digits and underscores, and of the original only the extension survives,
    // in small letters: ".PNG" becomes ".png".
    cameraStandIn.setPickResult({ canceled: false, assets: [{ uri: await cameraStandIn.makePictureFile('Pump (1).PNG') }] });
    await press('camera-gallery');
    expect(cameraStandIn.picks()).toEqual([{ quality: 1 }, { quality: 1 }]);
    // No crop is recorded: only camera photos are cut to a square, and a library picture keeps its
    // shape.
    expect(cameraStandIn.crops()).toEqual([]);
    await press('camera-save-picture');
    expect(onSave.mock.calls[0][0]).toMatch(new RegExp(`^${FOLDER}[a-z0-9_]+\\.png$`));
  });

  // The last column lists the `Method` of each logged error in order. A failed crop is logged
  // twice, by the crop step and then by the photo step around it, yet the user must see a single
  // message.
  it.each([
    ['the photo fails', () => cameraStandIn.failPhotos(new Error('busy')), 'camera-take-picture', 'Failed to take photo, please try again', ['Take photo']],
    ['the crop fails', () => cameraStandIn.failCrops(new Error('bad file')), 'camera-take-picture', 'Failed to take photo, please try again', ['Crop image to square', 'Take photo']],
    ['the library fails', () => cameraStandIn.setPickResult(new Error('no access')), 'camera-gallery', 'Failed to take picture from gallery, please try again', ['Open image picker']],
  ])('when %s: one error message, logged, and the camera live again', async (_case, arrange, button, message, methods) => {
    await showCamera();
    arrange();
    await press(button);
    expect(snackbars()).toEqual([message]);
    // `logError` takes the error first and its properties second; the map skips the error and
    // keeps the `Method`.
    expect(jest.mocked(loggerService.logError).mock.calls.map(([, p]) => p?.Method)).toEqual(methods);
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    // One active view means the preview is running again, so the user can retry without leaving
    // the page.
    expect(cameraStandIn.activeViews()).toHaveLength(1);
  });

  it('keeps the picture when it cannot be stored, and hands nothing on', async () => {
    const onSave = await showCamera();
    // No file is created at this address, so the picture can be held and shown, but storing it
    // fails.
    cameraStandIn.setPickResult({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/gone.jpg' }] });
    await press('camera-gallery');
    await press('camera-save-picture');
    expect(onSave).not.toHaveBeenCalled();
    expect(snackbars()).toEqual(['Unknown error occurred. Please take a new picture.']);
    expect(loggerService.logError).toHaveBeenCalledWith(expect.anything(), { Method: 'Save photo' });
    // The viewer is still there after the failed save: the picture is let go only once it has been
    // stored, so the user can try again or retake it.
    expect(screen.getByTestId('photo-viewer')).toBeOnTheScreen();
  });

  // Each row spoils one part of what the path is built from: the machine id, the tag or the file
  // extension. The slashes and dots in the first would otherwise lead out of the picture folder.
  it.each([
    ['a machine id that is no UUID', 'machine_documentation_../../x_2', 'a.jpg'],
    ['a tag out of range', `machine_documentation_${ID}_9`, 'a.jpg'],
    ['a picture of another kind', STEM, 'notes.txt'],
  ])('refuses %s with a clear message and writes nothing', async (_case, stem, name) => {
    const onSave = await showCamera(stem);
    // The file really exists, so the refusal comes from the check of name and kind and not from a
    // failed copy. That is also why the message differs from the one for a picture that has gone
    // missing.
    cameraStandIn.setPickResult({ canceled: false, assets: [{ uri: await cameraStandIn.makePictureFile(name) }] });
    await press('camera-gallery');
    await press('camera-save-picture');
    expect(onSave).not.toHaveBeenCalled();
    expect(snackbars()).toEqual(['This picture cannot be stored for this machine. Please take a new picture.']);
    // Picture folders sit directly under `DocumentsPath` and start with "pictures", so an empty
    // list shows that not even a folder was made before the refusal.
    expect((await fileSystem.list(DocumentsPath)).filter((n) => n.startsWith('pictures'))).toEqual([]);
  });

  it.each([
    ['there is no camera', () => cameraStandIn.setBackCamera(false)],
    ['the camera fails to start', () => cameraStandIn.failStart(new Error('Could not start video source'))],
  ])('when %s: one line says so, and the picture library alone takes and stores the picture', async (_case, arrange) => {
    // Arranged before rendering, so that the component meets the missing or failing camera as it
    // starts.
    arrange();
    const onSave = await showCamera();
    expect(screen.getByText('No camera could be opened. Choose a picture from your library instead.')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-take-picture')).toBeNull();
    expect(screen.queryByTestId('camera-flashlight')).toBeNull();
    expect(saveButton()).toBeDisabled();

    cameraStandIn.setPickResult({ canceled: false, assets: [{ uri: await cameraStandIn.makePictureFile('pump.jpg') }] });
    await press('camera-gallery');
    expect(screen.getByTestId('photo-viewer')).toBeOnTheScreen();
    await press('camera-save-picture');
    expect(onSave.mock.calls[0][0]).toMatch(new RegExp(`^${FOLDER}[a-z0-9_]+\\.jpg$`));
    // Ready for the next picture, again from the library.
    expect(screen.getByTestId('photo-camera-unavailable')).toBeOnTheScreen();
    // A camera that cannot be opened is explained by the line on the page and not by a passing
    // message, so the snackbar list stays empty through the whole run.
    expect(snackbars()).toEqual([]);
  });

  it('shows only the notice when the camera is refused', async () => {
    // Overrides the granted status from `beforeEach`, and does so before rendering, because the
    // permission is read on mount.
    cameraStandIn.setPermissionStatus('denied');
    await showCamera();
    expect(screen.getByTestId('camera-no-access')).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-camera')).toBeNull();
  });

  it('logs a camera error with a message for the user', async () => {
    await showCamera();
    // The error comes from a running preview, not from a button press. It must reach both the log,
    // with its own `component` property, and the user, who otherwise would see no reason for a
    // camera that stopped.
    act(() => cameraStandIn.emitError(new Error('camera died')));
    expect(loggerService.logError).toHaveBeenCalledWith(expect.any(Error), { component: 'camera' });
    expect(snackbars()).toEqual(['Unknown error occurred. Please take a new picture.']);
  });
});
