// Telemetry collector stand-in: takes the telemetry SDK's batches on loopback (POST /v2/track
// and /v2.1/track), answers as the real ingestion endpoint does, and keeps what arrived for
// a look (GET /__control/received; POST /__control/reset). Dev and tests only.
import { createServer } from 'node:http';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const TRACK = /^\/v2(\.1)?\/track$/;

/** Starts the collector; `port` 0 takes a free one. */
export async function startCollector({ port = 4030, host = '127.0.0.1', maxItems = 5_000 } = {}) {
  // Reset and trimming replace this array, so read it through the variable and don't keep a
  // reference.
  let received = [];
  // Open connections, kept so that stop() can end them.
  const sockets = new Set();

  const server = createServer((req, res) => {
    const origin = req.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      // The caller's origin is echoed, so Vary stops a cache from reusing the answer for another
      // origin.
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Content-Encoding, Sdk-Context',
        'Access-Control-Max-Age': '600',
      });
      return res.end();
    }
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    // Routing waits for the whole body, even for GET and reset requests.
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://collector').pathname;
      const json = (status, body) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(body === undefined ? '' : JSON.stringify(body));
      };
      if (req.method === 'GET' && path === '/__control/received') return json(200, received);
      if (req.method === 'POST' && path === '/__control/reset') {
        received = [];
        return json(204);
      }
      if (req.method !== 'POST' || !TRACK.test(path)) return json(404, { message: 'Not found' });
      const text = Buffer.concat(chunks).toString('utf8').trim();
      let items;
      try {
        // Takes a JSON array or one JSON value per line. An empty body gives zero items and still
        // answers 200.
        items = text.startsWith('[') ? JSON.parse(text) : text.split('\n').filter(Boolean).map((line) => JSON.parse(line));
      } catch {
        // Parsing finishes before anything is stored, so one bad line rejects the whole batch.
        return json(400, { itemsReceived: 0, itemsAccepted: 0, errors: [{ index: 0, statusCode: 400, message: 'Invalid JSON' }] });
      }
      received.push(...items);
      // Drops the oldest items: with a limit of 5000, 4999 kept plus 3 new leaves out the first 2.
      if (received.length > maxItems) received = received.slice(-maxItems);
      return json(200, { itemsReceived: items.length, itemsAccepted: items.length, appId: null, errors: [] });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    // A failed listen, such as a port in use, rejects startCollector.
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  // The port is read back from the server because `port` may have been 0.
  const url = `http://${host}:${server.address().port}`;
  return {
    url,
    port: server.address().port,
    received: () => received.slice(),
    stop: () =>
      new Promise((resolve) => {
        // close() waits for open connections, so a kept-alive client could hold up stop() if its
        // socket were not destroyed.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
