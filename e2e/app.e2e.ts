import { expect, test } from '@playwright/test';

import { appReady } from './support';

test('the app loads signed out on the front page, in the brand font and colours', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await expect(page.getByTestId('screen-FrontPage')).toBeVisible();
  const title = page.getByTestId('screen-title');
  await expect(title).toHaveText('FrontPage');
  const style = await title.evaluate((el) => {
    const s = getComputedStyle(el);
    return { font: s.fontFamily, color: s.color, size: s.fontSize };
  });
  expect(style).toEqual({ font: expect.stringContaining('Korvel-Regular'), color: 'rgb(0, 0, 0)', size: '24px' });
  await expect(page.getByTestId('front-page-login')).toHaveText('Login');
  // The brand font really arrived (Open Sans under the maker's name), not a fallback.
  expect(await page.evaluate(() => document.fonts.check('16px "Korvel-Regular"'))).toBe(true);
});
