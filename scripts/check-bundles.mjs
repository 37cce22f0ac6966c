// Builds what ships: the web build without test hooks and both phone bundles. Every phone
// binding (`*.native.ts`) must resolve and bundle, and no shipped build may hold a test door,
// the simulated sensors or a stand-in of the web build. The builds keep Metro's cache, and a
// test build goes into it first, as when a developer exports after the browser tests: what
// ships must not be made of the test build's files. Prints the sizes; exits 1 on a fault.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../dev/export-web.mjs';

const OUT = '.tmp/bundles';

/**
 * Texts that only a test door, the simulator, a web stand-in, the tests' simulated camera or
 * the bench's empty page carries.
 */
const TEST_DOORS = ['__koTest', 'kit-gallery', '__bleSim', 'empty-page', 'No picture at '];
const PHONE_EXCLUDED = [...TEST_DOORS, 'dropLinkStillConnected', 'Path leaves the root'];

const files = (dir) =>
  readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile() && /\.(js|hbc)$/.test(path));

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

function check(name, dir, markers) {
  const bundles = files(dir);
  if (bundles.length === 0) return [`${name}: no bundle was written`];
  const raw = bundles.reduce((sum, path) => sum + statSync(path).size, 0);
  const gzip = bundles.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
  console.log(`${name}: ${bundles.length} file(s), ${kib(raw)} raw, ${kib(gzip)} gzip`);
  const faults = [];
  for (const path of bundles) {
    const text = readFileSync(path).toString('latin1');
    for (const marker of markers) if (text.includes(marker)) faults.push(`${name}: ${path} holds "${marker}"`);
  }
  return faults;
}

/**
 * The font files the app registers, read from the two modules that hand them to the font
 * loader (`src/components/fonts`, `src/components/icons/iconFonts.ts`): a font file required
 * by its path, a font package's weight imported as a module of its own, or an icon set
 * imported as its module (whose font bears the set's name).
 */
function registeredFonts() {
  const fonts = new Set();
  for (const source of ['src/components/fonts/index.ts', 'src/components/icons/iconFonts.ts']) {
    const text = readFileSync(source, 'utf8');
    for (const [, path] of text.matchAll(/['"]([^'"]+\.(?:ttf|otf))['"]/g)) fonts.add(path.split('/').pop());
    for (const [, module] of text.matchAll(/from '(@expo-google-fonts\/[^']+)'/g)) {
      for (const name of readdirSync(join('node_modules', module))) if (/\.(ttf|otf)$/.test(name)) fonts.add(name);
    }
    for (const [, set] of text.matchAll(/from '@expo\/vector-icons\/(\w+)'/g)) fonts.add(`${set}.ttf`);
  }
  return fonts;
}

/** A phone bundle carries exactly the registered fonts: an extra file is dead weight in every install. */
function checkFonts(name, outDir, registered) {
  const assets = Object.values(JSON.parse(readFileSync(join(outDir, 'assetmap.json'), 'utf8')));
  const shipped = new Set(assets.filter((a) => /^(ttf|otf)$/.test(a.type)).map((a) => `${a.name}.${a.type}`));
  console.log(`${name}: ${shipped.size} font file(s)`);
  return [
    ...[...shipped].filter((font) => !registered.has(font)).map((font) => `${name}: unused font file ${font}`),
    ...[...registered].filter((font) => !shipped.has(font)).map((font) => `${name}: registered font ${font} is not in the bundle`),
  ];
}

const faults = [];

exportWeb({ outDir: join(OUT, 'web-test-hooks'), testHooks: true });
// The check of the shipped build proves something only if the test build holds its doors.
if (!files(join(OUT, 'web-test-hooks')).some((path) => readFileSync(path, 'latin1').includes('__koTest')))
  faults.push('web (test hooks): the test build holds no test door');

exportWeb({ outDir: join(OUT, 'web'), testHooks: false });
faults.push(...check('web (no test hooks)', join(OUT, 'web'), TEST_DOORS));
// What the page loads before its first paint: the scripts that index.html names.
const html = readFileSync(join(OUT, 'web', 'index.html'), 'utf8');
const firstPaint = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => join(OUT, 'web', m[1]));
const firstPaintGzip = firstPaint.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
console.log(`web, JS before the first paint: ${kib(firstPaintGzip)} gzip (goal 500 KiB, ratio ${(firstPaintGzip / 1024 / 500).toFixed(2)})`);

const fonts = registeredFonts();
for (const platform of ['android', 'ios']) {
  const outDir = join(OUT, platform);
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--dump-assetmap'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_KO_TEST_HOOKS: '0' },
  });
  if (result.status !== 0) {
    faults.push(`${platform}: the bundle did not build`);
    continue;
  }
  faults.push(...check(platform, outDir, PHONE_EXCLUDED));
  faults.push(...checkFonts(platform, outDir, fonts));
}

for (const fault of faults) console.error(`FAULT ${fault}`);
process.exit(faults.length === 0 ? 0 : 1);
