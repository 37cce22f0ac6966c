import * as fc from 'fast-check';

import { ANSWER_HEAD_LENGTH, REDACTED, REDACTED_EMAIL, REDACTED_IDENTITY_RESPONSE, scrubText, scrubValue } from './scrub';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.abcDEF123_-x';

describe('scrubText', () => {
  it.each([
    ['a JWT anywhere', `token was ${jwt} here`, `token was ${REDACTED} here`],
    ['a bearer header value', 'Authorization: Bearer abc.def-ghi', `Authorization: ${REDACTED} ${REDACTED}`],
    ['a bearer value alone', 'sent Bearer abc123==', `sent Bearer ${REDACTED}`],
    ['a query-string secret', 'grant_type=refresh_token&refresh_token=r1&client_id=app', `grant_type=refresh_token&refresh_token=${REDACTED}&client_id=app`],
    ['a JSON secret', '{"user":"a","password":"p w"}', `{"user":"a","password":"${REDACTED}"}`],
    ['a PKCE verifier', 'code_verifier=xyz123', `code_verifier=${REDACTED}`],
    ['a token response body', 'failed: {"access_token":"a","expires_in":300,"token_type":"Bearer"} end', `failed: ${REDACTED_IDENTITY_RESPONSE} end`],
    ['an OAuth error body', '{"error":"invalid_grant","error_description":"expired"}', REDACTED_IDENTITY_RESPONSE],
    ['an ordinary message', 'Could not connect to device. Status 401', 'Could not connect to device. Status 401'],
    ['a backend error body', '{"message":"Site not found","status":404}', '{"message":"Site not found","status":404}'],
  ])('takes out %s', (_what, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });
});

describe('scrubText, on shapes it once let through', () => {
  it.each([
    // opaque tokens under their own names
    ['refresh', 'refresh=Zq81XvTt0pLm', `refresh=${REDACTED}`],
    ['session', '{"session":"s%3Aq1w2e3r4"}', `{"session":"${REDACTED}"}`],
    ['a session id', 'sessionId: 0c9f3a7e', `sessionId: ${REDACTED}`],
    ['sid', 'Cookie-less sid=Xk29fjQ0', `Cookie-less sid=${REDACTED}`],
    ['bearer', '{"bearer": "Qm9vbTEyMw"}', `{"bearer": "${REDACTED}"}`],
    ['jwt', 'jwt=opaque-77f1', `jwt=${REDACTED}`],
    // in free text
    ['token XYZ', 'sent token XYZ to the server', `sent token ${REDACTED} to the server`],
    ['token with digits', 'token 9f8e7d6c5b4a', `token ${REDACTED}`],
    ['Bearer XYZ', 'header was Bearer XYZ', `header was Bearer ${REDACTED}`],
    // an authorization code
    ['code in JSON', '{"code":"SplxlOBeZQQYbYS6WxSbIA","state":"s1"}', `{"code":"${REDACTED}","state":"s1"}`],
    ['code as a pair', 'code: Ab3xYz_9q', `code: ${REDACTED}`],
    // the rest of a password
    ['a password with a blank', 'password=correct horse battery', `password=${REDACTED}`],
    ['a password with a comma', 'password=ab,cd', `password=${REDACTED}`],
    ['a password with a semicolon', 'login password: ab;cd', `login password: ${REDACTED}`],
    ['a password with an ampersand', 'username=per&password=ab&cd', `username=per&password=${REDACTED}`],
    ['a password to the end of its line only', 'password=a b\nnext line', `password=${REDACTED}\nnext line`],
    ['a quoted password with quotes inside', '{"password":"a\\"b c"}', `{"password":"${REDACTED}"}`],
    ['a single-quoted password', "password='a b' done", `password=${REDACTED} done`],
    ['a password cut short', '{"password":"abc', `{"password":"${REDACTED}"`],
    // short names of passwords and one-time codes
    ['pwd', 'pwd=a b', `pwd=${REDACTED}`],
    ['pass', '"db_pass": "p,w"', `"db_pass": "${REDACTED}"`],
    ['pin', 'pin=4711', `pin=${REDACTED}`],
    ['otp', '{"otp":"123456"}', `{"otp":"${REDACTED}"}`],
    // e-mail addresses in any script
    ['a Danish address', 'sent to jørgen.ærø@fabrik.dk today', `sent to ${REDACTED_EMAIL} today`],
    ['a German domain', 'müller@bücher.de', REDACTED_EMAIL],
    ['a Greek address', 'χρήστης@παράδειγμα.ελ', REDACTED_EMAIL],
    ['an encoded address', '?email=søren%40korvel.example&x=1', `?email=${REDACTED_EMAIL}&x=1`],
  ])('takes out %s', (_what, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it.each([
    ['a sentence about a token', 'token expired, signing in again'],
    ['a status under code', '{"code":"500","message":"Server error"}'],
    ['an error constant under code', 'code=ENOENT'],
    ['words holding the short names', 'spinner=3 passenger=2 inside=1 zipCode=8000'],
    ['an address that is no e-mail', 'see https://korvel.example/@home and a@b'],
  ])('keeps %s', (_what, input) => {
    expect(scrubText(input)).toBe(input);
  });

  it('takes out an authorization code under params.code and keeps a status code', () => {
    const out = scrubValue({ params: { code: 'SplxlOBeZQQYbYS6WxSbIA', state: 's1' }, failure: { code: '503' }, pin: 1234 });
    expect(out).toEqual({ params: { code: REDACTED, state: 's1' }, failure: { code: '503' }, pin: REDACTED });
  });
});

describe('answer bodies', () => {
  const page = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>${'<p>upstream</p>'.repeat(4000)}</body></html>`;

  it('keeps only the head of a logged answer body, under any casing of its name', () => {
    const out = scrubValue({ Response: page, error: Object.assign(new Error('failed'), { response: page }) });
    expect(out.Response).toBe(`${page.slice(0, ANSWER_HEAD_LENGTH)}…`);
    expect((out.error as unknown as { response: string }).response).toHaveLength(ANSWER_HEAD_LENGTH + 1);
  });

  it('scrubs a body before cutting it, so no secret is left cut in two', () => {
    // The token starts 30 characters before the head ends (inside its payload), and ends after it.
    const body = `${'x'.repeat(ANSWER_HEAD_LENGTH - 42)} {"detail":"${jwt}${'y'.repeat(400)}"}`;
    const out = scrubValue({ response: body }).response;
    expect(out).not.toContain(jwt.slice(0, 12));
    expect(out.length).toBeLessThanOrEqual(ANSWER_HEAD_LENGTH + 1);
  });
});

describe('scrubValue', () => {
  it('redacts secret keys at any depth and keeps the rest', () => {
    const out = scrubValue({ Method: 'x', nested: { Authorization: 'Bearer a', list: [{ password: 'p', user: 'u' }] }, Status: 401 });
    expect(out).toEqual({ Method: 'x', nested: { Authorization: REDACTED, list: [{ password: REDACTED, user: 'u' }] }, Status: 401 });
  });

  it('drops a token response object whole', () => {
    expect(scrubValue({ result: { accessToken: 'a', idToken: 'b', expiresIn: 3 } })).toEqual({ result: REDACTED_IDENTITY_RESPONSE });
  });

  it('drops the body of a call to the identity provider', () => {
    const out = scrubValue({ url: 'https://login.example/oauth2/v2.0/token', status: 400, response: 'anything', data: { x: 1 } });
    expect(out).toEqual({ url: 'https://login.example/oauth2/v2.0/token', status: 400, response: REDACTED_IDENTITY_RESPONSE, data: REDACTED_IDENTITY_RESPONSE });
  });

  it("drops the raw answer that the sign-in library's errors carry", () => {
    const error = Object.assign(new Error('invalid_grant'), { name: 'TokenError', params: { error: 'invalid_grant', state: 's' } });
    const out = scrubValue(error);
    expect(out).toBeInstanceOf(Error);
    expect(out).toMatchObject({ name: 'TokenError', message: 'invalid_grant', params: REDACTED_IDENTITY_RESPONSE });
  });

  it('keeps an error an error of its class, scrubbing message, stack and fields', () => {
    class ApiException extends Error {
      status = 500;
      response = `{"detail":"${jwt}"}`;
    }
    const original = new ApiException(`failed with ${jwt}`);
    const out = scrubValue(original);
    expect(out).toBeInstanceOf(ApiException);
    expect(out).not.toBe(original);
    expect(out.message).toBe(`failed with ${REDACTED}`);
    expect(out.stack).not.toContain(jwt);
    expect(out.status).toBe(500);
    expect(out.response).not.toContain(jwt);
    expect(original.message).toContain(jwt); // the caller's error is untouched
  });

  it('survives cycles and Headers collections', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    const headers = new Map([['authorization', 'Bearer x'], ['accept', 'json']]);
    const out = scrubValue({ a, headers }) as { a: { self: unknown }; headers: unknown };
    expect(out.a.self).toBe(out.a);
    expect(out.headers).toEqual({ authorization: REDACTED, accept: 'json' });
  });
});

describe('scrubbing, for any text around the secret', () => {
  const alnum = fc.stringMatching(/^[A-Za-z0-9]{12,32}$/);
  const segment = fc.stringMatching(/^[A-Za-z0-9_-]{8,40}$/);
  const token = fc.tuple(segment, segment, segment).map(([h, p, s]) => `eyJ${h}.${p}.${s}`);
  const glue = fc.constantFrom('', ' ', '%22', '"', "'", '_', 'token_', 'Bearer%20', 'Bearer ', 'bearer+', 'x', '=', ':', '/', '?t=', '%20');
  const words = fc.constantFrom('', 'failed', 'GET https://api.example/x', 'Status 401', '{"detail":', '] end', 'and then');
  const around = fc.tuple(words, glue, glue, words);
  const secretKey = fc
    .tuple(
      fc.constantFrom('', 'x-', 'auth', 'device', 'client', 'my_', 'X-'),
      fc.constantFrom('Token', 'token', 'api-key', 'apiKey', 'ApiKey', 'api_key', 'Secret', 'password', 'Password', 'credential'),
      fc.constantFrom('', 's', 'Value', '-id', '_2'),
    )
    .map(([a, b, c]) => `${a}${b}${c}`);

  it('takes out a JWT wherever it stands', () => {
    fc.assert(
      fc.property(token, around, (jwtText, [before, left, right, after]) => {
        const out = scrubText(`${before}${left}${jwtText}${right}${after}`);
        const [, payload, signature] = jwtText.split('.');
        expect(out).not.toContain(payload);
        expect(out).not.toContain(signature);
      }),
    );
  });

  it('takes out an authorization code in an address', () => {
    fc.assert(
      fc.property(alnum, fc.constantFrom('?', '&', '#'), words, (code, mark, after) => {
        const out = scrubText(`redirect kofield://auth/callback${mark === '?' ? '?' : '?state=s1' + mark}code=${code}&iss=x ${after}`);
        expect(out).not.toContain(code);
      }),
    );
  });

  it('takes out the value of a secret under a compound name, in text and in objects', () => {
    fc.assert(
      fc.property(secretKey, alnum, words, (key, value, before) => {
        for (const text of [`${before} ${key}=${value}&next=1`, `${before} {"${key}":"${value}","a":1}`, `${key}: ${value}`]) {
          expect(scrubText(text)).not.toContain(value);
        }
        expect(JSON.stringify(scrubValue({ nested: { [key]: value }, list: [{ [key]: value }] }))).not.toContain(value);
      }),
    );
  });

  it('takes out e-mail addresses, also encoded in an address', () => {
    const local = fc.stringMatching(/^[a-z][a-z0-9._+-]{2,15}$/);
    const domain = fc.stringMatching(/^[a-z][a-z0-9-]{1,12}$/);
    fc.assert(
      fc.property(local, domain, fc.constantFrom('@', '%40'), words, (user, host, at, before) => {
        const address = `${user}${at}${host}.example`;
        const out = scrubText(`${before} ${address}, ?email=${address}`);
        expect(out).not.toContain(address);
        expect(out).not.toContain(`${host}.example`);
      }),
    );
  });

  it('changes nothing more when run again', () => {
    fc.assert(fc.property(fc.string(), (text) => expect(scrubText(scrubText(text))).toBe(scrubText(text))));
  });

  it('takes out a password whatever follows it on its line', () => {
    const rest = fc.stringMatching(/^[A-Za-z0-9 ,;&!#]{1,24}$/);
    const name = fc.constantFrom('password', 'Password', 'pwd', 'pass', 'db_pass', 'userPassword', 'passphrase');
    fc.assert(
      fc.property(name, alnum, rest, fc.constantFrom('=', ': ', ' = '), (key, head, tail, separator) => {
        const secret = `${head}${tail}`;
        for (const text of [`${key}${separator}${secret}`, `login ${key}${separator}${secret}\nnext`, `{"${key}":"${secret}"}`]) {
          const out = scrubText(text);
          expect(out).not.toContain(head);
          expect(out).not.toContain(secret);
        }
      }),
    );
  });
});

describe('scrubbing long texts', () => {
  // Pieces that each pass looks for, so that a text built of them makes every pass work.
  const piece = fc.constantFrom(
    'a', 'Z9', ' ', '\n', '.', '-', '_', '=', ':', ',', ';', '&', '?', '#', '%', '%20', '%40', '@', '{', '}', '"', "'", '\\',
    'eyJ', 'eyJhbGciOi', 'Bearer ', 'token ', 'basic+', 'code=', '?code=', '"access_token"', '"password":', 'password=',
    'x-api-key', 'session', 'pin=', 'ø', 'é', '.dk', 'user',
  );
  const MB = 1024 * 1024;
  const longText = fc.array(piece, { minLength: 50, maxLength: 400 }).map((pieces) => {
    const unit = pieces.join('');
    return unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);
  });

  it('scrubs 1 MB in time that grows with its length, whatever it holds', () => {
    // A text this long took minutes when the time grew with its square; the bound is
    // generous, so a loaded machine does not trip it.
    fc.assert(
      fc.property(longText, (text) => {
        const started = Date.now();
        scrubText(text);
        expect(Date.now() - started).toBeLessThan(3000);
      }),
      { numRuns: 15 },
    );
    // One character over and over: the shape that made the old patterns go back and forth.
    for (const c of ['a', '@', '%40', 'eyJ', ' ', 'token ', '-token']) {
      const started = Date.now();
      scrubText(c.repeat(Math.ceil(MB / c.length)));
      expect(Date.now() - started).toBeLessThan(3000);
    }
  }, 120_000);

  it('changes nothing more when run again, on texts built of the pieces it looks for', () => {
    const text = fc.array(fc.oneof(piece, fc.string({ maxLength: 4 })), { maxLength: 40 }).map((p) => p.join(''));
    fc.assert(fc.property(text, (t) => expect(scrubText(scrubText(t))).toBe(scrubText(t))), { numRuns: 3000 });
  });
});
