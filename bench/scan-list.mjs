// The connect screen's sensor list while many simulated sensors advertise at once, in the web
// build in headless chromium: the gaps between drawn frames during a scan, against the same
// screen with no sensor around. Each advert can change a row's signal and the list's order,
// so this is the list's worst case; a frame gap above 33 ms is a dropped frame.
//
//   node bench/scan-list.mjs [--no-build] [--sensors N] [--interval MS]
// Prints figures, never fails on time.
import { execSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { exportWeb } from '../dev/export-web.mjs';
import { PORTS } from '../dev/ports.mjs';
import { startServices } from '../dev/services.mjs';
import { startStatic } from '../dev/static.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? Number(args[args.indexOf(name) + 1]) : fallback);
const SENSORS = option('--sensors', 40);
const INTERVAL_MS = option('--interval', 100);
const MEASURE_MS = 8000;
const outDir = 'dist-e2e';
if (!args.includes('--no-build')) exportWeb({ outDir, testHooks: true });

const services = await startServices({ log: () => undefined });
const web = await startStatic({ root: outDir, port: PORTS.web });
const executablePath = execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

const hex = (n) => n.toString(16).toUpperCase().padStart(2, '0');
const sensors = (count) =>
  Array.from({ length: count }, (_, i) => ({
    mac: `C4:64:E3:20:${hex(i >> 8)}:${hex(i & 255)}`,
    rssi: -45 - ((i * 7) % 45),
    advertIntervalMs: INTERVAL_MS,
  }));

/** Frame gaps (ms) drawn while the connect screen scans the given sensors. */
async function measure(page, count) {
  await page.evaluate(
    ({ list, jitter }) => window.__bleSim.reset({ sensors: list, rssiJitter: jitter, timing: 'realistic' }),
    { list: sensors(count), jitter: 8 },
  );
  await page.getByTestId('scan-again').click();
  // Let the list fill before measuring.
  await page.waitForTimeout(1500);
  const gaps = await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const times = [];
        const end = performance.now() + ms;
        const frame = (t) => {
          times.push(t);
          if (t < end) requestAnimationFrame(frame);
          else resolve(times.slice(1).map((v, i) => v - times[i]));
        };
        requestAnimationFrame(frame);
      }),
    MEASURE_MS,
  );
  const rows = await page.locator('[data-testid^="sensor-row-"]').count();
  return { gaps, rows };
}

const summary = ({ gaps, rows }) => {
  const sorted = [...gaps].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    rows,
    frames: gaps.length,
    'p50 ms': at(0.5).toFixed(1),
    'p95 ms': at(0.95).toFixed(1),
    'max ms': sorted[sorted.length - 1].toFixed(1),
    'dropped (>33 ms)': gaps.filter((g) => g > 33).length,
  };
};

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(web.url);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('front-page-login').click();
  const login = await popup;
  await login.getByTestId('identity-email').fill('admin@korvel.example');
  await login.getByTestId('identity-password').fill('Korvel-demo-1');
  await login.getByTestId('identity-submit').click();
  await page.getByTestId('tab-SitesStack').waitFor({ state: 'attached', timeout: 20_000 });
  // The test door arranges the screen; a bench measures, it does not walk the flow.
  await page.evaluate(() =>
    window.__koTest.navigation.navigate('App', {
      screen: 'NewElementStack',
      params: { screen: 'NewMachineStack', params: { screen: 'NewMachineConnect' } },
    }),
  );
  await page.getByTestId('new-machine-connect').waitFor({ timeout: 20_000 });

  const idle = summary(await measure(page, 0));
  const busy = summary(await measure(page, SENSORS));
  console.log(`Connect screen, ${SENSORS} unconfigured sensors advertising every ${INTERVAL_MS} ms (signal ±8 dBm), ${MEASURE_MS} ms measured:`);
  console.table({ 'no sensors': idle, [`${SENSORS} sensors`]: busy });
  console.log(`Adverts per second: ${Math.round((SENSORS * 1000) / INTERVAL_MS)}.`);
  await context.close();
} finally {
  await browser.close();
  await web.stop();
  await services.stop();
}
