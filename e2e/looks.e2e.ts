import { expect, test, type APIRequestContext, type Locator } from '@playwright/test';

import { appReady, attachShot, BACKEND, finishIntroduction, openMachinePictures, resetBackend, shown, signInPastIntroduction, signInThroughPopup } from './support';

// Looks that a user stumbled over, each seen in its screenshot at phone size and held by the
// geometry that made it wrong: the front page's outlined button, a title that wraps, the
// profile's version line, a machine without a serial number, the retake badges, and the
// new gateway's power-up, assignment and completion.

const box = async (locator: Locator) => (await locator.boundingBox())!;
const control = (request: APIRequestContext, path: string, data: unknown) => request.post(`${BACKEND}/__control/${path}`, { data });

test.describe.configure({ timeout: 120_000 });
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('front page, profile, a machine without a serial number, and the retake badges', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  // The picture's lit windows do not show through "Learn more".
  expect(await page.getByTestId('front-page-learn-more').evaluate((b) => getComputedStyle(b).backgroundColor)).not.toMatch(/rgba\(.*, 0\)|transparent/);
  await attachShot(page, test.info(), 'front-page', 600);

  await signInThroughPopup(page);
  await finishIntroduction(page);
  await page.getByTestId('tab-Profile').click();
  const version = await box(shown(page, 'profile-version'));
  const tabBar = await box(page.getByTestId('tab-Profile'));
  expect(tabBar.y - (version.y + version.height)).toBeGreaterThanOrEqual(16);
  await attachShot(page, test.info(), 'profile', 600);

  await page.getByTestId('tab-SitesStack').click();
  await shown(page, 'site-row-site-aarhus-oat').click();
  await shown(page, 'machine-row-7a3e0c52-91d4-4b8a-9f1e-000000000005').click();
  await expect(shown(page, 'machine-serial')).toContainText('Not provided');
  await attachShot(page, test.info(), 'machine-without-serial', 600);

  // Back to the first screen of the Sites tab, then to a machine with pictures.
  await page.getByTestId('tab-SitesStack').click();
  await openMachinePictures(page, 'site-odense-dairy', '7a3e0c52-91d4-4b8a-9f1e-000000000001');
  await expect(shown(page, 'picture-redo-1')).toBeInViewport({ ratio: 1 });
  // The badge of picture 1 stands out over its corner, clear of picture 2.
  const badge = await box(shown(page, 'picture-redo-1'));
  const next = await box(shown(page, 'picture-tile-2'));
  expect(badge.x + badge.width).toBeLessThanOrEqual(next.x);
  await attachShot(page, test.info(), 'machine-pictures', 600);
});

test("the new gateway's steps: a title over two lines, the power-up picture, long names, the completion", async ({ page, request }) => {
  await control(request, 'gatewayLife', { onlineDelayMs: 0 });
  await signInPastIntroduction(page);
  await page.getByTestId('tab-new-element').click();
  await shown(page, 'new-element-gateway').click();
  await page.getByTestId('site-row-site-odense-dairy').filter({ visible: true }).last().click();
  await shown(page, 'gateway-serial').fill('GW2501000042');
  await shown(page, 'gateway-identify-continue').click();
  await shown(page, 'gateway-name').fill('Process hall north');
  await shown(page, 'gateway-naming-continue').click();
  await shown(page, 'verification-verify').click();

  // The cable and its arrow tuck in under the drawn gateway (a square picture, drawn centred in
  // its box) instead of floating below it.
  const gateway = await box(shown(page, 'power-up-gateway'));
  const cable = await box(shown(page, 'power-up-cable'));
  const drawnBottom = gateway.y + (gateway.height + Math.min(gateway.width, gateway.height)) / 2;
  expect(drawnBottom - cable.y).toBeGreaterThanOrEqual(30);
  await attachShot(page, test.info(), 'power-up', 600);

  await shown(page, 'power-up-activate').click();
  await expect(page.getByText('5. Assign equipment')).toBeVisible();
  // The title wraps onto two lines, and keeps clear of the top edge.
  const title = await box(page.getByText('5. Assign equipment'));
  expect(title.height).toBeGreaterThan(60);
  expect(title.y).toBeGreaterThanOrEqual(10);
  const row = shown(page, 'gateway-machine-7a3e0c52-91d4-4b8a-9f1e-000000000001');
  await expect(row).toBeVisible({ timeout: 20_000 });
  // A long equipment name takes a second line before it is cut.
  expect(await row.getByText('Milk reception pump P101').evaluate((t) => getComputedStyle(t).webkitLineClamp)).toBe('2');
  await attachShot(page, test.info(), 'assign', 600);

  await shown(page, 'assign-continue').click();
  await shown(page, 'unassigned-continue').click();
  await shown(page, 'optimize-continue').click();
  await expect(shown(page, 'gateway-completed')).toBeVisible();
  expect(await shown(page, 'completed-proceed').evaluate((t) => getComputedStyle(t).textAlign)).toBe('center');
  await attachShot(page, test.info(), 'completed', 600);
});
