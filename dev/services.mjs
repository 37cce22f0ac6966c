// Starts whichever local stand-in services exist (identity server, backend, telemetry
// collector) on their loopback ports, and returns one stop for all of them.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { PORTS } from './ports.mjs';

const here = dirname(fileURLToPath(import.meta.url));

async function load(relative) {
  const file = join(here, relative);
  return existsSync(file) ? import(pathToFileURL(file).href) : undefined;
}

/** `controls` opens the identity server's test controls (browser tests only, never the demo). */
export async function startServices({ webOrigin = `http://127.0.0.1:${PORTS.web}`, log = console.log, controls = false } = {}) {
  const running = [];
  const info = {};
  let identityAudience;
  const identity = await load('identity/server.mjs');
  if (identity?.startIdentity) {
    const started = await identity.startIdentity({ port: PORTS.identity, webOrigin, controls });
    running.push(started);
    info.identity = started.issuer ?? started.url;
    identityAudience = started.audience;
    log(`identity server  ${info.identity}`);
  }
  const backend = await load('backend/server.mjs');
  if (backend?.startBackend) {
    const started = await backend.startBackend({ port: PORTS.backend, issuer: info.identity, audience: identityAudience });
    running.push(started);
    info.backend = started.url;
    log(`backend stand-in ${info.backend}`);
  }
  const telemetry = await load('telemetry/collector.mjs');
  if (telemetry?.startCollector) {
    const started = await telemetry.startCollector({ port: PORTS.telemetry });
    running.push(started);
    info.telemetry = started.url;
    log(`telemetry        ${info.telemetry}`);
  }
  return {
    info,
    stop: async () => {
      for (const service of running.reverse()) await service.stop();
    },
  };
}
