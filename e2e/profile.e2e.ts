import { expect, test, type Page } from '@playwright/test';

import { appReady, DEMO_PASSWORD, finishIntroduction, resetBackend, signInThroughPopup, type KoWindow } from './support';

// The profile as the backend knows the user, and sign-out: refused offline, warned about
// with records not yet sent, and then ending the identity session.

const PARTNER = { email: 'partner@korvel.example', password: DEMO_PASSWORD };

test.use({ viewport: { width: 390, height: 844 } });

const shot = async (page: Page, name: string) => {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
};

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the profile shows the user, and log-out is refused offline and warned about with unsent records', async ({ page, context }) => {
  await page.goto('/');
  await appReady(page);
  await signInThroughPopup(page, PARTNER);
  await finishIntroduction(page);
  await page.getByTestId('tab-Profile').click();

  await expect(page.getByText('Profile & Settings')).toBeVisible();
  await expect(page.getByTestId('profile-initials')).toHaveText('PP');
  await expect(page.getByTestId('profile-name')).toContainText('Per Partner');
  await expect(page.getByTestId('profile-email')).toContainText('partner@korvel.example');
  await expect(page.getByTestId('profile-phone')).toContainText('+45 70 10 20 02');
  await expect(page.getByTestId('profile-version')).toHaveText(/^v\. \S+ \(\S+\)$/);
  await page.waitForTimeout(500); // the tab change glides; the picture is of the settled screen
  await shot(page, 'profile');

  // Offline there is no secure way out.
  await context.setOffline(true);
  await page.waitForFunction(() => !(window as unknown as KoWindow).__koTest.store.getState().internetReducer.isConnected);
  await page.getByTestId('profile-logout').click();
  await expect(page.getByText('You need an internet connection to be able to logout of the application securely.')).toBeVisible();
  await shot(page, 'profile-logout-offline');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('dialog-box')).toHaveCount(0);
  await context.setOffline(false);
  await page.waitForFunction(() => (window as unknown as KoWindow).__koTest.store.getState().internetReducer.isConnected);

  // A site made offline and not yet sent: log-out asks first, and Cancel keeps everything.
  await page.evaluate(() =>
    (window as unknown as KoWindow).__koTest.store.dispatch({
      type: 'sites/create/pending',
      payload: undefined,
      meta: { arg: { site: { id: 'site-e2e-unsent', name: 'Unsent plant', notSynced: true } }, requestId: 'e2e', requestStatus: 'pending', addedRecord: true },
    }),
  );
  await page.getByTestId('profile-logout').click();
  await expect(page.getByText('Data loss')).toBeVisible();
  await expect(page.getByText('If you log out now, all unsynchronized data will be lost.', { exact: false })).toBeVisible();
  await shot(page, 'profile-logout-data-loss');
  await page.getByTestId('dialog-cancel').click();
  await expect(page.getByTestId('dialog-box')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toBeVisible();
  const sites = await page.evaluate(() =>
    ((window as unknown as KoWindow).__koTest.store.getState().siteReducer.sites as { id: string }[]).map((s) => s.id),
  );
  expect(sites).toContain('site-e2e-unsent');

  // Confirming logs out: the identity session ends and the front page shows.
  const endSession = page.waitForEvent('popup');
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('dialog-confirm').click();
  await (await endSession).waitForEvent('close', { timeout: 20_000 });
  await expect(page.getByTestId('front-page-login')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => (window as unknown as KoWindow).__koTest.store.getState().siteReducer.sites)).toEqual([]);

  // The purge took the introduction's mark with it: the next sign-in shows it again.
  await signInThroughPopup(page, PARTNER);
  await expect(page.getByTestId('screen-IntroductionWizard').getByText('Welcome to')).toBeInViewport();
});
