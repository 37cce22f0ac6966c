// Tests of the store's operations and screens against the backend stand-in: the stand-in
// started once per file, reset before each test, and a fresh store signed in as `token`,
// online, with the logger's expected lines kept off the console.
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

export interface AgainstBackend {
  /** The running stand-in; set before the first test. */
  backend: TestBackend;
  /** This test's store; a new one before each test. */
  store: AppStore;
}

/** Registers the hooks; call it at the top of a test file. Its fields are valid inside tests. */
export function againstBackend(token: string = TEST_TOKENS.admin): AgainstBackend {
  const session = {} as AgainstBackend;
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    session.backend = await startTestBackend();
    const base = buildSettings.backendBaseUrl;
    // The shared client instances talk to the stand-in on its ephemeral port.
    globalThis.fetch = ((url: string, init: never) =>
      nodeHttpTransport.fetch(url.startsWith(base) ? session.backend.url + url.slice(base.length) : url, init)) as never;
  }, 30000);

  afterAll(async () => {
    globalThis.fetch = realFetch;
    setAccessTokenProvider();
    await session.backend?.stop();
  });

  beforeEach(async () => {
    await session.backend.reset();
    jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
    jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, isInternetReachable: true });
    await saveTestSignIn();
    setAccessTokenProvider(() => token);
    session.store = createAppStore();
    storeContainer.store = session.store as unknown as typeof storeContainer.store;
    session.store.dispatch(setInternetConnection(true));
  });

  afterEach(() => jest.restoreAllMocks());

  return session;
}
