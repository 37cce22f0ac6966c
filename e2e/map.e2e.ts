import { expect, test, type Page } from '@playwright/test';

import { appReady, finishIntroduction, resetBackend, signInThroughPopup } from './support';

// The new site's map in the web build: the land drawn from the bundled outline, the degree
// labels inside the view wherever it stands, and the search field taking every key typed
// right after the tap on "Tap to search".

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const shot = async (page: Page, name: string) => {
  const file = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
};

async function openMap(page: Page) {
  await page.goto('/');
  await appReady(page);
  await signInThroughPopup(page);
  await finishIntroduction(page);
  await page.getByTestId('tab-new-element').click();
  await visible(page, 'new-element-factory').click();
  await visible(page, 'select-site.customerId').click();
  await page.getByTestId('select-option-cust-nordic-dairy').click();
  for (const [path, text] of [
    ['site.name', 'Harbour Plant'],
    ['site.contactName', 'Ida Holm'],
    ['site.contactMail', 'ida@example.com'],
  ]) {
    await visible(page, `text-field-${path}`).fill(text!);
    await visible(page, `text-field-${path}`).blur();
  }
  await visible(page, 'new-site-continue').click();
  await visible(page, 'new-site-map-button').click();
  await expect(page.getByTestId('map-view')).toBeVisible();
}

/** Whether the land covers a point of the map view, given from the view's top-left corner. */
const isLand = (page: Page, x: number, y: number) =>
  page.getByTestId('map-view-land').evaluate((svg: SVGSVGElement, at) => {
    const group = svg.querySelector('g')!;
    const outline = svg.querySelector('path')!;
    const local = new DOMPoint(at.x, at.y).matrixTransform(group.getCTM()!.inverse());
    return [...svg.querySelectorAll('use')].some((copy) =>
      outline.isPointInFill(new DOMPoint(local.x - Number(copy.getAttribute('x')), local.y)),
    );
  }, { x, y });

/** The degree labels that do not lie wholly inside the map view. */
async function labelsOutside(page: Page) {
  const view = (await page.getByTestId('map-view').boundingBox())!;
  const outside: string[] = [];
  for (const label of await page.getByTestId('map-view-label').all()) {
    const box = await label.boundingBox();
    if (!box) continue;
    const inside = box.x >= view.x && box.y >= view.y && box.x + box.width <= view.x + view.width && box.y + box.height <= view.y + view.height;
    if (!inside) outside.push(`${await label.textContent()} at ${Math.round(box.x)},${Math.round(box.y)}`);
  }
  return outside;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the map shows the land, and its degree labels stay inside the view as it zooms', async ({ page }) => {
  await openMap(page);
  await expect(page.getByTestId('map-view-land')).toBeAttached();
  const view = (await page.getByTestId('map-view').boundingBox())!;
  // The map opens over central Europe: land under its centre, the Atlantic off Ireland to the west.
  expect(await isLand(page, view.width / 2, view.height / 2)).toBe(true);
  expect(await isLand(page, view.width / 2 - 120, view.height / 2)).toBe(false);
  await expect(page.getByTestId('map-view-label').first()).toBeVisible();
  expect(await labelsOutside(page)).toEqual([]);
  await shot(page, 'map-land');

  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Zoom in' }).click();
  expect(await isLand(page, view.width / 2, view.height / 2)).toBe(true);
  expect(await labelsOutside(page)).toEqual([]);
  await shot(page, 'map-land-zoomed');
});

test('every key typed right after the tap on "Tap to search" lands in the search', async ({ page }) => {
  await openMap(page);
  await page.getByText('Tap to search').click();
  await page.keyboard.type('Havnegade', { delay: 30 });
  await expect(page.getByTestId('map-search-input')).toHaveValue('Havnegade');
  await expect(page.getByTestId('map-suggestion-place-aarhus-havnegade')).toBeVisible();
  await shot(page, 'map-search-typed');
});
