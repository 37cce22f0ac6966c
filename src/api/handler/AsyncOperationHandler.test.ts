/*
 * Runs the backend call handler against a real Redux store with fake timers, a faked network state
 * and a silenced logger, and checks what it retries, how long it waits, what it throws and what
 * the user sees. Each test starts online with an unexpired token and a fresh store, which the
 * handler reaches through `storeContainer`. The tests play the authentication provider themselves,
 * by subscribing to the store or dispatching the end of a sign-in. Messages are judged by the
 * recorded snackbar actions and not by the store's state. Most operations are plain mocks; the
 * tests on user messages send through a real `SiteClient` with a faked transport.
 */
import NetInfo from '@react-native-community/netinfo';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { AsyncOperationHandler, getErrorMessage, NO_INTERNET_ERROR, SESSION_ENDED_ERROR } from '@/api/handler';
import { beginSession, endSession } from '@/api/session';
import { SiteClient, type HttpTransport } from '@/api/clients';
import { authReducer, setLoginPending, setTriggerLogin } from '@/auth/authSlice';
import { saveAuthStateToSecureStorage } from '@/auth/tokens';
import { hideSnackbar, snackbarReducer } from '@/feedback/snackbarSlice';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { ANSWER_HEAD_LENGTH } from '@/logging/scrub';
import { storeContainer } from '@/store/storeContainer';

/**
 * The error's own text is the same for every status, so a test that finds the answer body in the
 * failure record knows it came from `response`. Without arguments for it, `response` is present
 * but undefined.
 */
const fail = (status?: number, response?: string) =>
  Object.assign(new Error('An unexpected server error occurred.'), { status, response });

/**
 * Replaced by each `makeStore` call. The helpers below read the variable when they are called, so
 * they see only the actions of the newest store.
 */
let actions: UnknownAction[];
/**
 * Counts the actions sent, not the messages still on display: one that was hidden since stays in
 * this list, and a repeat dropped by the reducer would still show up as a second entry.
 */
const snackbars = () =>
  actions.filter((a) => a.type === 'snackbar/showSnackbar').map((a) => a.payload as { message: string; type: number });
const dispatched = (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload);
/**
 * Works only while the spy from `beforeEach` is in place; it takes the first argument of each log
 * call.
 */
const messages = () => (loggerService.logMessage as jest.Mock).mock.calls.map(([m]) => m as string);

/**
 * Records an action before passing it on, and returns the result of `next` so that `dispatch`
 * behaves as usual.
 */
const recorder: Middleware = () => (next) => (action) => {
  actions.push(action as UnknownAction);
  return next(action);
};

/** A token whose answer came two hours ago, with a lifetime of one. */
const saveExpiredToken = () => saveAuthStateToSecureStorage({ accessToken: 'old', expiresIn: 3600 }, Date.now() - 7200_000);

/**
 * What the authentication provider does when asked: new tokens, then the sign-in is over.
 * Gives the number of renewals so far.
 */
function renewOnRequest(store: ReturnType<typeof makeStore>) {
  let renewals = 0;
  // The listener runs after every dispatch, so it must leave at once unless a sign-in has been
  // asked for.
  store.subscribe(() => {
    if (!store.getState().authReducer.triggerLogin) return;
    // Has to come first: this dispatch calls the listener again, and only the cleared flag makes
    // that inner call return. Otherwise one request would be counted again and again.
    store.dispatch(setTriggerLogin(false));
    renewals += 1;
    // The tokens are saved before the pending flag is cleared. The other way round, a waiting call
    // could go on with the old token. Each renewal gives a different token, `renewed-1`, then
    // `renewed-2`, so the handler can see that something new came.
    void saveAuthStateToSecureStorage({ accessToken: `renewed-${renewals}`, expiresIn: 3600 }).then(() =>
      store.dispatch(setLoginPending(false)),
    );
  });
  // A function and not the number itself, since the renewals happen after this returns.
  return () => renewals;
}

/**
 * Also empties the action record and makes the new store the one the handler uses. A test that
 * calls it again therefore leaves the store from `beforeEach` behind, together with its
 * subscribers.
 */
function makeStore(loginPending = false) {
  actions = [];
  const store = configureStore({
    reducer: { authReducer, snackbarReducer },
    preloadedState: { authReducer: { triggerLogin: false, latestUserId: '', loginPending }, snackbarReducer: { snackbars: [] } },
    // Added after the default middleware, so thunks have already been unwrapped and only plain
    // actions are recorded.
    middleware: (d) => d().concat(recorder),
  });
  // The cast is needed because this store has just the two slices used here, not the app's full
  // state.
  storeContainer.store = store as unknown as typeof storeContainer.store;
  return store;
}

/** Runs the handler to its end under fake timers; gives the result or the thrown value. */
async function run<T>(promise: Promise<T>) {
  // Both outcomes are handled before the clock moves, so a rejection during the timers is never
  // reported as unhandled, and `run` itself does not throw for a failed call.
  const settled = promise.then((value) => ({ value }), (error: unknown) => ({ error }));
  // Goes on until no timer is left. A call that polls for a sign-in nobody ends would never get
  // there, so such a test must advance the clock in steps.
  await jest.runAllTimersAsync();
  return settled as Promise<{ value?: T; error?: unknown }>;
}

beforeEach(async () => {
  // Comes before the token is saved and the stores are made, so that `Date.now()` and the
  // handler's waits share one faked clock.
  jest.useFakeTimers();
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  // A lifetime of one hour, far beyond the 14 s the longest series of retries takes, so this token
  // does not expire in the middle of a test.
  await saveAuthStateToSecureStorage({ accessToken: 'opaque', expiresIn: 3600 });
  makeStore();
});

// Removes the logger spies and the faked clock, so each test begins with none of the previous
// one's recorded calls.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AsyncOperationHandler', () => {
  it('fails at once offline without running, logging or showing anything', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    const operation = jest.fn();
    const { error } = await run(AsyncOperationHandler(operation));
    expect((error as Error).message).toBe(NO_INTERNET_ERROR);
    expect(operation).not.toHaveBeenCalled();
    expect(loggerService.logMessage).not.toHaveBeenCalled();
    expect(loggerService.logError).not.toHaveBeenCalled();
    expect(snackbars()).toEqual([]);
  });

  // Checks both edges of each wait: one call at 1999 ms and two at 2000, still two at 5999 and the
  // third at 6000. There are two waits but only one message, with type 0 where the failures in
  // these tests have type 1.
  it('returns the result after two failures and 2 + 4 s of waiting, telling the user once', async () => {
    const operation = jest.fn().mockRejectedValueOnce(fail(500)).mockRejectedValueOnce(fail(503)).mockResolvedValue('ok');
    const promise = AsyncOperationHandler(operation, { showLongerThanExpected: true });
    await jest.advanceTimersByTimeAsync(1999);
    expect(operation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(3999);
    expect(operation).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(promise).resolves.toBe('ok');
    expect(snackbars()).toEqual([{ message: localized('LongerThanExpected'), type: 0 }]);
  });

  it('runs a call that keeps failing four times, 14 s in all, and hands back the failure record', async () => {
    const operation = jest.fn().mockRejectedValue(fail(500, '{"message":"Site not found"}'));
    const started = Date.now();
    const { error } = await run(AsyncOperationHandler(operation));
    expect(operation).toHaveBeenCalledTimes(4);
    // The waits double: 2 + 4 + 8 = 14 s between four attempts, with no wait after the last.
    expect(Date.now() - started).toBe(14000);
    expect(messages().filter((m) => m.startsWith('Retrying api call attempt number'))).toHaveLength(3);
    expect(messages().filter((m) => m === 'Async call failed')).toHaveLength(1);
    // The record keeps the raw answer body, while the snackbar below shows only the `message`
    // taken out of it.
    expect(error).toEqual({ code: '500', message: '{"message":"Site not found"}', name: 'Error' });
    expect(snackbars()).toEqual([{ message: 'Site not found', type: 1 }]);
  });

  // Both rows fail with the same body, "Name taken". A 422 passes it on to the record and the
  // user; a 403 ignores it, shows a fixed text and leaves only the code in the record.
  it.each([
    [403, { code: '403' }, "Unauthorized: User doesn't have the required permissions"],
    [422, { code: '422', message: 'Name taken', name: 'Error' }, 'Name taken'],
  ])('never retries a %i', async (status, record, shown) => {
    const operation = jest.fn().mockRejectedValue(fail(status, 'Name taken'));
    const { error } = await run(AsyncOperationHandler(operation));
    expect(operation).toHaveBeenCalledTimes(1);
    expect(error).toEqual(record);
    expect(snackbars()).toEqual([{ message: shown, type: 1 }]);
  });

  it('hands back and shows only the head of a long answer body', async () => {
    // About 60000 characters: 4000 repeats of a 15-character paragraph. The status is 422, so
    // there is a single attempt and no waiting.
    const page = `<html><head><title>502 Bad Gateway</title></head><body>${'<p>upstream</p>'.repeat(4000)}</body></html>`;
    const { error } = await run(AsyncOperationHandler(jest.fn().mockRejectedValue(fail(422, page))));
    const head = `${page.slice(0, ANSWER_HEAD_LENGTH)}…`;
    expect(error).toEqual({ code: '422', message: head, name: 'Error' });
    expect(snackbars()).toEqual([{ message: head, type: 1 }]);
  });

  it('retries a transport error without a status and reports its message; showError false stays quiet', async () => {
    const operation = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    const { error } = await run(AsyncOperationHandler(operation, { showError: false }));
    expect(operation).toHaveBeenCalledTimes(4);
    // The name is "Error" although a `TypeError` was thrown. `toEqual` treats an undefined member
    // like a missing one, so this does not prove that `code` is present.
    expect(error).toEqual({ code: undefined, message: 'Network request failed', name: 'Error' });
    expect(snackbars()).toEqual([]);
  });

  // With `skipAuth` the expired token does not hold the call back; the sign-in is asked for only
  // after the 401. The message appears in spite of `showError: false`, which silences other
  // failures.
  it('asks for sign-in on a 401 with an expired token and always shows "Unauthorized"', async () => {
    await saveExpiredToken();
    makeStore(false);
    const operation = jest.fn().mockRejectedValue(fail(401));
    const { error } = await run(AsyncOperationHandler(operation, { showError: false, skipAuth: true }));
    expect(error).toEqual({ code: '401' });
    expect(dispatched('auth/setTriggerLogin')).toContain(true);
    expect(snackbars()).toEqual([{ message: 'Unauthorized', type: 1 }]);
  });

  it('with an expired token asks for sign-in, polls while it is pending and starts 500 ms after it ends', async () => {
    await saveExpiredToken();
    const store = makeStore(false);
    const operation = jest.fn().mockResolvedValue('done');
    const promise = AsyncOperationHandler(operation);
    // Moves no time, but lets the pending promises run as far as the first wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(dispatched('auth/setLoginPending')).toEqual([true]);
    expect(dispatched('auth/setTriggerLogin')).toContain(true);
    // Nobody listens to this store, so the sign-in stays pending and the call goes on polling.
    await jest.advanceTimersByTimeAsync(5000);
    expect(operation).not.toHaveBeenCalled();
    // The sign-in ends between two polls; the next poll sees it, then 500 ms pass.
    await jest.advanceTimersByTimeAsync(50);
    store.dispatch(setLoginPending(false));
    // The sign-in ended at 5050 ms and the next poll comes at 5200. Then 500 ms must pass, so at
    // 5699 the operation has not started; one more millisecond brings it to 5700.
    await jest.advanceTimersByTimeAsync(150 + 499);
    expect(operation).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(promise).resolves.toBe('done');
  });
});

describe('a token the backend refuses', () => {
  // Makes a new mock each time, because the single refusal is used up by the first call; a shared
  // mock would refuse only one of several callers.
  const refusedOnce = () => jest.fn().mockRejectedValueOnce(fail(401)).mockResolvedValue('done');

  // The saved token is still within its lifetime, so only the 401 tells the handler that it is no
  // good.
  it('is renewed once and the call sent once more at once, with no message', async () => {
    const renewals = renewOnRequest(makeStore());
    const operation = refusedOnce();
    const started = Date.now();
    const { value } = await run(AsyncOperationHandler(operation));
    expect(value).toBe('done');
    expect(operation).toHaveBeenCalledTimes(2);
    expect(renewals()).toBe(1);
    // No back-off: only the wait for the sign-in to settle.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(snackbars()).toEqual([]);
  });

  it('is renewed once for several calls refused together', async () => {
    const renewals = renewOnRequest(makeStore());
    const operations = [refusedOnce(), refusedOnce(), refusedOnce()];
    const results = await run(Promise.all(operations.map((operation) => AsyncOperationHandler(operation))));
    expect(results.value).toEqual(['done', 'done', 'done']);
    // Three calls are refused, but they wait for the same sign-in instead of each asking for its
    // own.
    expect(renewals()).toBe(1);
  });

  it('after a renewal that did not help: the call fails, and later calls start no renewal loop', async () => {
    const renewals = renewOnRequest(makeStore());
    const always = jest.fn().mockRejectedValue(fail(401));
    const first = await run(AsyncOperationHandler(always));
    expect(first.error).toEqual({ code: '401' });
    // Sent once with the old token and once with the renewed one, which is refused as well.
    expect(always).toHaveBeenCalledTimes(2);
    for (let call = 0; call < 5; call++) await run(AsyncOperationHandler(always));
    // 2 sends from the first call and 1 from each of the 5 later ones: 2 + 5 = 7. The later calls
    // neither renew nor repeat.
    expect(always).toHaveBeenCalledTimes(7);
    expect(renewals()).toBe(1);
    // Each call failed on it; the message is queued once while it waits to be read.
    expect(snackbars()).toEqual([{ message: 'Unauthorized', type: 1 }]);
  });

  it('without a renewal to be had, fails at once rather than sending the same token again', async () => {
    const store = makeStore();
    // The provider tried and failed: nothing new came.
    store.subscribe(() => {
      if (!store.getState().authReducer.triggerLogin) return;
      store.dispatch(setTriggerLogin(false));
      // Ends the sign-in without saving anything, so the token is the same as before and a second
      // send could only be refused again.
      store.dispatch(setLoginPending(false));
    });
    const always = jest.fn().mockRejectedValue(fail(401));
    const { error } = await run(AsyncOperationHandler(always));
    expect(error).toEqual({ code: '401' });
    expect(always).toHaveBeenCalledTimes(1);
  });
});

describe('after sign-out', () => {
  // The session state lives outside the store, so `makeStore` does not reset it. Without this the
  // ended session would carry over and stop the calls of later tests.
  afterEach(() => beginSession());

  it('stops a call between its attempts and sends nothing more, reporting nothing', async () => {
    const operation = jest.fn().mockRejectedValue(fail(401));
    const promise = AsyncOperationHandler(operation);
    // Lets the first attempt go out and be refused, so that the session ends while the call is
    // waiting and not before it starts.
    await jest.advanceTimersByTimeAsync(0);
    expect(operation).toHaveBeenCalledTimes(1);
    endSession();
    const { error } = await run(promise);
    expect(operation).toHaveBeenCalledTimes(1);
    // The caller gets the end of the session as its error, not the 401 that came first.
    expect(error).toEqual(new Error(SESSION_ENDED_ERROR));
    expect(snackbars()).toEqual([]);
    expect(messages()).not.toContain('Async call failed');
  });

  it('starts no call that needs a token and asks for no sign-in, until the next sign-in', async () => {
    endSession();
    const operation = jest.fn().mockResolvedValue('user');
    const { error } = await run(AsyncOperationHandler(operation));
    expect(error).toEqual(new Error(SESSION_ENDED_ERROR));
    expect(operation).not.toHaveBeenCalled();
    expect(dispatched('auth/setTriggerLogin')).toEqual([]);
    // A call without a token (the user request form) still goes.
    expect((await run(AsyncOperationHandler(operation, { skipAuth: true }))).value).toBe('user');
    beginSession();
    expect((await run(AsyncOperationHandler(operation))).value).toBe('user');
  });
});

// Here the failures arise in a real client, so these tests also cover how it marks a request
// without an answer and an answer it cannot read.
describe('what a failed call tells the user', () => {
  // Only the status and the text are supplied, which is all of the response these tests provide to
  // the client.
  const answer = (status: number, body: string) => Promise.resolve({ status, text: async () => body });
  // Gives an operation that makes a new client for every attempt, so nothing is carried from one
  // retry to the next.
  const sites = (fetch: HttpTransport['fetch']) => () => new SiteClient('http://backend', { fetch }).getSites();
  // Never settles, so only the client's own time limit can end the request; hence the 30000 ms in
  // the expected record.
  const never: HttpTransport['fetch'] = () => new Promise<never>(() => undefined);
  const refused: HttpTransport['fetch'] = () => Promise.reject(new TypeError('Failed to fetch'));
  // Status 200 with JSON that breaks off after the colon: the server did answer, so this must not
  // be reported as no answer.
  const malformed: HttpTransport['fetch'] = () => answer(200, '{"id":');
  const NO_ANSWER = localized('ServerDidNotAnswer');
  const UNREADABLE = localized('ServerAnswerUnreadable');

  // The failure record keeps the client's own words; the user reads the table's.
  it.each([
    ['no answer within the time limit', never, {}, [NO_ANSWER], 'The request did not end within 30000 ms'],
    ['no connection to the server', refused, {}, [NO_ANSWER], 'Failed to fetch'],
    ['an answer that cannot be read', malformed, {}, [UNREADABLE], undefined],
    ["the synchroniser's call without an answer, which the notice speaks for", never, { background: true }, [], 'The request did not end within 30000 ms'],
    ["the synchroniser's call with an unreadable answer", malformed, { background: true }, [UNREADABLE], undefined],
  ])('%s', async (_, fetch, options, shown, message) => {
    const { error } = await run(AsyncOperationHandler(sites(fetch), options));
    // The message is compared only in rows that name one. Passing an undefined `message` to
    // `toMatchObject` would demand that it be undefined, and the rows with broken JSON do have no
    // fixed text here.
    expect(error).toMatchObject({ code: undefined, name: 'Error', ...(message ? { message } : {}) });
    expect(snackbars().map((s) => s.message)).toEqual(shown);
  });

  it('says once what several calls that failed together ran into', async () => {
    await run(Promise.allSettled([1, 2, 3].map(() => AsyncOperationHandler(sites(never)))));
    expect(snackbars()).toEqual([{ message: NO_ANSWER, type: 1 }]);
  });

  it('says nothing of the server when the phone went offline on the way', async () => {
    // The first check finds the phone online, so the call is allowed to start; every later check
    // finds it offline.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: true }).mockResolvedValue({ isConnected: false });
    const { error } = await run(AsyncOperationHandler(sites(refused)));
    expect(error).toMatchObject({ message: 'Failed to fetch' });
    expect(snackbars()).toEqual([]);
  });

  describe('a sign-in that cannot be renewed, the sign-in service not answering', () => {
    const NOT_RENEWED = localized('SignInNotRenewed');
    /** The provider tries and fails: nothing new comes. */
    const failingRenewals = () => {
      const store = makeStore();
      store.subscribe(() => {
        if (!store.getState().authReducer.triggerLogin) return;
        store.dispatch(setTriggerLogin(false));
        store.dispatch(setLoginPending(false));
      });
      // Returned so that a test can hide a message in the same store.
      return store;
    };

    it('ends the calls waiting on it with one message that says so, not "Unauthorized"', async () => {
      failingRenewals();
      const refusedToken = () => jest.fn().mockRejectedValue(fail(401));
      const results = await run(Promise.allSettled([1, 2, 3].map(() => AsyncOperationHandler(refusedToken()))));
      // `allSettled` does not reject, so each call's failure record is taken from its `reason`.
      expect((results.value as PromiseSettledResult<unknown>[]).map((r) => (r as PromiseRejectedResult).reason)).toEqual(
        Array(3).fill({ code: '401' }),
      );
      expect(snackbars()).toEqual([{ message: NOT_RENEWED, type: 1 }]);
    });

    it("the synchroniser's later tries with the same tokens say it no more; a user's call does", async () => {
      const store = failingRenewals();
      const always = jest.fn().mockRejectedValue(fail(401));
      await run(AsyncOperationHandler(always, { background: true }));
      // Clears the message from the queue. Otherwise the silence of the next call could be due
      // merely to the same text still waiting to be read.
      store.dispatch(hideSnackbar());
      await run(AsyncOperationHandler(always, { background: true }));
      // The list still holds the first message, because hiding does not remove the recorded
      // action; one entry means the second background call added none.
      expect(snackbars().map((s) => s.message)).toEqual([NOT_RENEWED]);
      // The tokens are still the same ones, but without `background` the call reports the failure
      // again, which makes the second entry.
      await run(AsyncOperationHandler(always));
      expect(snackbars().map((s) => s.message)).toEqual([NOT_RENEWED, NOT_RENEWED]);
    });
  });
});

// Text that is not JSON comes back as it is, and a JSON object with a non-empty `message` gives
// that text. With an empty `message`, or for other JSON such as `[1,2]`, the parsed value itself
// is returned, so the result is not always a string.
describe('getErrorMessage', () => {
  it.each([
    ['plain words', 'plain words'],
    ['{"message":"From server"}', 'From server'],
    ['{"message":""}', { message: '' }],
    ['[1,2]', [1, 2]],
  ])('%s', (text, expected) => expect(getErrorMessage(text)).toEqual(expected));
});
