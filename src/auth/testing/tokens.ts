// Test helpers: unsigned tokens with the claims the app reads.
const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function makeTestToken(claims: Record<string, unknown> = {}, expiresInSeconds = 3600): string {
  const exp = Math.floor(Date.now() / 1000) + expiresInSeconds;
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ sub: 'user-1', exp, ...claims })}.sig`;
}
