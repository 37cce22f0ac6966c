import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { BACKEND, finishIntroduction, offlineCapableTest as test, resetBackend, signInThroughPopup, type KoWindow } from './support';

// The browser's storage for the app is full: the page's origin gets a quota of 20 MB, which
// other data fills, so IndexedDB refuses every write as it does on a full disk. A site made online still reaches the backend, one made offline stays on screen, the
// user is told once that the latest changes are not saved on this device, and once there is
// room again everything is written without the user doing anything, and survives a reload.

const NOT_SAVED = 'Your latest changes are not yet saved on this device';
const SAVED_AGAIN = 'Your changes are saved on this device again.';
const SHOTS = 'e2e/artifacts/storage-full';
const QUOTA = 20_000_000;

type Received = { seq: number; method: string; path: string; body: string };
const siteCreates = async (request: APIRequestContext) =>
  ((await (await request.get(`${BACKEND}/__control/received`)).json()) as Received[]).filter(
    (r) => r.method === 'POST' && r.path === '/api/Site/Create',
  );

/**
 * Gives the page's origin a quota of its own, small enough to fill in a test. Chromium fixes
 * an origin's quota when the origin first uses storage, so this comes before the first visit.
 */
async function limitQuota(context: BrowserContext, page: Page, baseURL: string) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL).origin, quotaSize: QUOTA });
  // The quota stays; a session left open would keep the page's network state from following
  // the browser's offline switch after a reload.
  await cdp.detach();
}

/** Fills what is left of the quota with other data, as a disk fills up, down to a few bytes. */
const fillStorage = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('disk-filler', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('blobs');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const put = (size: number) => {
      const bytes = new Uint8Array(size);
      for (let at = 0; at < size; at += 65_536) crypto.getRandomValues(bytes.subarray(at, at + 65_536));
      const tx = db.transaction('blobs', 'readwrite');
      tx.objectStore('blobs').put(bytes.buffer, crypto.randomUUID());
      return new Promise<boolean>((resolve) => {
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
      });
    };
    for (let size = 1 << 20; size >= 16; size >>= 2) while (await put(size));
    db.close();
  });

/** Room again: the other data is deleted. */
const freeStorage = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const drop = indexedDB.deleteDatabase('disk-filler');
        drop.onsuccess = resolve;
        drop.onerror = () => reject(drop.error);
      }),
  );

const createSite = (page: Page, id: string, name: string) =>
  page.evaluate(
    async (site) => {
      const { store, actions } = (window as unknown as KoWindow & { __koTest: { actions: Record<string, any> } }).__koTest;
      await store.dispatch(actions.createSite({ site: { ...site, customerId: 'cust-nordic-dairy', notSynced: true } }));
    },
    { id, name },
  );

const sitesHeld = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as KoWindow).__koTest.store
      .getState()
      .siteReducer.sites.map((s: { id: string; notSynced?: boolean }) => [s.id, s.notSynced === true]),
  );

/** Counts each time a message with the text comes on screen. */
const countShown = (page: Page, text: string) =>
  page.evaluate((wanted) => {
    const seen = new WeakSet<Node>();
    const counter = window as unknown as { __shown: number };
    counter.__shown = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (seen.has(node) || !(node.textContent ?? '').startsWith(wanted)) continue;
          seen.add(node);
          counter.__shown += 1;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
const timesShown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: number }).__shown);

async function setOnline(context: BrowserContext, page: Page, online: boolean) {
  await context.setOffline(!online);
  await page.waitForFunction((want) => (window as unknown as KoWindow).__koTest.store.getState().internetReducer.isConnected === want, online);
}

test('a full disk loses nothing: the user is told once, and it is all written when there is room', async ({ page, context, request, baseURL }) => {
  test.setTimeout(120_000);
  await resetBackend(request);
  await limitQuota(context, page, baseURL!);
  await page.goto('/');
  await page.waitForFunction(() => {
    const state = (window as unknown as Partial<KoWindow>).__koTest?.store.getState();
    return !!state && state.internetReducer.isConnected && !state.authReducer.loginPending;
  });
  await signInThroughPopup(page);
  await finishIntroduction(page);
  const before = crypto.randomUUID();
  await createSite(page, before, 'Made before');
  await expect.poll(async () => (await siteCreates(request)).length).toBe(1);

  await countShown(page, NOT_SAVED);
  await fillStorage(page);
  const online = crypto.randomUUID();
  await createSite(page, online, 'Made online, disk full');
  // Still sent to the backend at once.
  await expect.poll(async () => (await siteCreates(request)).map((r) => JSON.parse(r.body).id)).toEqual([before, online]);
  await expect(page.getByText(NOT_SAVED)).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/1-told-not-saved.png` });

  await setOnline(context, page, false);
  const offline = crypto.randomUUID();
  await createSite(page, offline, 'Made offline, disk full');
  await page.waitForTimeout(3_000);
  expect(await sitesHeld(page)).toEqual(
    expect.arrayContaining([
      [before, false],
      [online, false],
      [offline, true],
    ]),
  );
  // Told once, however many changes were refused.
  expect(await timesShown(page)).toBe(1);

  await freeStorage(page);
  await expect(page.getByText(SAVED_AGAIN)).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/2-saved-again.png` });

  await page.reload();
  await page.waitForFunction(() => (window as unknown as Partial<KoWindow>).__koTest?.store.getState().siteReducer.sites.length >= 3);
  expect(await sitesHeld(page)).toEqual(
    expect.arrayContaining([
      [before, false],
      [online, false],
      [offline, true],
    ]),
  );
  await setOnline(context, page, true);
  await expect.poll(async () => (await siteCreates(request)).map((r) => JSON.parse(r.body).id), { timeout: 30_000 }).toEqual([before, online, offline]);
});
