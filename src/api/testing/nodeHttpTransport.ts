// Test-only transport on Node's http module: Jest's stand-in fetch sends nothing, so the
// client tests talk to the backend stand-in through this. Never imported by the app.
import http from 'http';

import type { HttpResponse, HttpTransport, RequestDescription } from '@/api/clients/base';

export const nodeHttpTransport: HttpTransport = {
  fetch: (url: string, init: RequestDescription) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const headers: Record<string, string | number> = { ...init.headers };
      // As fetch does; without it Node sends a DELETE body with neither length nor chunks.
      if (init.body !== undefined) headers['Content-Length'] = Buffer.byteLength(init.body);
      const request = http.request(url, { method: init.method, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('aborted', () => reject(new Error('response aborted')));
        response.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const collected = new Map<string, string>();
          for (const [name, value] of Object.entries(response.headers)) {
            if (value !== undefined) collected.set(name, Array.isArray(value) ? value.join(', ') : value);
          }
          resolve({ status: response.statusCode ?? 0, headers: collected, text: async () => body });
        });
      });
      request.on('error', reject);
      if (init.body !== undefined) request.write(init.body);
      request.end();
    }),
};

/** A JSON call of the stand-in's control API. */
export async function controlCall(baseUrl: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await nodeHttpTransport.fetch(baseUrl + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (response.status >= 300) throw new Error(`control ${path} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}
