/*
 * Sends a made-up endpoint through the query cache, its base query and the call handler, with the
 * network state and the request itself faked. Each test builds its own store and sets what the
 * request answers, then checks the result that `initiate` resolves to. The handler reaches the
 * store through `storeContainer`, so the store under test has to be put there before a query
 * starts.
 */
import NetInfo from '@react-native-community/netinfo';
import { configureStore } from '@reduxjs/toolkit';

import { NO_INTERNET_ERROR } from '@/api/handler';
import { apiSlice } from '@/api/query/apiSlice';
import { authReducer } from '@/auth/authSlice';
import { saveTestSignIn } from '@/auth/testing/tokens';
import { storeContainer } from '@/store/storeContainer';

const request = jest.fn<Promise<unknown>, [string]>();
const probeApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    probe: build.query<unknown, string>({ query: (id) => () => request(id) }),
  }),
});

const made: { dispatch(action: unknown): unknown }[] = [];

/**
 * `authReducer` is there because the handler reads the pending sign-in from it. There is no
 * snackbar reducer, so a snackbar action changes nothing in this state.
 */
function makeStore() {
  const store = configureStore({
    reducer: { authReducer, [apiSlice.reducerPath]: apiSlice.reducer },
    preloadedState: { authReducer: { triggerLogin: false, latestUserId: '', loginPending: false } },
    middleware: (d) => d({ serializableCheck: false }).concat(apiSlice.middleware),
  });
  storeContainer.store = store as unknown as typeof storeContainer.store;
  made.push(store);
  return store;
}

// The store tells its subscribers of a query's end in the next frame; that frame and the
// cache's timers end with the test, instead of in a torn-down environment.
afterEach(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  // `splice(0)` empties the list as it hands the stores over, so a later test does not reset them
  // again.
  made.splice(0).forEach((store) => store.dispatch(apiSlice.util.resetApiState()));
});

beforeEach(async () => {
  request.mockReset();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  await saveTestSignIn();
});

describe('query cache over the call handler', () => {
  it('two subscribers of one argument share one request and one result', async () => {
    const store = makeStore();
    request.mockResolvedValue('picture');
    // Both are dispatched before either is awaited, so the second finds the first still pending
    // under 'm-1' and joins it.
    const [a, b] = [store.dispatch(probeApi.endpoints.probe.initiate('m-1')), store.dispatch(probeApi.endpoints.probe.initiate('m-1'))];
    expect((await a).data).toBe('picture');
    expect((await b).data).toBe('picture');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('an empty answer is empty data, not an error', async () => {
    const store = makeStore();
    request.mockResolvedValue(undefined);
    const result = await store.dispatch(probeApi.endpoints.probe.initiate('m-2'));
    expect(result.isSuccess).toBe(true);
    // The base query turns undefined into null.
    expect(result.data).toBeNull();
  });

  it('offline, a query fails at once with the no-internet error and nothing is shown', async () => {
    const store = makeStore();
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await store.dispatch(probeApi.endpoints.probe.initiate('m-3'));
    expect(result.error).toEqual({ message: NO_INTERNET_ERROR, name: 'Error' });
    expect(request).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a failure becomes the handler failure record', async () => {
    const store = makeStore();
    // 403 is not retried. A status such as 500 would wait 2, 4 and 8 seconds between its four
    // attempts.
    request.mockRejectedValue(Object.assign(new Error('x'), { status: 403 }));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await store.dispatch(probeApi.endpoints.probe.initiate('m-4'));
    // The handler returns its 403 record before it fills in message and name, so the 'x' does not
    // get through.
    expect(result.error).toEqual({ code: '403', message: undefined, name: undefined });
    jest.restoreAllMocks();
  });
});
