/*
 * Pins down how the REST clients form a request and how a call ends: query text, URL, bearer
 * header, base address, error shape and time limit. The helpers are checked with tables of input
 * and expected text. Whole calls go through a client given a fake http object, whose fetch yields
 * a status and a text() method, so nothing reaches the network. The token reader is module-wide
 * state and is removed after each test. The time-limit tests run on fake timers and put the real
 * ones back afterwards.
 */
import { setAccessTokenProvider } from '@/api/accessToken';

import { ApiException, throwException } from './ApiException';
import { BaseClient, RequestTimeoutError, buildUrl, encodeQueryValue, formatQueryNumber, LOCAL_DEVELOPMENT_BASE_URL } from './base';
import { SiteClient } from './clients';
import { onServerAnswer } from './serverAnswers';

afterEach(() => setAccessTokenProvider(undefined));

describe('query values', () => {
  // JavaScript itself would write 1e21 as "1e+21" and 0.0000001 as "1e-7"; the query must carry
  // plain decimals instead.
  it.each([
    [55.6761, '55.6761'],
    [12, '12'],
    [-3.5, '-3.5'],
    [0.0000001, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the number %p as %s', (value, text) => {
    expect(formatQueryNumber(value)).toBe(text);
    // Reading the text back must give the identical number, so no digits may be rounded away, as
    // 0.1 + 0.2 shows.
    expect(Number(formatQueryNumber(value))).toBe(value);
  });

  it.each([
    ['a b', 'a%20b'],
    ['+', '%2B'],
    ['/', '%2F'],
    [':', '%3A'],
    ['ä', '%C3%A4'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['&=?#%', '%26%3D%3F%23%25'],
    ['\uD800x', '%EF%BF%BDx'],
    [true, 'true'],
    [false, 'false'],
  ])('percent-encodes %p as %s', (value, text) => {
    expect(encodeQueryValue(value)).toBe(text);
  });
});

describe('buildUrl', () => {
  const base = 'https://api.example';
  // An undefined value drops its parameter, but empty text is still written as "siteId=". When the
  // first parameter is dropped, the next one must follow the question mark without a stray
  // ampersand.
  it.each([
    ['no query list', undefined, 'https://api.example/p'],
    ['all missing', [{ name: 'a', value: undefined }], 'https://api.example/p'],
    ['one value', [{ name: 'a', value: 'x y' }], 'https://api.example/p?a=x%20y'],
    ['empty text', [{ name: 'siteId', value: '' }], 'https://api.example/p?siteId='],
    [
      'missing first',
      [
        { name: 'address', value: undefined },
        { name: 'language', value: 'da' },
      ],
      'https://api.example/p?language=da',
    ],
    ['optional null', [{ name: 'customerId', value: null, optional: true }], 'https://api.example/p'],
  ])('%s', (_label, query, url) => {
    expect(buildUrl(base, '/p', query)).toBe(url);
  });

  // Null is left out only for a parameter marked optional. Here lat is fine and lng is not, so the
  // call throws and names lng instead of returning a URL with half the query.
  it('fails on a required null even after earlier parameters were written', () => {
    expect(() =>
      buildUrl(base, '/p', [
        { name: 'lat', value: 1 },
        { name: 'lng', value: null },
      ]),
    ).toThrow(new Error("The parameter 'lng' cannot be null."));
  });
});

describe('transformOptions', () => {
  const client = new BaseClient();
  // Shared by the cases below, so transformOptions must return new headers: a token written into
  // this object would leak into the next case.
  const options = { method: 'GET' as const, headers: { Accept: 'application/json' } };

  // Readers may answer directly or with a promise. An empty token counts as no token, so no bare
  // "Bearer" header is sent.
  it.each([
    ['no reader installed', undefined, undefined],
    ['no token stored', () => undefined, undefined],
    ['empty token', () => '', undefined],
    ['a token', async () => 'abc.def', 'Bearer abc.def'],
  ])('%s', async (_label, provider, authorization) => {
    setAccessTokenProvider(provider);
    const result = await client.transformOptions(options);
    expect(result.headers.Authorization).toBe(authorization);
    expect(result.headers.Accept).toBe('application/json');
    expect(options.headers).toEqual({ Accept: 'application/json' });
  });

  // The reader stays installed while its answer changes, so a client that kept the first token
  // would fail the second expectation.
  it('reads the token anew for every request', async () => {
    let token = 'one';
    setAccessTokenProvider(() => token);
    expect((await client.transformOptions(options)).headers.Authorization).toBe('Bearer one');
    token = 'two';
    expect((await client.transformOptions(options)).headers.Authorization).toBe('Bearer two');
  });
});

describe('ApiException', () => {
  it('carries status, response and headers with the fixed message', () => {
    // Stays undefined if nothing is thrown, which then fails the first expectation below.
    let caught: unknown;
    try {
      // The message passed here is dropped: the error carries the clients' fixed text instead.
      throwException('anything', 500, '{"message":"boom"}', { 'x-a': 'b' });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiException);
    expect(caught).toBeInstanceOf(Error);
    expect(caught).toMatchObject({
      message: 'An unexpected server error occurred.',
      status: 500,
      response: '{"message":"boom"}',
      headers: { 'x-a': 'b' },
      result: undefined,
      isApiException: true,
    });
  });

  // The check goes by the flag, not the class, so a plain object with isApiException set to true
  // passes. The text 'true' does not, as the comparison is strict.
  it.each([
    [{ isApiException: true }, true],
    [{ isApiException: 'true' }, false],
    [null, false],
    ['x', false],
  ])('isApiException(%p) is %p', (value, expected) => {
    expect(ApiException.isApiException(value)).toBe(expected);
  });
});

// Undefined and null select the fallback, while an empty base is kept and gives a relative path. A
// fallback that tested for any falsy value would break the third call.
it('falls back to the local development address only when no base URL is given', async () => {
  const seen: string[] = [];
  const http = {
    fetch: async (url: string) => {
      seen.push(url);
      return { status: 204, text: async () => '' };
    },
  };
  await new SiteClient(undefined, http).getSites();
  await new SiteClient(null, http).getSites();
  await new SiteClient('', http).getSites();
  expect(seen).toEqual([
    `${LOCAL_DEVELOPMENT_BASE_URL}/api/Site/GetSites`,
    `${LOCAL_DEVELOPMENT_BASE_URL}/api/Site/GetSites`,
    '/api/Site/GetSites',
  ]);
});

describe('time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('ends a call that never answers as a transport failure and aborts its request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const http = { fetch: jest.fn((_url: string, init: { signal?: AbortSignal }) => {
      signal = init.signal;
      // Never settles, so only the client's own time limit can end the call.
      return new Promise<never>(() => undefined);
    }) };
    // The catch is attached before the clock moves; otherwise the rejection would arrive with no
    // handler.
    const outcome = new SiteClient('http://backend', http).getSites().catch((error: unknown) => error);
    // One millisecond short of the limit the request is still running; the next step reaches
    // 30,000 ms and aborts it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    // Without a status, callers can tell a time-out from an ApiException, which carries one.
    expect(error).not.toHaveProperty('status');
    expect(signal?.aborted).toBe(true);
  });

  it('notes once per request whether the backend answered: any status does, a time-out or a refused connection does not', async () => {
    jest.useFakeTimers();
    const noted: boolean[] = [];
    const stop = onServerAnswer((answered) => noted.push(answered));
    const answer = (status: number) => ({ status, text: async () => '{"message":"no"}' });
    // Receives the resolve function of the fourth transport, so the test can answer that call
    // after it has timed out.
    let late: (response: ReturnType<typeof answer>) => void = () => undefined;
    const transports = [
      () => Promise.resolve(answer(200)),
      () => Promise.resolve(answer(500)),
      () => Promise.reject(new TypeError('Failed to fetch')),
      // Answers only after the time limit has ended the call.
      () => new Promise<ReturnType<typeof answer>>((resolve) => (late = resolve)),
    ];
    for (const fetch of transports) {
      const outcome = new SiteClient('http://backend', { fetch }).getSites().catch(() => undefined);
      // Lets the quick transports settle and brings the silent one exactly to its limit, so the
      // same loop serves all four.
      await jest.advanceTimersByTimeAsync(30_000);
      await outcome;
    }
    // The fourth call was already noted as unanswered. Its late 200 must not add a fifth entry,
    // which is why the listener stays on until pending callbacks have run.
    late(answer(200));
    await jest.advanceTimersByTimeAsync(0);
    stop();
    // In order: 200 and 500 both count as answers, the refused connection and the time-out do not.
    expect(noted).toEqual([true, true, false, false]);
  });

  it('gives an upload its own, longer limit', async () => {
    jest.useFakeTimers();
    const http = { fetch: jest.fn(() => new Promise<never>(() => undefined)) };
    const { MediaClient } = jest.requireActual('./clients') as typeof import('./clients');
    let settled = false;
    const outcome = new MediaClient('http://backend', http).upsert({ machineId: 'm' }).catch(() => void (settled = true));
    // Twice the 30 s after which the other calls end, and the upload must still be open; it has to
    // end by 120 s in total.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);
    await outcome;
    expect(settled).toBe(true);
  });
});
