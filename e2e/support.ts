import { expect, test as base, type APIRequestContext, type Browser, type BrowserContext, type BrowserContextOptions, type Page, type TestInfo } from '@playwright/test';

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
 * A browser for pages served through the test runner rather than by the browser itself, so
 * that they also load while the browser is offline (a fresh start without network). Such a
 * page has no address of its own, so Chromium would count it as public and refuse its calls
 * to the stand-ins on loopback; this browser skips that check.
 */
export const offlineBrowserTest = base.extend<object, { offlineCapableBrowser: Browser }>({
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
});

/** A test whose pages, at phone size and with the options given, load also while the browser is offline. */
export const offlineCapableTestWith = (options: BrowserContextOptions = {}) =>
  offlineBrowserTest.extend<{ context: BrowserContext; page: Page }>({
    context: async ({ offlineCapableBrowser, baseURL }, provide) => {
      const context = await offlineCapableBrowser.newContext({ baseURL, viewport: { width: 390, height: 844 }, ...options });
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

export const offlineCapableTest = offlineCapableTestWith();

/** From the front page: signed in, and the introduction of the first visit paged through. */
export async function signInPastIntroduction(page: Page, user = ADMIN) {
  await page.goto('/');
  await appReady(page);
  await signInThroughPopup(page, user);
  await finishIntroduction(page);
}

/** Of several matches (screens lower in a stack stay mounted), the one shown. */
export const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

/** A screenshot once the screen's slide or fade has settled, kept with the test's results. */
export async function attachShot(page: Page, info: TestInfo, name: string, settleMs = 500) {
  await page.waitForTimeout(settleMs);
  const file = info.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await info.attach(name, { path: file, contentType: 'image/png' });
}

/** The new site's first step filled in for Nordic Dairy, as a user types it, and on to the location. */
export async function fillNewSiteCompany(page: Page) {
  await shown(page, 'select-site.customerId').click();
  await page.getByTestId('select-option-cust-nordic-dairy').click();
  for (const [path, text] of [
    ['site.name', 'Harbour Plant'],
    ['site.contactName', 'Ida Holm'],
    ['site.contactMail', 'ida@example.com'],
  ] as const) {
    await shown(page, `text-field-${path}`).fill(text);
    await shown(page, `text-field-${path}`).blur();
  }
  await shown(page, 'new-site-continue').click();
  await expect(shown(page, 'new-site-location')).toBeVisible();
}

/** From the Sites tab to a machine's sensor page with its picture tiles, as a user goes there. */
export async function openMachinePictures(page: Page, siteId: string, machineId: string) {
  await page.getByTestId('tab-SitesStack').click();
  await shown(page, `site-row-${siteId}`).click();
  await shown(page, `machine-row-${machineId}`).click();
  await expect(shown(page, 'machine-screen')).toBeVisible();
  // The tab is pressed where it stands: a locator click scrolls the tabs' container (wider than
  // the window by the hidden introduction screen) sideways, which no user can do.
  const tab = (await shown(page, 'machine-pages-tab-2').boundingBox())!;
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  // The pager has slid to its third page (a press during the slide would land elsewhere).
  await expect.poll(() => shown(page, 'machine-pages-pager').evaluate((pager) => pager.scrollLeft === 2 * pager.clientWidth)).toBe(true);
  await expect(shown(page, 'picture-tile-1')).toBeInViewport({ ratio: 1 });
}
