// The Sites tab with 2,000 sites in the store, in headless chromium at phone size: frame
// times while the list is flung through, beside a plain FlatList of the same sites flung the
// same way in the same page, and what stays mounted. Prints figures, never fails on time.
//
//   node bench/sites-scroll.mjs [--no-build] [--sites N] [--runs N]
import { flings, fmt, heapMiB, percentile, signIn, startApp } from './support/app.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => Number(args[args.indexOf(name) + 1]) || fallback;
const SITES = option('--sites', 2_000);
const RUNS = option('--runs', 3);

const { browser, url, stop } = await startApp(args);
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  let crashed = false;
  page.on('crash', () => (crashed = true));
  await signIn(page, url);
  await page.getByTestId('tab-SitesStack').click();
  await page.getByTestId('site-list').waitFor();
  // The tab's own fetch first, so it does not replace the sites given below.
  await page.waitForFunction(() => {
    const state = window.__koTest.store.getState();
    return !state.siteReducer.pending && !state.customerReducer.pending;
  });

  const cdp = await context.newCDPSession(page);
  const heapBefore = await heapMiB(cdp);
  // Sites of the known customers, a third of them with active events (badges on their rows).
  await page.evaluate((count) => {
    const { store } = window.__koTest;
    const state = store.getState();
    const customers = state.customerReducer.customers;
    const sites = [];
    const events = [];
    for (let i = 0; i < count; i += 1) {
      const id = `bench-site-${i}`;
      sites.push({
        id,
        name: `Bench factory ${i}`,
        city: ['Odense', 'Aarhus', 'Innsbruck', 'Leeds'][i % 4],
        country: 'Denmark',
        customerId: customers[i % customers.length]?.id,
        notSynced: false,
      });
      if (i % 3 === 0) events.push({ id: `bench-event-${i}`, eventName: 'Condition', severity: 2, siteId: id, machineId: 'none', state: 0 });
    }
    const meta = (arg) => ({ requestId: 'bench', requestStatus: 'fulfilled', arg });
    store.dispatch({ type: 'sites/getSites/fulfilled', payload: [...state.siteReducer.sites, ...sites], meta: meta(undefined) });
    store.dispatch({ type: 'event/getEvents/fulfilled', payload: events, meta: meta([]) });
  }, SITES);
  await page.waitForFunction((count) => document.querySelector('[data-testid="site-list"]')?.scrollHeight > count * 71, SITES);
  await page.waitForTimeout(500);
  const nodesAtRest = await page.evaluate(() => document.querySelectorAll('[data-testid="site-list"] *').length);

  const app = await flings(page, 'site-list', RUNS);
  const heapAfter = await heapMiB(cdp);

  await page.evaluate(() => window.__koTest.navigation.navigate('PlainSitesList'));
  await page.getByTestId('plain-site-row').first().waitFor();
  await page.waitForTimeout(500);
  const plain = await flings(page, 'plain-sites-list', RUNS);

  const p95 = percentile(app.intervals, 0.95);
  const plainP95 = percentile(plain.intervals, 0.95);
  console.log(`Sites tab, ${SITES.toLocaleString('en')} sites in the store (a third with events), phone size 390 x 844`);
  console.log(`  the page ${crashed ? 'CRASHED' : 'stayed up'}; DOM nodes in the list at rest ${nodesAtRest}`);
  console.log(
    `  fling, ${RUNS} × 300 frames: median ${fmt(percentile(app.intervals, 0.5))}, p95 ${fmt(p95)}, max ${fmt(Math.max(...app.intervals))}, ` +
      `frames over 50 ms ${app.intervals.filter((t) => t > 50).length}; scrolled ${app.scrolled} px`,
  );
  console.log(
    `  plain FlatList of the same sites, same fling: median ${fmt(percentile(plain.intervals, 0.5))}, p95 ${fmt(plainP95)}, ` +
      `max ${fmt(Math.max(...plain.intervals))}; the sites list's p95 is ${(p95 / plainP95).toFixed(2)} × (goal ≤ 1.1 ×)`,
  );
  console.log(`  DOM nodes in the list after the fling: ${app.nodes} (plain list ${plain.nodes})`);
  console.log(`  JS heap of the sites and their list after the fling: ${(heapAfter - heapBefore).toFixed(1)} MiB`);
  await context.close();
} finally {
  await stop();
}
