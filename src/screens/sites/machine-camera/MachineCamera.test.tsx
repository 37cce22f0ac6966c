// The existing machine's camera against the backend stand-in: the picture goes up in place of
// the tag's earlier one, the screen goes back at once, and offline it waits in the queue.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import * as ReactRedux from 'react-redux';

import { installNodeFetch } from '@/auth/testing/nodeFetch';
import { makeTestToken, saveTestSignIn } from '@/auth/testing/tokens';
import type { SitesStackParamList } from '@/navigation/routes';
import { spawnTestBackend, type TestBackend } from '@/sync/testing/backend';

// The call handler's waits between attempts are tested with the handler.
jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: () => Promise.resolve() }));

const TOKEN = makeTestToken({ sub: 'user-partner' }, 24 * 3600);
const MACHINE = { id: '2d8c5e4a-3b6f-4e3c-9a4d-9c0e1f2a3b4c', name: 'Pump 7', siteId: 'site-odense-dairy', customerId: 'cust-nordic-dairy' };

let backend: TestBackend;
let restoreFetch: () => void;
// The app's modules, loaded once the stand-in's address is known (the API clients take it
// when they load).
let app: {
  /**
   * The import types are erased on compilation and load nothing, so the real modules can wait for
   * beforeAll.
   */
  store: typeof import('@/store/store').store;
  setOnline: (online: boolean) => void;
  createMachine: typeof import('@/store/slices/machineSlice').createMachine;
  removeLocalImageFromList: typeof import('@/store/slices/mediaSlice').removeLocalImageFromList;
  cameraStandIn: typeof import('@/platform/camera/simulated').cameraStandIn;
  files: typeof import('@/platform/files');
  loggerService: typeof import('@/logging').loggerService;
  element: (params: SitesStackParamList['MachineCamera']) => React.ReactElement;
  navigate: (params: SitesStackParamList['MachineCamera']) => void;
};

// The order matters: start the backend, clear the module registry, pin the shared React modules,
// set the address, and only then require the app. An app module loaded earlier could keep the old
// address.
beforeAll(async () => {
  backend = await spawnTestBackend({ [TOKEN]: 'user-partner' });
  jest.resetModules();
  // After the reset a plain require would create a second React, and hooks fail when the renderer
  // and the components use different copies. These mocks hand the app the same instances the test
  // file imported.
  const jsxRuntime = jest.requireActual('react/jsx-runtime');
  jest.doMock('react', () => React);
  jest.doMock('react/jsx-runtime', () => jsxRuntime);
  jest.doMock('react-native', () => ReactNative);
  jest.doMock('react-redux', () => ReactRedux);
  // Changes the settings object in the fresh registry, the one that the modules required below
  // will also receive.
  require('@/config').buildSettings.backendBaseUrl = backend.url;
  const { NavigationContainer } = require('@react-navigation/native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const { SafeAreaProvider } = require('react-native-safe-area-context');
  const { rootNavigationRef } = require('@/navigation/navigationRef');
  const { MachineCamera } = require('@/screens/sites/machine-camera/MachineCamera');
  const { store } = require('@/store/store');
  await saveTestSignIn(TOKEN);
  // Loading the app installs its own fetch; the stand-in is reached through node's.
  restoreFetch = installNodeFetch();
  // Machine comes first in the navigator, so it is the start screen and the one the camera goes
  // back to.
  const Stack = createNativeStackNavigator();
  const MachineScreen = () => <ReactNative.Text>machine screen</ReactNative.Text>;
  app = {
    store,
    // Both sources are set together, so code that asks the device and code that reads the store
    // get the same answer.
    setOnline: (online) => {
      // The phone's network state, and the store's flag that the connectivity listener keeps.
      require('@react-native-community/netinfo').fetch.mockResolvedValue({ isConnected: online });
      store.dispatch(require('@/store/internetSlice').setInternetConnection(online));
    },
    createMachine: require('@/store/slices/machineSlice').createMachine,
    removeLocalImageFromList: require('@/store/slices/mediaSlice').removeLocalImageFromList,
    cameraStandIn: require('@/platform/camera/simulated').cameraStandIn,
    files: require('@/platform/files'),
    loggerService: require('@/logging').loggerService,
    // Mounts the navigator on the machine screen. The camera's params arrive through navigate,
    // which needs this container mounted first.
    element: () => (
      <ReactRedux.Provider store={store}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
          <NavigationContainer ref={rootNavigationRef}>
            <Stack.Navigator screenOptions={{ animation: 'none' }}>
              <Stack.Screen name="Machine" component={MachineScreen} />
              <Stack.Screen name="MachineCamera" component={MachineCamera} options={{ headerShown: false }} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </ReactRedux.Provider>
    ),
    navigate: (params) => rootNavigationRef.navigate('MachineCamera', params),
  };
}, 30000);
// The optional calls cover a beforeAll that failed before either variable was set, so its own
// error is not buried under a second one.
afterAll(async () => {
  await backend?.stop();
  restoreFetch?.();
});

// The store is loaded once and shared by all tests, so the backend, camera, files, network state
// and picture queue are put back by hand before each one.
beforeEach(async () => {
  await backend.reset();
  const { store, setOnline, createMachine, removeLocalImageFromList, cameraStandIn, files, loggerService } = app;
  cameraStandIn.reset();
  cameraStandIn.setPermissionStatus('granted');
  files.resetFileSystemForTests();
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  setOnline(true);
  // The offline and refused tests end with a picture still queued; clearing tags 1 to 5 covers
  // every tag used here.
  for (let tag = 1; tag <= 5; tag++) store.dispatch(removeLocalImageFromList({ machineId: MACHINE.id, tag }));
  // Comes after the backend reset and after going online, and is awaited, so the creation has
  // finished before a test opens the camera.
  await store.dispatch(createMachine({ machine: MACHINE }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the app, pushes the camera on top of the machine screen, lets pending work finish, then
 * takes and saves one picture. It returns right after the save press without waiting for the
 * upload, so a test can look at the state in between.
 */
async function openCamera(params: SitesStackParamList['MachineCamera']) {
  render(app.element(params));
  act(() => app.navigate(params));
  await act(async () => undefined);
  // One photo of the tag, checked and saved as the user would.
  await act(async () => fireEvent.press(screen.getByTestId('camera-take-picture')));
  fireEvent.press(screen.getByTestId('camera-save-picture'));
}

/**
 * Parses the bodies of the upload requests received since the last reset, in the order the backend
 * reports them.
 */
const uploads = async () =>
  (await backend.received()).filter((r) => r.path === '/api/Media/Upsert').map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * A machine without an entry in the queue reads as an empty list.
 */
const queued = () => app.store.getState().mediaReducer.localImages[MACHINE.id] ?? [];
const snackbars = () => app.store.getState().snackbarReducer.snackbars.map((s: { message: string }) => s.message);
/**
 * Waits in real time, 20 rounds of 20 ms or about 400 ms, with each round inside act so that state
 * updates are applied.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await act(async () => new Promise((r) => setTimeout(r, 20)));
};

describe('MachineCamera', () => {
  it('goes back to the machine at once and uploads the picture in place of the earlier one of its tag', async () => {
    // A slow answer, so the machine screen is seen while the picture is still on its way.
    await backend.addFaults([{ endpoint: 'POST /api/Media/Upsert', delayMs: 600, count: 1 }]);
    // The answer is held back 600 ms, so the machine screen and the queued picture are checked
    // while the upload is unfinished. Settling takes about 400 ms and the extra wait 700 ms,
    // together well past the delay.
    await openCamera({ machineId: MACHINE.id, imageTag: 2, replaceMediaId: 'media-old-2' });
    expect(await screen.findByText('machine screen')).toBeOnTheScreen();
    expect(queued()).toEqual([expect.objectContaining({ tag: 2, replaceMediaId: 'media-old-2' })]);
    await settle();
    await act(async () => new Promise((r) => setTimeout(r, 700)));

    const [upload] = await uploads();
    expect(upload).toMatchObject({ machineId: MACHINE.id, tag: 2, replaceMediaId: 'media-old-2', fileExtension: 'jpg' });
    expect(upload.uri).toEqual(expect.stringContaining(`picturesmachine_documentation_${MACHINE.id}_2/`));
    // Sent: out of the queue, its file gone, the backend's record in the store.
    expect(queued()).toEqual([]);
    // The file is looked up under the uri that was uploaded, which shows that this very picture
    // was removed after sending.
    expect(await app.files.fileSystem.exists(String(upload.uri))).toBe(false);
    expect(app.store.getState().mediaReducer.imageMetaDataList[MACHINE.id]).toEqual([expect.objectContaining({ tag: 2 })]);
  });

  // The route has no replaceMediaId here, so the key must be absent from the request body, not
  // present with an empty value.
  it('sends no media id to replace for a tag without a picture', async () => {
    await openCamera({ machineId: MACHINE.id, imageTag: 4 });
    await settle();
    const [upload] = await uploads();
    expect(upload.tag).toBe(4);
    expect(upload).not.toHaveProperty('replaceMediaId');
  });

  it('offline: queues the picture with its file and the media id it replaces, without a message', async () => {
    app.setOnline(false);
    // Messages from earlier tests may still be in the shared store, so the test compares counts
    // instead of expecting none.
    const before = snackbars().length;
    await openCamera({ machineId: MACHINE.id, imageTag: 1, replaceMediaId: 'media-old-1' });
    await settle();
    expect(screen.getByText('machine screen')).toBeOnTheScreen();
    const [picture] = queued();
    expect(picture).toMatchObject({ tag: 1, replaceMediaId: 'media-old-1' });
    // The queue entry alone is not enough for a later upload; the picture's file must still exist
    // too.
    expect(await app.files.fileSystem.exists(picture.uri)).toBe(true);
    expect(snackbars().length).toBe(before);
  });

  it('online but refused: says the picture could not be created and keeps it queued', async () => {
    // The fault covers ten requests, so repeated attempts are refused as well and not just the
    // first.
    await backend.addFaults([{ endpoint: 'POST /api/Media/Upsert', status: 500, count: 10 }]);
    await openCamera({ machineId: MACHINE.id, imageTag: 3 });
    await settle();
    // The message needs both a failed send and an online store flag; the offline test covers the
    // silent case.
    expect(snackbars()).toContain('Could not create pictures.');
    expect(queued()).toEqual([expect.objectContaining({ tag: 3 })]);
  });
});
