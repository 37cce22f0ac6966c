import { expect, test } from '@playwright/test';

import { appReady } from './support';

test('the app loads signed out on the front page, in the brand font and colours', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await expect(page.getByTestId('screen-FrontPage')).toBeVisible();
  const login = page.getByTestId('front-page-login');
  await expect(login).toHaveText('Login');
  const style = await login.getByText('Login').evaluate((el) => {
    const s = getComputedStyle(el);
    return { font: s.fontFamily, color: s.color };
  });
  // The sign-in button is white with black text over the front page's picture.
  expect(style).toEqual({ font: expect.stringContaining('Korvel'), color: 'rgb(0, 0, 0)' });
  // The brand font really arrived (Open Sans under the maker's name), not a fallback.
  expect(await page.evaluate(() => document.fonts.check('16px "Korvel-Regular"'))).toBe(true);
});
