import { expect, test, type Page } from '@playwright/test';
import { OAuth2Server } from 'oauth2-mock-server';

import { finishIntroduction, storeRehydrated } from './support';

import { startBackend } from '../dev/backend/server.mjs';
import { exportWeb } from '../dev/export-web.mjs';
import { ROLE_CLAIM } from '../dev/fixtures/users.mjs';
import { startStatic } from '../dev/static.mjs';

// The app against a second, independent OpenID Connect server: a web build whose only
// identity setting is that server's address, and a backend that trusts that server's keys
// and audience. This server signs the user in without a login page and keeps its session
// for ever, so any sign-in the app starts by itself would succeed silently.

const CLIENT_ID = 'ko-field-app';
const AUDIENCE = 'api://ko-backend';

type Started = { url: string; stop: () => Promise<unknown> };
type KoWindow = { __koTest: { store: { getState(): Record<string, any> } } };

let provider: OAuth2Server;
let backend: Started & { received: () => { path: string; authorizationSha256?: string }[] };
let web: Started;
const tokenRequests: { grant: string; at: number }[] = [];
const endSessions: Record<string, unknown>[] = [];
/** The next access tokens live this many seconds (the server's default otherwise). */
let shortLived = 0;
let rotateRefreshTokens = true;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(300_000);
  provider = new OAuth2Server();
  await provider.issuer.keys.generate('RS256');
  await provider.start(0, '127.0.0.1');
  provider.service.on('beforeTokenSigning', (token) => {
    const payload = token.payload as Record<string, unknown>;
    Object.assign(payload, { sub: 'user-admin', name: 'Ada Admin', email: 'admin@korvel.example' });
    if (payload.aud === CLIENT_ID) return;
    // The access token: the claims the app and the backend read.
    payload.aud = AUDIENCE;
    payload[ROLE_CLAIM] = 'Admin';
    if (shortLived > 0) payload.exp = Math.floor(Date.now() / 1000) + shortLived;
  });
  provider.service.on('beforeResponse', (response, req) => {
    const body = response.body as Record<string, unknown>;
    const grant = String((req as unknown as { body: Record<string, unknown> }).body.grant_type);
    tokenRequests.push({ grant, at: Date.now() });
    if (shortLived > 0 && typeof body.expires_in === 'number') body.expires_in = shortLived;
    if (grant === 'refresh_token' && !rotateRefreshTokens) delete body.refresh_token;
  });
  provider.service.on('beforePostLogoutRedirect', (_redirect, req) => {
    endSessions.push({ ...(req as unknown as { query: Record<string, unknown> }).query });
  });
  const issuer = provider.issuer.url!;
  backend = await startBackend({ port: 0, issuer, verifyToken: { mode: 'jwks', issuer, audience: AUDIENCE }, corsOrigins: '*' });
  exportWeb({
    outDir: '.tmp/dist-e2e-peer',
    testHooks: true,
    env: { KO_IDENTITY_ISSUER: issuer, KO_BACKEND_URL: backend.url, KO_IDENTITY_CLIENT_ID: CLIENT_ID },
  });
  web = await startStatic({ root: '.tmp/dist-e2e-peer', port: 0 });
});

test.afterAll(async () => {
  await web?.stop();
  await backend?.stop();
  await provider?.stop();
});

test.beforeEach(() => {
  shortLived = 0;
  rotateRefreshTokens = true;
  tokenRequests.length = 0;
});

const signedInApp = (page: Page) => page.getByTestId('tab-SitesStack');
/** The bearer tokens (their fingerprints) that reached the backend's REST endpoints. */
const bearers = () => new Set(backend.received().filter((r) => r.path.startsWith('/api/')).map((r) => r.authorizationSha256));

async function appReady(page: Page) {
  await storeRehydrated(page);
  await page.waitForFunction(() => {
    const state = (window as unknown as KoWindow).__koTest.store.getState();
    return state.internetReducer.isConnected && !state.authReducer.loginPending;
  });
}

async function signIn(page: Page) {
  await page.goto(web.url);
  await appReady(page);
  await expect(signedInApp(page)).toHaveCount(0);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('front-page-login').click();
  await (await popup).waitForEvent('close', { timeout: 20_000 });
  await expect(signedInApp(page)).toBeAttached({ timeout: 20_000 });
  const user = () =>
    page.evaluate(() => Object.values((window as unknown as KoWindow).__koTest.store.getState().api.queries)
      .map((q) => (q as { data?: { email?: string } }).data?.email).find(Boolean));
  // The backend accepted the second server's access token for the current user.
  await expect.poll(user).toBe('admin@korvel.example');
}

test('signs in, stays signed in after a reload, and renews an expired access token', async ({ page, context }) => {
  shortLived = 8;
  await signIn(page);
  expect(tokenRequests.map((r) => r.grant)).toEqual(['authorization_code']);

  // A reload signs in again by the stored refresh token, without a window.
  let popups = 0;
  page.on('popup', () => (popups += 1));
  await page.reload();
  await appReady(page);
  await expect(signedInApp(page)).toBeAttached({ timeout: 20_000 });
  expect(tokenRequests.map((r) => r.grant)).toEqual(['authorization_code', 'refresh_token']);

  // The access token runs out; back online the app's next calls renew it by refresh.
  shortLived = 0;
  await page.waitForTimeout(9_000);
  const before = bearers();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => tokenRequests.filter((r) => r.grant === 'refresh_token').length, { timeout: 20_000 }).toBe(2);
  await expect(signedInApp(page)).toBeAttached({ timeout: 20_000 });
  // The calls went on with the renewed token.
  await expect.poll(() => [...bearers()].some((bearer) => !before.has(bearer)), { timeout: 20_000 }).toBe(true);
  expect(popups).toBe(0);
});

test('a provider that does not rotate refresh tokens: the stored one keeps the user signed in', async ({ page }) => {
  rotateRefreshTokens = false;
  await signIn(page);
  for (let run = 0; run < 2; run++) {
    await page.reload();
    await appReady(page);
    await expect(signedInApp(page)).toBeAttached({ timeout: 20_000 });
  }
  expect(tokenRequests.map((r) => r.grant)).toEqual(['authorization_code', 'refresh_token', 'refresh_token']);
});

test('sign-out ends the provider session and leaves the front page, also after a reload', async ({ page }) => {
  await signIn(page);
  await finishIntroduction(page);
  await page.getByTestId('tab-Profile').click();
  const endSession = page.waitForEvent('popup');
  await page.getByTestId('profile-logout').click();
  await (await endSession).waitForEvent('close', { timeout: 20_000 });
  await expect(signedInApp(page)).toHaveCount(0, { timeout: 20_000 });
  // The standard request, which this server refuses without its redirect address.
  expect(endSessions).toEqual([
    { id_token_hint: expect.stringMatching(/^eyJ/), post_logout_redirect_uri: `${web.url}/auth/callback`, client_id: CLIENT_ID },
  ]);

  // No sign-in window opens by itself, and a reload stays signed out.
  let popups = 0;
  page.on('popup', () => (popups += 1));
  await page.waitForTimeout(2_000);
  await page.reload();
  await appReady(page);
  await page.waitForTimeout(1_000);
  await expect(signedInApp(page)).toHaveCount(0);
  expect(popups).toBe(0);
  await page.screenshot({ path: 'e2e/artifacts/second-provider-signed-out.png' });
});
