import {
  AuthRequest,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  Prompt,
  refreshAsync,
  ResponseType,
  TokenError,
  type AuthSessionResult,
  type DiscoveryDocument,
  type TokenResponse,
} from 'expo-auth-session';
import { randomUUID } from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { AuthConfig, type IdentityConfiguration } from '@/auth/config';
import { IdTokenError, validateIdToken } from '@/auth/idToken';
import { buildSettings } from '@/config';
import { clearBrowserCallbackLeftovers } from '@/platform/authBrowser';

// The identity provider's answers (tokens, codes, error bodies) never go to a log: what
// may be logged of a failure is its kind, its OAuth error code and its status.
export interface IdentityFailure {
  name: string;
  code?: string;
  status?: number;
}

export function describeIdentityFailure(error: unknown): IdentityFailure {
  if (typeof error !== 'object' || error === null) return { name: typeof error };
  const { name, code, status } = error as { name?: unknown; code?: unknown; status?: unknown };
  return {
    name: typeof name === 'string' ? name : 'Error',
    code: typeof code === 'string' ? code : undefined,
    status: typeof status === 'number' ? status : undefined,
  };
}

/** An error fit for the log: the failure's kind and code, nothing the server said. */
export function loggableIdentityError(error: unknown): Error {
  // Both issuer addresses are settings, not secrets: the log names them; an ID token's
  // failure names the check that failed, nothing of the token.
  if (error instanceof IssuerMismatchError || error instanceof IdTokenError) return error;
  const { name, code, status } = describeIdentityFailure(error);
  const detail = [code, status].filter((part) => part !== undefined).join(' ');
  const safe = new Error(detail ? `Identity request failed: ${detail}` : 'Identity request failed');
  safe.name = name;
  return safe;
}

/**
 * Whether the identity provider refused the refresh token itself. Only then is the token
 * worthless; a network failure, a server failure or a failed discovery leave it usable.
 */
export function isRefusedGrant(error: unknown): boolean {
  return error instanceof TokenError && error.code === 'invalid_grant';
}

/**
 * What a failed sign-in or refresh tells the user: the provider could not be reached (or
 * answered that it is unavailable), refused, sent an ID token that fails its checks, or is
 * not the configured issuer; an ID token that only fails on its time says the phone's clock is off.
 */
export function signInFailureKind(error: unknown): 'unreachable' | 'refused' | 'unverified' | 'clock' | 'issuer' {
  if (error instanceof IssuerMismatchError) return 'issuer';
  // Trying again cannot help while the phone's clock is far off; the user can mend that.
  if (error instanceof IdTokenError) return error.clock ? 'clock' : 'unverified';
  if (error instanceof TokenError) {
    return error.code === 'temporarily_unavailable' || error.code === 'server_error' ? 'unreachable' : 'refused';
  }
  return 'unreachable';
}

/** Whether an authorization answer says the user asked to reset the password. */
export function isForgotPasswordError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { message, description, params } = error as { message?: unknown; description?: unknown; params?: Record<string, unknown> };
  return [message, description, params?.error_description].some(
    (text) => typeof text === 'string' && text.includes('AADB2C90118'),
  );
}

/** A discovery document that speaks for another issuer than the one configured. */
class IssuerMismatchError extends Error {
  constructor(readonly expected: string, readonly received: string | undefined) {
    super(`Identity issuer mismatch: expected ${expected}, discovery names ${received ?? 'none'}`);
    this.name = 'IssuerMismatchError';
  }
}

const sameIssuer = (a: string, b: string) => a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

/**
 * The issuer's discovery document. One that names another issuer is refused: its endpoints
 * and keys are not the configured provider's, and tokens from it would not be ours to trust.
 */
async function fetchDiscovery(config: IdentityConfiguration = AuthConfig.KOIoT): Promise<DiscoveryDocument> {
  const discovery = await fetchDiscoveryAsync(config.issuer);
  const named = discovery.discoveryDocument?.issuer;
  if (typeof named !== 'string' || !sameIssuer(named, config.issuer)) {
    throw new IssuerMismatchError(config.issuer, typeof named === 'string' ? named : undefined);
  }
  return discovery;
}

/** The provider's end-session address with the parameters a standard provider requires. */
function endSessionUrl(endpoint: string, config: IdentityConfiguration, idToken?: string): string {
  const url = new URL(endpoint);
  if (idToken) url.searchParams.set('id_token_hint', idToken);
  url.searchParams.set('post_logout_redirect_uri', config.redirectUri);
  url.searchParams.set('client_id', config.clientId);
  return url.toString();
}

/** What the ID token of an answer must match: this provider, this app, and the rest. */
function idTokenExpectations(discovery: DiscoveryDocument, config: IdentityConfiguration) {
  const metadata: { issuer?: unknown; jwks_uri?: unknown } = discovery.discoveryDocument ?? {};
  return {
    // The document's own issuer value, which the token names exactly.
    issuer: typeof metadata.issuer === 'string' ? metadata.issuer : config.issuer,
    clientId: config.clientId,
    jwksUri: typeof metadata.jwks_uri === 'string' ? metadata.jwks_uri : '',
  };
}

let refreshInFlight: { refreshToken: string; promise: Promise<TokenResponse> } | undefined;

/**
 * The refresh-token grant. One runs at a time: a second request with the same token shares
 * the running one, since the server rotates refresh tokens and would refuse the old one.
 * An ID token in the answer is checked and must be of `subject`, the user signed in.
 */
export function refreshTokens(refreshToken: string, subject?: string): Promise<TokenResponse> {
  if (refreshInFlight?.refreshToken === refreshToken) return refreshInFlight.promise;
  const config = AuthConfig.KOIoT;
  const promise = (async () => {
    const discovery = await fetchDiscovery(config);
    const response = await refreshAsync(
      {
        clientId: config.clientId,
        scopes: config.scopes,
        refreshToken,
        extraParams: { redirect_uri: config.redirectUri },
      },
      discovery,
    );
    // A provider may leave the ID token out of a refresh; the one kept from the sign-in stays.
    if (response.idToken) await validateIdToken(response.idToken, { ...idTokenExpectations(discovery, config), subject });
    return response;
  })();
  const entry = { refreshToken, promise };
  refreshInFlight = entry;
  const release = () => {
    if (refreshInFlight === entry) refreshInFlight = undefined;
  };
  promise.then(release, release);
  return promise;
}

/**
 * Trades an authorization code for tokens and checks the ID token against the request's
 * nonce; the same step for the browser and for tests.
 */
export async function exchangeCode(
  code: string,
  codeVerifier: string | undefined,
  discovery: DiscoveryDocument,
  nonce: string,
): Promise<TokenResponse> {
  const config = AuthConfig.KOIoT;
  const response = await exchangeCodeAsync(
    {
      clientId: config.clientId,
      redirectUri: config.redirectUri,
      code,
      scopes: config.scopes,
      extraParams: codeVerifier ? { code_verifier: codeVerifier } : undefined,
    },
    discovery,
  );
  await validateIdToken(response.idToken, { ...idTokenExpectations(discovery, config), nonce });
  return response;
}

export interface AuthorizationOutcome {
  result: AuthSessionResult;
  request: AuthRequest;
  discovery: DiscoveryDocument;
  nonce: string;
}

/**
 * The prompts of a sign-in: "login" when forced, so the provider asks for the credentials
 * even when the browser still holds a session; "consent" where the provider grants a refresh
 * token (offline_access) only with it, as OpenID Connect Core §11 has it.
 */
function signInPrompts(force: boolean): Prompt[] | undefined {
  const prompts = [...(force ? [Prompt.Login] : []), ...(buildSettings.identityOfflineConsent ? [Prompt.Consent] : [])];
  return prompts.length > 0 ? prompts : undefined;
}

/** Authorization code with PKCE in the in-app browser (a popup on web). */
export async function authorize(force: boolean): Promise<AuthorizationOutcome> {
  const config = AuthConfig.KOIoT;
  const nonce = randomUUID();
  const request = new AuthRequest({
    clientId: config.clientId,
    scopes: config.scopes,
    redirectUri: config.redirectUri,
    usePKCE: true,
    prompt: signInPrompts(force),
    extraParams: { nonce },
  });
  const discovery = await fetchDiscovery(config);
  try {
    const result = await request.promptAsync(discovery);
    return { result, request, discovery, nonce };
  } finally {
    clearBrowserCallbackLeftovers();
  }
}

/** The password-reset flow; the user signs in again afterwards. */
export async function handleForgotPassword(): Promise<AuthSessionResult> {
  const config = AuthConfig.AzureB2CReset;
  const discovery = await fetchDiscovery(config);
  const request = new AuthRequest({
    clientId: config.clientId,
    scopes: config.scopes,
    redirectUri: config.redirectUri,
    responseType: ResponseType.Code,
    extraParams: { response_mode: config.response_mode },
  });
  return request.promptAsync(discovery);
}

/**
 * Revokes the refresh token at the provider (RFC 7009) when its discovery document names a
 * revocation endpoint, so that the token is worthless even if a copy of it outlives the
 * phone's. Fails when the provider does not confirm.
 */
async function revokeRefreshToken(refreshToken: string, discovery: DiscoveryDocument): Promise<void> {
  if (!discovery.revocationEndpoint) return;
  const body = new URLSearchParams({
    token: refreshToken,
    token_type_hint: 'refresh_token',
    client_id: AuthConfig.KOIoT.clientId,
  });
  const response = await fetch(discovery.revocationEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: body.toString(),
  });
  if (!response.ok) {
    throw Object.assign(new Error('Refresh token not revoked'), { name: 'RevocationError', status: response.status });
  }
}

/**
 * Ends the session at the provider: revokes the refresh token, then ends the session in the
 * provider's browser. Fails when discovery fails, so the caller keeps the user signed in. A
 * revocation or a browser that fails (a blocked popup) does not stop the sign-out on this
 * phone; each is reported through `onFailure`.
 */
export async function endIdentitySession(
  onFailure: (error: unknown, step: 'revoke' | 'browser') => void,
  { idToken, refreshToken }: { idToken?: string; refreshToken?: string } = {},
): Promise<void> {
  const config = AuthConfig.KOIoT;
  const discovery = await fetchDiscovery(config);
  if (refreshToken) {
    try {
      await revokeRefreshToken(refreshToken, discovery);
    } catch (error) {
      onFailure(error, 'revoke');
    }
  }
  if (!discovery.endSessionEndpoint) return;
  try {
    // Ends when the provider sends the window back to the app or the user closes it; either
    // way the app goes on signing out.
    await WebBrowser.openAuthSessionAsync(endSessionUrl(discovery.endSessionEndpoint, config, idToken), config.redirectUri);
  } catch (error) {
    onFailure(error, 'browser');
  } finally {
    clearBrowserCallbackLeftovers();
  }
}
