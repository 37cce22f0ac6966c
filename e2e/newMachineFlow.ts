import { expect, type Page } from '@playwright/test';

// Steps of the new-machine flow as a user takes them, shared by the browser tests that walk it.

/** Of several matches (screens lower in a stack stay mounted), the one shown. */
export const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

export async function openNewEquipment(page: Page) {
  await page.getByTestId('tab-new-element').click();
  await shown(page, 'new-element-equipment').click();
  await expect(shown(page, 'new-machine-choose-site')).toBeVisible();
}

// The site choice in front: the Sites tab's list and a first site choice lower in the stack stay
// mounted beneath it.
export const chooser = (page: Page) => page.getByTestId('new-machine-choose-site').filter({ visible: true }).last();

export async function chooseSiteBySearch(page: Page, text: string, siteId: string) {
  await chooser(page).getByTestId('search-input').fill(text);
  await chooser(page).getByTestId(`site-row-${siteId}`).click();
  await expect(shown(page, 'new-machine-equipment-type')).toBeVisible();
}

export async function choose(page: Page, select: string, label: string) {
  await shown(page, select).click();
  await page.getByTestId('select-list').getByText(label, { exact: true }).click();
  await expect(page.getByTestId('select-list')).toHaveCount(0);
}

export async function equipmentType(page: Page, serial: string) {
  await choose(page, 'select-unit-type', 'Centrifugal pump');
  await choose(page, 'select-model', 'LK');
  await choose(page, 'select-size', 'LK 25');
  const field = shown(page, 'machine-serial-number');
  await field.fill(serial);
  await field.blur();
}

export async function naming(page: Page, name: string) {
  await shown(page, 'equipment-type-continue').click();
  await expect(shown(page, 'new-machine-naming')).toBeVisible();
  const field = shown(page, 'machine-name');
  await field.fill(name);
  await field.blur();
  await shown(page, 'naming-continue').click();
  await expect(shown(page, 'new-machine-verification')).toBeVisible();
}

/** From the raised "+" to the sensor model choice, for equipment at Odense Dairy. */
export async function toSensorModelChoice(page: Page, serial: string, name: string) {
  await openNewEquipment(page);
  await chooseSiteBySearch(page, 'Odense', 'site-odense-dairy');
  await equipmentType(page, serial);
  await naming(page, name);
  await shown(page, 'verification-verify').click();
  await expect(shown(page, 'new-machine-choose-sensor-model')).toBeVisible();
}

/** The camera step opens for picture 1 and moves on by itself to 2 and 3; then back to the tiles. */
export async function takeThreePictures(page: Page) {
  await shown(page, 'picture-tile-1').click();
  for (let tag = 1; tag <= 3; tag++) {
    await expect(page.getByTestId('camera-page')).toBeVisible();
    await expect.poll(() => page.getByTestId('photo-camera-area').getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
    await page.getByTestId('camera-take-picture').click();
    await expect(page.getByTestId('photo-viewer-picture')).toBeVisible();
    await page.getByTestId('camera-save-picture').click();
  }
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  await expect(shown(page, 'new-machine-photo-documentation')).toBeVisible();
}
