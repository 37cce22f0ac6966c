// Loopback ports of the local stand-ins; the web build is exported with settings that
// point at them. A KO_*_PORT variable fixes a port; `npm start` uses the defaults below for
// the rest, the browser-test harness takes free ones (takeFreePorts), so that two runs on
// one machine do not collide.
import { createServer } from 'node:net';

const VARIABLES = { web: 'KO_WEB_PORT', identity: 'KO_IDENTITY_PORT', backend: 'KO_BACKEND_PORT', telemetry: 'KO_TELEMETRY_PORT' };
const DEFAULTS = { web: 4000, identity: 4010, backend: 4020, telemetry: 4030 };

const fromEnvironment = (name) => {
  // A Node script, not app code: the environment is read at run time, not inlined.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const text = process.env[VARIABLES[name]];
  return text === undefined || text === '' ? undefined : Number(text);
};

/** The ports in use by this process; takeFreePorts fills in the ones not fixed. */
export const PORTS = Object.fromEntries(Object.keys(VARIABLES).map((name) => [name, fromEnvironment(name) ?? DEFAULTS[name]]));

/** A port on loopback that nothing listens on now (the system's pick), or whether `port` is free. */
function probe(port = 0) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => {
      const taken = server.address().port;
      server.close(() => resolve(taken));
    });
  });
}

/**
 * Sets every port that no KO_*_PORT variable fixes: to `preferred[name]` when that port is
 * free, else to a free port. The choice goes into PORTS and into the environment, so child
 * processes (the export, Playwright) see the same ports. Gives the ports.
 */
export async function takeFreePorts(preferred = {}) {
  const used = new Set(Object.keys(VARIABLES).map(fromEnvironment).filter((p) => p !== undefined));
  for (const name of Object.keys(VARIABLES)) {
    let port = fromEnvironment(name);
    if (port === undefined) {
      const wanted = preferred[name];
      port = wanted !== undefined && !used.has(wanted) && (await probe(wanted)) === wanted ? wanted : undefined;
      while (port === undefined || used.has(port)) port = await probe(0);
      process.env[VARIABLES[name]] = String(port);
    }
    used.add(port);
    PORTS[name] = port;
  }
  return { ...PORTS };
}

// An explicit setting in the environment wins, so the web build can be pointed at another
// backend or identity provider.
const setting = (name, fallback) => process.env[name] || fallback;

export const buildEnv = (extra = {}) => ({
  KO_BACKEND_URL: setting('KO_BACKEND_URL', `http://127.0.0.1:${PORTS.backend}`),
  KO_IDENTITY_ISSUER: setting('KO_IDENTITY_ISSUER', `http://127.0.0.1:${PORTS.identity}`),
  KO_TELEMETRY_CONNECTION: setting(
    'KO_TELEMETRY_CONNECTION',
    `InstrumentationKey=00000000-0000-0000-0000-000000000000;IngestionEndpoint=http://127.0.0.1:${PORTS.telemetry}/`,
  ),
  // The identity stand-in also answers the password-reset flow under its own path.
  KO_RESET_CLIENT_ID: 'ko-field-reset',
  KO_RESET_TENANT: 'korvel',
  KO_RESET_POLICY: 'B2C_1_password_reset',
  KO_RESET_HOST_PATTERN: `http://127.0.0.1:${PORTS.identity}/{tenant}/{policy}/v2.0`,
  ...extra,
});
