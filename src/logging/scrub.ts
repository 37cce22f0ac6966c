// Takes secrets out of whatever is about to be logged, before any sink sees it: tokens,
// authorization headers and codes, passwords, PKCE verifiers, e-mail addresses and
// identity-provider response bodies.
//
// Logged texts can be long (an HTML error page, a whole answer body) and logging runs on the
// UI thread, so each pass below walks its text once. The only patterns used are fixed words
// and single runs of one character class, which a regex engine matches without going back:
// the time a text costs grows with its length and no faster.
export const REDACTED = '[redacted]';
export const REDACTED_IDENTITY_RESPONSE = '[redacted identity response]';
export const REDACTED_EMAIL = '[e-mail]';

/** How much of an answer body a log entry or a message on screen keeps. */
export const ANSWER_HEAD_LENGTH = 300;
// An answer body is scrubbed only this far before its head is taken: far enough that no
// secret starting in the head is cut in two, short enough to cost nothing.
const ANSWER_SCAN_LENGTH = 64 * 1024;

/** The first characters of a text taken from an answer body, marked when cut. */
export function answerHead(text: string, length = ANSWER_HEAD_LENGTH): string {
  if (text.length <= length) return text;
  // Not between the two halves of a surrogate pair.
  const code = text.charCodeAt(length - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? length - 1 : length;
  return `${text.slice(0, end)}…`;
}

// ---------------------------------------------------------------------------------------
// Runs of one character class, used sticky from a given position. A `*` run always matches.

const SPACES = /\s*/y;
const JWT_SEGMENT = /[A-Za-z0-9_-]*/y;
const CREDENTIAL = /[A-Za-z0-9\-._~+/%]*/y;
const PADDING = /=*/y;
const ADDRESS_VALUE = /[^&#\s"']*/y;
const BARE_VALUE = /[^\s&,;}"']*/y;
const DIGITS = /[0-9]*/y;
const CONSTANT = /[A-Z0-9_]*/y;
const LOWER_CASE = /[a-z]*/y;
const REST_OF_LINE = /[^\n\r]*/y;
const QUOTED_ON_LINE = /[^'\n\r]*/y;
const DOMAIN_LABEL = /[\p{L}\p{M}\p{N}-]*/uy;
const LETTERS = /[\p{L}\p{M}]*/uy;

/** Where the run of `pattern` that starts at `from` ends. */
function runEnd(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  return pattern.test(text) ? pattern.lastIndex : from;
}

/** The text with the given spans replaced; spans come in order and do not overlap. */
class Edits {
  private readonly pieces: string[] = [];
  private last = 0;
  constructor(private readonly text: string) {}
  replace(start: number, end: number, replacement: string) {
    this.pieces.push(this.text.slice(this.last, start), replacement);
    this.last = end;
  }
  result(): string {
    if (this.pieces.length === 0) return this.text;
    this.pieces.push(this.text.slice(this.last));
    return this.pieces.join('');
  }
}

/**
 * Each match of a global pattern, left to right. `visit` replaces what it takes out and gives
 * where the scan goes on (after what it took), or nothing to go on after the match.
 */
function eachMatch(pattern: RegExp, text: string, visit: (match: RegExpExecArray, edits: Edits) => number | void): string {
  const edits = new Edits(text);
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const goOnAt = visit(match, edits);
    if (goOnAt !== undefined) pattern.lastIndex = goOnAt;
  }
  return edits.result();
}

const endOfLine = (text: string, from: number) => runEnd(REST_OF_LINE, text, from);

// A value taken out already (a text scrubbed twice): what follows the mark is no part of
// the secret. Gives the mark's length, or 0.
const MARKS = [REDACTED, `"${REDACTED}"`];
const markAt = (text: string, at: number) => MARKS.find((mark) => text.startsWith(mark, at))?.length ?? 0;

// ---------------------------------------------------------------------------------------
// Names of secrets.

// Names of a secret wherever they stand, compared without case, "-" and "_".
const SECRET_NAMES = new Set([
  'authorization',
  'proxyauthorization',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'token',
  'codeverifier',
  'clientsecret',
  'password',
  'cookie',
  'setcookie',
  'authcode',
  'authorizationcode',
]);
// A compound name holding one of these words names a secret too: authToken, apiKey,
// x-api-key, deviceToken, dbPassword.
const SECRET_WORDS = /token|secret|passw(?:or)?d|api[-_]?key|authorization|cookie|code_?verifier|credential/i;
// Words that name a secret as one part of a name (refresh, sessionId, x-sid, userPin,
// db_pass), but would say too much inside other words (spinner, passenger, inside).
const SECRET_PARTS = new Set(['refresh', 'session', 'sid', 'bearer', 'jwt', 'pin', 'otp']);
// Secrets that may hold blanks and any punctuation.
const PASSWORD_PARTS = new Set(['pwd', 'pass', 'passcode', 'passphrase']);
const CAMEL_JOINT = /([a-z0-9])([A-Z])/g;
const PART_SEPARATORS = /[-_.\s]+/;

type SecretKind = 'secret' | 'password' | 'code';

function secretKindOf(name: string): SecretKind | undefined {
  const parts = name.replace(CAMEL_JOINT, '$1 $2').toLowerCase().split(PART_SEPARATORS);
  if (/passw/i.test(name) || parts.some((p) => PASSWORD_PARTS.has(p))) return 'password';
  const flat = parts.join('');
  if (SECRET_NAMES.has(flat) || SECRET_WORDS.test(name) || parts.some((p) => SECRET_PARTS.has(p))) return 'secret';
  // "code" is an authorization code in a sign-in answer, but also a status or an error
  // constant ("500", "ENOENT"), which stay readable.
  if (flat === 'code') return 'code';
  return undefined;
}

const isPlainCode = (value: string) =>
  value.length > 0 &&
  ((value.length <= 4 && runEnd(DIGITS, value, 0) === value.length) ||
    (value.charCodeAt(0) >= 0x41 && value.charCodeAt(0) <= 0x5a && runEnd(CONSTANT, value, 1) === value.length));

const secretValue = (kind: SecretKind, value: string) => kind !== 'code' || !isPlainCode(value);

// ---------------------------------------------------------------------------------------
// The passes over a text.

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

/** `"field"` followed by `:` at `at`, for one of the identity fields. */
function isIdentityFieldAt(text: string, at: number): boolean {
  for (const field of IDENTITY_RESPONSE_FIELDS) {
    const close = at + 1 + field.length;
    if (text.charCodeAt(close) === 0x22 && text.startsWith(field, at + 1)) {
      return text.charCodeAt(runEnd(SPACES, text, close + 1)) === 0x3a;
    }
  }
  return false;
}

/** A flat JSON object holding one of the identity fields is the body of a token or OAuth answer. */
function dropIdentityObjects(text: string): string {
  if (!text.includes('{')) return text;
  const edits = new Edits(text);
  let open = -1;
  let holdsIdentityField = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x7b) {
      open = i;
      holdsIdentityField = false;
    } else if (c === 0x7d) {
      if (open >= 0 && holdsIdentityField) edits.replace(open, i + 1, REDACTED_IDENTITY_RESPONSE);
      open = -1;
      holdsIdentityField = false;
    } else if (c === 0x22 && open >= 0 && !holdsIdentityField) {
      holdsIdentityField = isIdentityFieldAt(text, i);
    }
  }
  return edits.result();
}

/** A JWT wherever it stands: after a quote, an encoded space or quote (%20, %22), "_" or a letter. */
function dropJwts(text: string): string {
  const edits = new Edits(text);
  let from = 0;
  for (let at = text.indexOf('eyJ'); at !== -1; at = text.indexOf('eyJ', from)) {
    const header = runEnd(JWT_SEGMENT, text, at);
    from = header;
    if (header - at < 7 || text.charCodeAt(header) !== 0x2e) continue;
    const payload = runEnd(JWT_SEGMENT, text, header + 1);
    if (payload - header - 1 < 4 || text.charCodeAt(payload) !== 0x2e) continue;
    const end = runEnd(JWT_SEGMENT, text, payload + 1);
    edits.replace(at, end, REDACTED);
    from = end;
    // A later "eyJ" in a header that failed fails the same way: the scan goes on after it.
  }
  return edits.result();
}

// A word of a sentence ("token expired", "token was") rather than an opaque token.
function isOrdinaryWord(word: string): boolean {
  let length = word.length;
  while (length > 0 && word.charCodeAt(length - 1) === 0x2e) length -= 1;
  if (length === 0 || length > 16) return false;
  const first = word.charCodeAt(0);
  const letter = (first >= 0x41 && first <= 0x5a) || (first >= 0x61 && first <= 0x7a);
  return letter && runEnd(LOWER_CASE, word, 1) >= length;
}

const SCHEME = /\b(?:bearer|basic|token)\b/gi;

/** "Bearer XYZ", "Basic XYZ", "token XYZ", with the space as it travels in text or in an address. */
function dropSchemeCredentials(text: string): string {
  return eachMatch(SCHEME, text, (match, edits) => {
    const wordEnd = match.index + match[0].length;
    let start = runEnd(SPACES, text, wordEnd);
    let space = start > wordEnd ? ' ' : '';
    if (!space && text.startsWith('%20', wordEnd)) [start, space] = [wordEnd + 3, '%20'];
    else if (!space && text.charCodeAt(wordEnd) === 0x2b) [start, space] = [wordEnd + 1, '+'];
    if (!space) return;
    const run = runEnd(CREDENTIAL, text, start);
    if (run === start) return;
    const end = runEnd(PADDING, text, run);
    // After "token" only what does not read as a word: "token expired" stays.
    if (match[0].toLowerCase() === 'token' && end === run && isOrdinaryWord(text.slice(start, run))) return;
    edits.replace(match.index, end, `${match[0]}${space}${REDACTED}`);
    return end;
  });
}

const CODE_IN_ADDRESS = /[?&#;]code=/gi;

/** An authorization code in an address (the answer of the sign-in redirect). */
function dropCodesInAddresses(text: string): string {
  return eachMatch(CODE_IN_ADDRESS, text, (match, edits) => {
    const start = match.index + match[0].length;
    const end = runEnd(ADDRESS_VALUE, text, start);
    if (end === start || markAt(text, start)) return;
    edits.replace(start, end, REDACTED);
    return end;
  });
}

/** The end of a JSON string whose opening quote is at `at` (after its closing quote), or the text's end. */
function jsonStringEnd(text: string, at: number): { end: number; closed: boolean } {
  for (let i = at + 1; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x5c) i += 1;
    else if (c === 0x22) return { end: i + 1, closed: true };
  }
  return { end: text.length, closed: false };
}

const NAME = /[A-Za-z0-9_-]+/g;

/**
 * The value after a secret's name, in JSON ("password": "…"), query strings (access_token=…)
 * and headers (Authorization: …). A password runs to the end of its line, whatever it holds.
 */
function dropSecretPairs(text: string): string {
  return eachMatch(NAME, text, (match, edits) => {
    let at = match.index + match[0].length;
    const quote = text.charCodeAt(at);
    if (quote === 0x22 || quote === 0x27) at += 1;
    at = runEnd(SPACES, text, at);
    const separator = text.charCodeAt(at);
    if (separator !== 0x3a && separator !== 0x3d) return;
    const kind = secretKindOf(match[0]);
    if (!kind) return;
    const start = runEnd(SPACES, text, at + 1);
    const marked = markAt(text, start);
    if (marked) return start + marked;
    const opening = text.charCodeAt(start);
    let end: number;
    let replacement = REDACTED;
    let value: string;
    if (opening === 0x22) {
      const string = jsonStringEnd(text, start);
      end = string.end;
      value = text.slice(start + 1, string.closed ? end - 1 : end);
      replacement = `"${REDACTED}"`;
    } else if (opening === 0x27) {
      // Closed on its line, or a password cut short: to the end of the line.
      const close = runEnd(QUOTED_ON_LINE, text, start + 1);
      end = text.charCodeAt(close) === 0x27 ? close + 1 : close;
      value = text.slice(start + 1, close);
    } else {
      end = kind === 'password' ? endOfLine(text, start) : runEnd(BARE_VALUE, text, start);
      if (end === start) return;
      value = text.slice(start, end);
    }
    if (secretValue(kind, value)) edits.replace(start, end, replacement);
    return end;
  });
}

const LOCAL_PART = /[\p{L}\p{M}\p{N}._%+-]+/gu;

/** Where a domain starting at `from` ends, or -1: labels joined by dots, the last of two letters or more. */
function domainEnd(text: string, from: number): number {
  let end = -1;
  let at = from;
  for (let label = 0; ; label += 1) {
    const labelEnd = runEnd(DOMAIN_LABEL, text, at);
    if (labelEnd === at) break;
    const letters = runEnd(LETTERS, text, at);
    if (label > 0 && letters - at >= 2) end = letters;
    if (text.charCodeAt(labelEnd) !== 0x2e) break;
    at = labelEnd + 1;
  }
  return end;
}

/** An e-mail address in any script, also as it stands encoded in an address (%40). */
function dropEmails(text: string): string {
  if (!text.includes('@') && !text.includes('%40')) return text;
  return eachMatch(LOCAL_PART, text, (match, edits) => {
    const start = match.index;
    const runEnds = start + match[0].length;
    // The last "@" or "%40" with a domain after it, as far right as the run allows.
    let end = text.charCodeAt(runEnds) === 0x40 ? domainEnd(text, runEnds + 1) : -1;
    if (end === -1) {
      for (let at = match[0].indexOf('%40', 1); at !== -1; at = match[0].indexOf('%40', at + 1)) {
        const found = domainEnd(text, start + at + 3);
        if (found !== -1) end = found;
      }
    }
    if (end === -1) return;
    edits.replace(start, end, REDACTED_EMAIL);
    return end;
  });
}

export function scrubText(text: string): string {
  return dropEmails(dropSecretPairs(dropCodesInAddresses(dropSchemeCredentials(dropJwts(dropIdentityObjects(text))))));
}

// ---------------------------------------------------------------------------------------
// Values: objects, arrays and errors, walked with their keys.

const looksLikeIdentityResponse = (value: object) =>
  IDENTITY_RESPONSE_FIELDS.some((f) => Object.prototype.hasOwnProperty.call(value, f));

const URL_FIELDS = ['url', 'uri', 'endpoint', 'requestUrl', 'responseURL'];
// Fields that carry an answer body (compared without case: the handler logs `Response`).
const BODY_FIELDS = ['response', 'responsetext', 'responsebody', 'body', 'data', 'result', 'params'];
const isBodyField = (key: string) => BODY_FIELDS.includes(key.toLowerCase());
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

/** An answer body as a log keeps it: scrubbed, and only its head. */
const scrubAnswer = (body: string) => answerHead(scrubText(body.slice(0, ANSWER_SCAN_LENGTH)));

const isSecretEntry = (key: string, value: unknown) => {
  if (value === undefined || value === null || value === '') return false;
  const kind = secretKindOf(key);
  if (kind === 'code') return typeof value === 'string' && secretValue(kind, value);
  return kind !== undefined;
};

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
    if (isSecretEntry(key, v)) out[key] = REDACTED;
    else if (identityCall && isBodyField(key) && v !== undefined && v !== null) out[key] = REDACTED_IDENTITY_RESPONSE;
    else if (typeof v === 'string' && isBodyField(key)) out[key] = scrubAnswer(v);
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
