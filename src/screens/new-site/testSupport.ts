// Jest support for the new-site screens: the backend stand-in as a child process, the app's
// fetch pointed at it, and a fresh app store signed in as a demo user for each test.
import NetInfo from '@react-native-community/netinfo';

import { setAccessTokenProvider } from '@/api/accessToken';
import { startTestBackend, TEST_TOKENS, type TestBackend } from '@/api/testing/backendProcess';
import { nodeHttpTransport } from '@/api/testing/nodeHttpTransport';
import { saveTestSignIn } from '@/auth/testing/tokens';
import { buildSettings } from '@/config';
import { loggerService } from '@/logging';
import { setInternetConnection } from '@/store/internetSlice';
import { createAppStore, type AppStore } from '@/store/store';
import { storeContainer } from '@/store/storeContainer';

export interface BackendWorld {
  backend: TestBackend;
  store: AppStore;
  /** Switches the signed-in user for the next calls. */
  signInAs(user: keyof typeof TEST_TOKENS): void;
  snackbars(): string[];
}

/** Call at the top of a test file; the world's fields are set in beforeAll/beforeEach. */
export function withBackendStandIn(): BackendWorld {
  const world = {} as BackendWorld;
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    world.backend = await startTestBackend();
    const base = buildSettings.backendBaseUrl;
    globalThis.fetch = ((url: string, init: never) =>
      nodeHttpTransport.fetch(url.startsWith(base) ? world.backend.url + url.slice(base.length) : url, init)) as never;
  }, 30000);
  afterAll(async () => {
    globalThis.fetch = realFetch;
    setAccessTokenProvider();
    await world.backend?.stop();
  });
  beforeEach(async () => {
    await world.backend.reset();
    jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
    jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, isInternetReachable: true });
    await saveTestSignIn();
    world.signInAs = (user) => setAccessTokenProvider(() => TEST_TOKENS[user]);
    world.signInAs('admin');
    world.store = createAppStore();
    storeContainer.store = world.store as unknown as typeof storeContainer.store;
    world.store.dispatch(setInternetConnection(true));
    world.snackbars = () =>
      (world.store.getState() as { snackbarReducer: { snackbars: { message: string }[] } }).snackbarReducer.snackbars.map(
        (s) => s.message,
      );
  });
  afterEach(() => jest.restoreAllMocks());
  return world;
}
