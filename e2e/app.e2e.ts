import { expect, test } from '@playwright/test';

test('the app loads and draws its first text in the brand font and colours', async ({ page }) => {
  await page.goto('/');
  const ready = page.getByTestId('app-ready');
  await expect(ready).toBeVisible();
  const style = await ready.evaluate((el) => {
    const s = getComputedStyle(el);
    return { font: s.fontFamily, color: s.color };
  });
  expect(style.font).toContain('Korvel-Regular');
  expect(style.color).toBe('rgb(0, 0, 0)');
});
