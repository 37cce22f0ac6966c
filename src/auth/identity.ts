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
import * as WebBrowser from 'expo-web-browser';

import { AuthConfig, type IdentityConfiguration } from '@/auth/config';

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
  // Both issuer addresses are settings, not secrets: the log names them.
  if (error instanceof IssuerMismatchError) return error;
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

/** Whether an authorization answer says the user asked to reset the password. */
export function isForgotPasswordError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { message, description, params } = error as { message?: unknown; description?: unknown; params?: Record<string, unknown> };
  return [message, description, params?.error_description].some(
    (text) => typeof text === 'string' && text.includes('AADB2C90118'),
  );
}

/** A discovery document that speaks for another issuer than the one configured. */
export class IssuerMismatchError extends Error {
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
export async function fetchDiscovery(config: IdentityConfiguration = AuthConfig.KOIoT): Promise<DiscoveryDocument> {
  const discovery = await fetchDiscoveryAsync(config.issuer);
  const named = discovery.discoveryDocument?.issuer;
  if (typeof named !== 'string' || !sameIssuer(named, config.issuer)) {
    throw new IssuerMismatchError(config.issuer, typeof named === 'string' ? named : undefined);
  }
  return discovery;
}

/** The provider's end-session address with the parameters a standard provider requires. */
export function endSessionUrl(endpoint: string, config: IdentityConfiguration, idToken?: string): string {
  const url = new URL(endpoint);
  if (idToken) url.searchParams.set('id_token_hint', idToken);
  url.searchParams.set('post_logout_redirect_uri', config.redirectUri);
  url.searchParams.set('client_id', config.clientId);
  return url.toString();
}

let refreshInFlight: { refreshToken: string; promise: Promise<TokenResponse> } | undefined;

/**
 * The refresh-token grant. One runs at a time: a second request with the same token shares
 * the running one, since the server rotates refresh tokens and would refuse the old one.
 */
export function refreshTokens(refreshToken: string): Promise<TokenResponse> {
  if (refreshInFlight?.refreshToken === refreshToken) return refreshInFlight.promise;
  const config = AuthConfig.KOIoT;
  const promise = (async () => {
    const discovery = await fetchDiscovery(config);
    return refreshAsync(
      {
        clientId: config.clientId,
        scopes: config.scopes,
        refreshToken,
        extraParams: { redirect_uri: config.redirectUri },
      },
      discovery,
    );
  })();
  const entry = { refreshToken, promise };
  refreshInFlight = entry;
  const release = () => {
    if (refreshInFlight === entry) refreshInFlight = undefined;
  };
  promise.then(release, release);
  return promise;
}

/** Trades an authorization code for tokens; the same step for the browser and for tests. */
export async function exchangeCode(
  code: string,
  codeVerifier?: string,
  discovery?: DiscoveryDocument,
): Promise<TokenResponse> {
  const config = AuthConfig.KOIoT;
  return exchangeCodeAsync(
    {
      clientId: config.clientId,
      redirectUri: config.redirectUri,
      code,
      scopes: config.scopes,
      extraParams: codeVerifier ? { code_verifier: codeVerifier } : undefined,
    },
    discovery ?? (await fetchDiscovery(config)),
  );
}

export interface AuthorizationOutcome {
  result: AuthSessionResult;
  request: AuthRequest;
  discovery: DiscoveryDocument;
}

/** Authorization code with PKCE in the in-app browser (a popup on web). */
export async function authorize(force: boolean): Promise<AuthorizationOutcome> {
  const config = AuthConfig.KOIoT;
  const request = new AuthRequest({
    clientId: config.clientId,
    scopes: config.scopes,
    redirectUri: config.redirectUri,
    usePKCE: true,
    prompt: force ? Prompt.Login : undefined,
  });
  const discovery = await fetchDiscovery(config);
  const result = await request.promptAsync(discovery);
  return { result, request, discovery };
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
 * Ends the session in the identity provider's browser. Fails when discovery fails, so the
 * caller keeps the user signed in. A browser that cannot open (a blocked popup) does not
 * stop the sign-out on this phone; it is reported through `onBrowserFailure`.
 */
export async function endIdentitySession(
  onBrowserFailure?: (error: unknown) => void,
  idToken?: string,
): Promise<void> {
  const config = AuthConfig.KOIoT;
  const discovery = await fetchDiscovery(config);
  if (!discovery.endSessionEndpoint) return;
  try {
    // Ends when the provider sends the window back to the app or the user closes it; either
    // way the app goes on signing out.
    await WebBrowser.openAuthSessionAsync(endSessionUrl(discovery.endSessionEndpoint, config, idToken), config.redirectUri);
  } catch (error) {
    onBrowserFailure?.(error);
  }
}
