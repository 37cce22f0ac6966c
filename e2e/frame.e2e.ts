import { expect, test } from '@playwright/test';

import { appReady, finishIntroduction, navigateRoot, resetBackend, signInThroughPopup } from './support';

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
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0, { timeout: 10_000 });
});
