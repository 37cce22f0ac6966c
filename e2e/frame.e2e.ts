/*
 * Drives the app's outer frame in a browser: sign-in and the introduction, the tab bar with its
 * centre button, the overlays, and the order in which Tab reaches controls. A test gets a new page
 * and a reset backend, so it has to load the app and wait until it is ready, or sign in, before it
 * presses anything. The overlay cases need no account and go straight to the gallery. The keyboard
 * case leaves the walking to tabThrough, which judges the stops itself and hands back their names
 * for the case to compare.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  appReady,
  attachShot,
  fillNewSiteCompany,
  finishIntroduction,
  navigateRoot,
  resetBackend,
  shown,
  signInPastIntroduction,
  signInThroughPopup,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('signed in, the tabs open their stacks and the centre button offers the set-up flows', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await expect(page.getByTestId('screen-FrontPage')).toBeVisible();
  await signInThroughPopup(page);

  // The first visit to Events shows the introduction wizard once.
  await finishIntroduction(page);
  await expect(page.getByTestId('screen-Events')).toBeVisible();

  // Events comes last because it is the screen already open: by its turn two other tabs have been
  // shown, so its click has to bring the screen back.
  for (const [tab, screen] of [
    ['tab-SitesStack', 'screen-Sites'],
    ['tab-Profile', 'screen-Profile'],
    ['tab-EventsStack', 'screen-Events'],
  ]) {
    await page.getByTestId(tab).click();
    await expect(page.getByTestId(screen)).toBeVisible();
  }

  // The settings slice is persisted: after a reload the wizard counts as done.
  await page.reload();
  await appReady(page);
  // Nothing signs in again after the reload, so reaching Events also shows that the session
  // outlasted it. This wait must come before the check that the wizard is hidden, since toBeHidden
  // passes at once for a screen that has not been drawn yet.
  await expect(page.getByTestId('screen-Events')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('screen-IntroductionWizard')).toBeHidden();

  // The administrator's sites arrive with the first synchronisation; then the button asks.
  await page.waitForFunction(
    () => ((window as any).__koTest.store.getState().siteReducer.sites as unknown[]).length > 0,
  );
  await page.getByTestId('tab-new-element').click();
  await expect(page.getByText('Add a new element')).toBeVisible();
  await page.getByTestId('new-element-gateway').click();
  await expect(page.getByText('Where are you setting up your gateway?')).toBeVisible();
});

test('a dialog and a modal show over a screen and close back to it', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await navigateRoot(page, 'KitGallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();

  await page.getByTestId('gallery-open-dialog').click();
  await expect(page.getByTestId('gallery-dialog-content')).toBeVisible();
  await page.getByTestId('dialog-cancel').click();
  // A count of zero asks for the content to be gone from the page, where a hidden check would also
  // accept content left mounted.
  await expect(page.getByTestId('gallery-dialog-content')).toHaveCount(0);
  await expect(page.getByTestId('gallery-dialog-answer')).toHaveText('Cancel');

  await page.getByTestId('gallery-open-modal').click();
  await expect(page.getByTestId('gallery-modal-content')).toBeVisible();
  await page.getByTestId('modal-dismiss').click();
  await expect(page.getByTestId('gallery-modal-content')).toHaveCount(0);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
});

test('the snackbar and the spinner show and go', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await navigateRoot(page, 'KitGallery');

  await page.getByTestId('gallery-show-snackbar').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Saved');
  await page.getByTestId('snackbar-close').click();
  await expect(page.getByTestId('snackbar-message')).toHaveCount(0);

  await page.getByTestId('gallery-show-spinner').click();
  await expect(page.getByTestId('spinner-overlay')).toBeVisible();
  await expect(page.getByTestId('spinner-text')).toHaveText('Connecting to device');
  // No press ends the spinner here; it has to go by itself within the ten seconds.
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0, { timeout: 10_000 });
});

test('Tab walks the controls of the screen shown, none of a tab not selected or a screen beneath', async ({ page }) => {
  await signInPastIntroduction(page);
  // Each tab has drawn its screen once, so all of them stand laid out beside the new site's steps.
  for (const tab of ['tab-SitesStack', 'tab-Profile', 'tab-EventsStack']) await page.getByTestId(tab).click();
  await page.getByTestId('tab-new-element').click();
  await shown(page, 'new-element-factory').click();
  await expect(shown(page, 'new-site-company')).toBeVisible();
  await attachShot(page, test.info(), 'new-site-company');

  let names = await tabThrough(page);
  // arrayContaining ignores order, repeats and extra names, as it must: 25 presses may go round
  // the controls more than once and pass through BODY.
  expect(names).toEqual(expect.arrayContaining(['header-cancel', 'select-site.customerId', 'text-field-site.name']));
  // The Events screen's information button, which the first Tab reached before.
  expect(names).not.toContain('event-tooltip');

  // One step on, the first step stays mounted beneath it.
  await page.keyboard.press('Escape');
  await fillNewSiteCompany(page);
  names = await tabThrough(page);
  expect(names).toEqual(expect.arrayContaining(['header-back', 'header-cancel']));
  // The first walk required this same name, so its absence now cannot come from a mistyped test
  // id.
  expect(names).not.toContain('text-field-site.name');
});

/** Presses Tab a good many times; everything it reaches is a control the user can see. */
async function tabThrough(page: Page): Promise<string[]> {
  const met: { name: string; shown: boolean; control: boolean }[] = [];
  // The number of presses is fixed and does not depend on the screen. It has to exceed the number
  // of stops there, or a name missing from the result would prove nothing.
  for (let press = 0; press < 25; press++) {
    await page.keyboard.press('Tab');
    met.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        // Between the last control and the first, focus can rest on the body. That stop is let
        // through, as it would otherwise fail the control check.
        if (element === document.body) return { name: 'BODY', shown: true, control: true };
        // The markup's first 80 characters name an element that has neither test id nor label, so
        // a failure can still be traced. The two options make checkVisibility refuse elements that
        // are laid out but transparent or set to hidden, which is how a covered screen could keep
        // its controls in the Tab order.
        return {
          name: element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.outerHTML.slice(0, 80),
          shown: element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          control: element.matches('button, input, textarea, select, a[href], [role]'),
        };
      }),
    );
  }
  // Comparing the offending stops with an empty list, and not just counting them, makes a failure
  // print their names and which of the two checks they missed.
  expect(met.filter((stop) => !stop.shown || !stop.control)).toEqual([]);
  return met.map((stop) => stop.name);
}
