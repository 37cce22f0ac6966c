// Shared machinery of the REST clients: the request description, the query builder, the
// bearer token and the one way every response is read.
import { readAccessToken } from '@/api/accessToken';
import type { WireRecord } from '@/api/types/wire';
import { buildSettings } from '@/config';

import { ApiException, throwException, UNEXPECTED_SERVER_ERROR } from './ApiException';
import { markAnswerTrouble, noteServerAnswer } from './serverAnswers';

/** Used when a client is made without a base URL. */
export const LOCAL_DEVELOPMENT_BASE_URL = 'http://127.0.0.1:4020';

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestDescription {
  method: HttpMethod;
  headers: { [name: string]: string };
  body?: string;
  /** Ends the request when its time limit has passed. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers?: unknown;
  text(): Promise<string>;
}

/** One operation: send one request, yield its response. `fetch` fits it. */
export interface HttpTransport {
  fetch(url: string, init: RequestDescription): Promise<HttpResponse>;
}

const platformTransport: HttpTransport = {
  // Looked up per call so the platform's fetch is whatever is installed at the time.
  fetch: (url, init) => fetch(url, init),
};

export interface QueryParam {
  name: string;
  value: unknown;
  /** Left out when missing or null instead of failing. */
  optional?: boolean;
}

/** Shortest decimal text that reads back to the same number, never in exponent form. */
export function formatQueryNumber(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const [mantissa, exponentText] = text.split(/e/i);
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let plain: string;
  if (point <= 0) plain = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + plain;
}

function queryValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatQueryNumber(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/** Replaces unpaired surrogates, which UTF-8 cannot carry, with U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/** Percent-encodes all but A-Z a-z 0-9 - _ . ! ~ * ' ( ) as UTF-8 bytes. */
export function encodeQueryValue(value: unknown): string {
  const text = queryValueText(value);
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

/**
 * Base URL + path + query in declared order. A required parameter given as null fails
 * here, before any token is read or request sent; a missing one is left out.
 */
export function buildUrl(baseUrl: string, path: string, query?: readonly QueryParam[]): string {
  let url = baseUrl + path;
  if (!query) return url;
  url += '?';
  for (const { name, value, optional } of query) {
    if (value === null && !optional) throw new Error(`The parameter '${name}' cannot be null.`);
    if (value === undefined || value === null) continue;
    url += `${name}=${encodeQueryValue(value)}&`;
  }
  return url.replace(/[?&]$/, '');
}

function collectHeaders(headers: unknown): { [name: string]: string } {
  const map: { [name: string]: string } = {};
  const walkable = headers as { forEach?: (fn: (value: string, name: string) => void) => void } | undefined;
  if (walkable && typeof walkable.forEach === 'function') {
    walkable.forEach((value, name) => {
      map[name] = value;
    });
  }
  return map;
}

/** A wire class as the response step needs it. */
type RecordClass<T extends WireRecord> = new () => T;

/** Same as the class's fromJS; taking the constructor keeps the record type inferred. */
function readAs<T extends WireRecord>(cls: RecordClass<T>, data: unknown): T {
  const result = new cls();
  result.init(data);
  return result;
}

export interface EndpointRequest {
  method: HttpMethod;
  query?: readonly QueryParam[];
  /** Sends "Accept: application/json"; every endpoint with a result does. */
  accept?: boolean;
  /** The endpoint carries a JSON body; `body` is its argument (undefined: no body). */
  sendsBody?: boolean;
  body?: unknown;
  /** Time limit of the whole call (sending and reading the answer); uploads take longer. */
  timeoutMs?: number;
}

/** The failure of a call that did not end within its time limit: a transport failure, no status. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The request did not end within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs one call under a time limit. The signal ends the platform's request; the race ends
 * the call even with a transport that does not heed the signal, so no call can hang.
 */
async function withTimeLimit<T>(timeoutMs: number, run: (signal: AbortSignal | undefined) => Promise<T>): Promise<T> {
  if (!(timeoutMs > 0) || !Number.isFinite(timeoutMs)) return run(undefined);
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
      controller?.abort();
    }, timeoutMs);
  });
  const call = run(controller?.signal);
  // Whatever the call does after the limit (an abort error, say) is of no one's concern.
  call.catch(() => undefined);
  try {
    return await Promise.race([call, expired]);
  } finally {
    clearTimeout(timer);
  }
}

export class BaseClient {
  /** Adds the bearer token read just now; the caller's description is left as it was. */
  async transformOptions(options: RequestDescription): Promise<RequestDescription> {
    const token = await readAccessToken();
    const headers = { ...options.headers };
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
    return { ...options, headers };
  }
}

/** The common part of the twelve clients: fields, sending and reading. */
export class RestClient extends BaseClient {
  protected readonly baseUrl: string;
  protected readonly http: HttpTransport;
  protected jsonParseReviver: ((key: string, value: unknown) => unknown) | undefined = undefined;

  constructor(baseUrl?: string | null, http?: HttpTransport) {
    super();
    this.baseUrl = baseUrl !== undefined && baseUrl !== null ? baseUrl : LOCAL_DEVELOPMENT_BASE_URL;
    this.http = http ?? platformTransport;
  }

  protected async send<T>(path: string, request: EndpointRequest, process: (response: HttpResponse) => Promise<T>): Promise<T> {
    const url = buildUrl(this.baseUrl, path, request.query);
    const headers: { [name: string]: string } = {};
    if (request.sendsBody) headers['Content-Type'] = 'application/json';
    if (request.accept !== false) headers.Accept = 'application/json';
    const options: RequestDescription = { method: request.method, headers };
    if (request.sendsBody && request.body !== undefined) options.body = JSON.stringify(request.body);
    const transformed = await this.transformOptions(options);
    // Noted once per request: an answer that comes after the time limit ended the call is
    // no answer to it.
    let noted = false;
    const note = (answered: boolean) => {
      if (!noted) noteServerAnswer(answered);
      noted = true;
    };
    try {
      return await withTimeLimit(request.timeoutMs ?? buildSettings.requestTimeoutMs, async (signal) => {
        const response = await this.http.fetch(url, signal ? { ...transformed, signal } : transformed);
        note(true);
        return process(response);
      });
    } catch (error) {
      // An answer whose body was still coming at the time limit did not come in time either.
      if (!noted || error instanceof RequestTimeoutError) markAnswerTrouble(error, 'noAnswer');
      else if (!ApiException.isApiException(error)) markAnswerTrouble(error, 'unreadableAnswer');
      note(false);
      throw error;
    }
  }

  private async read<T>(response: HttpResponse, onOk: (parsed: unknown) => T, parse = true): Promise<T | null> {
    const status = response.status;
    const headers = collectHeaders(response.headers);
    if (status === 200) {
      const body = await response.text();
      if (!parse) return onOk(undefined);
      const parsed: unknown = body === '' ? null : JSON.parse(body, this.jsonParseReviver as never);
      return onOk(parsed);
    }
    if (status === 204) return null;
    const body = await response.text();
    return throwException(UNEXPECTED_SERVER_ERROR, status, body, headers);
  }

  /** A list of records; anything but a JSON array yields null. */
  protected readList<T extends WireRecord>(response: HttpResponse, cls: RecordClass<T>): Promise<T[] | null> {
    return this.read(response, (parsed) => (Array.isArray(parsed) ? parsed.map((item) => readAs(cls, item)) : null));
  }

  /** One record; a body that is no object yields the empty record, never null (204 aside). */
  protected readRecord<T extends WireRecord>(response: HttpResponse, cls: RecordClass<T>): Promise<T | null> {
    return this.read(response, (parsed) => readAs(cls, parsed));
  }

  /** The parsed JSON value as it stands. */
  protected readPlain<T>(response: HttpResponse): Promise<T | null> {
    return this.read(response, (parsed) => (parsed === undefined ? null : (parsed as T)));
  }

  /** Reads and drops the body; 204 still yields null. */
  protected async readNothing(response: HttpResponse): Promise<void | null> {
    const result = await this.read(response, () => undefined, false);
    return result === null ? null : undefined;
  }
}
