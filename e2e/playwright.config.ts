import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// Debian's chromium, found on PATH (or KO_CHROMIUM); Playwright never downloads a browser here.
const chromium =
  process.env.KO_CHROMIUM ??
  execSync('command -v chromium || command -v chromium-browser || true', { shell: '/bin/sh' }).toString().trim();

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: './artifacts/results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: './artifacts/playwright.json' }]],
  use: {
    baseURL: process.env.KO_WEB_URL ?? 'http://127.0.0.1:4000',
    headless: true,
    // A phone's screen: the app is proven at the size its users hold it.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
