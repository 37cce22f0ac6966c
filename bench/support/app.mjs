// What the browser benches share: the test build with its stand-ins on free ports, Chromium
// at phone size, a demo user signed in past the introduction, and the figures of a fling.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb } from '../../dev/export-web.mjs';
import { PORTS, takeFreePorts } from '../../dev/ports.mjs';
import { startServices } from '../../dev/services.mjs';
import { startStatic } from '../../dev/static.mjs';

/**
 * Exports the test build (the browser tests' export: `--no-build` reuses it when its ports
 * are free), starts the stand-ins and Chromium. Gives the browser, the app's address and a
 * stop for all of it.
 */
export async function startApp(args) {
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
  const stop = async () => {
    await browser.close();
    await web.stop();
    await services.stop();
  };
  return { browser, url: web.url, stop };
}

/** Signs the partner in through the stand-in's login window and completes the introduction. */
export async function signIn(page, url) {
  await page.goto(url);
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
}

/**
 * Flings through the list with this test id: 300 frames, each scrolling 400 px further.
 * Gives the frame intervals, how far it scrolled and the DOM nodes left inside the list.
 */
export const fling = (page, testId) =>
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

/** Several flings from the top of the list, their frame intervals together; DOM nodes and distance of the last. */
export async function flings(page, testId, runs) {
  const intervals = [];
  let last;
  for (let run = 0; run < runs && !page.isClosed(); run += 1) {
    await page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`).scrollTo(0, 0), testId);
    // Long enough for a list to draw its rows at the top again.
    await page.waitForTimeout(1500);
    last = await fling(page, testId);
    intervals.push(...last.intervals);
  }
  return { intervals, scrolled: last.scrolled, nodes: last.nodes };
}

export const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
export const fmt = (ms) => `${ms.toFixed(1)} ms`;

/** The page's JS heap in MiB after a full collection, through its DevTools session. */
export async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
}
