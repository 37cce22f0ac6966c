import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { authReducer } from '@/auth/authSlice';
import { deleteFromSecureStorage, getFromSecureStorage, saveToSecureStorage } from '@/auth/secureStorage';
import { makeTestToken } from '@/auth/testing/tokens';
import {
  clearAuthStateFromSecureStorage,
  getAccessToken,
  getUserFromToken,
  isAdmin,
  isTokenExpired,
  saveAuthStateToSecureStorage,
} from '@/auth/tokens';
import { storeContainer } from '@/store/storeContainer';

let actions: UnknownAction[] = [];
const recorder: Middleware = () => (next) => (action) => {
  actions.push(action as UnknownAction);
  return next(action);
};
const loginRequests = () => actions.filter((a) => a.type === 'auth/setTriggerLogin' && a.payload === true).length;

beforeEach(async () => {
  actions = [];
  const store = configureStore({ reducer: { authReducer }, middleware: (d) => d().concat(recorder) });
  storeContainer.store = store as unknown as typeof storeContainer.store;
  await clearAuthStateFromSecureStorage();
});

describe('token storage', () => {
  it('saves the four entries: refresh expiry 14 days on, access expiry as an HTTP date, no refresh token as ""', async () => {
    const now = Date.UTC(2026, 0, 5, 10, 0, 0, 400);
    await saveAuthStateToSecureStorage({ accessToken: 'a.b.c', expiresIn: 3600 }, now);
    expect(await getFromSecureStorage('accessToken')).toBe('a.b.c');
    expect(await getFromSecureStorage('refreshToken')).toBe('');
    expect(await getFromSecureStorage('accessTokenExpirationDate')).toBe('Mon, 05 Jan 2026 11:00:00 GMT');
    expect(await getFromSecureStorage('refreshTokenExpirationDate')).toBe(String(Math.floor(now / 1000) + 1209600));
  });

  it('clearing empty storage completes', async () => {
    await expect(clearAuthStateFromSecureStorage()).resolves.toBeUndefined();
    await expect(deleteFromSecureStorage('refreshToken')).resolves.toBeUndefined();
  });

  it.each([
    ['no stored token', undefined, true, 1],
    ['an expired token', makeTestToken({}, -1), true, 1],
    ['a token that expires in a second', makeTestToken({}, 1), false, 0],
    ['a value that is no token', 'garbage', true, 1],
  ])('isTokenExpired() with %s', async (_case, stored, expired, requests) => {
    if (stored) await saveToSecureStorage('accessToken', stored);
    expect(await isTokenExpired()).toBe(expired);
    expect(loginRequests()).toBe(requests);
  });

  it('getAccessToken returns an expired token unchanged and asks for sign-in', async () => {
    const token = makeTestToken({}, -30);
    await saveToSecureStorage('accessToken', token);
    expect(await getAccessToken()).toBe(token);
    expect(loginRequests()).toBe(1);
  });

  it('reads claims and role from the token', async () => {
    expect(await isAdmin()).toBe(false);
    const token = makeTestToken({ sub: 'u-7', email: 'a@b.example', name: 'Ada', extension_Role: 'Admin' });
    await saveToSecureStorage('accessToken', token);
    expect(await isAdmin()).toBe(true);
    expect(getUserFromToken(token)).toEqual({ id: 'u-7', email: 'a@b.example', name: 'Ada' });
    expect(getUserFromToken('')).toBeUndefined();
  });
});
