// Test support: a telemetry collector on loopback that records what the SDK sends to its
// track endpoint, and a sender that carries the SDK's requests with Node's http module
// (Jest's global fetch is the Expo stub, which never reaches the network).
import http from 'http';

import type { TelemetrySender } from './telemetry';

/**
 * The part of a telemetry item that the tests read. Parsed JSON is taken as this type without a
 * check, so a field absent from the request is absent here too.
 */
interface Envelope {
  name: string;
  time: string;
  iKey: string;
  tags: Record<string, string>;
  data: {
    baseType: string;
    baseData: {
      message?: string;
      severityLevel?: number;
      properties?: Record<string, string>;
      exceptions?: { typeName: string; message: string; stack?: string }[];
    };
  };
}

export interface Collector {
  connectionString: string;
  /**
   * The same array the server pushes into, so a reference taken once also shows items that arrive
   * later.
   */
  envelopes: Envelope[];
  /** Request paths seen, in order. */
  paths: string[];
  traces(): Envelope[];
  exceptions(): Envelope[];
  clear(): void;
  stop(): Promise<void>;
}

export const TEST_INSTRUMENTATION_KEY = '11111111-2222-3333-4444-555555555555';

export async function startCollector(): Promise<Collector> {
  const envelopes: Envelope[] = [];
  const paths: string[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Recorded before the method and path are checked, so paths also holds the requests answered
      // with 404.
      paths.push(req.url ?? '');
      // The pattern is anchored at both ends and req.url includes the query, so a POST to
      // /v2/track or /v2.1/track passes and /v2/track?x=1 does not.
      if (req.method !== 'POST' || !/^\/v2(\.1)?\/track$/.test(req.url ?? '')) {
        res.writeHead(404).end();
        return;
      }
      const trimmed = body.trim();
      // A body is either one JSON array or one JSON object per line: two lines give two envelopes,
      // an empty body gives none.
      const items: Envelope[] = trimmed.startsWith('[')
        ? JSON.parse(trimmed)
        : trimmed.split('\n').filter(Boolean).map((l) => JSON.parse(l));
      envelopes.push(...items);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ itemsReceived: items.length, itemsAccepted: items.length, errors: [] }));
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens, hence
  // the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    connectionString: `InstrumentationKey=${TEST_INSTRUMENTATION_KEY};IngestionEndpoint=http://127.0.0.1:${port}/`,
    envelopes,
    paths,
    traces: () => envelopes.filter((e) => e.data.baseType === 'MessageData'),
    exceptions: () => envelopes.filter((e) => e.data.baseType === 'ExceptionData'),
    clear: () => {
      // Emptied in place, because the request handler and the caller share these arrays; new ones
      // would cut them apart.
      envelopes.length = 0;
      paths.length = 0;
    },
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export const nodeHttpSender: TelemetrySender = ({ url, body, headers }) =>
  new Promise((resolve) => {
    const target = new URL(url);
    const req = http.request(
      { hostname: target.hostname, port: target.port, path: target.pathname, method: 'POST', headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    // A failed connection resolves with status 0 instead of rejecting, so the caller reads it as a
    // status.
    req.on('error', () => resolve({ status: 0 }));
    req.end(body);
  });
