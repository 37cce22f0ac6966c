/*
 * Walks the app in a real browser and checks the names its controls expose to assistive
 * technology. At each stop the accessibility tree is read over the DevTools protocol, cut down to
 * the controls visible on screen, and tested against patterns of names nobody would say. Poor
 * names pile up in the walk's list, which each test compares with an empty one as its last step,
 * so one run reports them all. Selected and disabled states are asserted on the spot from the
 * controls a stop returns. The steps of a test depend on each other, since each screen is reached
 * from the one before.
 */
import { expect, test, type Page } from '@playwright/test';

import { closeFakeCameras, openWithFakeCamera } from './fakeCamera';
import { appReady, fillNewSiteCompany, finishIntroduction, resetBackend, shown, signInPastIntroduction, signInThroughPopup } from './support';

// Every control a user can press on the main road has a name a person would say, as the
// browser's accessibility tree gives it to a screen reader: no button, tab or link without
// one, none named after its icon's glyph or a test id, and the selected tab and a disabled
// button say so. Each stop is also photographed, to look at.

test.describe.configure({ timeout: 180_000 });

/**
 * Nodes with other roles, such as headings or images, are passed over and never judged.
 */
const ROLES = new Set(['button', 'tab', 'link', 'textbox', 'combobox', 'checkbox', 'switch', 'menuitem']);
// Glyph names of the icon fonts the app draws with, and of its pictures, as written there.
const GLYPHS = new Set(
  [
    'close', 'left', 'right', 'down', 'up', 'plus', 'search1', 'search', 'gear', 'angle-right', 'angle-left', 'pencil',
    'file-pdf-o', 'video-camera', 'x', 'check-circle', 'check', 'download', 'location-outline', 'arrow-back', 'redo',
    'network-strength-4', 'network-strength-off', 'window-close', 'camera', 'images-outline', 'circle-o', 'flash',
    'flash-off', 'CurrentLocation', 'dismiss', 'shutter', 'back', 'add picture', 'Target', 'Recycle', 'Gallery', '+', '-',
  ],
);
/**
 * Icon fonts usually put their glyphs in Unicode's private use areas, so one such character means
 * that the icon itself is being read out.
 */
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/u;
/**
 * Lower-case parts joined by hyphens: 'site-row' matches, while 'Photo 4, optional' and a single
 * word such as 'search' do not.
 */
const TEST_ID_LIKE = /^[a-z0-9]+(-[a-z0-9]+)+$/;
/**
 * Run-together capitalised words, as in an untranslated text key: 'SavePicture' matches, 'Events'
 * and 'Save picture' do not.
 */
const TEXT_KEY_LIKE = /^[A-Z][a-z]+(?:[A-Z][a-z]*)+$/;

interface Control {
  role: string;
  name: string;
  disabled: boolean;
  selected: boolean;
}

/** The controls the accessibility tree offers that are shown on the screen now. */
async function shownControls(page: Page): Promise<Control[]> {
  // DevTools sessions exist only in Chromium-based browsers, so these tests cannot run in others.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const controls: Control[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      if (node.ignored || !ROLES.has(role) || node.backendDOMNodeId === undefined) continue;
      // The tree gives only a node id. Resolving it to an object lets the function below run in
      // the page with the element as `this`.
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        returnByValue: true,
        functionDeclaration: `function () {
          const r = this.getBoundingClientRect();
          const onScreen = r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
          if (!onScreen || !this.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
          // Something drawn over its centre (a modal, a covering page) hides it from the eye.
          const top = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2)), Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2)));
          return !top || this.contains(top) || top.contains(this);
        }`,
      });
      // The tree also holds controls that are scrolled away, transparent or covered. They are
      // dropped, so their names are not judged at this stop.
      if (!result.value) continue;
      // A property the tree leaves out counts as false.
      const property = (name: string) => node.properties?.find((p) => p.name === name)?.value.value === true;
      controls.push({ role, name: String(node.name?.value ?? '').trim(), disabled: property('disabled'), selected: property('selected') });
    }
    return controls;
  } finally {
    // In finally, so a node that vanishes halfway and makes a call throw does not leave the
    // session attached.
    await cdp.detach();
  }
}

/**
 * One match is enough to fail a name. Text boxes are spared the run-together test alone; the other
 * four still apply to them.
 */
const unnamed = (c: Control) =>
  c.name === '' ||
  PRIVATE_USE.test(c.name) ||
  GLYPHS.has(c.name) ||
  TEST_ID_LIKE.test(c.name) ||
  (c.role !== 'textbox' && TEXT_KEY_LIKE.test(c.name));

/** One stop of the walk: the screen is photographed, and its controls without a proper name are noted. */
class Walk {
  /**
   * Collected, not thrown, so a test must compare this with an empty list at its end or poor names
   * go unnoticed.
   */
  readonly faults: string[] = [];
  private count = 0;
  constructor(private readonly page: Page) {}

  async stop(where: string): Promise<Control[]> {
    // After the screen's slide or fade has settled.
    await this.page.waitForTimeout(600);
    const controls = await shownControls(this.page);
    // Without this, a screen that failed to draw would pass for having no badly named controls.
    expect(controls.length, `${where}: no controls found`).toBeGreaterThan(0);
    for (const c of controls.filter(unnamed)) this.faults.push(`${where}: ${c.role} ${JSON.stringify(c.name)}`);
    this.count += 1;
    // The padded number keeps the pictures in walking order: the seventh stop, 'sites, searched',
    // becomes 07-sites-searched.png.
    const file = test.info().outputPath(`${String(this.count).padStart(2, '0')}-${where.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await this.page.screenshot({ path: file });
    return controls;
  }
}

/**
 * Covered screens can stay mounted with their own Back button, so only visible ones are
 * considered.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first();
/**
 * Matches the whole name, ignoring case. A missing control gives undefined, which fails both
 * toBe(true) and toBe(false) at the callers.
 */
const find = (controls: Control[], role: string, name: string) =>
  controls.find((c) => c.role === role && c.name.toLowerCase() === name.toLowerCase());

test.afterEach(closeFakeCameras);

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('before sign-in, the introduction, the tabs, the Sites tab down to machines and gateways, and the profile', async ({ page }) => {
  const walk = new Walk(page);
  await page.goto('/');
  await appReady(page);
  await walk.stop('front page');
  await page.getByText('Learn more').click();
  await walk.stop('access wizard, first page');
  await shown(page, 'wizard-forward').click();
  await walk.stop('access wizard, second page');
  // Loading the root address again leaves the wizard, so that sign-in starts from the front page.
  await page.goto('/');
  await appReady(page);

  await signInThroughPopup(page);
  await walk.stop('introduction');
  await finishIntroduction(page);
  const events = await walk.stop('events');
  // Both states are checked, as a tab bar that marked every tab or none as selected would satisfy
  // just one of the two.
  expect(find(events, 'tab', 'Events')?.selected).toBe(true);
  expect(find(events, 'tab', 'Factories')?.selected).toBe(false);

  await page.getByTestId('tab-SitesStack').click();
  const sites = await walk.stop('sites');
  expect(find(sites, 'tab', 'Factories')?.selected).toBe(true);
  await shown(page, 'search-input').fill('o');
  await walk.stop('sites, searched');
  await page.getByRole('button', { name: 'Clear search' }).click();
  // Waits for the search to be really empty before a row is picked, so the next steps work on the
  // unfiltered list.
  await expect(shown(page, 'search-input')).toHaveValue('');

  await shown(page, 'site-row-site-odense-dairy').click();
  await walk.stop('site, equipment');
  await shown(page, 'site-pages-tab-1').click();
  await walk.stop('site, gateways');
  await shown(page, 'gateway-row-GW2401000004').click();
  await walk.stop('gateway');
  // Back to the site, then to its first page, because the machine rows are not on the gateways
  // page just visited.
  await back(page).click();
  await shown(page, 'site-pages-tab-0').click();
  await shown(page, 'machine-row-7a3e0c52-91d4-4b8a-9f1e-000000000001').click();
  await walk.stop('machine');
  const sensorTab = (await shown(page, 'machine-pages-tab-2').boundingBox())!;
  // Clicks the middle of the tab by coordinates, so the press goes to whatever is on top there.
  // Unlike a locator's click, it does not wait for the tab to be ready.
  await page.mouse.click(sensorTab.x + sensorTab.width / 2, sensorTab.y + sensorTab.height / 2);
  await walk.stop('machine, sensor');

  await page.getByTestId('tab-Profile').click();
  await walk.stop('profile');
  await page.getByTestId('tab-new-element').click();
  await walk.stop('add a new element');

  expect(walk.faults).toEqual([]);
});

test('the set-up flows of a new site, a new machine and a new gateway, step by step', async ({ playwright }) => {
  // The page comes from this session and not from the usual fixture, which is why the test asks
  // for playwright itself.
  const session = await openWithFakeCamera(playwright, test.info(), []);
  const { page } = session;
  const walk = new Walk(page);
  await signInPastIntroduction(page);
  // The flows below choose from sites and product models, so both must have reached the store
  // first.
  await page.waitForFunction(() => {
    const s = (window as any).__koTest.store.getState();
    return s.siteReducer.sites.length > 0 && s.machineReducer.productModels.length > 0;
  });

  // A new site, with its map.
  await page.getByTestId('tab-new-element').click();
  await shown(page, 'new-element-factory').click();
  await walk.stop('new site, company');
  await shown(page, 'select-site.customerId').click();
  await walk.stop('new site, company list');
  await page.getByTestId('select-close').click();
  await fillNewSiteCompany(page);
  await walk.stop('new site, location');
  await shown(page, 'new-site-map-button').click();
  await expect(page.getByTestId('map-view')).toBeVisible();
  await walk.stop('map');
  await page.getByText('Tap to search').click();
  await page.keyboard.type('Havne');
  await expect(page.getByTestId('map-suggestion-place-aarhus-havnegade')).toBeVisible();
  await walk.stop('map, search');
  await page.getByTestId('map-search-close-panel').click();
  await page.getByTestId('map-back').click();
  // The half-filled site is abandoned through the leave question, so that the next flow can start
  // afresh from the tab bar.
  await shown(page, 'header-cancel').click();
  await shown(page, 'leave-question-leave').click();

  // A new machine, on both sensor generations.
  await page.getByTestId('tab-new-element').click();
  await shown(page, 'new-element-equipment').click();
  await walk.stop('new machine, site');
  // More than one site chooser may be mounted at once, so the last visible one is taken and its
  // search and rows are looked up within it.
  const chooser = page.getByTestId('new-machine-choose-site').filter({ visible: true }).last();
  await chooser.getByTestId('search-input').fill('Odense');
  await chooser.getByTestId('site-row-site-odense-dairy').click();
  await walk.stop('new machine, equipment type');
  // Picked from the general to the particular: unit type, then model, then size.
  for (const [select, label] of [
    ['select-unit-type', 'Centrifugal pump'],
    ['select-model', 'LK'],
    ['select-size', 'LK 25'],
  ]) {
    await shown(page, select!).click();
    await page.getByTestId('select-list').getByText(label!, { exact: true }).click();
  }
  await shown(page, 'machine-serial-number').fill('KP-25-0001');
  await shown(page, 'equipment-type-continue').click();
  await shown(page, 'machine-name').fill('Whey pump P7');
  await shown(page, 'machine-name').blur();
  await walk.stop('new machine, naming');
  await shown(page, 'naming-continue').click();
  await walk.stop('new machine, verification');
  await shown(page, 'verification-verify').click();
  await walk.stop('new machine, sensor model');
  await shown(page, 'sensor-model-rz').click();
  await walk.stop('new machine, RZ power-up');
  await shown(page, 'power-up-rz-continue').click();
  const identify = await walk.stop('new machine, identification');
  // No serial number has been typed yet, so at least one button must report itself as disabled to
  // a screen reader.
  expect(identify.some((c) => c.role === 'button' && c.disabled)).toBe(true);
  await shown(page, 'sensor-serial-input').fill('XYZ123456789');
  await shown(page, 'serial-continue').click();
  await expect(shown(page, 'new-machine-photo-documentation')).toBeVisible({ timeout: 20_000 });
  const photos = await walk.stop('new machine, photos');
  expect(find(photos, 'button', 'Photo 4, optional')).toBeTruthy();
  await shown(page, 'picture-tile-1').click();
  await expect(page.getByTestId('camera-page')).toBeVisible();
  // A video's width is 0 until its stream has loaded, so this keeps the stop from photographing an
  // empty camera view.
  await expect.poll(() => page.getByTestId('photo-camera-area').getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  const camera = await walk.stop('new machine, camera');
  // There is nothing to save until a picture is taken, and the button has to say so.
  expect(find(camera, 'button', 'Save picture')?.disabled).toBe(true);
  await page.getByTestId('camera-take-picture').click();
  await expect(page.getByTestId('photo-viewer-picture')).toBeVisible();
  await walk.stop('new machine, camera, picture taken');
  await back(page).click();
  // The older generation's scan list, by way of the sensor model choice.
  for (const step of ['new-machine-photo-documentation', 'new-machine-barcode-identity', 'new-machine-power-up-rz']) {
    // The steps are listed in reverse order of visiting. Each must be showing before Back is
    // pressed, or a quick second press could land on the screen that is still leaving.
    await expect(shown(page, step)).toBeVisible();
    await back(page).click();
  }
  await shown(page, 'sensor-model-cm').click();
  await shown(page, 'power-up-cm-continue').click();
  // Scan results arrive in their own time, so this row gets longer than the default wait.
  await expect(shown(page, 'sensor-row-C4:64:E3:10:00:01')).toBeVisible({ timeout: 20_000 });
  await walk.stop('new machine, sensor scan');
  await shown(page, 'header-cancel').click();
  await shown(page, 'leave-question-leave').click();

  // A new gateway.
  await page.getByTestId('tab-new-element').click();
  await shown(page, 'new-element-gateway').click();
  await walk.stop('new gateway, site');
  // The chooser in front; the Sites tab's list stays mounted beneath it.
  await page.getByTestId('site-row-site-odense-dairy').filter({ visible: true }).last().click();
  await walk.stop('new gateway, identification');
  await shown(page, 'gateway-serial').fill('GW2401000099');
  await shown(page, 'gateway-identify-continue').click();
  await walk.stop('new gateway, naming');

  // Checked after the last stop, so a single failure message lists the poor names from all three
  // flows.
  expect(walk.faults).toEqual([]);
});
