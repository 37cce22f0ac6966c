// Bearer-token checks of the backend stand-in. Either the identity server's keys verify
// a JWT access token (its signature, issuer, expiry and audience), or, for tests
// only, fixed development tokens stand for named users. Tokens are never logged.
import { Buffer } from 'node:buffer';
import { timingSafeEqual } from 'node:crypto';

import { ROLE_CLAIM } from '../fixtures/users.mjs';

/**
 * @typedef {{ sub?: string, email?: string, name?: string, role?: unknown }} Claims
 * @typedef {(token: string) => Promise<Claims | null>} Verifier
 */

function sameText(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Development tokens: `{ mode: 'dev', tokens: { [token]: userId } }`. */
function devVerifier(tokens) {
  const entries = Object.entries(tokens ?? {}).filter(([token]) => token.length > 0);
  if (entries.length === 0) throw new Error('verifyToken dev mode needs at least one token');
  return async (token) => {
    const found = entries.find(([candidate]) => sameText(candidate, token));
    return found ? { sub: found[1] } : null;
  };
}

/**
 * The API's name, the audience of the access tokens the identity server issues for it. An ID
 * token (audience: the app) or a token for another API is refused.
 */
export const DEFAULT_AUDIENCE = 'api://ko-backend';

/** JWT access tokens checked against the issuer's published keys and meant for this API. */
function jwksVerifier({ issuer, audience = DEFAULT_AUDIENCE, jwksUri }) {
  if (!issuer) throw new Error('verifyToken jwks mode needs an issuer');
  if (!audience) throw new Error('verifyToken jwks mode needs an audience');
  let keys;
  const loadKeys = async () => {
    if (keys) return keys;
    const { createRemoteJWKSet } = await import('jose');
    let uri = jwksUri;
    if (!uri) {
      // The identity server may start after us; look its keys up on first use.
      try {
        const response = await fetch(`${issuer.replace(/\/$/, '')}/.well-known/openid-configuration`);
        if (response.ok) uri = (await response.json()).jwks_uri;
      } catch {
        // fall through to the conventional path
      }
      uri ??= `${issuer.replace(/\/$/, '')}/jwks`;
    }
    keys = createRemoteJWKSet(new URL(uri));
    return keys;
  };
  return async (token) => {
    const { jwtVerify } = await import('jose');
    try {
      const { payload } = await jwtVerify(token, await loadKeys(), { issuer, audience });
      return { sub: payload.sub, email: payload.email, name: payload.name, role: payload[ROLE_CLAIM] };
    } catch {
      return null;
    }
  };
}

/**
 * Builds the verifier from the start options: `verifyToken` as a function, as
 * `{ mode: 'jwks', issuer, audience?, jwksUri? }` (audience by default the API's name) or
 * `{ mode: 'dev', tokens }`; without
 * it, an `issuer` option means jwks mode. With neither, every token is refused.
 * @returns {Verifier}
 */
export function createVerifier({ verifyToken, issuer, audience } = {}) {
  if (typeof verifyToken === 'function') return verifyToken;
  if (verifyToken?.mode === 'dev') return devVerifier(verifyToken.tokens);
  if (verifyToken?.mode === 'jwks') return jwksVerifier(verifyToken);
  if (verifyToken) throw new Error(`unknown verifyToken mode: ${verifyToken.mode}`);
  if (issuer) return jwksVerifier({ issuer, audience });
  return async () => null;
}

/** The bearer token of a request, or undefined. The scheme's name is taken in any case. */
export function bearerToken(header) {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer +(\S+)$/i.exec(header.trim());
  return match ? match[1] : undefined;
}
