// Test helper: a fetch over node:http, for tests that talk to the local stand-in servers
// (under Jest the app's fetch is a stub). No redirects are followed.
import { request } from 'node:http';

/**
 * Response headers with lower-cased names and each value kept as a list. node:http gives
 * set-cookie as an array and other headers mostly as one string; storing both as arrays lets a
 * lookup in any letter case work the same way. A header that is absent reads as null, as with the
 * standard Headers.
 */
class SimpleHeaders {
  private readonly map = new Map<string, string[]>();
  constructor(init?: Record<string, string | string[] | undefined>) {
    for (const [name, value] of Object.entries(init ?? {})) {
      if (value === undefined) continue;
      this.map.set(name.toLowerCase(), Array.isArray(value) ? value : [value]);
    }
  }
  get(name: string): string | null {
    return this.map.get(name.toLowerCase())?.join(', ') ?? null;
  }
  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }
  /**
   * Gives the cookies one by one, because the text joined by `get` could not be split again: the
   * expires date inside a cookie has a comma of its own.
   */
  getSetCookie(): string[] {
    return this.map.get('set-cookie') ?? [];
  }
  forEach(callback: (value: string, name: string) => void): void {
    this.map.forEach((values, name) => callback(values.join(', '), name));
  }
}

export interface SimpleResponse {
  status: number;
  ok: boolean;
  url: string;
  headers: SimpleHeaders;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | null } = {},
): Promise<SimpleResponse> {
  // Settles only once the whole body has arrived. Every status resolves, so a 302 or a 500 reaches
  // the caller as an ordinary response; only a failed connection or a broken stream rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        // Joined before decoding, since a multi-byte character may be split between two chunks.
        const body = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status < 300,
          url,
          headers: new SimpleHeaders(res.headers as Record<string, string | string[]>),
          text: async () => body,
          json: async () => JSON.parse(body),
        });
      });
    });
    // A TypeError, as the standard fetch gives when no answer comes.
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    if (init.body) req.write(init.body);
    req.end();
  });
}

/** Installs nodeFetch as the global fetch; returns the restore step. */
export function installNodeFetch(): () => void {
  // Read at installation, so nested installs must be undone in reverse order.
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
