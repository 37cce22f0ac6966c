// Takes secrets out of whatever is about to be logged, before any sink sees it: tokens,
// authorization headers, passwords, PKCE verifiers and identity-provider response bodies.
export const REDACTED = '[redacted]';
export const REDACTED_IDENTITY_RESPONSE = '[redacted identity response]';

const SECRET_NAMES = [
  'authorization',
  'proxy-authorization',
  'access_token',
  'accesstoken',
  'refresh_token',
  'refreshtoken',
  'id_token',
  'idtoken',
  'token',
  'code_verifier',
  'codeverifier',
  'client_secret',
  'clientsecret',
  'password',
  'cookie',
  'set-cookie',
];
// A compound name holding one of these words names a secret too: authToken, apiKey, x-api-key,
// deviceToken, dbPassword.
const SECRET_WORDS = /token|secret|passw(?:or)?d|api[-_]?key|authorization|cookie|code_?verifier|credential/i;
const isSecretName = (key: string) => SECRET_NAMES.includes(key.toLowerCase()) || SECRET_WORDS.test(key);

// Fields that only a token endpoint's answer (or an OAuth error answer) carries.
const IDENTITY_RESPONSE_FIELDS = [
  'access_token',
  'id_token',
  'refresh_token',
  'token_type',
  'error_description',
  'accessToken',
  'idToken',
  'refreshToken',
  'tokenType',
];

// A JWT wherever it stands: after a quote, an encoded space or quote (%20, %22), "_" or a letter.
const JWT = /eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
// The scheme and its credential, with the space as it travels in text or in an address.
const AUTH_SCHEME = /\b(Bearer|Basic)(\s+|%20|\+)[A-Za-z0-9\-._~+/%]+=*/gi;
const SECRET_PAIR = new RegExp(
  // "access_token": "…" / access_token=… / Authorization: … / "apiKey": "…" / x-api-key: … in
  // JSON, query strings and headers
  `(["']?\\b(?:${SECRET_NAMES.filter((n) => n !== 'token').join('|')}|[A-Za-z0-9_-]*(?:${SECRET_WORDS.source})[A-Za-z0-9_-]*)\\b["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s&,;}"']+)`,
  'gi',
);
// An authorization code in an address (the answer of the sign-in redirect).
const CODE_IN_ADDRESS = /([?&#;]code=)[^&#\s"']+/gi;
// An e-mail address, also as it stands encoded in an address (%40).
const EMAIL = /[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
export const REDACTED_EMAIL = '[e-mail]';
// A flat JSON object holding one of the identity fields: the body of a token/OAuth answer.
const IDENTITY_JSON = new RegExp(`\\{[^{}]*"(?:${IDENTITY_RESPONSE_FIELDS.join('|')})"\\s*:[^{}]*\\}`, 'g');

export function scrubText(text: string): string {
  return text
    .replace(IDENTITY_JSON, REDACTED_IDENTITY_RESPONSE)
    .replace(JWT, REDACTED)
    .replace(AUTH_SCHEME, (_m, scheme: string, space: string) => `${scheme}${/^\s/.test(space) ? ' ' : space}${REDACTED}`)
    .replace(CODE_IN_ADDRESS, (_m, head: string) => `${head}${REDACTED}`)
    .replace(SECRET_PAIR, (_m, head: string, secret: string) =>
      secret.startsWith('"') ? `${head}"${REDACTED}"` : `${head}${REDACTED}`,
    )
    .replace(EMAIL, REDACTED_EMAIL);
}

const looksLikeIdentityResponse = (value: object) =>
  IDENTITY_RESPONSE_FIELDS.some((f) => Object.prototype.hasOwnProperty.call(value, f));

const URL_FIELDS = ['url', 'uri', 'endpoint', 'requestUrl', 'responseURL'];
const BODY_FIELDS = ['response', 'responseText', 'responseBody', 'body', 'data', 'result', 'params'];
const IDENTITY_PATH = /\/(oauth2?|connect|token|authorize|auth|userinfo|revoke|revocation|endsession|session\/end|logout)\b/i;
let identityHosts: string[] = [];

/** Tells the scrubber which hosts are the identity provider's, so bodies of calls to them are dropped. */
export function setIdentityEndpoints(urls: readonly string[]): void {
  identityHosts = urls.filter(Boolean).map((u) => u.replace(/\/+$/, '').toLowerCase());
}

const isIdentityCall = (value: Record<string, unknown>) =>
  // Errors of the sign-in library carry the raw OAuth answer in `params`.
  (typeof value.name === 'string' && /^(AuthError|TokenError|ResponseError)$/.test(value.name)) ||
  URL_FIELDS.some((f) => {
    const url = value[f];
    if (typeof url !== 'string') return false;
    const lower = url.toLowerCase();
    return identityHosts.some((h) => lower.startsWith(h)) || IDENTITY_PATH.test(lower);
  });

const MAX_DEPTH = 8;

/** A scrubbed copy of any value; Error instances stay errors with their name, message and stack. */
export function scrubValue<T>(value: T): T {
  return scrub(value, 0, new WeakMap()) as T;
}

function scrub(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (depth >= MAX_DEPTH) return '[too deep]';
  if (value instanceof Date) return value;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    value.forEach((v) => out.push(scrub(v, depth + 1, seen)));
    return out;
  }
  if (!(value instanceof Error) && looksLikeIdentityResponse(value)) return REDACTED_IDENTITY_RESPONSE;

  const source = value as Record<string, unknown>;
  const identityCall = isIdentityCall(source);
  let out: Record<string, unknown> = {};
  if (value instanceof Error) {
    // A real error (so consoles and the SDK read it as one) of the same class; message and
    // stack are not enumerable, so they are copied by hand.
    const copy = new Error(scrubText(String(value.message ?? '')));
    Object.setPrototypeOf(copy, Object.getPrototypeOf(value));
    if (typeof value.stack === 'string')
      Object.defineProperty(copy, 'stack', { value: scrubText(value.stack), writable: true, configurable: true });
    else delete (copy as { stack?: string }).stack;
    out = copy as unknown as Record<string, unknown>;
    if (value.name !== Object.getPrototypeOf(value)?.name) out.name = value.name;
  }
  seen.set(value, out);
  if (value instanceof Error) {
    if ('cause' in value && value.cause !== undefined)
      Object.defineProperty(out, 'cause', { value: scrub(value.cause, depth + 1, seen), writable: true, configurable: true });
  }
  for (const key of Object.keys(source)) {
    const v = source[key];
    if (isSecretName(key) && v !== undefined && v !== null && v !== '') out[key] = REDACTED;
    else if (identityCall && BODY_FIELDS.includes(key) && v !== undefined && v !== null) out[key] = REDACTED_IDENTITY_RESPONSE;
    else if (key === 'headers' && v && typeof v === 'object' && typeof (v as Headers).forEach === 'function' && !Array.isArray(v))
      out[key] = scrubHeaders(v as Headers, depth, seen);
    else out[key] = scrub(v, depth + 1, seen);
  }
  return out;
}

// A Headers collection (or anything with forEach(value, name)) as a plain, scrubbed map.
function scrubHeaders(headers: Headers, depth: number, seen: WeakMap<object, unknown>) {
  const plain: Record<string, unknown> = {};
  try {
    headers.forEach((v, k) => (plain[k] = v));
  } catch {
    return '[headers]';
  }
  return scrub(plain, depth + 1, seen);
}
