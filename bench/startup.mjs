// Start-up figures of the web build in headless chromium, and the size of its JavaScript.
// Cold starts are timed with the CPU slowed four times (a mid-range phone), beside the floor
// of the same run: an empty page built with the app's own configuration.
// Run by hand: node bench/startup.mjs [--no-build] [--runs N]. Prints figures, never fails on time.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { exportWeb } from '../dev/export-web.mjs';
import { PORTS, takeFreePorts } from '../dev/ports.mjs';
import { startServices } from '../dev/services.mjs';
import { startStatic } from '../dev/static.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const outDir = '.tmp/bench-web';
const emptyDir = '.tmp/bench-empty-page';
const CPU_SLOWDOWN = 4;
const RATIO_GOAL = 3;
const JS_GOAL_KIB = 250;
await takeFreePorts();
if (!args.includes('--no-build')) {
  exportWeb({ outDir, testHooks: false });
  exportWeb({ outDir: emptyDir, env: { EXPO_PUBLIC_KO_EMPTY_PAGE: '1' } });
}

const jsFiles = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (path.endsWith('.js')) jsFiles.push(path);
  }
};
walk(outDir);
const raw = jsFiles.reduce((sum, f) => sum + statSync(f).size, 0);
const gz = jsFiles.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);

const services = await startServices({ log: () => undefined });
const web = await startStatic({ root: outDir, port: PORTS.web });
const executablePath = execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const since = (page, testId) =>
  page.evaluate(
    (id) =>
      new Promise((resolve) => {
        const check = () =>
          document.querySelector(`[data-testid="${id}"]`) ? resolve(performance.now()) : requestAnimationFrame(check);
        check();
      }),
    testId,
  );

// Page load to `testId` drawn, in a fresh context (nothing cached) with the CPU slowed. Also
// the scripts that ran by then (V8's coverage names every script it compiled), whatever
// loaded them: index.html, an import() or the telemetry SDK.
async function coldStart(url, testId) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  await page.goto(url);
  const drawn = await since(page, testId);
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  await context.close();
  const ran = result.map((script) => new URL(script.url || 'about:blank', url).pathname).filter((path) => path.endsWith('.js'));
  return { drawn, ran };
}

const gzipOf = (root, paths) => [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join(root, path))).length, 0);

const signedOut = [];
const signedIn = [];
const slowApp = [];
const slowEmpty = [];
let ranApp = [];
let ranEmpty = [];
const empty = await startStatic({ root: emptyDir, port: 0 });
try {
  for (let i = 0; i < runs; i += 1) {
    slowEmpty.push(await coldStart(empty.url, 'empty-page'));
    slowApp.push(await coldStart(web.url, 'screen-FrontPage'));
  }
  ranApp = slowApp.at(-1).ran;
  ranEmpty = slowEmpty.at(-1).ran;
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(web.url);
    signedOut.push(await since(page, 'screen-FrontPage'));

    if (i === 0 || signedIn.length < runs) {
      const popup = page.waitForEvent('popup');
      await page.getByTestId('front-page-login').click();
      const login = await popup;
      await login.getByTestId('identity-email').fill('admin@korvel.example');
      await login.getByTestId('identity-password').fill('Korvel-demo-1');
      await login.getByTestId('identity-submit').click();
      await page.getByTestId('tab-SitesStack').waitFor({ state: 'attached', timeout: 20_000 });
      // A signed-in start: reload with the stored tokens and wait for the first tab button.
      await page.reload();
      signedIn.push(await since(page, 'tab-SitesStack'));
    }
    await context.close();
  }
} finally {
  await browser.close();
  await empty.stop();
  await web.stop();
  await services.stop();
}

console.log(`JavaScript: ${jsFiles.length} file(s), ${(raw / 1024).toFixed(0)} KiB raw, ${(gz / 1024).toFixed(0)} KiB gzip`);
console.log(`page load to front page drawn (signed out): median ${median(signedOut).toFixed(0)} ms over ${runs} runs`);
console.log(`page load to first tab drawn (signed in from stored tokens): median ${median(signedIn).toFixed(0)} ms over ${runs} runs`);
const app4 = median(slowApp.map((run) => run.drawn));
const empty4 = median(slowEmpty.map((run) => run.drawn));
const appJs = gzipOf(outDir, ranApp) / 1024;
const emptyJs = gzipOf(emptyDir, ranEmpty) / 1024;
console.log(
  `JavaScript run before the front page is drawn: ${appJs.toFixed(0)} KiB gzip in ${new Set(ranApp).size} file(s); ` +
    `the empty page ${emptyJs.toFixed(0)} KiB (goal ≤ ${JS_GOAL_KIB} KiB, ratio ${(appJs / JS_GOAL_KIB).toFixed(2)})`,
);
console.log(
  `cold start to the front page, CPU slowed ${CPU_SLOWDOWN}×: median ${app4.toFixed(0)} ms; the empty page, same build ` +
    `configuration: median ${empty4.toFixed(0)} ms; the app takes ${(app4 / empty4).toFixed(2)} × (goal ≤ ${RATIO_GOAL} ×)`,
);
