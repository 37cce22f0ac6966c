/*
 * Runs validateIdToken end to end against a stubbed key endpoint, with no provider and no network.
 * Each case starts from one valid set of claims, changes a single thing, signs the result and
 * checks either the claims returned or the reason for refusal. The stub serves whatever
 * `published` holds and counts its calls. The validator's key cache lives as long as its module,
 * so it carries over from test to test while the stub's state is reset.
 */
import { createSign, generateKeyPairSync, type KeyObject } from 'node:crypto';

import { CLOCK_SKEW_SECONDS, IdTokenError, validateIdToken } from '@/auth/idToken';

// Jest hoists this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('expo-crypto', () => require('@/auth/testing/nodeCrypto').expoCryptoOnNode());

// ID tokens signed with real RSA keys by node's crypto, checked by the app's own code.

const ISSUER = 'https://login.example/tenant/v2.0';
const CLIENT = 'ko-field-app';
const JWKS = 'https://login.example/tenant/discovery/keys';

/**
 * JSON.stringify drops keys set to undefined, which is how the cases below leave out `nonce` or
 * `sub`.
 */
const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * The JWK carries no `alg`, so the key lookup accepts this one key for RS256, RS384 and RS512
 * alike.
 */
function keyPair(kid: string) {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { kid, privateKey, jwk: { ...publicKey.export({ format: 'jwk' }), kid, use: 'sig', kty: 'RSA' } };
}
const current = keyPair('k1');
const other = keyPair('k2');

/**
 * An `alg` without a hash here, such as HS256, still gets an RSA signature over SHA256; the
 * validator refuses it by name before looking at the signature. The Map keeps "constructor" from
 * finding an inherited object member.
 */
function sign(claims: Record<string, unknown>, { key = current.privateKey, kid = 'k1', alg = 'RS256' }: { key?: KeyObject; kid?: string; alg?: string } = {}) {
  const input = `${encode({ alg, kid, typ: 'JWT' })}.${encode(claims)}`;
  const hash = new Map([['RS384', 'SHA384'], ['RS512', 'SHA512']]).get(alg) ?? 'SHA256';
  return `${input}.${createSign(hash).update(input).sign(key).toString('base64url')}`;
}

const now = Math.floor(Date.now() / 1000);
const good = { iss: ISSUER, aud: CLIENT, sub: 'user-admin', exp: now + 3600, iat: now, nonce: 'n-1', name: 'Ada' };
const expected = { issuer: ISSUER, clientId: CLIENT, jwksUri: JWKS, nonce: 'n-1' };

let published: object[] = [current.jwk];
let keyFetches = 0;
beforeEach(() => {
  published = [current.jwk];
  keyFetches = 0;
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL) => {
    keyFetches += 1;
    // Any other address gets a 404, so a key request sent to the wrong place fails the test.
    if (String(url) !== JWKS) return new Response('not found', { status: 404 });
    return new Response(JSON.stringify({ keys: published }), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
});

describe('validateIdToken', () => {
  it.each(['RS256', 'RS384', 'RS512'])('accepts a token signed %s with the provider key, giving its claims', async (alg) => {
    await expect(validateIdToken(sign(good, { alg }), expected, now * 1000)).resolves.toMatchObject({ sub: 'user-admin', name: 'Ada' });
  });

  // The third column need only be part of the error message. The expiry row sits one second past
  // the margin: with a skew of 300, `exp` is now - 301, and now > now - 1 refuses it.
  it.each([
    ['no token', undefined, 'none in the answer'],
    ['a text that is no JWT', 'opaque-value', 'not a signed token'],
    ['an unsigned token', `${encode({ alg: 'none' })}.${encode(good)}.`, 'signature algorithm none'],
    ['a token with a symmetric signature', sign(good, { alg: 'HS256' }), 'signature algorithm HS256'],
    ['an algorithm named after an object member', sign(good, { alg: 'constructor' }), 'signature algorithm constructor'],
    ['a signature by another key under the same id', sign(good, { key: other.privateKey }), 'the signature does not match'],
    ['a key the provider does not publish', sign(good, { key: other.privateKey, kid: 'k2' }), 'a key the provider does not publish'],
    ['changed claims under the old signature', (() => {
      const [header, , signature] = sign(good).split('.');
      return `${header}.${encode({ ...good, sub: 'user-partner' })}.${signature}`;
    })(), 'the signature does not match'],
    ['another issuer', sign({ ...good, iss: 'https://login.example/other/v2.0' }), 'another issuer'],
    ['another audience', sign({ ...good, aud: 'another-app' }), 'meant for another client'],
    ['several audiences without the app as azp', sign({ ...good, aud: [CLIENT, 'api'] }), 'meant for another client'],
    ['an expiry past the clock margin', sign({ ...good, exp: now - CLOCK_SKEW_SECONDS - 1 }), 'expired'],
    ['another nonce', sign({ ...good, nonce: 'n-2' }), 'the nonce does not match'],
    ['no nonce', sign({ ...good, nonce: undefined }), 'the nonce does not match'],
    ['no subject', sign({ ...good, sub: undefined }), 'no subject'],
  ])('refuses %s', async (_case, token, reason) => {
    // One validation, whose rejected promise is inspected three times.
    const failure = validateIdToken(token, expected, now * 1000);
    await expect(failure).rejects.toBeInstanceOf(IdTokenError);
    await expect(failure).rejects.toThrow(reason);
    // Only a token whose time alone fails is put down to the phone's clock.
    await expect(failure).rejects.toMatchObject({ clock: reason === 'expired' });
  });

  it('allows a phone clock a few minutes off the provider, either way', async () => {
    const token = sign({ ...good, exp: now + 60, iat: now });
    // The limit is now + 360 and this clock reads now + 355, five seconds inside it.
    await expect(validateIdToken(token, expected, (now + 60 + CLOCK_SKEW_SECONDS - 5) * 1000)).resolves.toBeDefined();
    // A clock an hour behind passes because only `exp` is compared with the time; `iat` is not
    // read.
    await expect(validateIdToken(token, expected, (now - 3600) * 1000)).resolves.toBeDefined();
  });

  it('after a refresh: no nonce is asked for, and the user must be the one signed in', async () => {
    const refresh = { issuer: ISSUER, clientId: CLIENT, jwksUri: JWKS, subject: 'user-admin' };
    await expect(validateIdToken(sign({ ...good, nonce: undefined }), refresh, now * 1000)).resolves.toBeDefined();
    await expect(validateIdToken(sign({ ...good, sub: 'user-partner' }), refresh, now * 1000)).rejects.toThrow('another user');
  });

  it('reads the keys again when the provider has moved to a new key, and only then', async () => {
    await validateIdToken(sign(good), expected, now * 1000);
    await validateIdToken(sign(good), expected, now * 1000);
    // Counted from here because earlier tests may already have filled the key cache.
    const fetchesBefore = keyFetches;
    published = [current.jwk, other.jwk];
    // The cached set lacks k2, which forces exactly one new fetch. That leaves k2 cached, so a
    // case that needs it unpublished must run before this test.
    await expect(validateIdToken(sign(good, { key: other.privateKey, kid: 'k2' }), expected, now * 1000)).resolves.toBeDefined();
    expect(keyFetches).toBe(fetchesBefore + 1);
  });
});
