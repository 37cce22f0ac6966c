import { jwtDecode } from 'jwt-decode';

import { setAccessTokenProvider } from '@/api/accessToken';
import { setTriggerLogin } from '@/auth/authSlice';
import { Roles, tokenRoleIdentifier } from '@/auth/config';
import { deleteFromSecureStorage, getFromSecureStorage, saveToSecureStorage, secureStorage } from '@/auth/secureStorage';
import { storeContainer } from '@/store/storeContainer';

/** The app counts a refresh token valid for this long after the last save. */
export const REFRESH_TOKEN_LIFETIME_SECONDS = 14 * 24 * 60 * 60;

export interface TokenClaims {
  sub?: string;
  email?: string;
  name?: string;
  exp?: number;
  extension_Role?: string;
  upn?: string;
  [claim: string]: unknown;
}

/** What a token answer of the identity provider gives us to keep. */
export interface StorableTokenResponse {
  accessToken?: string;
  refreshToken?: string;
  idToken?: string;
  /** Lifetime of the access token in seconds. */
  expiresIn?: number;
}

export async function saveAuthStateToSecureStorage(response: StorableTokenResponse, now: number = Date.now()) {
  const { keys } = secureStorage;
  await saveToSecureStorage(keys.accessToken, response.accessToken ?? '');
  // A provider that does not rotate refresh tokens answers a refresh without one: the stored
  // token stays valid and is kept.
  const refreshToken = response.refreshToken || (await getFromSecureStorage(keys.refreshToken)) || '';
  await saveToSecureStorage(keys.refreshToken, refreshToken);
  if (response.idToken) await saveToSecureStorage(keys.idToken, response.idToken);
  await saveToSecureStorage(keys.accessTokenExpirationDate, new Date(now + (response.expiresIn ?? 0) * 1000).toUTCString());
  await saveToSecureStorage(
    keys.refreshTokenExpirationDate,
    String(Math.floor(now / 1000) + REFRESH_TOKEN_LIFETIME_SECONDS),
  );
}

export async function clearAuthStateFromSecureStorage(): Promise<void> {
  const { keys } = secureStorage;
  await deleteFromSecureStorage(keys.accessToken);
  await deleteFromSecureStorage(keys.refreshToken);
  await deleteFromSecureStorage(keys.accessTokenExpirationDate);
  await deleteFromSecureStorage(keys.refreshTokenExpirationDate);
  await deleteFromSecureStorage(keys.idToken);
}

/** Claims of a JWT, unchecked (the backend checks the signature). Fails on a non-JWT. */
export function decodeToken(token?: string | null): TokenClaims {
  if (!token) return { upn: '' };
  return jwtDecode<TokenClaims>(token);
}

function expiresAt(token: string): Date | undefined {
  const { exp } = decodeToken(token);
  return typeof exp === 'number' ? new Date(exp * 1000) : undefined;
}

function expired(token: string | undefined): boolean {
  if (!token) return true;
  try {
    const at = expiresAt(token);
    return at === undefined || Date.now() > at.getTime();
  } catch {
    // A stored value that is no token can only be mended by signing in again.
    return true;
  }
}

/**
 * The stored access token, expired or not. A missing, empty or expired one asks the
 * authentication provider for a renewed sign-in.
 */
export async function getAccessToken(): Promise<string | undefined> {
  const token = await getFromSecureStorage(secureStorage.keys.accessToken);
  if (expired(token)) storeContainer.store.dispatch(setTriggerLogin(true));
  return token;
}

export async function getTokenExpiresAt(token?: string): Promise<Date | undefined> {
  const value = token ?? (await getAccessToken());
  if (!value) return undefined;
  return expiresAt(value);
}

/** Without a token it reads the stored one, and so asks for sign-in when that is stale. */
export async function isTokenExpired(token?: string): Promise<boolean> {
  const value = token ?? (await getAccessToken());
  return expired(value);
}

export const getUserId = (token?: string | null): string | undefined => decodeToken(token).sub;
export const getUserEmail = (token?: string | null): string | undefined => decodeToken(token).email;

export async function getName(token?: string): Promise<string | undefined> {
  const value = token ?? (await getAccessToken());
  return value ? decodeToken(value).name : undefined;
}

export function getUserFromToken(token?: string | null): { name?: string; email?: string; id?: string } | undefined {
  if (!token) return undefined;
  const claims = decodeToken(token);
  return { name: claims.name, email: claims.email, id: claims.sub };
}

export async function getUserRole(): Promise<string | undefined> {
  const token = await getFromSecureStorage(secureStorage.keys.accessToken);
  if (!token) return undefined;
  const role = decodeToken(token)[tokenRoleIdentifier.AzureB2C];
  return typeof role === 'string' ? role : undefined;
}

export async function isAdmin(): Promise<boolean> {
  return (await getUserRole()) === Roles.Admin;
}

// Every REST request reads its bearer token through here.
setAccessTokenProvider(getAccessToken);
