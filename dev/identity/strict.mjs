// A stricter OpenID Connect provider than the demo's, built from the same parts, for the
// browser tests: the app must hold up against a provider set up the way many are.
// - an issuer with a path (`<origin>/tenant/v2.0`) and a public native client;
// - PKCE S256 required; a refresh token only for a sign-in that asked for consent
//   (OpenID Connect Core §11), no consent added on the app's behalf;
// - every refresh token rotated, and one used a second time revokes the whole grant;
// - opaque access tokens of 30 s, the user's claims in the ID token only (no userinfo);
// - sign-out only with `id_token_hint`; revocation of refresh tokens.
//
// From code only: `startStrictIdentity({ port, accessTokenTtl, ... })`. Besides the issuer
// it gives what tests need to watch and to break it: the token requests it answered,
// `verifyAccessToken` for the backend stand-in, and answers that are held back or lost.
import { createServer } from 'node:http';

import { loadAccounts } from './accounts.mjs';
import { createProvider, DEFAULT_REDIRECTS, DEFAULTS, interactionRoutes, send } from './server.mjs';

export const STRICT_DEFAULTS = { port: 0, host: '127.0.0.1', tenantPath: '/tenant/v2.0', accessTokenTtl: 30, idTokenTtl: 3600 };

export async function startStrictIdentity(options = {}) {
  const settings = { ...DEFAULTS, ...STRICT_DEFAULTS, ...options };
  const { host, tenantPath, clientId } = settings;
  const accounts = await loadAccounts({ users: options.users, password: options.password });
  const byId = new Map([...accounts.values()].map((account) => [account.id, account]));
  const ttl = { accessToken: settings.accessTokenTtl, idToken: settings.idTokenTtl, refreshToken: settings.refreshTokenTtl };
  const audience = `api://${settings.apiName}`;

  /** The token endpoint's requests: grant type, when, and the status answered. */
  const tokenRequests = [];
  // What a test has broken: answers held back after the provider has handled the request,
  // or requests held back before it sees them (dropped when the app has gone meanwhile).
  const faults = { holdAnswersMs: 0, holdRequestsMs: 0 };

  let handler = (_req, res) => send(res, 503, 'starting', 'text/plain');
  const server = createServer((req, res) => {
    handler(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'error', 'text/plain');
      else res.end();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, host, resolve);
  });
  const origin = `http://${host}:${server.address().port}`;
  const issuer = `${origin}${tenantPath}`;

  const provider = await createProvider({
    issuer,
    accounts,
    clients: [
      {
        client_id: clientId,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: DEFAULT_REDIRECTS,
        post_logout_redirect_uris: DEFAULT_REDIRECTS,
      },
    ],
    cookieNames: { session: '_strict_session', interaction: '_strict_interaction', resume: '_strict_resume' },
    interactionPrefix: tenantPath,
    ttl,
    resource: { indicator: audience, scope: `${audience}/user_impersonation` },
    extra: { webOrigins: options.webOrigin ? [options.webOrigin] : [] },
    strict: true,
  });
  const pages = interactionRoutes({ provider, accounts, prefix: tenantPath, reset: false });
  const callback = provider.callback();
  const entries = new WeakMap();
  const noteGrant = (ctx) => {
    const entry = entries.get(ctx.req);
    if (entry) entry.grant = ctx.oidc.params?.grant_type;
  };
  provider.on('grant.success', noteGrant);
  provider.on('grant.error', noteGrant);

  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  handler = async (req, res) => {
    const url = new URL(req.url ?? '/', origin);
    if (url.pathname !== tenantPath && !url.pathname.startsWith(`${tenantPath}/`)) return send(res, 404, 'not found', 'text/plain');
    const path = url.pathname.slice(tenantPath.length) || '/';
    if (path.startsWith('/interaction/')) return pages(req, res, path);

    if (path === '/token' && req.method === 'POST') {
      let gone = false;
      res.on('close', () => (gone = !res.writableFinished));
      if (faults.holdRequestsMs > 0) {
        await sleep(faults.holdRequestsMs);
        // The app went away (a reload) before the request got here: the provider never sees it.
        if (gone) return undefined;
      }
      const entry = { grant: undefined, at: Date.now(), status: undefined };
      tokenRequests.push(entry);
      const end = res.end.bind(res);
      res.end = (...args) => {
        entry.status = res.statusCode;
        if (faults.holdAnswersMs > 0) setTimeout(() => end(...args), faults.holdAnswersMs);
        else end(...args);
        return res;
      };
      entries.set(req, entry);
    }
    // oidc-provider takes its mount path from the part of originalUrl before req.url.
    req.originalUrl = req.url;
    req.url = path + url.search;
    return callback(req, res);
  };

  return {
    issuer,
    clientId,
    audience,
    accounts,
    tokenRequests,
    faults,
    setAccessTokenTtl: (seconds) => {
      ttl.accessToken = Number.isInteger(seconds) && seconds > 0 ? seconds : settings.accessTokenTtl;
    },
    /** What the backend stand-in needs of an opaque access token: its user, or null. */
    verifyAccessToken: async (token) => {
      const found = await provider.AccessToken.find(token);
      if (!found || found.aud !== audience) return null;
      const account = byId.get(found.accountId);
      if (!account) return null;
      return { sub: account.id, email: account.email, name: account.name, role: account.tokenRole };
    },
    /** Whether the provider would still take this refresh token. */
    refreshTokenActive: async (token) => {
      const found = await provider.RefreshToken.find(token);
      return !!found && !found.consumed;
    },
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
