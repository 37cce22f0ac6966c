// Loopback ports of the local stand-ins; the web build is exported with settings that
// point at them.
export const PORTS = {
  web: Number(process.env.KO_WEB_PORT ?? 4000),
  identity: Number(process.env.KO_IDENTITY_PORT ?? 4010),
  backend: Number(process.env.KO_BACKEND_PORT ?? 4020),
  telemetry: Number(process.env.KO_TELEMETRY_PORT ?? 4030),
};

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
