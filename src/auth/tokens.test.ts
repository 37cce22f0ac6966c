/*
 * Runs the token functions against a real Redux store and the app's secure storage functions, and
 * judges them by what they store, return and dispatch. A renewal shows up as a dispatched sign-in
 * action, which a recording middleware collects for counting. The token module keeps its memory
 * between tests, so each one starts with a new store and cleared tokens. Expiry is tested by
 * moving Date.now instead of waiting.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { authReducer } from '@/auth/authSlice';
import { deleteFromSecureStorage, getFromSecureStorage, saveToSecureStorage } from '@/auth/secureStorage';
import { makeTestToken } from '@/auth/testing/tokens';
import {
  allowRenewalAgain,
  clearAuthStateFromSecureStorage,
  getAccessToken,
  getUserFromToken,
  isAdmin,
  isTokenExpired,
  requestRenewal,
  saveAuthStateToSecureStorage,
  tokenGeneration,
} from '@/auth/tokens';
import { storeContainer } from '@/store/storeContainer';

let actions: UnknownAction[] = [];
/**
 * Added after the default middleware, so thunks are already resolved and only plain actions arrive
 * here.
 */
const recorder: Middleware = () => (next) => (action) => {
  actions.push(action as UnknownAction);
  return next(action);
};
const loginRequests = () => actions.filter((a) => a.type === 'auth/setTriggerLogin' && a.payload === true).length;

// The store goes into the container first, because renewal requests dispatch through it. Clearing
// also forgets the token held in memory and begins a new generation, so a renewal asked for in the
// previous test does not block one here.
beforeEach(async () => {
  actions = [];
  const store = configureStore({ reducer: { authReducer }, middleware: (d) => d().concat(recorder) });
  storeContainer.store = store as unknown as typeof storeContainer.store;
  await clearAuthStateFromSecureStorage();
});

afterEach(() => jest.restoreAllMocks());

/** The phone's clock, moved by `offset` ms from here on. */
function moveClock(offset: number) {
  // Bound before the spy is set: looking up Date.now inside the mock would call the mock again
  // without end. For the same reason a test moves the clock only once.
  const real = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => real() + offset);
}

describe('token storage', () => {
  it('saves the entries: refresh expiry 14 days on, access expiry as an HTTP date, no refresh token as ""', async () => {
    // The 400 ms show the rounding: the HTTP date drops them, giving 11:00:00 after 3600 s, and
    // the refresh expiry is floored to whole seconds before 14 * 86400 = 1209600 is added.
    const now = Date.UTC(2026, 0, 5, 10, 0, 0, 400);
    await saveAuthStateToSecureStorage({ accessToken: 'a.b.c', expiresIn: 3600 }, now);
    expect(await getFromSecureStorage('accessToken')).toBe('a.b.c');
    expect(await getFromSecureStorage('refreshToken')).toBe('');
    expect(await getFromSecureStorage('accessTokenExpirationDate')).toBe('Mon, 05 Jan 2026 11:00:00 GMT');
    expect(await getFromSecureStorage('refreshTokenExpirationDate')).toBe(String(Math.floor(now / 1000) + 1209600));
  });

  it('writes the rotated refresh token before anything else', async () => {
    const { platformSecureStorage } = require('@/platform/secureStorage');
    const writes: string[] = [];
    const write = platformSecureStorage.setItem;
    // The storage functions look up setItem on this shared object at each call, so the spy sees
    // their writes in order and still passes them on.
    jest.spyOn(platformSecureStorage, 'setItem').mockImplementation((key, value) => {
      writes.push(key as string);
      return write(key, value);
    });
    await saveAuthStateToSecureStorage({ accessToken: 'opaque', refreshToken: 'r2', idToken: 'i', expiresIn: 60 });
    expect(writes[0]).toBe('refreshToken');
  });

  // The setup has already cleared once, so this deletes keys that are not there; signing out twice
  // must not fail.
  it('clearing empty storage completes', async () => {
    await expect(clearAuthStateFromSecureStorage()).resolves.toBeUndefined();
    await expect(deleteFromSecureStorage('refreshToken')).resolves.toBeUndefined();
  });
});

// Columns: case, token, lifetime in seconds, clock shift in milliseconds, whether it is due. The
// margin is the smaller of 30 s and a quarter of the lifetime. For 30 s that is 7.5 s, so renewal
// is due from 22.5 s: not at 20, but at 23. For 3600 s it is due from 3570 s: not at 3569, but at
// 3571.
describe('when the access token is due', () => {
  // The token's own contents never count: it may be opaque, and its `exp` is the provider's clock.
  it.each([
    ['a fresh opaque token', 'opaque-1', 3600, 0, false],
    ['a JWT whose exp is long past, fresh by its answer', makeTestToken({}, -600), 3600, 0, false],
    ['a token with the phone clock 2 hours ahead since it came', 'opaque-2', 3600, 2 * 3600_000, true],
    ['a 30 s token after 20 s', 'opaque-3', 30, 20_000, false],
    ['a 30 s token within its last quarter', 'opaque-4', 30, 23_000, true],
    ['a 1 hour token 31 s before its end', 'opaque-5', 3600, 3569_000, false],
    ['a 1 hour token 29 s before its end', 'opaque-6', 3600, 3571_000, true],
    ['a token whose answer gave no lifetime, a day on', 'opaque-7', undefined, 86400_000, false],
  ])('%s', async (_case, accessToken, expiresIn, later, due) => {
    await saveAuthStateToSecureStorage({ accessToken, expiresIn });
    moveClock(later);
    expect(await isTokenExpired()).toBe(due);
    expect(loginRequests()).toBe(due ? 1 : 0);
  });

  it('judges a token saved by an earlier run by its stored expiry', async () => {
    // Written straight to storage, so the module holds no matching token in memory and must fall
    // back on the stored date, which is compared without a margin.
    await saveToSecureStorage('accessToken', 'from-last-run');
    await saveToSecureStorage('accessTokenExpirationDate', new Date(Date.now() + 60_000).toUTCString());
    expect(await isTokenExpired()).toBe(false);
    await saveToSecureStorage('accessTokenExpirationDate', new Date(Date.now() - 1_000).toUTCString());
    expect(await isTokenExpired()).toBe(true);
    // An unreadable date counts as no expiry, and a token without a known expiry is due.
    await saveToSecureStorage('accessTokenExpirationDate', 'no date');
    expect(await isTokenExpired()).toBe(true);
  });

  it('getAccessToken returns a due token unchanged and asks for sign-in, with no token too', async () => {
    expect(await getAccessToken()).toBeUndefined();
    expect(loginRequests()).toBe(1);
    // Saving starts a new generation, which is why a second request can follow the one made for
    // the missing token. With 1 s of lifetime the margin is 0.25 s, so the token is due 1000 ms
    // on.
    await saveAuthStateToSecureStorage({ accessToken: 'opaque', expiresIn: 1 });
    moveClock(1000);
    expect(await getAccessToken()).toBe('opaque');
    expect(loginRequests()).toBe(2);
  });
});

describe('renewal requests', () => {
  it('asks once per generation of tokens however often a due token is read', async () => {
    moveClock(1000);
    // Dated one second back on the moved clock, so the token is past its 750 ms renewal point as
    // soon as it is saved.
    await saveAuthStateToSecureStorage({ accessToken: 'short', expiresIn: 1 }, Date.now() - 1000);
    for (let read = 0; read < 5; read++) await getAccessToken();
    expect(loginRequests()).toBe(1);
    // Tokens older than the current ones are not renewed again.
    const old = tokenGeneration();
    await saveAuthStateToSecureStorage({ accessToken: 'next', expiresIn: 1 }, Date.now() - 1000);
    // Refused for its old generation without marking the current one as asked, so the next call
    // still succeeds.
    expect(requestRenewal(old)).toBe(false);
    expect(requestRenewal()).toBe(true);
    expect(requestRenewal()).toBe(false);
    // Back in the foreground or online, the same tokens may be tried once more.
    allowRenewalAgain();
    expect(requestRenewal()).toBe(true);
    // One from the five reads, one for the second save and one after the renewal was allowed
    // again.
    expect(loginRequests()).toBe(3);
    expect(actions.filter((a) => a.type === 'auth/setLoginPending').map((a) => a.payload)).toEqual([true, true, true]);
  });
});

describe('who signed in', () => {
  it('reads the user and the role from the ID token', async () => {
    expect(await isAdmin()).toBe(false);
    const idToken = makeTestToken({ sub: 'u-7', email: 'a@b.example', name: 'Ada', extension_Role: 'Admin' });
    // The access token is no JWT, so the role can only come from the ID token.
    await saveAuthStateToSecureStorage({ accessToken: 'opaque', idToken, expiresIn: 60 });
    expect(await isAdmin()).toBe(true);
    expect(getUserFromToken(idToken)).toEqual({ id: 'u-7', email: 'a@b.example', name: 'Ada' });
    expect(getUserFromToken('')).toBeUndefined();
  });
});
