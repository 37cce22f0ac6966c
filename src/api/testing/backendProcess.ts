// Starts the backend stand-in as a child process on an ephemeral port for a Jest test
// file (the stand-in is an ES module that Jest cannot load in-process).
import { spawn, type ChildProcess } from 'child_process';
import path from 'path';

import { controlCall } from './nodeHttpTransport';

/** Development tokens the test backend accepts, by demo user. */
export const TEST_TOKENS = {
  admin: 'test-token-admin',
  partner: 'test-token-partner',
  customerAdmin: 'test-token-customer-admin',
  basic: 'test-token-basic',
  restricted: 'test-token-restricted',
} as const;

const TOKEN_USERS: Record<keyof typeof TEST_TOKENS, string> = {
  admin: 'user-admin',
  partner: 'user-partner',
  customerAdmin: 'user-customer-admin',
  basic: 'user-basic',
  restricted: 'user-restricted',
};

interface FaultSpec {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
  /** Gateway assignment: these machines fail, the rest is assigned. */
  failMachineIds?: string[];
  errorMessage?: string;
  /** Handle the call first (a create stores its record), then answer as the fault says. */
  after?: boolean;
}

interface ReceivedRequest {
  seq: number;
  method: string;
  path: string;
  url: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
  authorizationSha256?: string;
  /** The status it was answered with; missing while unanswered (a hang, a drop). */
  status?: number;
}

export interface TestBackend {
  url: string;
  addFault(...faults: FaultSpec[]): Promise<void>;
  received(): Promise<ReceivedRequest[]>;
  reset(options?: { data?: boolean }): Promise<void>;
  store(): Promise<Record<string, unknown[]>>;
  setGatewayState(id: string, state: { connectivityStatus?: number; gatewayState?: number }): Promise<void>;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Extra arguments for dev/backend/main.mjs, e.g. ['--issuer', url]. */
  args?: string[];
  /** Accept the TEST_TOKENS (default true). */
  devTokens?: boolean;
}

export async function startTestBackend({ args = [], devTokens = true }: StartOptions = {}): Promise<TestBackend> {
  const script = path.join(__dirname, '..', '..', '..', 'dev', 'backend', 'main.mjs');
  const tokenArgs = devTokens
    ? Object.entries(TEST_TOKENS).flatMap(([who, token]) => ['--dev-token', `${token}=${TOKEN_USERS[who as keyof typeof TEST_TOKENS]}`])
    : [];
  const child: ChildProcess = spawn(process.execPath, [script, '--port', '0', '--gateway-online-ms', '0', ...tokenArgs, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, KO_BACKEND_DEV_TOKENS: '', KO_IDENTITY_ISSUER: '' },
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    let stdout = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start: ${stderr}`)), 15000);
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(stdout);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}: ${stderr}`));
    });
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  return {
    url,
    addFault: async (...faults) => void (await controlCall(url, 'POST', '/__control/faults', faults)),
    received: async () => (await controlCall(url, 'GET', '/__control/received')) as ReceivedRequest[],
    reset: async (options) => void (await controlCall(url, 'POST', '/__control/reset', options ?? {})),
    store: async () => (await controlCall(url, 'GET', '/__control/store')) as Record<string, unknown[]>,
    setGatewayState: async (id, state) => void (await controlCall(url, 'POST', '/__control/gateways', { id, ...state })),
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
