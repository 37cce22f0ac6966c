// The Events tab with 50,000 events in the store, in headless chromium at phone size:
// time from the events' arrival to the drawn list, frame times while the list is flung
// through, and the time a site card takes to close and open again. Prints figures, never
// fails on time.
//
//   node bench/events-list.mjs [--no-build] [--events N]
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb } from '../dev/export-web.mjs';
import { PORTS, takeFreePorts } from '../dev/ports.mjs';
import { startServices } from '../dev/services.mjs';
import { startStatic } from '../dev/static.mjs';

const args = process.argv.slice(2);
const EVENTS = Number(args[args.indexOf('--events') + 1]) || 50_000;
// The browser tests' export and its ports file: --no-build reuses it when its ports are free.
const outDir = 'dist-e2e';
const portsFile = join(outDir, 'ko-ports.json');
const exported = args.includes('--no-build') && existsSync(portsFile) ? JSON.parse(readFileSync(portsFile, 'utf8')) : undefined;
await takeFreePorts(exported);
if (!exported || Object.keys(PORTS).some((name) => exported[name] !== PORTS[name])) {
  exportWeb({ outDir, testHooks: true });
  writeFileSync(portsFile, JSON.stringify(PORTS));
}

const services = await startServices({ log: () => undefined });
const web = await startStatic({ root: outDir, port: PORTS.web });
const executablePath = execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
const fmt = (ms) => `${ms.toFixed(1)} ms`;

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(web.url);
  await page.getByTestId('front-page-login').waitFor();
  await page.waitForFunction(() => window.__koTest?.store && !window.__koTest.store.getState().authReducer.loginPending);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('front-page-login').click();
  const login = await popup;
  await login.getByTestId('identity-email').fill('partner@korvel.example');
  await login.getByTestId('identity-password').fill('Korvel-demo-1');
  await login.getByTestId('identity-submit').click();
  const wizard = page.getByTestId('screen-IntroductionWizard');
  await wizard.getByTestId('wizard-forward').first().waitFor({ timeout: 20_000 });
  while ((await wizard.getByTestId('wizard-complete').count()) === 0) await wizard.getByTestId('wizard-forward').click();
  await wizard.getByTestId('wizard-complete').click();
  await page.getByTestId('site-card-site-odense-dairy').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => !window.__koTest.store.getState().eventReducer.pending);

  const cdp = await context.newCDPSession(page);
  const heapMiB = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
  };
  const heapBefore = await heapMiB();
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

  // Fling through a list: frame intervals while it scrolls 400 px per frame, then the DOM
  // nodes inside it.
  const fling = (testId) =>
    page.evaluate(
      (id) =>
        new Promise((resolve) => {
          const list = document.querySelector(`[data-testid="${id}"]`);
          const intervals = [];
          let last = performance.now();
          let n = 0;
          const step = () => {
            const now = performance.now();
            intervals.push(now - last);
            last = now;
            list.scrollTop += 400;
            n += 1;
            if (n < 300) requestAnimationFrame(step);
            else
              setTimeout(
                () => resolve({ intervals: intervals.slice(1), scrolled: list.scrollTop, nodes: list.querySelectorAll('*').length }),
                500,
              );
          };
          requestAnimationFrame(step);
        }),
      testId,
    );
  const frames = await fling('events-list');
  const heapAfter = await heapMiB();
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
  const plain = await fling('plain-events-list');

  // The data alone: the same records as plain arrays in a blank page.
  const blank = await context.newPage();
  const blankCdp = await context.newCDPSession(blank);
  const blankHeap = async () => {
    await blankCdp.send('HeapProfiler.collectGarbage');
    return (await blankCdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
  };
  const blankBefore = await blankHeap();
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
  const dataMiB = (await blankHeap()) - blankBefore;
  const listMiB = heapAfter - heapBefore;

  console.log(`Events tab, ${EVENTS.toLocaleString('en')} events in the store (90 % active), phone size 390 x 844`);
  console.log(`  arrival: reducer ${fmt(arrival.dispatch)}, list drawn ${fmt(arrival.drawn)}, rows drawn ${arrival.rows}`);
  const p95 = percentile(intervals, 0.95);
  const plainP95 = percentile(plain.intervals, 0.95);
  console.log(
    `  fling, 300 frames: median ${fmt(percentile(intervals, 0.5))}, p95 ${fmt(p95)}, max ${fmt(Math.max(...intervals))}, ` +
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
  await browser.close();
  await web.stop();
  await services.stop();
}
