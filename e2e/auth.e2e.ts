import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { finishIntroduction, storeRehydrated } from './support';

// Sign-in through the identity server's own login page in a popup, a reload that signs in
// again from the stored tokens, and sign-out that ends the identity session.

const BACKEND = process.env.KO_BACKEND_URL ?? 'http://127.0.0.1:4020';
const ADMIN = { email: 'admin@korvel.example', password: 'Korvel-demo-1' };

type KoWindow = {
  __koTest: { store: { getState(): Record<string, any>; dispatch(action: unknown): unknown } };
};

const authState = (page: Page) =>
  page.evaluate(() => (window as unknown as KoWindow).__koTest.store.getState().authReducer as Record<string, unknown>);

const userFetches = async (request: APIRequestContext): Promise<number> => {
  const received: { path: string }[] = await (await request.get(`${BACKEND}/__control/received`)).json();
  return received.filter((r) => r.path === '/api/User/GetCurrentKOUser').length;
};

const received = async (request: APIRequestContext): Promise<{ seq: number; path: string }[]> =>
  (await request.get(`${BACKEND}/__control/received`)).json();
const lastSeq = async (request: APIRequestContext) => (await received(request)).at(-1)?.seq ?? 0;
const requestsAfter = async (request: APIRequestContext, seq: number) =>
  (await received(request)).filter((r) => r.seq > seq).map((r) => r.path);

/** The start-up check has ended and the network state is known. */
async function appReady(page: Page) {
  await storeRehydrated(page);
  await page.waitForFunction(() => {
    const state = (window as unknown as KoWindow).__koTest.store.getState();
    return state.internetReducer.isConnected && !state.authReducer.loginPending;
  });
}

// The tab bar is there (drawn, or hidden under the introduction wizard) only when signed in.
const signedInApp = (page: Page) => page.getByTestId('tab-SitesStack');

test.beforeEach(async ({ request }) => {
  await request.post(`${BACKEND}/__control/reset`);
});

async function signIn(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await appReady(page);
  await expect(signedInApp(page)).toHaveCount(0);

  const popup = page.waitForEvent('popup');
  await page.getByTestId('front-page-login').click();
  const login = await popup;
  await login.getByTestId('identity-email').fill(ADMIN.email);
  await login.getByTestId('identity-password').fill('not the password');
  await login.getByTestId('identity-submit').click();
  await expect(login.getByTestId('identity-error')).toBeVisible();
  await login.getByTestId('identity-password').fill(ADMIN.password);
  await login.getByTestId('identity-submit').click();

  await expect(signedInApp(page)).toBeAttached({ timeout: 20_000 });
  await expect.poll(() => userFetches(request)).toBeGreaterThan(0);
}

test('signs in through the popup and stays signed in after a reload', async ({ page, request }) => {
  await signIn(page, request);
  expect(await authState(page)).toMatchObject({ latestUserId: 'user-admin', loginPending: false });
  // Tokens are kept encrypted in IndexedDB, never in readable page storage.
  const plainStorage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
  expect(plainStorage).not.toMatch(/eyJ[\w-]{10,}\./);

  // A reload signs in again by the stored refresh token, without a popup.
  const fetchesBefore = await userFetches(request);
  let popups = 0;
  page.on('popup', () => (popups += 1));
  await page.reload();
  await appReady(page);
  await expect(signedInApp(page)).toBeAttached({ timeout: 20_000 });
  await expect.poll(() => userFetches(request)).toBeGreaterThan(fetchesBefore);
  expect(popups).toBe(0);
});

test('a sign-in window left by a reload leaves no callback address with its code behind', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('front-page-login').click();
  const login = await popup;
  await page.reload();
  await appReady(page);
  await login.getByTestId('identity-email').fill(ADMIN.email);
  await login.getByTestId('identity-password').fill(ADMIN.password);
  await login.getByTestId('identity-submit').click();
  await login.waitForURL(/\/auth\/callback\?code=/);
  const callbacks = () =>
    page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('ExpoWebBrowser_OriginUrl_')).length);
  // The popup handed its address over; the reloaded app never takes it, so it goes.
  await expect.poll(callbacks, { timeout: 10_000 }).toBe(0);
  // Nothing signed the user in or opened another window by itself.
  await expect(signedInApp(page)).toHaveCount(0);
  await expect(page.getByTestId('front-page-login')).toBeVisible();
});

test('signs out from the profile screen, ending the identity session', async ({ page, request }) => {
  await signIn(page, request);
  await finishIntroduction(page);
  await page.getByTestId('tab-Profile').click();
  // Nothing waits to be sent, so the sign-out asks nothing first.
  const logout = page.getByTestId('profile-logout');
  await expect(logout).toBeVisible();
  let popups = 0;
  page.on('popup', () => (popups += 1));
  const endSession = page.waitForEvent('popup');
  await logout.click();
  const ended = await endSession;
  await ended.waitForEvent('close', { timeout: 20_000 });
  const closedAt = await lastSeq(request);
  await expect(signedInApp(page)).toHaveCount(0, { timeout: 20_000 });
  expect(await authState(page)).toMatchObject({ latestUserId: '' });
  // No sign-in window opens by itself, and nothing of the old session reaches the backend.
  await page.waitForTimeout(3000);
  expect(popups).toBe(1);
  expect(await requestsAfter(request, closedAt)).toEqual([]);
  await expect(page.getByTestId('front-page-login')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/auth-signed-out.png' });

  // Signed out for good: a reload stays on the front page.
  await page.reload();
  await appReady(page);
  await expect(signedInApp(page)).toHaveCount(0);
});
