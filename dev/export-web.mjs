// Exports the web build with settings that point at the local stand-ins.
import { spawnSync } from 'node:child_process';

import { finishWebExport } from '../scripts/finish-web-export.mjs';

import { buildEnv } from './ports.mjs';

/**
 * `env` names settings that differ from the stand-ins' (another identity provider, say).
 * Metro's cache is kept from one build to the next (the build settings are part of its key,
 * metro.config.js), so a build after the first redoes only what changed.
 */
export function exportWeb({ outDir = 'dist', testHooks = false, env = {} } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...buildEnv({ EXPO_PUBLIC_KO_TEST_HOOKS: testHooks ? '1' : '0', ...env }) },
  });
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
  finishWebExport(outDir);
}
