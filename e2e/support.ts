import { expect, test as base, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';

export const BACKEND = process.env.KO_BACKEND_URL ?? 'http://127.0.0.1:4020';
export const DEMO_PASSWORD = 'Korvel-demo-1';
export const ADMIN = { email: 'admin@korvel.example', password: DEMO_PASSWORD };

export type KoWindow = {
  __koTest: {
    store: { getState(): Record<string, any>; dispatch(action: unknown): unknown };
    navigation: { navigate(name: string, params?: object): void };
  };
};

/**
 * The app's store is there and has read back what it had stored. The store loads with the
 * signed-in frame, after the front page is drawn, and reads back from IndexedDB after that.
 */
export async function storeRehydrated(page: Page) {
  await page.waitForFunction(() => {
    const store = (window as { __koTest?: { store?: { getState(): Record<string, { _persist?: { rehydrated?: boolean } }> } } }).__koTest?.store;
    return !!store && Object.values(store.getState()).every((slice) => !slice?._persist || slice._persist.rehydrated);
  });
}

/** The start-up check has ended and the network state is known. */
export async function appReady(page: Page) {
  await storeRehydrated(page);
  await page.waitForFunction(() => {
    const state = (window as unknown as KoWindow).__koTest.store.getState();
    return state.internetReducer.isConnected && !state.authReducer.loginPending;
  });
}

export const resetBackend = (request: APIRequestContext) => request.post(`${BACKEND}/__control/reset`);

/** Signs in on the front page through the identity server's login page in a popup. */
export async function signInThroughPopup(page: Page, user = ADMIN) {
  const popup = page.waitForEvent('popup');
  await page.getByTestId('front-page-login').click();
  const login = await popup;
  await login.getByTestId('identity-email').fill(user.email);
  await login.getByTestId('identity-password').fill(user.password);
  await login.getByTestId('identity-submit').click();
  await expect(page.getByTestId('tab-SitesStack')).toBeAttached({ timeout: 20_000 });
}

export const navigateRoot = (page: Page, name: string) =>
  page.evaluate((route) => (window as unknown as KoWindow).__koTest.navigation.navigate(route), name);

/** Pages through the introduction wizard and completes it on its last page. */
export async function finishIntroduction(page: Page) {
  await expect(page.getByTestId('screen-IntroductionWizard')).toBeVisible();
  const wizard = page.getByTestId('screen-IntroductionWizard');
  while ((await wizard.getByTestId('wizard-complete').count()) === 0) {
    await wizard.getByTestId('wizard-forward').click();
  }
  await wizard.getByTestId('wizard-complete').click();
  // The tab bar, hidden under the wizard, is back once the wizard has been left.
  await expect(page.getByTestId('tab-SitesStack')).toBeVisible();
}

/**
 * A test whose page may be loaded while the browser is offline, as a fresh start without
 * network: the web build is fetched through the test runner, and the browser skips
 * Chromium's check of calls from a page without an address of its own to loopback.
 */
export const offlineCapableTest = base.extend<{ context: BrowserContext; page: Page }, { offlineCapableBrowser: Browser }>({
  offlineCapableBrowser: [
    async ({ playwright }, provide, workerInfo) => {
      const options = workerInfo.project.use.launchOptions ?? {};
      const browser = await playwright.chromium.launch({
        ...options,
        headless: true,
        args: [...(options.args ?? []), '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests'],
      });
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  context: async ({ offlineCapableBrowser, baseURL }, provide) => {
    const context = await offlineCapableBrowser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const origin = new URL(baseURL ?? 'http://127.0.0.1:4000').origin;
    await context.route(
      (url) => url.origin === origin,
      async (route) => route.fulfill({ response: await route.fetch() }),
    );
    await provide(context);
    await context.close();
  },
  page: async ({ context }, provide) => provide(await context.newPage()),
});
