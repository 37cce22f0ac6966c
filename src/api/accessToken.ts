// The REST clients read the bearer token through this hook, once per request. Sign-in
// installs its token reader here; until it does, requests go without authorization.

export type AccessTokenProvider = () => Promise<string | null | undefined> | string | null | undefined;

let provider: AccessTokenProvider | undefined;

/** Installs the token reader (sign-in's `getAccessToken`); no argument removes it. */
export function setAccessTokenProvider(fn?: AccessTokenProvider): void {
  provider = fn;
}

/** The stored access token as the installed reader gives it, or undefined. */
export async function readAccessToken(): Promise<string | undefined> {
  if (!provider) return undefined;
  const token = await provider();
  return typeof token === 'string' ? token : undefined;
}
