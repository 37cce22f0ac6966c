import { expect, test, type Page } from '@playwright/test';

import { attachShot, fillNewSiteCompany, resetBackend, shown, signInPastIntroduction } from './support';

// The new site's map in the web build: the land drawn from the bundled outline, the degree
// labels inside the view wherever it stands, and the search field taking every key typed
// right after the tap on "Tap to search".

async function openMap(page: Page) {
  await signInPastIntroduction(page);
  await page.getByTestId('tab-new-element').click();
  await shown(page, 'new-element-factory').click();
  await fillNewSiteCompany(page);
  await shown(page, 'new-site-map-button').click();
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
  await attachShot(page, test.info(), 'map-land', 0);

  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Zoom in' }).click();
  expect(await isLand(page, view.width / 2, view.height / 2)).toBe(true);
  expect(await labelsOutside(page)).toEqual([]);
  await attachShot(page, test.info(), 'map-land-zoomed', 0);
});

test('every key typed right after the tap on "Tap to search" lands in the search', async ({ page }) => {
  await openMap(page);
  await page.getByText('Tap to search').click();
  await page.keyboard.type('Havnegade', { delay: 30 });
  await expect(page.getByTestId('map-search-input')).toHaveValue('Havnegade');
  await expect(page.getByTestId('map-suggestion-place-aarhus-havnegade')).toBeVisible();
  await attachShot(page, test.info(), 'map-search-typed', 0);
});
