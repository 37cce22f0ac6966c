 
// The provider against the real identity server and backend stand-in. Each test is one
// run of the app: modules are loaded afresh, as at a start, and the key-value store and
// (when a test carries them over) the tokens outlive the restart.
import * as rtl from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import * as ReactRedux from 'react-redux';

import type { FakeBrowser as FakeBrowserType } from '@/auth/testing/fakeBrowser';
import { installNodeFetch } from '@/auth/testing/nodeFetch';
import { spawnBackend, spawnIdentity, type BackendService, type IdentityService } from '@/auth/testing/services';
import { makeTestToken } from '@/auth/testing/tokens';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". An object, not a plain value, lets each start put in
 * another browser without mocking the module again.
 */
const mockBrowser: { current?: FakeBrowserType } = {};
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: (url: string, returnUrl?: string) => {
    // Looked up at the moment of the call, so a window opened before any start has set a browser
    // fails loudly instead of hanging.
    if (!mockBrowser.current) throw new Error('no browser in this test');
    return mockBrowser.current.openAuthSession(url, returnUrl);
  },
  maybeCompleteAuthSession: () => ({ type: 'failed', message: 'not a popup' }),
  dismissAuthSession: () => undefined,
}));
// PKCE and the ID token's signature need real hashes (the native module is a stub under Jest).
jest.mock('expo-crypto', () => require('@/auth/testing/nodeCrypto').expoCryptoOnNode());

type TokenKey = 'accessToken' | 'refreshToken' | 'accessTokenExpirationDate' | 'refreshTokenExpirationDate' | 'idToken';
/**
 * What `readTokens` goes through. The type does not force the list to be complete: a key added to
 * `TokenKey` alone compiles, but a token left behind under it would go unnoticed by the sign-out
 * test.
 */
const TOKEN_KEYS: TokenKey[] = ['accessToken', 'refreshToken', 'accessTokenExpirationDate', 'refreshTokenExpirationDate', 'idToken'];
const ADMIN = { email: 'admin@korvel.example', password: 'Korvel-demo-1' };
const PARTNER = { email: 'partner@korvel.example', password: 'Korvel-demo-1' };
const CUSTOMER_ADMIN = { email: 'customer.admin@korvel.example', password: 'Korvel-demo-1' };

/**
 * One pair of servers serves all tests in the file, so whatever a test changes on them (a failing
 * endpoint, a token lifetime, a password) lasts until it is put back.
 */
let identity: IdentityService;
let backend: BackendService;
let restoreFetch: () => void;

// The order matters: the backend is told the issuer, which is known only once the identity server
// runs. Starting both may outlast Jest's default limit of 5 seconds, hence the 30.
beforeAll(async () => {
  restoreFetch = installNodeFetch();
  identity = await spawnIdentity();
  backend = await spawnBackend(identity.issuer);
}, 30000);

afterAll(async () => {
  // The question marks cover a `beforeAll` that failed half way: what did start is still stopped.
  await backend?.stop();
  await identity?.stop();
  restoreFetch();
});

type Auth = import('@/auth/AuthProvider').AuthContextValue;
/**
 * The run that is mounted now, if there is one. `startApp` sets it and `stopApp` clears it, so at
 * most one app is alive at a time.
 */
let current: { stop: () => void } | undefined;
type Tokens = Partial<Record<TokenKey, string>>;

/** One start of the app, with the given tokens in secure storage. */
async function startApp({
  tokens = {},
  online = true,
  browser,
  prepare,
}: { tokens?: Tokens; online?: boolean; browser?: FakeBrowserType; prepare?: () => void } = {}) {
  // The previous run of the app ends first, as a restart would end it.
  await stopApp();
  // Empties the module registry, so every `require` from here on builds a new store, configuration
  // and provider. This is why tests fetch app modules with `require` after the start: an import at
  // the top would belong to another run and not see this one's state.
  jest.resetModules();
  // The app's modules load afresh; React and its renderer stay the test's own.
  const jsxRuntime = jest.requireActual('react/jsx-runtime');
  // Hooks work only with the React copy the renderer uses, and a context is matched by identity. A
  // second copy of React or react-redux after the reset would break the hooks, or hide the store
  // given to the `Provider` below from the app's components.
  jest.doMock('react', () => React);
  jest.doMock('react/jsx-runtime', () => jsxRuntime);
  jest.doMock('react-native', () => ReactNative);
  jest.doMock('react-redux', () => ReactRedux);
  const { FakeBrowser } = require('@/auth/testing/fakeBrowser') as typeof import('@/auth/testing/fakeBrowser');
  mockBrowser.current = browser ?? new FakeBrowser();
  const { buildSettings } = require('@/config') as typeof import('@/config');
  // Written before the store and the provider are required, so code that reads the settings while
  // loading already gets the test servers.
  buildSettings.identityIssuer = identity.issuer;
  buildSettings.backendBaseUrl = backend.url;
  const netInfo = require('@react-native-community/netinfo');
  // The hook and the one-off query must agree; otherwise the app could take itself for online in
  // one place and offline in another.
  netInfo.useNetInfo.mockReturnValue({ isConnected: online, type: online ? 'wifi' : 'none' });
  netInfo.fetch.mockResolvedValue({ isConnected: online });
  // The last moment before the store and AuthProvider load. A test can override the settings made
  // above here, or patch a module of the new registry before the app picks it up.
  prepare?.();

  const Provider = ReactRedux.Provider as unknown as React.ComponentType<{ store: unknown; children?: React.ReactNode }>;
  const { store, persistor } = require('@/store/store') as typeof import('@/store/store');
  const { AuthProvider, useAuth } = require('@/auth/AuthProvider') as typeof import('@/auth/AuthProvider');
  const dialogs = require('@/navigation/NavigationDialogProvider') as typeof import('@/navigation/NavigationDialogProvider');
  const storage = require('@/auth/secureStorage') as typeof import('@/auth/secureStorage');
  const { loggerService } = require('@/logging') as typeof import('@/logging');
  require('@/api/clients');
  // Loading the app installs its own fetch; the servers are reached through node's.
  installNodeFetch();
  // Each entry is the argument list of one call, so `entry[0]` is the message. Logger and console
  // share the list, which lets one search cover both. A later start in the same test points the
  // console at its own list.
  const logs: unknown[][] = [];
  jest.spyOn(loggerService, 'logMessage').mockImplementation((...args) => void logs.push(args));
  jest.spyOn(loggerService, 'logError').mockImplementation((...args) => void logs.push(args));
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args) => void logs.push(args));
  }

  // Saved before rendering, because the start-up check looks for a refresh token as soon as the
  // provider is mounted. Saving goes through this run's own storage module.
  for (const [key, value] of Object.entries(tokens)) await storage.saveToSecureStorage(key as TokenKey, value);

  const seen: { auth?: Auth; dialog?: string; dialogText?: string; dialogsShown: number; authenticated: boolean[] } = {
    authenticated: [],
    dialogsShown: 0,
  };
  let lastDialog: unknown;
  // Stands where the app's screens would and copies the contexts out on each render. Sign-in
  // states are recorded only when they change: renders with false, false, true leave `[false,
  // true]`, so a brief sign-out on the way would show up as extra entries.
  function Probe() {
    seen.auth = useAuth();
    if (seen.authenticated.at(-1) !== seen.auth.isAuthenticated) seen.authenticated.push(seen.auth.isAuthenticated);
    const dialog = dialogs.useNavigationDialog().dialog;
    // Counted by object identity: drawing the same dialog again adds nothing, while a new dialog
    // object adds one. Closing resets `lastDialog`, so a dialog opened afterwards counts again.
    if (dialog && dialog !== lastDialog) seen.dialogsShown += 1;
    lastDialog = dialog;
    const props = dialog?.props as { title?: string; content?: React.ReactElement<{ children?: unknown }> } | undefined;
    seen.dialog = props?.title;
    // Only content whose child is a plain string is captured; for anything else the text stays
    // undefined.
    seen.dialogText = typeof props?.content?.props.children === 'string' ? props.content.props.children : undefined;
    return null;
  }
  rtl.render(
    React.createElement(
      Provider,
      { store },
      React.createElement(dialogs.NavigationDialogProvider, null, React.createElement(AuthProvider, null, React.createElement(Probe))),
    ),
  );
  // A function, because each render may bring a new context value. A test that kept the value
  // itself would go on reading the sign-in state of an old render.
  const auth = () => seen.auth!;
  const state = () => store.getState();
  const readTokens = async (): Promise<Tokens> => {
    const out: Tokens = {};
    for (const key of TOKEN_KEYS) {
      const value = await storage.getFromSecureStorage(key);
      // Missing entries are left out instead of being set to undefined, so a comparison with `{}`
      // shows that all five are gone.
      if (value !== undefined) out[key] = value;
    }
    return out;
  };
  /** Waits until the sign-in attempts have settled. */
  const settled = () => rtl.waitFor(() => expect(state().authReducer.loginPending).toBe(false), { timeout: 10000 });
  const act = rtl.act;
  const { apiSlice } = require('@/api/query/apiSlice') as typeof import('@/api/query/apiSlice');
  // Unmounting comes first, so no component still subscribes to the query cache when it is
  // dropped.
  current = {
    stop: () => {
      rtl.cleanup();
      // Drops the cache's removal timers with the cache.
      store.dispatch(apiSlice.util.resetApiState());
    },
  };
  return { auth, state, store, persistor, readTokens, settled, logs, seen, act, waitFor: rtl.waitFor, browser: mockBrowser.current };
}

/**
 * Usually called while the arguments of `startApp` are put together, so the class comes from the
 * registry before the reset. That is harmless, since only the finished instance is handed on.
 */
const newBrowser = (credentials?: { email: string; password: string }) => {
  const { FakeBrowser } = require('@/auth/testing/fakeBrowser') as typeof import('@/auth/testing/fakeBrowser');
  return new FakeBrowser(credentials);
};

/** Signs in interactively in a fresh run and hands back the stored tokens. */
async function signedInTokens(credentials = ADMIN): Promise<Tokens> {
  // A full run of its own, against the real provider. It stays mounted until the next start stops
  // it, and what it persisted in the key-value store, such as the user's id, is there for that
  // next start.
  const app = await startApp({ browser: newBrowser(credentials) });
  await app.settled();
  await app.act(() => app.auth().login(true));
  await app.waitFor(() => expect(app.auth().isAuthenticated).toBe(true));
  return app.readTokens();
}

/** No token or token-bearing text reached a log or the console. */
function expectNoSecretsLogged(logs: unknown[][], tokens: Tokens) {
  // An Error has no enumerable fields of its own, so `JSON.stringify` would write it as `{}` and
  // hide a token in its message. The replacer spells out name and message to make them searchable.
  const text = JSON.stringify(logs, (_k, v) => (v instanceof Error ? { name: v.name, message: v.message } : v));
  for (const key of ['accessToken', 'refreshToken'] as const) {
    const token = tokens[key];
    if (token) expect(text).not.toContain(token);
  }
  // Catches what is not known by value: an authorization code or PKCE verifier in a URL or form
  // body, and any JWT, the ID token included. A JWT starts with `eyJ` because its header is a JSON
  // object in base64url.
  expect(text).not.toMatch(/code=|code_verifier|eyJ[\w-]{10,}\./);
}

// Cleared once per test and not per start, so several starts inside one test share their persisted
// data while tests do not affect each other.
beforeEach(() => {
  const { keyValueStore } = require('@/store/mmkvReduxStorage');
  keyValueStore.clearAll();
});

/**
 * Can be called twice: the second call finds no run and returns at once. Both `startApp` and
 * `afterEach` rely on that.
 */
async function stopApp() {
  if (!current) return;
  current.stop();
  current = undefined;
  // Lets the last writes and answers of that run land while it is still this test.
  await new Promise((resolve) => setTimeout(resolve, 100));
}

afterEach(async () => {
  // Stopped before the mocks are restored, so late log lines of the ending run still go to the
  // spies and its clock does not jump.
  await stopApp();
  jest.restoreAllMocks();
});

describe('AuthProvider', () => {
  it('fresh start: front page without a browser; Login signs in with prompts "login consent" and a nonce, stores the tokens and fetches the user', async () => {
    const app = await startApp({ browser: newBrowser(CUSTOMER_ADMIN) });
    await app.settled();
    expect(app.auth().isAuthenticated).toBe(false);
    expect(app.browser.opened).toEqual([]);

    // Rounded down and taken before the sign-in, so the stored expiry can never lie less than the
    // full lifetime after it.
    const before = Math.floor(Date.now() / 1000);
    await app.act(() => app.auth().login(true));
    await app.waitFor(() => expect(app.auth().user?.email).toBe('customer.admin@korvel.example'));
    expect(app.auth().isAuthenticated).toBe(true);
    // The first window's address is the authorization request itself, so what the app asked for
    // can be read from its query.
    const asked = new URL(app.browser.opened[0]).searchParams;
    expect(asked.get('prompt')).toBe('login consent');
    expect(asked.get('nonce')).toMatch(/^[\w-]{20,}$/);
    expect(asked.get('redirect_uri')).toBe('com.korvel.kofield:/auth/callback');
    expect(app.state().authReducer).toMatchObject({ latestUserId: 'user-customer-admin', loginPending: false });
    expect(app.auth()).toMatchObject({
      createCustomerAllowed: false,
      createSiteAllowed: true,
      createMachineAllowed: true,
      createGatewayAllowed: true,
    });

    const tokens = await app.readTokens();
    expect(tokens.accessToken).toMatch(/^eyJ/);
    // The provider gives a refresh token only to a sign-in that asked for consent.
    expect(tokens.refreshToken).toBeTruthy();
    // 14 days are 1,209,600 seconds. The refresh expiry is counted from the moment the answer
    // arrives, so up to 5 seconds are allowed for the sign-in itself.
    expect(Number(tokens.refreshTokenExpirationDate) - before).toBeGreaterThanOrEqual(14 * 86400);
    expect(Number(tokens.refreshTokenExpirationDate) - before).toBeLessThanOrEqual(14 * 86400 + 5);
    // The two expiries are stored in different forms: this one as UTC date text, such as "Thu, 01
    // Jan 1970 00:00:00 GMT", the refresh one as a number of seconds since 1970.
    expect(tokens.accessTokenExpirationDate).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    expectNoSecretsLogged(app.logs, tokens);
  });

  it('start with a refresh token: signs in by refresh without a browser, rotating the stored token', async () => {
    const tokens = await signedInTokens(PARTNER);
    const app = await startApp({ tokens });
    await app.waitFor(() => expect(app.auth().user?.email).toBe('partner@korvel.example'));
    expect(app.auth().isAuthenticated).toBe(true);
    expect(app.auth().createCustomerAllowed).toBe(true);
    expect(app.browser.opened).toEqual([]);
    const after = await app.readTokens();
    // The provider replaces the refresh token at each use, so the new one must be stored: the next
    // start with the old one would be refused.
    expect(after.refreshToken).not.toBe(tokens.refreshToken);
    expectNoSecretsLogged(app.logs, { ...tokens, ...after });
  });

  it('a refused refresh deletes both refresh entries and leaves the front page, opening no browser by itself', async () => {
    // Only the token's value is swapped. The expiry beside it is still the real one, 14 days
    // ahead, so the app does send the token and it is the provider that says no.
    const tokens = { ...(await signedInTokens()), refreshToken: 'refused-refresh-token' };
    // The browser has valid credentials, so a window opened by mistake would sign in and fail the
    // two checks below.
    const app = await startApp({ tokens, browser: newBrowser(ADMIN) });
    await app.settled();
    expect(app.auth().isAuthenticated).toBe(false);
    expect(app.browser.opened).toEqual([]);
    const after = await app.readTokens();
    expect(after.refreshToken).toBeUndefined();
    expect(after.refreshTokenExpirationDate).toBeUndefined();
    expectNoSecretsLogged(app.logs, tokens);
  });

  it('Login pressed with a stored refresh token that the provider refuses goes on to the sign-in window', async () => {
    const tokens = await signedInTokens();
    // Makes the refresh at start fail without a verdict on the token, which therefore stays
    // stored. With a working endpoint the start itself would have had the token refused and
    // deleted, and Login would have had nothing left to try.
    await identity.failTokenEndpoint(503);
    let app;
    try {
      app = await startApp({ tokens: { ...tokens, refreshToken: 'refused-refresh-token' }, browser: newBrowser(ADMIN) });
      await app.settled();
    } finally {
      await identity.failTokenEndpoint(null);
    }
    expect(app.auth().isAuthenticated).toBe(false);
    await app.act(() => app.auth().login(true));
    await app.waitFor(() => expect(app.auth().isAuthenticated).toBe(true));
    // One window only: the refused refresh came first and opened none.
    expect(app.browser.opened).toHaveLength(1);
    expect(new URL(app.browser.opened[0]).searchParams.get('prompt')).toContain('login');
  });

  // Two ways of not reaching the provider: the first breaks the shared server, the second points
  // this run's settings at an address where discovery fails. The second works as a `prepare` step,
  // since that runs after `startApp` has written the real issuer.
  it.each([
    ['the token endpoint answers 503', () => identity.failTokenEndpoint(503), undefined],
    [
      'discovery fails',
      async () => undefined,
      () => {
        require('@/config').buildSettings.identityIssuer = 'http://127.0.0.1:9';
      },
    ],
  ])('a refresh that fails because %s keeps the refresh token, says so once and signs in back in the foreground', async (_case, breakServer, prepare) => {
    const tokens = await signedInTokens();
    await breakServer();
    const foreground: ((state: string) => void)[] = [];
    const app = await startApp({
      tokens,
      prepare: () => {
        prepare?.();
        // The app's foreground listeners are collected here so that the test can call them itself.
        // The spy reaches the app because `startApp` hands it this same `ReactNative` object, and
        // it has to be in place before the provider subscribes.
        jest.spyOn(ReactNative.AppState, 'addEventListener').mockImplementation((_type, listener) => {
          foreground.push(listener as (state: string) => void);
          return { remove: () => undefined } as ReturnType<typeof ReactNative.AppState.addEventListener>;
        });
      },
    });
    try {
      await app.settled();
      expect(app.auth().isAuthenticated).toBe(false);
      expect(app.browser.opened).toEqual([]);
      // The opposite of a refused token: no answer says nothing about the token, so it is kept for
      // the next attempt.
      expect((await app.readTokens()).refreshToken).toBe(tokens.refreshToken);
      expect(app.logs.some(([m]) => m === 'Refresh-login failed')).toBe(true);
      expect(app.seen.dialogText).toBe(
        'The sign-in service cannot be reached right now. The app tries again when you return to it or the network is back.',
      );
      expectNoSecretsLogged(app.logs, tokens);
      // Still down when the user comes back: tried again, and not told twice.
      const logged = app.logs.length;
      await app.act(async () => foreground.forEach((listener) => listener('active')));
      await app.settled();
      // Proof that a second attempt really took place. `settled` alone could pass before the
      // attempt has begun, and the dialog count below would then show nothing.
      await app.waitFor(() => expect(app.logs.length).toBeGreaterThan(logged));
      expect(app.auth().isAuthenticated).toBe(false);
      expect(app.seen.dialogsShown).toBe(1);
    } finally {
      // The app keeps running after the repair, so the issuer is put back in both places: the
      // build settings and the `AuthConfig` the loaded modules work with.
      await identity.failTokenEndpoint(null);
      require('@/config').buildSettings.identityIssuer = identity.issuer;
      require('@/auth/config').AuthConfig.KOIoT.issuer = identity.issuer;
    }
    // Back: the next time the app comes to the foreground it signs in, no window.
    await app.act(async () => foreground.forEach((listener) => listener('active')));
    await app.waitFor(() => expect(app.auth().isAuthenticated).toBe(true));
    expect(app.browser.opened).toEqual([]);
  });

  // Without a network the provider cannot be asked, so the stored refresh expiry decides alone:
  // now + 3600 counts as signed in, now - 1 does not.
  it.each([
    ['one hour ahead', 3600, true],
    ['one second past', -1, false],
  ])('offline start with the stored refresh expiry %s', async (_case, offset, signedIn) => {
    const tokens = {
      accessToken: 'opaque-access-token',
      idToken: makeTestToken({ sub: 'user-admin' }, -60),
      refreshToken: 'some-refresh-token',
      refreshTokenExpirationDate: String(Math.floor(Date.now() / 1000) + offset),
    };
    const app = await startApp({ tokens, online: false });
    await app.settled();
    expect(app.auth().isAuthenticated).toBe(signedIn);
    // Signed in offline, the app still has no user, because that comes from the backend. The
    // rights stay false until it has been fetched.
    expect(app.auth().user).toBeUndefined();
    expect(app.auth().createSiteAllowed).toBe(false);
    expect(app.seen.dialog).toBe(signedIn ? undefined : 'No Internet Connection');
    // Even past its expiry the token is not deleted while offline.
    expect((await app.readTokens()).refreshToken).toBe('some-refresh-token');
  });

  it('a different user purges the persisted store before taking the new id; the same user does not', async () => {
    const adminTokens = await signedInTokens(ADMIN);
    // The admin's run leaves a persisted change behind.
    const first = await startApp({ tokens: adminTokens });
    await first.waitFor(() => expect(first.auth().isAuthenticated).toBe(true));
    first.store.dispatch(require('@/store/settingsSlice').setIntroductionWizardAsCompleted());
    // The store is persisted some time after the dispatch. A restart before the write would lose
    // the change, and the checks below would fail for the wrong reason.
    await first.waitFor(() => expect(require('@/store/mmkvReduxStorage').keyValueStore.getString('settingsReducer')).toContain('true'));
    // Read again, because this start has already used up and replaced the refresh token in
    // `adminTokens`.
    const adminNow = await first.readTokens();

    // The same user again: nothing purged.
    const again = await startApp({ tokens: adminNow });
    await again.waitFor(() => expect(again.auth().isAuthenticated).toBe(true));
    expect(again.state().settingsReducer.introductionWizardCompleted).toBe(true);

    // Another user: purged, then the new id.
    const partnerTokens = await signedInTokens(PARTNER);
    // The partner has by now signed in over the admin's persisted data in the helper's run, so
    // this start shows what was left in storage: the introduction flag is back at false.
    const other = await startApp({ tokens: partnerTokens });
    await other.waitFor(() => expect(other.auth().isAuthenticated).toBe(true));
    expect(other.state().settingsReducer.introductionWizardCompleted).toBe(false);
    expect(other.state().authReducer.latestUserId).toBe('user-partner');
  });

  it('does not purge the same user when the persisted store is read back late', async () => {
    const { keyValueStore } = require('@/store/mmkvReduxStorage');
    const persist = '{"version":1,"rehydrated":true}';
    // The form in which the store is persisted: each field is serialised by itself and then the
    // whole slice again. That is why the id carries its own quotes inside the string and `true` is
    // text.
    keyValueStore.set('authReducer', JSON.stringify({ latestUserId: '"user-admin"', _persist: persist }));
    keyValueStore.set('settingsReducer', JSON.stringify({ statusbarColor: '"dark"', introductionWizardCompleted: 'true', _persist: persist }));
    const tokens = {
      accessToken: 'opaque-access-token',
      idToken: makeTestToken({ sub: 'user-admin' }, -60),
      refreshToken: 'offline-refresh',
      refreshTokenExpirationDate: String(Math.floor(Date.now() / 1000) + 3600),
    };
    const app = await startApp({
      tokens,
      online: false,
      // Reads of the key-value store answer only after 300 ms, as on a slow phone.
      prepare: () => {
        const { persistStorage } = require('@/store/mmkvReduxStorage');
        const read = persistStorage.getItem;
        // The original function is kept in `read` first, since the replacement would otherwise
        // call itself. A sign-in that compared user ids before these 300 ms were over would find
        // no stored id, take the user for a new one and purge the settings.
        persistStorage.getItem = (key: string) => new Promise((resolve) => setTimeout(() => resolve(read(key)), 300));
      },
    });
    await app.waitFor(() => expect(app.auth().isAuthenticated).toBe(true));
    expect(app.state().settingsReducer.introductionWizardCompleted).toBe(true);
    expect(app.state().authReducer.latestUserId).toBe('user-admin');
  });

  // Offsets are in milliseconds, 5 minutes being 300,000. With a 60 second token, a phone 5
  // minutes ahead sees it as 240 seconds past its expiry on arrival, and one 5 minutes behind
  // still sees it as valid long after it ran out. Renewal by the phone's clock would go wrong both
  // ways.
  describe.each([
    ['right', 0],
    ['5 minutes ahead', 5 * 60_000],
    ['5 minutes behind', -5 * 60_000],
  ])('with the phone clock %s of the provider and 60 s tokens', (_case, offset) => {
    // Set on the shared server, so it is undone after each group; the tests further down would
    // otherwise get 60 second tokens too.
    beforeAll(() => identity.setAccessTokenTtl(60));
    afterAll(() => identity.setAccessTokenTtl(0));

    /** A run of the app on a moved clock, counting its refresh grants. */
    async function startOnMovedClock(tokens: Tokens) {
      // An object, so that the caller sees the count go on rising after this function has
      // returned; a bare number would be handed over as it stood.
      const grants = { count: 0 };
      // Bound before the spy is installed, or the mocked clock would call itself without end.
      const real = Date.now.bind(Date);
      const app = await startApp({
        tokens,
        prepare: () => {
          jest.spyOn(Date, 'now').mockImplementation(() => real() + offset);
          const identityModule = require('@/auth/identity') as typeof import('@/auth/identity');
          const refresh = identityModule.refreshTokens;
          // Counts and then passes on to the real function, so the grants still happen at the
          // provider. Installed in `prepare`, before AuthProvider is loaded.
          jest.spyOn(identityModule, 'refreshTokens').mockImplementation((token) => {
            grants.count += 1;
            return refresh(token);
          });
        },
      });
      // The user arrives only after the refresh at start, so that grant is already in the count
      // when a test begins.
      await app.waitFor(() => expect(app.auth().user).toBeDefined());
      const { AsyncOperationHandler } = require('@/api/handler') as typeof import('@/api/handler');
      const { userClient } = require('@/api/clients') as typeof import('@/api/clients');
      const fetchUser = () => app.act(() => AsyncOperationHandler(() => userClient.getCurrentKOUser()));
      return { app, grants, fetchUser };
    }

    it('calls go out with the token as it came, with no renewal of their own', async () => {
      const { app, grants, fetchUser } = await startOnMovedClock(await signedInTokens(ADMIN));
      for (let call = 0; call < 3; call++) expect((await fetchUser())?.email).toBe('admin@korvel.example');
      // The one grant is the refresh at start; the three calls added none, whatever the clock
      // says.
      expect(grants.count).toBe(1);
      expect(app.seen.authenticated).toEqual([false, true]);
    });

    it('a token the backend refuses is renewed once under the signed-in app, and the call goes on', async () => {
      const { app, grants, fetchUser } = await startOnMovedClock(await signedInTokens(ADMIN));
      const signedIn = await app.readTokens();
      const { saveToSecureStorage } = require('@/auth/secureStorage');
      // Replaces only the stored access token, while the refresh token stays good: the backend
      // refuses the next call and a renewal can succeed.
      await saveToSecureStorage('accessToken', 'opaque-token-the-backend-does-not-know');

      expect((await fetchUser())?.email).toBe('admin@korvel.example');
      // One grant at start and one for the refused call. A third would mean that the call was
      // renewed more than once.
      expect(grants.count).toBe(2);
      // The app stayed as it was: never signed out on the way.
      expect(app.seen.authenticated).toEqual([false, true]);
      const renewed = await app.readTokens();
      expect(renewed.refreshToken).not.toBe(signedIn.refreshToken);
      // The first refusal is part of the normal course, so it must not be logged as a failed call.
      expect(app.logs.map(([message]) => message)).not.toContain('Async call failed');
    });
  });

  it("a renewal that the provider refuses ends the session: the front page, no browser, nothing of the user's purged", async () => {
    const tokens = await signedInTokens(ADMIN);
    const app = await startApp({ tokens, browser: newBrowser(ADMIN) });
    await app.waitFor(() => expect(app.auth().user).toBeDefined());
    const { saveToSecureStorage } = require('@/auth/secureStorage');
    await saveToSecureStorage('accessToken', 'opaque-token-the-backend-does-not-know');
    // Both tokens are replaced: the unknown access token forces a renewal, and the unknown refresh
    // token makes the provider refuse it. With only the first replaced, the call would recover as
    // in the test above.
    await saveToSecureStorage('refreshToken', 'refresh-token-the-provider-does-not-know');

    const { AsyncOperationHandler } = require('@/api/handler') as typeof import('@/api/handler');
    const { userClient } = require('@/api/clients') as typeof import('@/api/clients');
    // The waiting call must fail too, and not hang, when its renewal is refused.
    await app.act(() => expect(AsyncOperationHandler(() => userClient.getCurrentKOUser())).rejects.toBeDefined());
    await app.waitFor(() => expect(app.auth().isAuthenticated).toBe(false));
    await app.settled();
    expect(app.browser.opened).toEqual([]);
    expect((await app.readTokens()).refreshToken).toBeUndefined();
    // The same user, so nothing of theirs was purged.
    expect(app.state().authReducer.latestUserId).toBe('user-admin');
  });

  it('several requests for sign-in at once run one refresh, so the rotated token stays valid', async () => {
    const tokens = await signedInTokens(ADMIN);
    const app = await startApp({ tokens });
    const { setTriggerLogin } = require('@/auth/authSlice');
    // Three requests fall into one `act`, before the first can have finished. Run separately, each
    // would send the same refresh token, and the provider accepts it only once.
    await app.act(async () => {
      app.store.dispatch(setTriggerLogin(true));
      await app.auth().login();
      app.store.dispatch(setTriggerLogin(true));
    });
    await app.waitFor(() => expect(app.auth().isAuthenticated).toBe(true));
    await app.settled();
    // A reused refresh token would have revoked the grant; the stored one must still work.
    const { refreshTokens } = require('@/auth/identity');
    await expect(refreshTokens((await app.readTokens()).refreshToken)).resolves.toMatchObject({ tokenType: 'Bearer' });
  });

  it('"Forgot your password?" runs the reset flow, after which the new password signs in', async () => {
    // Passed as `prepare` to both starts, since each start loads the settings afresh. In the host
    // pattern only the issuer is filled in here; `{tenant}` and `{policy}` have no dollar sign and
    // stay as placeholders for the app.
    const resetSettings = () => {
      const { buildSettings } = require('@/config');
      Object.assign(buildSettings, {
        passwordResetClientId: 'ko-field-reset',
        passwordResetTenant: 'korvel',
        passwordResetPolicy: 'B2C_1_password_reset',
        passwordResetHostPattern: `${identity.issuer}/{tenant}/{policy}/v2.0`,
      });
    };
    // The reset really changes this user's password on the shared server, and nothing changes it
    // back. A test that signs in as the customer admin with the original password has to come
    // before this one.
    const changed = { email: CUSTOMER_ADMIN.email, password: 'Another-pass-42' };
    const browser = newBrowser(changed);
    browser.forgotPassword = true;
    const app = await startApp({ browser, prepare: resetSettings });
    await app.settled();
    await app.act(() => app.auth().login(true));
    // The first window is the sign-in, in which the user asks for a reset; the second is the reset
    // flow at its own issuer. Completing it does not sign the user in, as the next checks show.
    expect(app.browser.opened).toHaveLength(2);
    expect(app.browser.opened[1].startsWith(identity.resetIssuer)).toBe(true);
    expect(app.auth().isAuthenticated).toBe(false);
    expect(app.state().authReducer.loginPending).toBe(false);

    const again = await startApp({ browser: newBrowser(changed), prepare: resetSettings });
    await again.settled();
    await again.act(() => again.auth().login(true));
    await again.waitFor(() => expect(again.auth().isAuthenticated).toBe(true));
  });

  it('a closed browser leaves the user signed out, the attempt ended and nothing logged', async () => {
    const browser = newBrowser(ADMIN);
    browser.cancel = true;
    const app = await startApp({ browser });
    await app.settled();
    await app.act(() => app.auth().login(true));
    expect(app.auth().isAuthenticated).toBe(false);
    expect(app.state().authReducer.loginPending).toBe(false);
    // Closing the window is the user's choice and not a failure, so neither the logger nor the
    // console hears of it.
    expect(app.logs).toEqual([]);
  });

  it('sign-out ends the identity session, purges the store, clears the caches and deletes the tokens', async () => {
    const tokens = await signedInTokens(ADMIN);
    const app = await startApp({ tokens, browser: newBrowser(ADMIN) });
    await app.waitFor(() => expect(app.auth().user).toBeDefined());
    // A session in the browser too, which sign-out must end.
    await app.act(() => app.browser.openAuthSession(`${identity.issuer}/session/end`));
    // Makes sure that the cache holds something first; otherwise finding it empty after sign-out
    // would prove nothing.
    expect(Object.keys(app.state().api.queries)).not.toEqual([]);
    const clearUserData = jest.spyOn(require('@/auth/authSlice'), 'clearUserData');
    // Read before signing out, which deletes it; the end-session request is compared with it
    // below.
    const { idToken } = await app.readTokens();
    expect(idToken).toMatch(/^eyJ/);

    await app.act(() => app.auth().logout());
    expect(app.auth().isAuthenticated).toBe(false);
    expect(app.auth().user).toBeUndefined();
    expect(await app.readTokens()).toEqual({});
    expect(app.state().authReducer.latestUserId).toBe('');
    // The standard end-session request: the provider names the session by the ID token and
    // sends the window back to the app's own address.
    const endSession = new URL(app.browser.opened.at(-1)!);
    expect(endSession.pathname).toBe('/session/end');
    // Compared as a whole, so an extra parameter fails the test as well as a missing one.
    expect(Object.fromEntries(endSession.searchParams)).toEqual({
      id_token_hint: idToken,
      post_logout_redirect_uri: 'com.korvel.kofield:/auth/callback',
      client_id: 'ko-field-app',
    });
    expect(app.browser.returned.at(-1)).toMatch(/^com\.korvel\.kofield:\/auth\/callback/);
    expect(clearUserData).toHaveBeenCalled();
    expect(app.state().api.queries).toEqual({});
    await app.settled();
    // The refresh token was revoked at the provider, which refuses it from now on.
    const { refreshTokens } = require('@/auth/identity') as typeof import('@/auth/identity');
    await expect(refreshTokens(tokens.refreshToken!)).rejects.toMatchObject({ code: 'invalid_grant' });
  });

  it('a refresh answer without a new refresh token keeps the stored one', async () => {
    const tokens = await signedInTokens(PARTNER);
    const app = await startApp({
      tokens,
      prepare: () => {
        const identityModule = require('@/auth/identity') as typeof import('@/auth/identity');
        const refresh = identityModule.refreshTokens;
        // A provider that does not rotate refresh tokens.
        jest.spyOn(identityModule, 'refreshTokens').mockImplementation(async (token) => {
          const response = await refresh(token);
          // The provider has in fact rotated the token; only the answer is changed. So the check
          // is about storage alone: an answer without the field must not overwrite or delete the
          // entry.
          return Object.assign(response, { refreshToken: undefined });
        });
      },
    });
    await app.waitFor(() => expect(app.auth().isAuthenticated).toBe(true));
    expect((await app.readTokens()).refreshToken).toBe(tokens.refreshToken);
  });

  it('refuses a discovery document that names another issuer, with a message and a log line', async () => {
    const app = await startApp({ browser: newBrowser(ADMIN) });
    await app.settled();
    const { AuthConfig } = require('@/auth/config');
    // Changed on the loaded `AuthConfig`, since this app has already started and the build
    // settings have been read.
    const issuer = AuthConfig.KOIoT.issuer;
    // The same server under another name: its document speaks for 127.0.0.1.
    AuthConfig.KOIoT.issuer = issuer.replace('127.0.0.1', 'localhost');
    try {
      await app.act(() => app.auth().login(true));
    } finally {
      AuthConfig.KOIoT.issuer = issuer;
    }
    expect(app.auth().isAuthenticated).toBe(false);
    expect(app.browser.opened).toEqual([]);
    expect(app.seen.dialog).toBe('An error happened');
    // `String` turns a logged Error into its name and message; put straight into `JSON.stringify`
    // it would come out as `{}`.
    expect(JSON.stringify(app.logs.map((entry) => String(entry[0])))).toContain('Identity issuer mismatch');
    expect(app.state().authReducer.loginPending).toBe(false);
  });

  describe('a sign-in that fails says so in one line', () => {
    it.each([
      [
        'a code the token endpoint refuses',
        (browser: FakeBrowserType) => {
          // Only the code in the returned address is swapped. The rest of the callback stays as
          // the provider sent it, so the app goes on to the token endpoint and is refused there.
          browser.alterCallback = (url) => url.searchParams.set('code', 'a-code-the-provider-never-issued');
        },
        undefined,
        'The sign-in service did not accept the sign-in. Please login again.',
      ],
      [
        'an ID token past its expiry by the phone clock, 2 hours ahead',
        undefined,
        () => {
          const real = Date.now.bind(Date);
          // 2 hours are 7,200,000 milliseconds, enough to put a fresh ID token past its expiry.
          // The clock stays moved until `afterEach` restores the mocks.
          jest.spyOn(Date, 'now').mockImplementation(() => real() + 2 * 3600_000);
        },
        "Signing in was stopped: this phone's date and time are far from the sign-in service's. Please set the date and time to automatic in the phone's settings, then login again.",
      ],
    ])('%s', async (_case, alter, prepare, text) => {
      const browser = newBrowser(ADMIN);
      alter?.(browser);
      const app = await startApp({ browser, prepare });
      await app.settled();
      await app.act(() => app.auth().login(true));
      expect(app.auth().isAuthenticated).toBe(false);
      expect(app.state().authReducer.loginPending).toBe(false);
      expect(app.seen.dialog).toBe('An error happened');
      expect(app.seen.dialogText).toBe(text);
      // A failed sign-in leaves nothing half stored, even when the tokens had already arrived, as
      // in the second case.
      expect(await app.readTokens()).toEqual({});
    });

    it('a stored refresh token with a provider that is not the configured issuer', async () => {
      const tokens = await signedInTokens();
      const app = await startApp({
        tokens,
        prepare: () => {
          // The same server under another name: its document speaks for 127.0.0.1.
          require('@/config').buildSettings.identityIssuer = identity.issuer.replace('127.0.0.1', 'localhost');
        },
      });
      await app.settled();
      expect(app.auth().isAuthenticated).toBe(false);
      expect(app.seen.dialogText).toBe('The sign-in service could not be verified, so signing in was stopped. Please contact support.');
      // The token was not refused by its own provider, so it is kept for when the right one
      // answers again.
      expect((await app.readTokens()).refreshToken).toBe(tokens.refreshToken);
    });
  });

  it('after sign-out no call of the old session goes out and no sign-in window opens by itself', async () => {
    const tokens = await signedInTokens(ADMIN);
    const app = await startApp({ tokens, browser: newBrowser(ADMIN) });
    await app.waitFor(() => expect(app.auth().user).toBeDefined());
    await app.act(() => app.auth().logout());
    // Counted after the sign-out, because that opens a window itself.
    const opened = app.browser.opened.length;
    // What a screen still drawn, or the token reader, would do now.
    const { AsyncOperationHandler, SESSION_ENDED_ERROR } = require('@/api/handler') as typeof import('@/api/handler');
    const operation = jest.fn().mockResolvedValue('user');
    await app.act(async () => {
      // The handler rejects before it calls the operation, so nothing of the ended session reaches
      // the network; the mock confirms it below.
      await expect(AsyncOperationHandler(operation)).rejects.toEqual(new Error(SESSION_ENDED_ERROR));
      app.store.dispatch(require('@/auth/authSlice').setTriggerLogin(true));
      // That no window opens can only be seen by waiting a while for one.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(operation).not.toHaveBeenCalled();
    expect(app.browser.opened).toHaveLength(opened);
    expect(app.auth().isAuthenticated).toBe(false);
    await app.settled();

    // The user asks for it: the window opens, and calls go out again once signed in.
    await app.act(() => app.auth().login(true));
    await app.waitFor(() => expect(app.auth().isAuthenticated).toBe(true));
    expect(app.browser.opened.length).toBeGreaterThan(opened);
    // The same operation that was turned away before now runs: signing in has opened the session
    // again.
    await app.act(async () => expect(await AsyncOperationHandler(operation)).toBe('user'));
  });

  it('sign-out while discovery fails keeps the user signed in with tokens and store untouched', async () => {
    const tokens = await signedInTokens(ADMIN);
    const app = await startApp({ tokens });
    await app.waitFor(() => expect(app.auth().isAuthenticated).toBe(true));
    // Read after the start, which has rotated the refresh token; the tokens from the helper would
    // no longer match.
    const before = await app.readTokens();
    const { AuthConfig } = require('@/auth/config');
    const issuer = AuthConfig.KOIoT.issuer;
    AuthConfig.KOIoT.issuer = 'http://127.0.0.1:9';
    try {
      // Sign-out needs the provider's endpoints from discovery. When that fails it rejects before
      // touching anything, so the user is not left signed out here with a session still open at
      // the provider.
      await app.act(() => expect(app.auth().logout()).rejects.toBeDefined());
    } finally {
      AuthConfig.KOIoT.issuer = issuer;
    }
    expect(app.auth().isAuthenticated).toBe(true);
    expect(await app.readTokens()).toEqual(before);
    expect(app.state().authReducer).toMatchObject({ loginPending: false, latestUserId: 'user-admin' });
  });
});
