import { jwtDecode } from 'jwt-decode';

import { setAccessTokenProvider } from '@/api/accessToken';
import { setLoginPending, setTriggerLogin } from '@/auth/authSlice';
import { Roles, tokenRoleIdentifier } from '@/auth/config';
import { deleteFromSecureStorage, getFromSecureStorage, saveToSecureStorage, secureStorage } from '@/auth/secureStorage';
import { storeContainer } from '@/store/storeContainer';

/** The app counts a refresh token valid for this long after the last save. */
const REFRESH_TOKEN_LIFETIME_SECONDS = 14 * 24 * 60 * 60;

/**
 * An access token is renewed this long before it runs out (at most a quarter of its
 * lifetime), so that it does not run out on its way to the backend.
 */
const RENEWAL_MARGIN_SECONDS = 30;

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

// The access token is opaque to the app: when it runs out is known only from the answer
// that brought it, as its lifetime counted from its arrival on this phone's clock. Whatever
// the phone's clock says of the provider's time, the two are measured on the same clock.
// `renewAt` is undefined when the answer gave no lifetime: only the backend can tell then.
let saved: { accessToken: string; renewAt?: number } | undefined;

// Every save or removal of the tokens is a new generation. A renewal is asked for at most
// once per generation, so neither a wrong clock nor a backend that refuses every token can
// start one renewal after another.
let generation = 0;
let renewalAskedFor: number | undefined;
let refusedWhenFresh: number | undefined;

export const tokenGeneration = (): number => generation;

const marginFor = (lifetime: number) => Math.min(RENEWAL_MARGIN_SECONDS, lifetime / 4);

export async function saveAuthStateToSecureStorage(response: StorableTokenResponse, now: number = Date.now()) {
  const { keys } = secureStorage;
  // The rotated refresh token goes first: after a restart from here on the old one, which a
  // provider with reuse detection answers by revoking the whole grant, is never sent again.
  // A provider that does not rotate refresh tokens answers a refresh without one: the stored
  // token stays valid and is kept.
  const refreshToken = response.refreshToken || (await getFromSecureStorage(keys.refreshToken)) || '';
  await saveToSecureStorage(keys.refreshToken, refreshToken);
  const accessToken = response.accessToken ?? '';
  await saveToSecureStorage(keys.accessToken, accessToken);
  if (response.idToken) await saveToSecureStorage(keys.idToken, response.idToken);
  const lifetime = typeof response.expiresIn === 'number' && response.expiresIn > 0 ? response.expiresIn : 0;
  await saveToSecureStorage(keys.accessTokenExpirationDate, new Date(now + lifetime * 1000).toUTCString());
  await saveToSecureStorage(
    keys.refreshTokenExpirationDate,
    String(Math.floor(now / 1000) + REFRESH_TOKEN_LIFETIME_SECONDS),
  );
  saved = { accessToken, renewAt: lifetime > 0 ? now + (lifetime - marginFor(lifetime)) * 1000 : undefined };
  generation += 1;
}

export async function clearAuthStateFromSecureStorage(): Promise<void> {
  const { keys } = secureStorage;
  await deleteFromSecureStorage(keys.accessToken);
  await deleteFromSecureStorage(keys.refreshToken);
  await deleteFromSecureStorage(keys.accessTokenExpirationDate);
  await deleteFromSecureStorage(keys.refreshTokenExpirationDate);
  await deleteFromSecureStorage(keys.idToken);
  saved = undefined;
  generation += 1;
}

/** When the stored access token runs out, from the stored expiry; none without one. */
async function getTokenExpiresAt(): Promise<Date | undefined> {
  const stored = await getFromSecureStorage(secureStorage.keys.accessTokenExpirationDate);
  const at = stored ? Date.parse(stored) : NaN;
  return Number.isFinite(at) ? new Date(at) : undefined;
}

async function stale(token: string | undefined): Promise<boolean> {
  if (!token) return true;
  const now = Date.now();
  if (saved?.accessToken === token) return saved.renewAt !== undefined && now >= saved.renewAt;
  // Saved by an earlier run, whose answer's lifetime is not known here: its stored expiry.
  const at = await getTokenExpiresAt();
  return at === undefined || now >= at.getTime();
}

/**
 * Asks the authentication provider for a renewed sign-in, once for the tokens of
 * `forGeneration`; nothing when they have been renewed since or the renewal was asked for
 * already. `afterRefusal`: the backend refused the token; a token that the backend refused
 * the moment it arrived is not renewed on that ground again, as that did not help.
 * Gives whether it asked.
 */
export function requestRenewal(forGeneration: number = generation, afterRefusal = false): boolean {
  if (forGeneration !== generation || renewalAskedFor === generation) return false;
  if (afterRefusal && refusedWhenFresh === generation) return false;
  renewalAskedFor = generation;
  storeContainer.store.dispatch(setLoginPending(true));
  storeContainer.store.dispatch(setTriggerLogin(true));
  return true;
}

/** The backend refused the token that a renewal has just brought. */
export function noteRefusedWhenFresh(forGeneration: number): void {
  if (forGeneration === generation) refusedWhenFresh = generation;
}

/** Whether the backend refused the tokens of `forGeneration` the moment a renewal brought them. */
export const wasRefusedWhenFresh = (forGeneration: number): boolean => refusedWhenFresh === forGeneration;

/**
 * Lets the current tokens be renewed once more: back in the foreground or online, a
 * renewal that failed before may succeed now.
 */
export function allowRenewalAgain(): void {
  renewalAskedFor = undefined;
}

/**
 * The stored access token, expired or not. A missing, empty or expired one asks the
 * authentication provider for a renewed sign-in.
 */
export async function getAccessToken(): Promise<string | undefined> {
  const current = generation;
  const token = await getFromSecureStorage(secureStorage.keys.accessToken);
  if (await stale(token)) requestRenewal(current);
  return token;
}

/** Whether the stored access token is missing or due for renewal; asks for one if so. */
export async function isTokenExpired(): Promise<boolean> {
  const current = generation;
  const token = await getFromSecureStorage(secureStorage.keys.accessToken);
  const expired = await stale(token);
  if (expired) requestRenewal(current);
  return expired;
}

/** Claims of a JWT, unchecked. Fails on a text that is no JWT. */
function decodeToken(token?: string | null): TokenClaims {
  if (!token) return { upn: '' };
  return jwtDecode<TokenClaims>(token);
}

// Who signed in is read from the ID token, never from the access token, which is the
// backend's business and may be opaque.
async function storedIdClaims(): Promise<TokenClaims | undefined> {
  const idToken = await getFromSecureStorage(secureStorage.keys.idToken);
  if (!idToken) return undefined;
  try {
    return decodeToken(idToken);
  } catch {
    return undefined;
  }
}

export const getUserId = (idToken?: string | null): string | undefined => decodeToken(idToken).sub;

export function getUserFromToken(idToken?: string | null): { name?: string; email?: string; id?: string } | undefined {
  if (!idToken) return undefined;
  const claims = decodeToken(idToken);
  return { name: claims.name, email: claims.email, id: claims.sub };
}

async function getUserRole(): Promise<string | undefined> {
  const role = (await storedIdClaims())?.[tokenRoleIdentifier.AzureB2C];
  return typeof role === 'string' ? role : undefined;
}

export async function isAdmin(): Promise<boolean> {
  return (await getUserRole()) === Roles.Admin;
}

// Every REST request reads its bearer token through here.
setAccessTokenProvider(getAccessToken);
