import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { appReady, BACKEND, DEMO_PASSWORD, finishIntroduction, resetBackend, signInThroughPopup, type KoWindow } from './support';

// Before sign-in, the introduction on the first start only, the active events by site with
// their severity, an event's details, and the tab bar's raised "+" at three phone widths.

const PARTNER = { email: 'partner@korvel.example', password: DEMO_PASSWORD };

test.use({ viewport: { width: 390, height: 844 } });

const shot = async (page: Page, name: string) => {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
};

const received = async (request: APIRequestContext): Promise<{ path: string; body: string }[]> =>
  (await request.get(`${BACKEND}/__control/received`)).json();

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('before sign-in: the front page, the pages that explain the app, and sign-in offline', async ({ page, context }) => {
  await page.goto('/');
  await appReady(page);
  await expect(page.getByTestId('front-page-logo')).toBeVisible();
  // The picture covers the screen, not its own size from the top-left corner.
  expect(await page.getByTestId('screen-FrontPage').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await shot(page, 'front-page');

  await page.getByTestId('front-page-learn-more').click();
  const wizard = page.getByTestId('screen-UserRequestWizard');
  await expect(wizard.getByTestId('wizard-close')).toBeVisible();
  await expect(wizard.getByText('Welcome to')).toBeInViewport();
  await shot(page, 'request-wizard-first');
  for (let step = 1; step <= 4; step += 1) {
    await wizard.getByTestId('wizard-forward').click();
    await expect(wizard.getByTestId(`wizard-step-${step}`)).toHaveAttribute('aria-selected', 'true');
  }
  const contact = wizard.getByTestId('request-access-contact');
  await expect(contact).toHaveText(/^To get access to the app please reach out to \S+@\S+$/);
  await expect(contact).toBeInViewport();
  const pager = wizard.getByTestId('carousel-wizard-pager');
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(4);
  // The last page has no way on: the arrow stays, greyed, and does nothing.
  await wizard.getByTestId('wizard-forward').click();
  await expect(wizard.getByTestId('wizard-step-4')).toHaveAttribute('aria-selected', 'true');
  await expect(wizard.getByTestId('wizard-complete')).toHaveCount(0);
  await shot(page, 'request-wizard-last');
  for (let step = 3; step >= 0; step -= 1) {
    await wizard.getByTestId('wizard-back').click();
    await expect(wizard.getByTestId(`wizard-step-${step}`)).toHaveAttribute('aria-selected', 'true');
  }
  await wizard.getByTestId('wizard-close').click();
  await expect(page.getByTestId('front-page-login')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as KoWindow).__koTest.store.getState().settingsReducer.statusbarColor)).toBe('light');

  // Offline, without a stored session, sign-in says why it cannot sign in.
  await context.setOffline(true);
  await page.waitForFunction(() => !(window as unknown as KoWindow).__koTest.store.getState().internetReducer.isConnected);
  await page.getByTestId('front-page-login').click();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(page.getByText('You must be online to login.', { exact: false })).toBeVisible();
  await shot(page, 'front-page-offline');
  await context.setOffline(false);
});

test('the introduction once, then the active events by site with their severity and details', async ({ page, request }) => {
  await page.goto('/');
  await appReady(page);
  await signInThroughPopup(page, PARTNER);
  await expect(page.getByText('Welcome to')).toBeInViewport();
  await page.waitForTimeout(500); // the tab change glides; the picture is of the settled page
  await shot(page, 'introduction-first');
  await finishIntroduction(page);

  const odense = page.getByTestId('site-card-site-odense-dairy');
  const innsbruck = page.getByTestId('site-card-site-innsbruck-brewery');
  await expect(odense).toBeVisible({ timeout: 20_000 });
  await expect(innsbruck).toBeVisible();
  await expect(page.getByText('Your assigned events')).toBeVisible();
  // Cards in the order of the event list, events most severe first, resolved ones left out.
  const rows = await page.getByTestId(/^event-row-/).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  expect(rows).toEqual(['event-row-evt-1002', 'event-row-evt-1001', 'event-row-evt-1004']);
  await page.waitForTimeout(500); // the wizard glides out over the list; the picture is of the settled tab
  await shot(page, 'events-by-site');

  // The refresh fetched the machines first, then the events of the machines it brought.
  const calls = (await received(request)).filter((r) => /GetAllMachines|Event\/Get/.test(r.path));
  expect(calls.at(-1)?.path).toBe('/api/Event/Get');
  expect(calls.at(-2)?.path).toBe('/api/Machine/GetAllMachines');

  await page.getByTestId('event-row-evt-1002').click();
  await expect(page.getByTestId('event-name')).toHaveText('Cavitation');
  await expect(page.getByTestId('event-header')).toContainText('Mechanical condition');
  await expect(page.getByText('Check the inlet pressure', { exact: false })).toBeVisible();
  await expect(page.getByTestId('tab-EventsStack')).toBeHidden();
  await shot(page, 'event-details');
  await page.getByTestId('event-go-back').click();
  await expect(odense).toBeVisible();

  // A reload signs in again and opens the Events tab, the introduction staying finished.
  await page.reload();
  await appReady(page);
  await expect(odense).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('tab-SitesStack')).toBeVisible();
  await expect(page.getByTestId('wizard-complete')).toHaveCount(0);
});

test('a refresh asks for the events of the machines that its machine fetch brought', async ({ page, request }) => {
  await page.goto('/');
  await appReady(page);
  await signInThroughPopup(page, PARTNER);
  await finishIntroduction(page);
  await expect(page.getByTestId('event-row-evt-1004')).toBeVisible({ timeout: 20_000 });

  // Arrange: the phone has lost one machine from its list; the backend still has it.
  await page.evaluate(() =>
    (window as unknown as KoWindow).__koTest.store.dispatch({ type: 'machine/removeMachineFromList', payload: { id: '7a3e0c52-91d4-4b8a-9f1e-000000000006' } }),
  );
  await resetBackend(request);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('tab-EventsStack').click();

  await expect.poll(async () => (await received(request)).filter((r) => r.path === '/api/Event/Get').length).toBeGreaterThan(0);
  const [eventFetch] = (await received(request)).filter((r) => r.path === '/api/Event/Get');
  expect(JSON.parse(eventFetch.body)).toContain('7a3e0c52-91d4-4b8a-9f1e-000000000006');
  await expect(page.getByTestId('event-row-evt-1004')).toBeVisible();
});

test('a user without sites is welcomed and pointed at the "+"', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await signInThroughPopup(page, { email: 'restricted@korvel.example', password: DEMO_PASSWORD });
  await finishIntroduction(page);
  const empty = page.getByTestId('no-sites-description');
  await expect(empty).toBeVisible({ timeout: 20_000 });
  await expect(empty.getByText('You currently have no events, since you have no factories or equipment configured.')).toBeVisible();
  await expect(empty.getByText('Start here by adding a new factory')).toBeVisible();
  await expect(page.getByText('Welcome, Rikke Restricted')).toBeVisible();
  await page.waitForTimeout(500); // the wizard glides out; the picture is of the settled tab
  await shot(page, 'events-no-sites');
});

/** Opens a machine's screen in the Sites tab (the sites list leads there once it stands). */
async function openMachine(page: Page, site: { siteId: string; siteName: string }, machine: { machineId: string; machineName: string }) {
  for (const [screen, params] of [
    ['Site', site],
    ['Machine', machine],
  ] as const) {
    await page.evaluate(
      ({ screen, params }) =>
        (window as unknown as KoWindow).__koTest.navigation.navigate('App', { screen: 'SitesStack', params: { screen, params } }),
      { screen, params },
    );
  }
  await expect(page.getByTestId('machine-screen')).toBeVisible();
}

test("a machine's events: only its active ones, opened in the Sites tab, and no event request", async ({ page, request }) => {
  await page.goto('/');
  await appReady(page);
  await signInThroughPopup(page, PARTNER);
  await finishIntroduction(page);
  await expect(page.getByTestId('event-row-evt-1001')).toBeVisible({ timeout: 20_000 });
  const eventFetches = async () => (await received(request)).filter((r) => r.path === '/api/Event/Get').length;
  const before = await eventFetches();

  const odense = { siteId: 'site-odense-dairy', siteName: 'Odense Dairy' };
  await openMachine(page, odense, { machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000001', machineName: 'Milk reception pump P101' });
  // One active event; its resolved "Dry running" stays out, and the tab's badge counts one.
  const tab = page.getByTestId('machine-events');
  await expect(tab.getByText('Active events')).toBeVisible();
  await expect(tab.getByTestId(/^event-row-/)).toHaveCount(1);
  await expect(tab.getByTestId('event-row-evt-1001')).toContainText('Bearing wear');
  await expect(tab.getByTestId('event-row-evt-1001')).toContainText('28.06.25 06:15 / Milk reception pump P101');
  await expect(page.getByTestId('machine-pages-tab-0')).toContainText('1');
  await page.waitForTimeout(500); // the stack's push glides; the picture is of the settled screen
  await shot(page, 'machine-events');

  await tab.getByTestId('event-row-evt-1001').click();
  await expect(page.getByTestId('event-name')).toHaveText('Bearing wear');
  await expect(page.getByText('Plan a bearing inspection at the next stop.')).toBeVisible();
  await expect(page.getByText('Mechanical condition')).toBeVisible();
  await expect(page.getByText('Milk reception pump P101').first()).toBeVisible();
  // The machine's first picture under the severity.
  await expect(page.getByTestId('event-machine-picture-picture').getByRole('img')).toHaveAttribute('src', /^data:image/, { timeout: 10_000 });
  await page.waitForTimeout(500);
  await shot(page, 'machine-event');
  await page.getByTestId('event-go-back').click();
  await expect(page.getByTestId('machine-screen')).toBeVisible();
  await expect(tab.getByTestId('event-row-evt-1001')).toBeVisible();

  // Back at the site, a machine without active events shows the empty view.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('machine-screen')).toHaveCount(0);
  await openMachine(page, odense, { machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000003', machineName: 'Yoghurt tank mixer M201' });
  await page.getByTestId('machine-pages-tab-0').click();
  await expect(page.getByText('No events found')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'machine-events-empty');

  // Opening machines asked the backend for no events.
  expect(await eventFetches()).toBe(before);
});

test.describe('the tab bar', () => {
  for (const width of [320, 390, 430]) {
    test(`draws the raised "+" whole and at the bar's end at ${width} points`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      await appReady(page);
      await signInThroughPopup(page, PARTNER);
      await finishIntroduction(page);
      await expect(page.getByTestId('site-card-site-odense-dairy')).toBeVisible({ timeout: 20_000 });
      const plus = await page.getByTestId('tab-new-element').boundingBox();
      const profile = await page.getByTestId('tab-Profile').boundingBox();
      expect(plus && profile).toBeTruthy();
      // Whole on screen, right of the last tab button, its centre 53 right of its item's.
      expect(plus!.x).toBeGreaterThan(profile!.x + profile!.width - 1);
      expect(plus!.x + plus!.width).toBeLessThanOrEqual(width);
      expect(Math.abs(plus!.x + plus!.width / 2 - (0.7 * width + 53))).toBeLessThan(2);
      await page.waitForTimeout(500); // the wizard glides out; the picture is of the settled bar
      await shot(page, `tab-bar-${width}`);
      // Pressing it where it overlaps the last item still reaches it.
      await page.mouse.click(plus!.x + plus!.width - 8, plus!.y + plus!.height / 2);
      await expect(page.getByText('Add a new element')).toBeVisible();
    });
  }
});
