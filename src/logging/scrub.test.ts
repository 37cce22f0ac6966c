import * as fc from 'fast-check';

import { REDACTED, REDACTED_IDENTITY_RESPONSE, scrubText, scrubValue } from './scrub';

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
});
