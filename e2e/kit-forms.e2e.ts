/*
 * Works the kit's controls by pressing and typing, and reads the results from test ids, texts and
 * ARIA attributes. Each case begins with openGallery, which needs neither an account nor a backend
 * reset, and then, for the list, progress, picture and wizard controls, switches to the gallery
 * tab that holds them. The page is new for each case, so no typed text, chosen option or open tab
 * carries over. The screenshots are kept with the results for people to look at; the assertions
 * alone decide whether a case passes.
 */
import { expect, test, type Page } from '@playwright/test';

import { appReady, navigateRoot } from './support';

// The form, list, select, paging and wizard controls of the kit on the test build's gallery
// page, driven in the browser as a user would, with a screenshot at each step.

test.use({ viewport: { width: 400, height: 800 } });

/**
 * The file name is built from the given name, so names must differ within one test or a later
 * picture replaces an earlier one.
 */
const shot = async (page: Page, name: string) => {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
};

/**
 * The route can only be changed once the app is ready, hence the order. Scrolling brings the forms
 * section into the small viewport, so that the screenshots show it.
 */
async function openGallery(page: Page) {
  await page.goto('/');
  await appReady(page);
  await navigateRoot(page, 'KitGallery');
  const gallery = page.getByTestId('kit-gallery-forms');
  await gallery.scrollIntoViewIfNeeded();
  await expect(gallery).toBeVisible();
}

test('a form field checks on leaving it, a select takes a choice and clears its error', async ({ page }) => {
  await openGallery(page);
  const name = page.getByTestId('gallery-name');
  // Filling leaves the focus in the field, so no check has run yet; the click on the mail field is
  // what takes the focus away. The slash is the refused character: "Pump 3" below differs by it
  // and passes.
  await name.fill('Pump / 3');
  await page.getByTestId('gallery-mail').click();
  await expect(page.getByTestId('gallery-name-error')).toHaveText('Only letters, numbers and ?!,. is allowed');
  await shot(page, 'field-error');

  await name.fill('Pump 3');
  await page.getByTestId('gallery-mail').click();
  await expect(page.getByTestId('gallery-name-error')).toHaveText('');

  // Checking the whole form shows the required select's message.
  await page.getByText('Verify').click();
  // The industry select has not been touched up to here, so its message can only come from
  // checking the whole form.
  await expect(page.getByTestId('gallery-form-valid')).toHaveText('false');
  await expect(page.getByTestId('gallery-industry-error')).toHaveText('Field is required *');
  await shot(page, 'select-required');

  await page.getByTestId('gallery-industry').click();
  await expect(page.getByTestId('select-list')).toBeVisible();
  await shot(page, 'select-open');
  await page.getByTestId('select-option-3').click();
  // Choosing an option closes the list without a press on its close button.
  await expect(page.getByTestId('select-list')).toHaveCount(0);
  await expect(page.getByTestId('gallery-industry')).toContainText('Food');
  // toHaveText folds and trims white space before comparing, so this accepts an empty text as well
  // as a blank one. The error element itself must still be there.
  await expect(page.getByTestId('gallery-industry-error')).toHaveText(' ');
});

test('a select searches its options and draws two options of the same name', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery-customer').click();
  await page.getByTestId('select-search').fill('nordic');
  // The two options share a name, so a text locator would match both; only their ids tell them
  // apart. The third option proves that the search really narrows the list.
  await expect(page.getByTestId('select-option-1c3d-0001')).toBeVisible();
  await expect(page.getByTestId('select-option-1c3d-0002')).toBeVisible();
  await expect(page.getByTestId('select-option-9b2f-77aa')).toHaveCount(0);
  await shot(page, 'select-search');
  await page.getByTestId('select-search').fill('zzz');
  await expect(page.getByText('No results found')).toBeVisible();
  await page.getByTestId('select-close').click();
  await expect(page.getByTestId('select-list')).toHaveCount(0);
});

test('the list sorts by events, switches to relevance on typing, and sorts the hits by city', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery-switch-tab-1').click();
  const rows = page.locator('[data-testid^="gallery-row-"]');
  // The prefix "gallery-row-" is 12 characters long, so "gallery-row-s4" gives "s4". evaluateAll
  // reads the rows as they stand without waiting, which is why each order is polled.
  const order = () => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')?.slice(12)));
  await expect.poll(order).toEqual(['s4', 's3', 's1', 's5', 's2']);
  await shot(page, 'list-by-events');

  await page.getByTestId('search-input').fill('nor');
  await expect(page.getByTestId('sort-by-selector')).toContainText('Relevance');
  // Typing "nor" drops s1 and puts s2 first, though it came last by events, so the rows are ranked
  // anew and not just filtered.
  await expect.poll(order).toEqual(['s2', 's4', 's3', 's5']);
  await shot(page, 'list-relevance');

  await page.getByTestId('sort-by-selector').click();
  await page.getByTestId('select-list').getByText('City').click();
  await expect.poll(order).toEqual(['s3', 's4', 's5', 's2']);
  await page.getByTestId('search-input-icon').click();
  // The icon clears the search but keeps the chosen sorting: s1 returns to its place by city,
  // between s5 and s2, and the other four keep their order.
  await expect.poll(order).toEqual(['s3', 's4', 's5', 's1', 's2']);
});

test('the progress bar counts while running; the picture opens full screen', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery-switch-tab-2').click();
  const bar = page.getByTestId('progress-bar');
  await page.getByTestId('gallery-progress-toggle').click();
  // The value keeps moving while the bar runs, so the test waits for it to pass 10 and asks for no
  // exact number. The second press on the same toggle must bring it back to 0.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(10);
  await shot(page, 'progress-running');
  await page.getByTestId('gallery-progress-toggle').click();
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBe(0);

  await page.getByTestId('gallery-no-picture').click();
  // Pressing the entry without a picture must open nothing. The next press, on one that has a
  // picture, shows that this test id does appear when something opens.
  await expect(page.getByTestId('zoomed-picture')).toHaveCount(0);
  await page.getByTestId('gallery-picture').click();
  await expect(page.getByTestId('zoomed-picture')).toBeVisible();
  await shot(page, 'picture-full-screen');
  await page.getByTestId('zoomed-picture').click();
  await expect(page.getByTestId('zoomed-picture')).toHaveCount(0);
});

test('the wizard steps forward and back, and leaves from its first step', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery-switch-tab-2').click();
  await page.getByTestId('gallery-open-wizard').click();
  // Steps count from 0, so the third and last one is step 2.
  const step = (i: number) => page.getByTestId(`wizard-step-${i}`);
  await expect(step(0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wizard-close')).toBeVisible();
  await shot(page, 'wizard-first');

  await page.getByTestId('wizard-forward').click();
  await expect(step(1)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('wizard-forward').click();
  await expect(step(2)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wizard-complete')).toBeVisible();
  // The pages glide; the last one is in view once the pager has come to rest on it.
  const pager = page.getByTestId('carousel-wizard-pager');
  // The scroll offset divided by the pager's width gives the page in view: at a width of 400, an
  // offset of 800 gives 2, while 600 in mid-glide gives 1.5. Only the exact 2 means it has come to
  // rest.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(2);
  await shot(page, 'wizard-last');

  // Two presses undo the two steps forward, since the wizard is to be closed from its first step.
  await page.getByTestId('wizard-back').click();
  await page.getByTestId('wizard-back').click();
  await expect(step(0)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('wizard-close').click();
  await expect(page.getByTestId('kit-gallery-forms')).toBeVisible();
});
