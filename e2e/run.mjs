// One command for the browser tests: export the web build, start the stand-ins and a static
// server on loopback, run Playwright in headless chromium, stop everything it started.
import { spawn } from 'node:child_process';

import { exportWeb } from '../dev/export-web.mjs';
import { PORTS } from '../dev/ports.mjs';
import { startServices } from '../dev/services.mjs';
import { startStatic } from '../dev/static.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const passThrough = args.filter((a) => a !== '--no-build');

if (!skipBuild) exportWeb({ outDir: 'dist-e2e', testHooks: true });
const services = await startServices();
const web = await startStatic({ root: 'dist-e2e', port: PORTS.web });

let code = 1;
try {
  code = await new Promise((done) => {
    const child = spawn('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...passThrough], {
      stdio: 'inherit',
      env: {
        ...process.env,
        KO_WEB_URL: web.url,
        KO_BACKEND_URL: services.info.backend ?? '',
        KO_IDENTITY_ISSUER: services.info.identity ?? '',
      },
    });
    child.on('exit', (status) => done(status ?? 1));
  });
} finally {
  await web.stop();
  await services.stop();
}
process.exit(code);
