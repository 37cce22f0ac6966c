import { expect, test, type Locator, type Page } from '@playwright/test';

import { openNewEquipment, shown } from './newMachineFlow';
import { appReady, DEMO_PASSWORD, finishIntroduction, resetBackend, signInThroughPopup, type KoWindow } from './support';

// A partner with 2,000 factories: each site chooser scrolls with the wheel down to its last
// factory, keeping only a window of rows mounted however far it goes.

const PARTNER = { email: 'partner@korvel.example', password: DEMO_PASSWORD };
const SITES = 2_000;
// The rows one screen shows, and the screens above and below it that the list keeps.
const MOUNTED_AT_MOST = 150;

const shot = async (page: Page, name: string) => {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
};

/** Factories without events, named so that "Factory 2000" is the last row in any order by name. */
async function giveSites(page: Page) {
  await page.waitForFunction(() => {
    const state = (window as unknown as KoWindow).__koTest.store.getState();
    return !state.siteReducer.pending && !state.customerReducer.pending;
  });
  await page.evaluate((count) => {
    const { store } = (window as unknown as KoWindow).__koTest;
    const state = store.getState();
    const customerId = state.customerReducer.customers[0]?.id;
    const sites = Array.from({ length: count }, (_, i) => ({
      id: `many-${i + 1}`,
      name: `Factory ${String(i + 1).padStart(4, '0')}`,
      city: 'Odense',
      customerId,
      notSynced: false,
    }));
    store.dispatch({
      type: 'sites/getSites/fulfilled',
      payload: [...state.siteReducer.sites, ...sites],
      meta: { requestId: 'many-sites', requestStatus: 'fulfilled', arg: undefined },
    });
  }, SITES);
}

/** Wheels down the chooser until its last row shows, then gives the rows mounted. */
async function wheelToLast(page: Page, screen: Locator) {
  await screen.getByTestId('site-list').hover();
  const last = screen.getByTestId(`site-row-many-${SITES}`);
  for (let turn = 0; turn < 60 && !(await last.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 5_000);
    await page.waitForTimeout(100);
  }
  await expect(last).toBeInViewport();
  await expect(last).toContainText('Factory 2000');
  return screen.locator('[data-testid^="site-row-many-"]').count();
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await page.goto('/');
  await appReady(page);
  await signInThroughPopup(page, PARTNER);
  await finishIntroduction(page);
});

test.describe('2,000 factories', () => {
  for (const { name, open, screenId } of [
    {
      name: 'the Sites tab',
      open: async (page: Page) => {
        await page.getByTestId('tab-SitesStack').click();
        await expect(shown(page, 'screen-Sites')).toBeVisible();
      },
      screenId: 'screen-Sites',
    },
    { name: "the new machine's site choice", open: openNewEquipment, screenId: 'new-machine-choose-site' },
  ]) {
    test(`${name}: the list scrolls to its last factory and keeps a window of rows`, async ({ page }) => {
      await open(page);
      await giveSites(page);
      const screen = shown(page, screenId);
      await expect(screen.locator('[data-testid^="site-row-"]').first()).toBeVisible();
      expect(await screen.locator('[data-testid^="site-row-many-"]').count()).toBeLessThan(MOUNTED_AT_MOST);

      expect(await wheelToLast(page, screen)).toBeLessThan(MOUNTED_AT_MOST);
      await shot(page, screenId);
    });
  }
});
