// Runs every check (types, lint, unused code, native projects, unit tests, bundles, browser tests) and prints the totals as the
// last line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('e2e/artifacts', { recursive: true });
let passed = 0;
let failed = 0;

const run = (name, cmd, args, env = {}) => {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...env } });
  return result.status === 0;
};

const step = (name, cmd, args) => {
  if (run(name, cmd, args)) passed += 1;
  else failed += 1;
};

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
// Files, dependencies, binaries and exports nothing uses fail the run, as they fail `npm run lint`.
step('unused code', 'npx', ['knip', '--no-progress']);

// The phone projects as a prebuild generates them: permissions, usage texts, redirect schemes,
// ids and the maps key, against native-permissions.json and the app config.
step('native projects', 'node', ['scripts/check-native.mjs']);

// The two platform projects run one after the other: a worker that has run the Android
// suites must not go on to the iOS ones.
for (const project of ['ios', 'android']) {
  const jestJson = `e2e/artifacts/jest-${project}.json`;
  rmSync(jestJson, { force: true });
  run(`unit tests (${project})`, 'npx', [
    'jest', '--ci', '--selectProjects', project, '--maxWorkers=50%', '--json', `--outputFile=${jestJson}`,
  ]);
  if (existsSync(jestJson)) {
    const report = JSON.parse(readFileSync(jestJson, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed tests of its own: count it.
    failed += report.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
  } else {
    failed += 1;
  }
}

// The builds that ship: the phone bindings bundle, and no test door or stand-in is in them.
step('shipped bundles', 'node', ['scripts/check-bundles.mjs']);

const pwJson = 'e2e/artifacts/playwright.json';
rmSync(pwJson, { force: true });
run('browser tests', 'node', ['e2e/run.mjs']);
if (existsSync(pwJson)) {
  const stats = JSON.parse(readFileSync(pwJson, 'utf8')).stats;
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
