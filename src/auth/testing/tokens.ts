// Test helpers: unsigned tokens with the claims the app reads.
const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function makeTestToken(claims: Record<string, unknown> = {}, expiresInSeconds = 3600): string {
  const exp = Math.floor(Date.now() / 1000) + expiresInSeconds;
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ sub: 'user-1', exp, ...claims })}.sig`;
}

/**
 * Stores an access token as a sign-in does, with its lifetime, so that calls count it fresh.
 * Reached by `require` at the call, so a test that loads the app afresh gets that run's module.
 */
export function saveTestSignIn(accessToken: string = makeTestToken(), lifetimeSeconds = 3600): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { saveAuthStateToSecureStorage } = require('@/auth/tokens') as typeof import('@/auth/tokens');
  return saveAuthStateToSecureStorage({ accessToken, expiresIn: lifetimeSeconds });
}
