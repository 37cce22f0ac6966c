import { expect, test, type Page } from '@playwright/test';

import { attachShot, resetBackend, signInPastIntroduction } from './support';

// The kit's own focus mark in the browser: a text field or a select reached with the
// keyboard shows its underline twice as thick in its own colour, and no frame of the
// browser's around it (which cut through the floating label and sat flush on the text); a
// select pressed with the mouse shows no mark.

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Presses Tab (or Shift+Tab) until the control with the test id has the focus. */
async function tabTo(page: Page, testId: string, key = 'Tab') {
  for (let i = 0; i < 20 && (await focusedTestId(page)) !== testId; i++) await page.keyboard.press(key);
  expect(await focusedTestId(page)).toBe(testId);
}

/** The browser's own focus frame of the focused element, if it draws one. */
const browserFrame = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return style.outlineStyle !== 'none' && style.outlineWidth !== '0px' ? `${style.outlineStyle} ${style.outlineWidth}` : '';
  });

/** The focus mark shows, drawn in the colour of the underline it lies on. */
async function expectMark(page: Page, testId: string) {
  const mark = page.getByTestId(testId).filter({ visible: true });
  await expect(mark).toBeVisible();
  const { line, drawn } = await mark.evaluate((m) => ({
    line: getComputedStyle(m.parentElement!).borderBottomColor,
    drawn: getComputedStyle(m).backgroundColor,
  }));
  expect(drawn).toBe(line);
}

test('text fields and selects show the kit focus mark for the keyboard, and no browser frame', async ({ page }) => {
  await signInPastIntroduction(page);
  await page.getByTestId('tab-new-element').click();
  await page.getByTestId('new-element-factory').filter({ visible: true }).click();
  await expect(page.getByTestId('new-site-company').filter({ visible: true })).toBeVisible();

  await tabTo(page, 'text-field-site.name');
  expect(await browserFrame(page)).toBe('');
  await expectMark(page, 'text-field-site.name-focus');
  await page.keyboard.type('Harbour');
  await attachShot(page, test.info(), 'text-field-keyboard-focus', 0);

  await tabTo(page, 'select-site.customerId', 'Shift+Tab');
  expect(await browserFrame(page)).toBe('');
  await expectMark(page, 'select-site.customerId-focus');
  await expect(page.getByTestId('text-field-site.name-focus')).toHaveCount(0);
  await attachShot(page, test.info(), 'select-keyboard-focus', 0);

  // Opened and closed with the mouse: no mark.
  await page.getByTestId('select-site.customerId').click();
  await page.getByTestId('select-close').click();
  await expect(page.getByTestId('select-list')).toHaveCount(0);
  await expect(page.getByTestId('select-site.customerId-focus')).toHaveCount(0);
});
