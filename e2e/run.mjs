// One command for the browser tests: export the web build, start the stand-ins and a static
// server on loopback, run Playwright in headless chromium, stop everything it started.
// Ports not fixed by KO_*_PORT variables are free ones, so runs side by side do not collide;
// the export is made for its ports, which are kept beside it for `--no-build`.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../dev/export-web.mjs';
import { PORTS, takeFreePorts } from '../dev/ports.mjs';
import { startServices } from '../dev/services.mjs';
import { startStatic } from '../dev/static.mjs';

const OUT_DIR = 'dist-e2e';
const PORTS_FILE = join(OUT_DIR, 'ko-ports.json');

const args = process.argv.slice(2);
let build = !args.includes('--no-build');
const passThrough = args.filter((a) => a !== '--no-build');

// The last export's ports are taken again where they are free: the build settings then stay
// the same, and a new export reuses Metro's cache (the settings are part of its key).
const exported = existsSync(PORTS_FILE) ? JSON.parse(readFileSync(PORTS_FILE, 'utf8')) : undefined;
await takeFreePorts(exported);
const sameAsExported = exported && Object.keys(PORTS).every((name) => exported[name] === PORTS[name]);
if (!build && !sameAsExported) {
  console.log('The last export was made for other ports (or they are in use): exporting again.');
  build = true;
}
if (build) {
  exportWeb({ outDir: OUT_DIR, testHooks: true });
  writeFileSync(PORTS_FILE, JSON.stringify(PORTS));
}
const services = await startServices({ controls: true });
const web = await startStatic({ root: OUT_DIR, port: PORTS.web });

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
        KO_TELEMETRY_URL: services.info.telemetry ?? '',
      },
    });
    child.on('exit', (status) => done(status ?? 1));
  });
} finally {
  await web.stop();
  await services.stop();
}
process.exit(code);
