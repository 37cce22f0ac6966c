// Test helper: starts the local identity server and backend stand-in as child processes
// (they are ES modules Jest cannot load) on ephemeral ports, and stops them.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { nodeFetch } from '@/auth/testing/nodeFetch';

const ROOT = join(__dirname, '..', '..', '..');

function startChild(args: string[]): Promise<{ info: Record<string, string>; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['pipe', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.trim().startsWith('{'));
      if (line) resolve({ info: JSON.parse(line), child });
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`service exited (${code}): ${err.slice(-500)}`)));
  });
}

const stopChild = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

export interface IdentityService {
  issuer: string;
  resetIssuer: string;
  /** Makes the token endpoint answer with this status until called with null. */
  failTokenEndpoint(status: number | null): Promise<void>;
  /** Gives the access tokens issued from now on this lifetime (0: the start option). */
  setAccessTokenTtl(seconds: number): Promise<void>;
  stop(): Promise<void>;
}

export async function spawnIdentity(options: { accessTokenTtl?: number } = {}): Promise<IdentityService> {
  const args = ['dev/identity/server.mjs', '--port', '0', '--controls', '--exit-with-stdin'];
  if (options.accessTokenTtl) args.push('--access-token-ttl', String(options.accessTokenTtl));
  const { info, child } = await startChild(args);
  return {
    issuer: info.issuer,
    resetIssuer: info.resetIssuer,
    failTokenEndpoint: async (status) => {
      await nodeFetch(`${info.issuer}/__control/token-endpoint?status=${status ?? 0}`, { method: 'POST' });
    },
    setAccessTokenTtl: async (seconds) => {
      await nodeFetch(`${info.issuer}/__control/access-token-ttl?seconds=${seconds}`, { method: 'POST' });
    },
    stop: () => stopChild(child),
  };
}

export interface BackendService {
  url: string;
  stop(): Promise<void>;
}

/** The backend stand-in, checking bearer tokens against the identity server's keys. */
export async function spawnBackend(issuer: string): Promise<BackendService> {
  const script = `
    const { startBackend } = await import('./dev/backend/server.mjs');
    const started = await startBackend({ port: 0, issuer: ${JSON.stringify(issuer)} });
    process.stdout.write(JSON.stringify({ url: started.url }) + '\\n');
    const stop = async () => { await started.stop(); process.exit(0); };
    process.on('SIGTERM', stop);
    process.stdin.on('end', stop);
    process.stdin.resume();
  `;
  const { info, child } = await startChild(['--input-type=module', '-e', script]);
  return { url: info.url, stop: () => stopChild(child) };
}
