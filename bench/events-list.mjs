// The Events tab with 50,000 events in the store, in headless chromium at phone size:
// time from the events' arrival to the drawn list, frame times while the list is flung
// through, and the time a site card takes to close and open again. Prints figures, never
// fails on time.
//
//   node bench/events-list.mjs [--no-build] [--events N] [--runs N]
import { flings, fmt, heapMiB, percentile, signIn, startApp } from './support/app.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => Number(args[args.indexOf(name) + 1]) || fallback;
const EVENTS = option('--events', 50_000);
const RUNS = option('--runs', 3);
const { browser, url, stop } = await startApp(args);

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, url);
  await page.getByTestId('site-card-site-odense-dairy').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => !window.__koTest.store.getState().eventReducer.pending);

  const cdp = await context.newCDPSession(page);
  const heapBefore = await heapMiB(cdp);
  // The events of the phone's machines, spread over its sites (and some of unknown sites).
  const arrival = await page.evaluate((count) => {
    const state = window.__koTest.store.getState();
    const sites = state.siteReducer.sites.map((s) => s.id);
    const machines = state.machineReducer.machines;
    const events = [];
    for (let i = 0; i < count; i += 1) {
      const machine = machines[i % machines.length];
      events.push({
        id: `bench-${i}`,
        eventName: `Condition ${i}`,
        severity: i % 4,
        activationDate: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
        machineId: machine.id,
        siteId: i % 50 === 0 ? `unknown-${i % 7}` : machine.siteId ?? sites[i % sites.length],
        state: i % 10 === 0 ? 1 : 0,
        cause: 'Cause',
        recommendation: 'Action',
      });
    }
    return new Promise((resolve) => {
      const start = performance.now();
      window.__koTest.store.dispatch({ type: 'event/get/fulfilled', payload: events, meta: { requestId: 'bench', requestStatus: 'fulfilled', arg: [] } });
      const dispatched = performance.now();
      const check = () =>
        document.querySelector('[data-testid^="event-row-bench-"]')
          ? resolve({ dispatch: dispatched - start, drawn: performance.now() - start, rows: document.querySelectorAll('[data-testid^="event-row-"]').length })
          : requestAnimationFrame(check);
      check();
    });
  }, EVENTS);

  const frames = await flings(page, 'events-list', RUNS);
  const heapAfter = await heapMiB(cdp);
  // Close and open the first card again, timed in the page from the press to the frame
  // after the card's state changed (the jump back to the top is let settle first).
  await page.evaluate(() => document.querySelector('[data-testid="events-list"]').scrollTo(0, 0));
  await page.getByTestId(/^site-card-/).first().waitFor();
  await page.waitForTimeout(500);
  const toggle = async () => {
    await page.evaluate(() => {
      const before = document.querySelector('[data-testid^="site-card-"]').getAttribute('aria-expanded');
      window.__benchToggle = new Promise((resolve) => {
        let start;
        document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
        const poll = () => {
          const changed = document.querySelector('[data-testid^="site-card-"]')?.getAttribute('aria-expanded') !== before;
          if (start !== undefined && changed) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(poll);
        };
        poll();
      });
    });
    await page.getByTestId(/^site-card-/).first().click();
    return page.evaluate(() => window.__benchToggle);
  };
  const closeMs = await toggle();
  const openMs = await toggle();
  const intervals = frames.intervals;

  // The reference in the same page: the same sections in a SectionList with its defaults and
  // plain rows, flung the same way.
  await page.evaluate(() => window.__koTest.navigation.navigate('PlainEventsList'));
  await page.getByTestId('plain-event-row').first().waitFor();
  await page.waitForTimeout(500);
  const plain = await flings(page, 'plain-events-list', RUNS);

  // The data alone: the same records as plain arrays in a blank page.
  const blank = await context.newPage();
  const blankCdp = await context.newCDPSession(blank);
  const blankBefore = await heapMiB(blankCdp);
  await blank.evaluate((count) => {
    window.__records = Array.from({ length: count }, (_, i) => ({
      id: `bench-${i}`,
      eventName: `Condition ${i}`,
      severity: i % 4,
      activationDate: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
      machineId: `machine-${i % 40}`,
      siteId: `site-${i % 9}`,
      state: i % 10 === 0 ? 1 : 0,
      cause: 'Cause',
      recommendation: 'Action',
    }));
  }, EVENTS);
  const dataMiB = (await heapMiB(blankCdp)) - blankBefore;
  const listMiB = heapAfter - heapBefore;

  console.log(`Events tab, ${EVENTS.toLocaleString('en')} events in the store (90 % active), phone size 390 x 844`);
  console.log(`  arrival: reducer ${fmt(arrival.dispatch)}, list drawn ${fmt(arrival.drawn)}, rows drawn ${arrival.rows}`);
  const p95 = percentile(intervals, 0.95);
  const plainP95 = percentile(plain.intervals, 0.95);
  console.log(
    `  fling, ${RUNS} × 300 frames: median ${fmt(percentile(intervals, 0.5))}, p95 ${fmt(p95)}, max ${fmt(Math.max(...intervals))}, ` +
      `frames over 50 ms ${intervals.filter((t) => t > 50).length}; scrolled ${frames.scrolled} px`,
  );
  console.log(
    `  plain SectionList of the same rows, same fling: median ${fmt(percentile(plain.intervals, 0.5))}, p95 ${fmt(plainP95)}; ` +
      `the events list's p95 is ${(p95 / plainP95).toFixed(2)} × (goal ≤ 1.1 ×)`,
  );
  console.log(`  DOM nodes in the list after the fling: ${frames.nodes} (plain list ${plain.nodes}; goal ≤ 3,000)`);
  console.log(
    `  JS heap of the events and their list: ${listMiB.toFixed(1)} MiB; the same records in plain arrays ${dataMiB.toFixed(1)} MiB: ` +
      `${(listMiB / dataMiB).toFixed(2)} × (goal ≤ 3 ×)`,
  );
  console.log(`  card close ${fmt(closeMs)}, open ${fmt(openMs)} (press to the next frame)`);
  await context.close();
} finally {
  await stop();
}
