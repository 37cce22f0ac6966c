import { isRsaAlgorithm, base64UrlToBytes, verifyRsaSignature } from '@/auth/rsaSignature';
import type { TokenClaims } from '@/auth/tokens';
import { utf8Decode, utf8Encode } from '@/utils/base64';

// The ID token is what the app trusts about who signed in, so it is checked as OpenID
// Connect Core §3.1.3.7 asks before anything of it is kept: the provider's signature, the
// issuer, the audience, the expiry and, at sign-in, the nonce of the request.

/**
 * How far the phone's clock may be from the provider's when the expiry is checked. The
 * expiry is the provider's time: a phone a few minutes ahead must still sign in.
 */
export const CLOCK_SKEW_SECONDS = 5 * 60;

/** An ID token that fails a check; its message names the check, never the token. */
export class IdTokenError extends Error {
  /** `clock`: the token is the provider's and only its time does not fit the phone's clock. */
  constructor(
    reason: string,
    readonly clock = false,
  ) {
    super(`ID token refused: ${reason}`);
    this.name = 'IdTokenError';
  }
}

export interface IdTokenExpectations {
  /** The issuer as the discovery document names it. */
  issuer: string;
  clientId: string;
  /** The provider's key set address (`jwks_uri`). */
  jwksUri: string;
  /** The nonce sent in the authorization request; required when given. */
  nonce?: string;
  /** The user a refresh must be for: the subject of the ID token kept from the sign-in. */
  subject?: string;
}

interface Jwk {
  kty?: string;
  kid?: string;
  use?: string;
  alg?: string;
  n?: string;
  e?: string;
}

const keySets = new Map<string, Promise<Jwk[]>>();

async function fetchKeys(jwksUri: string): Promise<Jwk[]> {
  const response = await fetch(jwksUri, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new IdTokenError(`the provider's keys could not be read (${response.status})`);
  const body = (await response.json()) as { keys?: unknown };
  return Array.isArray(body.keys) ? (body.keys as Jwk[]) : [];
}

/** The provider's keys, read once; read again when a token names a key not among them (rotation). */
async function findKey(jwksUri: string, kid: string | undefined, alg: string): Promise<Jwk | undefined> {
  const pick = (keys: Jwk[]) =>
    keys.find(
      (key) =>
        key.kty === 'RSA' &&
        (key.use === undefined || key.use === 'sig') &&
        (key.alg === undefined || key.alg === alg) &&
        (kid === undefined || key.kid === kid),
    );
  const cached = keySets.get(jwksUri);
  if (cached) {
    const found = pick(await cached.catch(() => []));
    if (found) return found;
  }
  const fresh = fetchKeys(jwksUri);
  keySets.set(jwksUri, fresh);
  fresh.catch(() => keySets.delete(jwksUri));
  return pick(await fresh);
}

function decodePart(part: string): Record<string, unknown> {
  const value: unknown = JSON.parse(utf8Decode(base64UrlToBytes(part)));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
  return value as Record<string, unknown>;
}

/** The ID token's claims once every check has passed; fails with an IdTokenError. */
export async function validateIdToken(
  idToken: string | undefined,
  expected: IdTokenExpectations,
  now: number = Date.now(),
): Promise<TokenClaims> {
  if (!idToken) throw new IdTokenError('none in the answer');
  const parts = idToken.split('.');
  if (parts.length !== 3) throw new IdTokenError('not a signed token');
  let header: Record<string, unknown>;
  let claims: TokenClaims;
  let signature: Uint8Array;
  try {
    header = decodePart(parts[0]);
    claims = decodePart(parts[1]) as TokenClaims;
    signature = base64UrlToBytes(parts[2]);
  } catch {
    throw new IdTokenError('not readable');
  }

  const { alg, kid } = header;
  if (!isRsaAlgorithm(alg)) throw new IdTokenError(`signature algorithm ${String(alg)} is not accepted`);
  const key = await findKey(expected.jwksUri, typeof kid === 'string' ? kid : undefined, alg);
  if (!key?.n || !key.e) throw new IdTokenError('signed with a key the provider does not publish');
  const signed = utf8Encode(`${parts[0]}.${parts[1]}`);
  if (!(await verifyRsaSignature(alg, { n: key.n, e: key.e }, signed, signature))) {
    throw new IdTokenError('the signature does not match');
  }

  if (claims.iss !== expected.issuer) throw new IdTokenError('another issuer');
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!audiences.includes(expected.clientId)) throw new IdTokenError('meant for another client');
  if (audiences.length > 1 && claims.azp !== expected.clientId) throw new IdTokenError('meant for another client');
  if (claims.azp !== undefined && claims.azp !== expected.clientId) throw new IdTokenError('meant for another client');
  if (typeof claims.exp !== 'number' || now / 1000 > claims.exp + CLOCK_SKEW_SECONDS) throw new IdTokenError('expired', true);
  if (typeof claims.sub !== 'string' || claims.sub === '') throw new IdTokenError('no subject');
  if (expected.nonce !== undefined && claims.nonce !== expected.nonce) throw new IdTokenError('the nonce does not match');
  if (expected.subject !== undefined && claims.sub !== expected.subject) throw new IdTokenError('another user');
  return claims;
}
