// Test helper: the backend stand-in in a child process (an ES module Jest cannot load) on
// an ephemeral port, accepting one fixed development token for a named demo user, with
// its control API for faults and for what it received.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { nodeFetch } from '@/auth/testing/nodeFetch';

/**
 * Three levels up from src/sync/testing; the child's relative import of './dev/backend/server.mjs'
 * resolves from here through cwd.
 */
const ROOT = join(__dirname, '..', '..', '..');

interface ReceivedRequest {
  seq: number;
  method: string;
  path: string;
  body: string;
}

interface FaultSpec {
  endpoint: string;
  count?: number;
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  /** Never answers: the call ends by its own time limit. */
  hang?: boolean;
}

export interface TestBackend {
  url: string;
  received(): Promise<ReceivedRequest[]>;
  addFaults(faults: FaultSpec[]): Promise<void>;
  reset(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Resolves once the child has printed its address. The caller ends the child with stop; the child
 * also stops when its stdin closes.
 */
export async function spawnTestBackend(tokens: Record<string, string>): Promise<TestBackend> {
  // Source text for the child. The doubled backslash leaves an escape for the child to read; a
  // single one would break its string literal over two lines. Port 0 lets the system pick a free
  // port, which is why the address has to be reported back.
  const script = `
    const { startBackend } = await import('./dev/backend/server.mjs');
    const started = await startBackend({ port: 0, verifyToken: { mode: 'dev', tokens: ${JSON.stringify(tokens)} } });
    process.stdout.write(JSON.stringify({ url: started.url }) + '\\n');
    const stop = async () => { await started.stop(); process.exit(0); };
    process.on('SIGTERM', stop);
    process.stdin.on('end', stop);
    process.stdin.resume();
  `;
  const child: ChildProcess = spawn(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  // Output is gathered over chunks, and lines not opening with a brace are passed over. If the
  // child exits first, the promise rejects with the last 500 characters of stderr; a later exit,
  // as after stop, has no effect on the settled promise.
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.trim().startsWith('{'));
      if (line) resolve((JSON.parse(line) as { url: string }).url);
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`backend exited (${code}): ${err.slice(-500)}`)));
  });
  const control = async (method: string, path: string, body?: unknown) => {
    const response = await nodeFetch(`${url}/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
    // A 204 has no body, and parsing it as JSON would fail.
    return response.status === 204 ? undefined : response.json();
  };
  return {
    url,
    received: async () => (await control('GET', 'received')) as ReceivedRequest[],
    addFaults: async (faults) => void (await control('POST', 'faults', faults)),
    reset: async () => void (await control('POST', 'reset')),
    stop: () =>
      new Promise<void>((resolve) => {
        // An exit that already happened fires no further event, so waiting for one would never
        // end.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
