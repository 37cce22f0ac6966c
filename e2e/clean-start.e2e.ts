import { expect, test } from '@playwright/test';

import { appReady } from './support';

// A fresh start reaches only the services the build names (all on loopback here): no
// configuration from the telemetry maker's CDN, no failed request, no error in the console;
// what it logs reaches the local telemetry collector.

const TELEMETRY = process.env.KO_TELEMETRY_URL ?? 'http://127.0.0.1:4030';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

test('a fresh start reaches no outside host, fails no request and shows no console error', async ({ page, request }) => {
  test.setTimeout(90_000);
  await request.post(`${TELEMETRY}/__control/reset`);
  const errors: string[] = [];
  const outside: string[] = [];
  const failed: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.protocol.startsWith('http') && !LOOPBACK.has(url.hostname)) outside.push(req.url());
  });
  page.on('requestfailed', (req) => {
    // The connectivity listener probes the app's own address and drops a probe that a newer
    // one overtook: that is no failure.
    const probe = req.resourceType() === 'fetch' && new URL(req.url()).pathname === '/' && req.failure()?.errorText === 'net::ERR_ABORTED';
    if (!probe) failed.push(`${req.url()} ${req.failure()?.errorText ?? ''}`);
  });

  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await appReady(page);
  // The telemetry SDK sends its first batch some seconds after the start.
  await expect
    .poll(async () => ((await (await request.get(`${TELEMETRY}/__control/received`)).json()) as unknown[]).length, {
      timeout: 45_000,
    })
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/artifacts/clean-start.png' });

  expect(outside).toEqual([]);
  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
});
