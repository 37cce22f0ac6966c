// Local OpenID Connect server for the demo and the tests, built on oidc-provider: the
// app's public client (authorization code with PKCE, rotating refresh tokens, JWT access
// tokens for the backend API, revocation, the user's name, e-mail and role in the ID
// token), demo accounts with their own login page, and a second issuer that answers the
// password-reset flow. `strict.mjs` builds a stricter provider from the same parts.
//
//   node dev/identity/server.mjs [--port 4010] [--access-token-ttl 3600] [--controls]
//
// prints one JSON line {"issuer", "resetIssuer", "jwksUri"} once it listens.
import { Buffer } from 'node:buffer';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { ROLE_CLAIM } from '../fixtures/users.mjs';
import { loadAccounts } from './accounts.mjs';
import { loadOidcProvider, memoryAdapter } from './oidc.mjs';

export const DEFAULTS = {
  port: 4010,
  host: '127.0.0.1',
  clientId: 'ko-field-app',
  apiName: 'ko-backend',
  resetClientId: 'ko-field-reset',
  resetTenant: 'korvel',
  resetPolicy: 'B2C_1_password_reset',
  accessTokenTtl: 3600,
  refreshTokenTtl: 14 * 24 * 60 * 60,
};

// Where the app may come back to: the phone app's address in both its forms and the web
// build on any loopback port (a native client's loopback redirects match whatever the port).
export const DEFAULT_REDIRECTS = [
  'com.korvel.kofield:/auth/callback',
  'kofield://auth/callback',
  'http://127.0.0.1/auth/callback',
  'http://localhost/auth/callback',
];

/** The error code the app recognises as "the user asked to reset the password". */
export const FORGOT_PASSWORD_CODE = 'AADB2C90118';

const html = (value) =>
  String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

const page = (title, body) => `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(title)}</title>
<style>body{font-family:sans-serif;max-width:22rem;margin:2rem auto;padding:0 1rem}label,input,button{display:block;width:100%;box-sizing:border-box;margin:.4rem 0}input,button{padding:.6rem;font-size:1rem}.error{color:#b00020}</style>
</head><body>${body}</body></html>`;

function isLoopbackOrigin(origin) {
  try {
    const { protocol, hostname } = new URL(origin);
    return protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

async function readForm(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > 64 * 1024) throw new Error('form too large');
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

export function send(res, status, body, type = 'text/html; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function signingKeys() {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { keys: [{ ...privateKey.export({ format: 'jwk' }), kid: randomBytes(8).toString('hex'), use: 'sig', alg: 'RS256' }] };
}

/**
 * One provider. `strict`: opaque access tokens, no userinfo (the claims are in the ID token
 * only), rotation of every refresh token, no consent given on the app's behalf (a refresh
 * token only with prompt=consent) and sign-out only with `id_token_hint`.
 */
export async function createProvider({ issuer, accounts, clients, cookieNames, interactionPrefix, ttl, resource, extra = {}, strict = false }) {
  const { Provider, errors } = await loadOidcProvider();
  const byId = new Map([...accounts.values()].map((account) => [account.id, account]));
  const provider = new Provider(issuer, {
    adapter: memoryAdapter(),
    clients,
    jwks: signingKeys(),
    cookies: { keys: [randomBytes(32).toString('hex')], names: cookieNames },
    pkce: { required: () => true },
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    // The app reads who signed in from the ID token: the profile scope brings it all.
    claims: { openid: ['sub'], profile: ['name', 'email', ROLE_CLAIM], email: ['email'] },
    conformIdTokenClaims: false,
    findAccount: async (_ctx, sub) => {
      const account = byId.get(sub);
      if (!account) return undefined;
      return {
        accountId: sub,
        claims: async () => ({ sub, name: account.name, email: account.email, [ROLE_CLAIM]: account.tokenRole }),
      };
    },
    ...(strict ? { rotateRefreshToken: () => true } : {}),
    interactions: { url: (_ctx, interaction) => `${interactionPrefix}/interaction/${interaction.uid}` },
    features: {
      devInteractions: { enabled: false },
      // A client revokes only its own tokens.
      revocation: { enabled: true, allowedPolicy: async (_ctx, client, token) => token.clientId === client.clientId },
      ...(strict ? { userinfo: { enabled: false } } : {}),
      rpInitiatedLogout: {
        enabled: true,
        // The app has already asked; the form sends itself (a script-less client posts it).
        logoutSource: async (ctx, form) => {
          ctx.body = page(
            'Signing out',
            `<h1>Signing out</h1>${form}<button id="sign-out" data-testid="identity-sign-out" type="submit" form="op.logoutForm" name="logout" value="yes">Sign out</button><script>document.getElementById('sign-out').click()</script>`,
          );
        },
        postLogoutSuccessSource: async (ctx) => {
          ctx.body = page('Signed out', '<h1 data-testid="identity-signed-out">Signed out</h1><script>window.close()</script>');
        },
      },
      ...(resource
        ? {
            resourceIndicators: {
              enabled: true,
              defaultResource: () => resource.indicator,
              useGrantedResource: () => true,
              getResourceServerInfo: (_ctx, indicator) => {
                if (indicator !== resource.indicator) throw new errors.InvalidTarget();
                return {
                  scope: resource.scope,
                  audience: resource.indicator,
                  accessTokenTTL: ttl.accessToken,
                  ...(strict ? { accessTokenFormat: 'opaque' } : { accessTokenFormat: 'jwt', jwt: { sign: { alg: 'RS256' } } }),
                };
              },
            },
          }
        : {}),
    },
    // The backend stand-in reads these claims from a JWT access token.
    extraTokenClaims: async (_ctx, token) => {
      const account = byId.get(token.accountId);
      if (!account || token.kind !== 'AccessToken') return undefined;
      return { email: account.email, name: account.name, extension_Role: account.tokenRole };
    },
    issueRefreshToken: async (_ctx, client, code) =>
      client.grantTypeAllowed('refresh_token') && code.scopes.has('offline_access'),
    clientBasedCORS: (_ctx, origin) => isLoopbackOrigin(origin) || (extra.webOrigins ?? []).includes(origin),
    ttl: {
      // Read at each issue, so a test can shorten the lifetime of the tokens to come.
      AccessToken: () => ttl.accessToken,
      AuthorizationCode: 120,
      IdToken: () => ttl.idToken ?? ttl.accessToken,
      RefreshToken: ttl.refreshToken,
      Interaction: 3600,
      Session: ttl.refreshToken,
      Grant: ttl.refreshToken,
    },
    renderError: async (ctx, out) => {
      ctx.type = 'html';
      ctx.body = page('Sign-in error', `<h1>Something went wrong</h1><p class="error">${html(out.error)}</p>`);
    },
  });

  if (strict) {
    // RP-initiated logout only for a session the app names by its ID token.
    provider.use(async (ctx, next) => {
      if (ctx.path === '/session/end' && ctx.method === 'GET' && !new URLSearchParams(ctx.querystring).get('id_token_hint')) {
        ctx.status = 400;
        ctx.type = 'html';
        ctx.body = page('Sign-out error', '<h1>Something went wrong</h1><p class="error">id_token_hint is required</p>');
        return;
      }
      await next();
    });
  } else {
    // A sign-in without prompt=consent would get no refresh token (OpenID Connect Core §11);
    // this first-party server adds it, and consents on the user's behalf (below).
    provider.use(async (ctx, next) => {
      if (ctx.path === '/auth' && ctx.method === 'GET') {
        const query = new URLSearchParams(ctx.querystring);
        const scopes = (query.get('scope') ?? '').split(' ');
        const prompts = new Set((query.get('prompt') ?? '').split(' ').filter(Boolean));
        if (scopes.includes('offline_access') && !prompts.has('consent') && !prompts.has('none')) {
          prompts.add('consent');
          query.set('prompt', [...prompts].join(' '));
          ctx.querystring = query.toString();
        }
      }
      await next();
    });
  }
  return provider;
}

/** Consent of a first-party app: every scope and resource that was asked for. */
export async function grantEverything(provider, details) {
  const { prompt, params, session, grantId } = details;
  const grant = grantId
    ? await provider.Grant.find(grantId)
    : new provider.Grant({ accountId: session.accountId, clientId: params.client_id });
  if (prompt.details.missingOIDCScope) grant.addOIDCScope(prompt.details.missingOIDCScope.join(' '));
  if (prompt.details.missingOIDCClaims) grant.addOIDCClaims(prompt.details.missingOIDCClaims);
  for (const [indicator, scopes] of Object.entries(prompt.details.missingResourceScopes ?? {})) {
    grant.addResourceScope(indicator, scopes.join(' '));
  }
  return grant.save();
}

function loginForm({ uid, prefix, error, email = '', forgotLink }) {
  return page(
    'Sign in',
    `<h1>Sign in to KO Field</h1>
${error ? `<p class="error" data-testid="identity-error">${html(error)}</p>` : ''}
<form method="post" action="${prefix}/interaction/${html(uid)}/login" autocomplete="off">
<label>E-mail<input name="email" type="email" value="${html(email)}" data-testid="identity-email" autofocus required></label>
<label>Password<input name="password" type="password" data-testid="identity-password" required></label>
<button type="submit" data-testid="identity-submit">Sign in</button>
</form>
${forgotLink ? `<p><a href="${prefix}/interaction/${html(uid)}/forgot" data-testid="identity-forgot">Forgot your password?</a></p>` : ''}`,
  );
}

function resetForm({ uid, prefix, error, email = '' }) {
  return page(
    'Reset password',
    `<h1>Reset your password</h1>
${error ? `<p class="error" data-testid="identity-error">${html(error)}</p>` : ''}
<form method="post" action="${prefix}/interaction/${html(uid)}/login" autocomplete="off">
<label>E-mail<input name="email" type="email" value="${html(email)}" data-testid="identity-email" required></label>
<label>New password<input name="password" type="password" data-testid="identity-new-password" required minlength="8"></label>
<button type="submit" data-testid="identity-submit">Set password</button>
</form>`,
  );
}

/** Serves the login (or reset) pages of one provider under `prefix`. */
export function interactionRoutes({ provider, accounts, prefix, reset }) {
  return async (req, res, path) => {
    const match = /^\/interaction\/([^/]+)(\/login|\/forgot)?$/.exec(path);
    if (!match) return send(res, 404, page('Not found', '<h1>Not found</h1>'));
    const [, uid, action] = match;
    const details = await provider.interactionDetails(req, res);
    if (details.uid !== uid) return send(res, 400, page('Sign in', '<h1>This sign-in has expired.</h1>'));

    if (!action && req.method === 'GET') {
      if (details.prompt.name === 'consent') {
        const grantId = await grantEverything(provider, details);
        return provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
      }
      return send(res, 200, (reset ? resetForm : loginForm)({ uid, prefix, forgotLink: !reset }));
    }
    if (action === '/forgot' && req.method === 'GET' && !reset) {
      return provider.interactionFinished(
        req,
        res,
        { error: 'access_denied', error_description: `${FORGOT_PASSWORD_CODE}: The user has forgotten their password.` },
        { mergeWithLastSubmission: false },
      );
    }
    if (action === '/login' && req.method === 'POST') {
      const form = await readForm(req);
      const email = (form.get('email') ?? '').trim().toLowerCase();
      const password = form.get('password') ?? '';
      const account = accounts.get(email);
      if (reset) {
        if (!account || password.length < 8) {
          return send(res, 200, resetForm({ uid, prefix, email, error: 'Enter a known e-mail and a password of at least 8 characters.' }));
        }
        account.password = password;
      } else if (!account || account.password !== password) {
        return send(res, 200, loginForm({ uid, prefix, email, forgotLink: true, error: 'Wrong e-mail or password.' }));
      }
      return provider.interactionFinished(req, res, { login: { accountId: account.id } }, { mergeWithLastSubmission: false });
    }
    return send(res, 405, page('Sign in', '<h1>Not allowed</h1>'));
  };
}

/**
 * Starts the identity server. `port` 0 picks a free port. Returns the issuer addresses,
 * the accounts (for tests) and `stop`. With `controls`, tests can make the token endpoint
 * fail through `failTokenEndpoint(status)` or POST /__control/token-endpoint?status=503,
 * and shorten the lifetime of access tokens issued from then on through
 * `setAccessTokenTtl(seconds)` or POST /__control/access-token-ttl?seconds=5 (0: the start option).
 */
export async function startIdentity(options = {}) {
  const settings = { ...DEFAULTS, ...options };
  const { host } = settings;
  const accounts = await loadAccounts({ users: options.users, password: options.password });
  const redirectUris = [...DEFAULT_REDIRECTS, ...(options.redirectUris ?? [])];
  const webOrigins = options.webOrigin ? [options.webOrigin] : [];
  let tokenFailure = null;

  let handler = (_req, res) => send(res, 503, 'starting', 'text/plain');
  const server = createServer((req, res) => {
    handler(req, res).catch(() => {
      // Nothing of the request (it may hold credentials) goes to the log.
      if (!res.headersSent) send(res, 500, page('Error', '<h1>Something went wrong</h1>'));
      else res.end();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, host, resolve);
  });
  const { port } = server.address();
  const issuer = `http://${host}:${port}`;
  const resetPrefix = `/${settings.resetTenant}/${settings.resetPolicy}/v2.0`;
  const resetIssuer = `${issuer}${resetPrefix}`;
  const ttl = { accessToken: settings.accessTokenTtl, refreshToken: settings.refreshTokenTtl };
  const setAccessTokenTtl = (seconds) => {
    ttl.accessToken = Number.isInteger(seconds) && seconds > 0 ? seconds : settings.accessTokenTtl;
  };
  const publicClient = (clientId, grantTypes) => ({
    client_id: clientId,
    application_type: 'native',
    token_endpoint_auth_method: 'none',
    grant_types: grantTypes,
    response_types: ['code'],
    redirect_uris: redirectUris,
    // The app's own address also receives the window back after sign-out.
    post_logout_redirect_uris: redirectUris,
  });

  const main = await createProvider({
    issuer,
    accounts,
    clients: [publicClient(settings.clientId, ['authorization_code', 'refresh_token'])],
    cookieNames: { session: '_ko_session', interaction: '_ko_interaction', resume: '_ko_resume' },
    interactionPrefix: '',
    ttl,
    resource: { indicator: `api://${settings.apiName}`, scope: `api://${settings.apiName}/user_impersonation` },
    extra: { webOrigins },
  });
  const reset = await createProvider({
    issuer: resetIssuer,
    accounts,
    clients: [publicClient(settings.resetClientId, ['authorization_code'])],
    cookieNames: { session: '_ko_reset_session', interaction: '_ko_reset_interaction', resume: '_ko_reset_resume' },
    interactionPrefix: resetPrefix,
    ttl,
    extra: { webOrigins },
  });
  const mainPages = interactionRoutes({ provider: main, accounts, prefix: '', reset: false });
  const resetPages = interactionRoutes({ provider: reset, accounts, prefix: resetPrefix, reset: true });
  const mainCallback = main.callback();
  const resetCallback = reset.callback();

  handler = async (req, res) => {
    const url = new URL(req.url ?? '/', issuer);
    if (settings.controls && url.pathname === '/__control/token-endpoint' && req.method === 'POST') {
      const status = Number(url.searchParams.get('status'));
      tokenFailure = status >= 400 ? status : null;
      return send(res, 204, '');
    }
    if (settings.controls && url.pathname === '/__control/access-token-ttl' && req.method === 'POST') {
      setAccessTokenTtl(Number(url.searchParams.get('seconds')));
      return send(res, 204, '');
    }
    if (url.pathname === '/token' && tokenFailure && req.method === 'POST') {
      res.writeHead(tokenFailure, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': req.headers.origin ?? '*' });
      return res.end(JSON.stringify({ error: 'temporarily_unavailable' }));
    }
    if (url.pathname === resetPrefix || url.pathname.startsWith(`${resetPrefix}/`)) {
      const path = url.pathname.slice(resetPrefix.length) || '/';
      if (path.startsWith('/interaction/')) return resetPages(req, res, path);
      // oidc-provider takes its mount path from the part of originalUrl before req.url.
      req.originalUrl = req.url;
      req.url = path + url.search;
      return resetCallback(req, res);
    }
    if (url.pathname.startsWith('/interaction/')) return mainPages(req, res, url.pathname);
    return mainCallback(req, res);
  };

  return {
    issuer,
    resetIssuer,
    jwksUri: `${issuer}/jwks`,
    port,
    accounts,
    clientId: settings.clientId,
    resetClientId: settings.resetClientId,
    audience: `api://${settings.apiName}`,
    failTokenEndpoint: (status) => {
      tokenFailure = status ?? null;
    },
    setAccessTokenTtl,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

function argument(name) {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function runAsProgram() {
  const started = await startIdentity({
    port: Number(argument('--port') ?? process.env.KO_IDENTITY_PORT ?? DEFAULTS.port),
    accessTokenTtl: Number(argument('--access-token-ttl') ?? DEFAULTS.accessTokenTtl),
    webOrigin: argument('--web-origin'),
    controls: process.argv.includes('--controls'),
  });
  process.stdout.write(`${JSON.stringify({ issuer: started.issuer, resetIssuer: started.resetIssuer, jwksUri: started.jwksUri })}\n`);
  const stop = async () => {
    await started.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A parent that dies (a test runner) takes the server with it.
  if (process.argv.includes('--exit-with-stdin')) {
    process.stdin.on('end', stop);
    process.stdin.resume();
  }
}

// Run as a program. Neither import.meta nor a top-level await: the browser tests' loader
// cannot take them in a module that a test imports (through strict.mjs).
if (process.argv[1]?.endsWith(join('dev', 'identity', 'server.mjs'))) {
  runAsProgram().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
