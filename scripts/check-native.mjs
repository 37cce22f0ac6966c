// Generates the phone projects into scratch folders (`expo prebuild --no-install --clean`, which
// needs neither the Android SDK nor Xcode) and holds them to native-permissions.json and the app
// config: Android's permissions after the build merges the libraries' manifests, iOS's usage
// texts, the sign-in redirect schemes, the app and bundle ids, and the Google Maps key entry.
// Prints one line per fault, naming the entry that is missing or extra; exits 1 on a fault.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const ROOT = resolve(import.meta.dirname, '..');
const MAPS_KEY_SETTING = 'KO_GOOGLE_MAPS_API_KEY';
const MAPS_KEY_ENTRY = 'com.google.android.geo.API_KEY';
/** Stands in for a real key, which never needs to reach a scratch folder. */
const CHECK_MAPS_KEY = 'check-maps-key';
/** The wording every library plugin uses for a usage text nobody wrote. */
const LIBRARY_DEFAULT_TEXT = /^Allow \$\(PRODUCT_NAME\) to /;

/**
 * Read outside the try block below, so a missing or malformed declaration ends the script with
 * Node's own error rather than a FAULT line.
 */
const declared = JSON.parse(readFileSync(join(ROOT, 'native-permissions.json'), 'utf8'));
const exec = promisify(execFile);
/**
 * Filled as soon as a folder exists and walked in the finally block at the end, so a prebuild that
 * fails halfway still has its folder removed.
 */
const scratchDirs = [];

/** A copy of what prebuild reads: the config files and the assets they may name. */
function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'ko-prebuild-'));
  scratchDirs.push(dir);
  for (const name of readdirSync(ROOT)) {
    // Top-level files only: package.json or a .ts config matches, while .mjs and .tsx files stay
    // behind.
    if (/\.(json|js|ts)$/.test(name)) cpSync(join(ROOT, name), join(dir, name));
  }
  cpSync(join(ROOT, 'assets'), join(dir, 'assets'), { recursive: true });
  // A link instead of a copy keeps this quick. Removing the scratch folder later deletes the link,
  // not the packages it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * The caller's env is spread last, so it wins over the developer's shell. The larger maxBuffer
 * matters because execFile kills a child whose output passes its 1 MiB default. A non-zero exit
 * rejects with the child's stderr on the error, which the catch at the end prints.
 */
const npx = (args, { cwd = ROOT, env = {} } = {}) =>
  exec('npx', args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });

/**
 * Each call works in its own copy, so two prebuilds can run at once without overwriting each
 * other. The public config is read with the same environment as the prebuild, so the checks
 * compare the generated files with the values that produced them.
 */
async function prebuild(platform, mapsKey) {
  const cwd = scratchCopy();
  const env = { [MAPS_KEY_SETTING]: mapsKey };
  const { stdout, stderr } = await npx(['expo', 'prebuild', '--no-install', '--clean', '--platform', platform], { cwd, env });
  const { stdout: config } = await npx(['expo', 'config', '--json', '--type', 'public'], { cwd, env });
  return { dir: cwd, output: `${stdout}\n${stderr}`, config: JSON.parse(config) };
}

/** The manifests of the Android libraries the build links, which the build merges into the app's. */
async function libraryManifests() {
  // Two resolvers are asked because they cover different packages, Expo modules and community
  // React Native libraries. Their JSON differs in shape, so both are flattened into [package name,
  // source folder] pairs.
  const [{ stdout: expoModules }, { stdout: community }] = await Promise.all([
    npx(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
    npx(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  ]);
  // One Expo module can hold several Android projects, and each gives its own pair. A community
  // package without an Android source folder is skipped.
  const dirs = [
    ...JSON.parse(expoModules).modules.flatMap((m) => m.projects.map((p) => [m.packageName, p.sourceDir])),
    ...Object.entries(JSON.parse(community).dependencies)
      .filter(([, d]) => d.platforms?.android?.sourceDir)
      .map(([name, d]) => [name, d.platforms.android.sourceDir]),
  ];
  return dirs
    .map(([name, dir]) => [name, join(dir, 'src/main/AndroidManifest.xml')])
    .filter(([, path]) => existsSync(path))
    .map(([name, path]) => ({ name, xml: readFileSync(path, 'utf8') }));
}

/**
 * Reads double-quoted attributes, prefix included: <uses-permission android:name="a.B"
 * tools:node="remove"/> gives android:name "a.B" and tools:node "remove".
 */
const attributes = (tag) => Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
/**
 * Also takes the -sdk-23 form of the tag, and tags broken over several lines, since [^>] matches
 * line breaks.
 */
const permissionTags = (xml) => [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map((m) => attributes(m[0]));

/** What the build's manifest merger leaves: the app's and the libraries' entries, less those the app removes. */
function mergedPermissions(appManifest, libraries) {
  const removed = new Set();
  // Permission name to everyone who asks for it, so that a fault can say which library brought in
  // an extra one.
  const sources = new Map();
  const add = (name, source) => sources.set(name, [...(sources.get(name) ?? []), source]);
  for (const tag of permissionTags(appManifest)) {
    if (tag['tools:node'] === 'remove') removed.add(tag['android:name']);
    else add(tag['android:name'], 'the app manifest');
  }
  for (const { name, xml } of libraries) for (const tag of permissionTags(xml)) add(tag['android:name'], name);
  // Removal has to come after the libraries are added: an app entry with tools:node="remove" also
  // cancels the same permission from a library.
  for (const name of removed) sources.delete(name);
  return sources;
}

/** The subset of the property-list format that prebuild writes. */
function parsePlist(xml) {
  // A simple element such as <key>A</key> is one token with "A" as its content, while a dict or
  // array with children gives separate opening and closing tokens. The plist tag itself is not
  // matched, so the first token is the root value.
  const tokens = [...xml.matchAll(/<(\/?)(dict|array|key|string|integer|real|true|false|date|data)(\/?)>(?:([^<]*)<\/\2>)?/g)];
  // Cursor shared by the recursive calls of value(); each call leaves it just past the value it
  // has read.
  let at = 0;
  // &amp; is decoded last, so that &amp;lt; becomes the text &lt; and not a bare <. The default
  // covers a self-closed <string/>, which has no content.
  const text = (raw = '') =>
    raw.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
  const value = () => {
    const [, closing, tag, empty, content] = tokens[at++];
    if (closing) throw new Error(`Info.plist: unexpected </${tag}>`);
    if (tag === 'dict') {
      const dict = {};
      // A self-closed <dict/> has no closing token, so neither this loop nor the step past the end
      // may run for it; arrays follow the same rule.
      while (!empty && !(tokens[at][1] && tokens[at][2] === 'dict')) {
        const key = tokens[at++];
        if (key[2] !== 'key') throw new Error('Info.plist: a dict entry without its key');
        dict[text(key[4])] = value();
      }
      if (!empty) at++;
      return dict;
    }
    if (tag === 'array') {
      const list = [];
      while (!empty && !(tokens[at][1] && tokens[at][2] === 'array')) list.push(value());
      if (!empty) at++;
      return list;
    }
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'integer' || tag === 'real') return Number(content);
    return text(content);
  };
  return value();
}

/**
 * The config may hold one scheme, a list or none: 'a' gives ['a'], ['a', 'b'] stays as it is, and
 * a missing scheme gives [].
 */
const schemesOf = (config) => [config.scheme ?? []].flat();

/**
 * Adds to faults instead of throwing, so one run reports as many differences as it can.
 * Permissions are compared both ways: extra ones name their sources, missing ones only themselves.
 */
function checkAndroid({ dir, config }, libraries, faults) {
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const expected = Object.keys(declared.android.permissions);
  const merged = mergedPermissions(manifest, libraries);
  for (const [name, sources] of merged) {
    if (!expected.includes(name)) faults.push(`android: extra permission ${name} (from ${sources.join(', ')})`);
  }
  for (const name of expected) if (!merged.has(name)) faults.push(`android: missing permission ${name}`);

  const schemes = [...manifest.matchAll(/<data\b[^>]*android:scheme="([^"]+)"/g)].map((m) => m[1]);
  for (const scheme of schemesOf(config)) {
    if (!schemes.includes(scheme)) faults.push(`android: redirect scheme ${scheme} is not registered`);
  }
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const applicationId = gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1];
  if (applicationId !== config.android?.package) {
    faults.push(`android: applicationId ${applicationId} is not the configured package ${config.android?.package}`);
  }
  // Expects the name attribute directly before the value, separated by one space. The value must
  // be the key handed to prebuild, so an entry with any other value counts as missing.
  const key = manifest.match(new RegExp(`<meta-data android:name="${MAPS_KEY_ENTRY}" android:value="([^"]*)"`))?.[1];
  if (key !== CHECK_MAPS_KEY) faults.push(`android: maps key entry ${MAPS_KEY_ENTRY} is missing although ${MAPS_KEY_SETTING} is set`);
}

function checkAndroidWithoutMapsKey({ dir, output }, faults) {
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  if (manifest.includes(MAPS_KEY_ENTRY)) faults.push(`android: maps key entry ${MAPS_KEY_ENTRY} is written without ${MAPS_KEY_SETTING}`);
  // Counts lines, not mentions, over stdout and stderr together: silence is a fault, and so is a
  // warning printed twice.
  if (output.split('\n').filter((line) => line.includes(MAPS_KEY_SETTING)).length !== 1) {
    faults.push(`android: a prebuild without ${MAPS_KEY_SETTING} does not say so in one line`);
  }
}

function checkIos({ dir, config }, faults) {
  // The project is found by its ending because its name comes from the app: Foo.xcodeproj leads to
  // ios/Foo/Info.plist.
  const project = readdirSync(join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  const appFolder = project.replace(/\.xcodeproj$/, '');
  const plist = parsePlist(readFileSync(join(dir, 'ios', appFolder, 'Info.plist'), 'utf8'));
  const expected = declared.ios.usageTexts;
  // At most one fault per key. A library's default text would also differ from the declared one,
  // so it is tested first to give the more telling message.
  for (const key of Object.keys(plist).filter((k) => k.endsWith('UsageDescription'))) {
    if (!(key in expected)) faults.push(`ios: extra usage text ${key} ("${plist[key]}")`);
    else if (LIBRARY_DEFAULT_TEXT.test(plist[key])) faults.push(`ios: ${key} has a library's default text ("${plist[key]}")`);
    else if (plist[key] !== expected[key]) faults.push(`ios: ${key} is not the declared text ("${plist[key]}")`);
  }
  for (const key of Object.keys(expected)) if (!(key in plist)) faults.push(`ios: missing usage text ${key}`);
  // No background mode is allowed at all, so a new one needs a change here and not just in the
  // declaration.
  for (const mode of plist.UIBackgroundModes ?? []) faults.push(`ios: extra background mode ${mode}`);

  const schemes = (plist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  for (const scheme of schemesOf(config)) {
    if (!schemes.includes(scheme)) faults.push(`ios: redirect scheme ${scheme} is not registered`);
  }
  const pbxproj = readFileSync(join(dir, 'ios', project, 'project.pbxproj'), 'utf8');
  // The id stands once per build configuration, with or without quotes. The set folds equal ones
  // together, so a size other than 1 means that configurations disagree or that none was found.
  const ids = new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
  if (ids.size !== 1 || !ids.has(config.ios?.bundleIdentifier)) {
    faults.push(`ios: bundle id ${[...ids].join(', ')} is not the configured ${config.ios?.bundleIdentifier}`);
  }
}

const started = Date.now();
const faults = [];
try {
  // The run with a key covers both platforms; the second run shows what Android gets without one.
  // If any of the three rejects, no check runs.
  const [withKey, withoutKey, libraries] = await Promise.all([
    prebuild('all', CHECK_MAPS_KEY),
    prebuild('android', ''),
    libraryManifests(),
  ]);
  checkAndroid(withKey, libraries, faults);
  checkAndroidWithoutMapsKey(withoutKey, faults);
  checkIos(withKey, faults);
} catch (error) {
  // A failed command carries its stderr; other errors, such as a file that cannot be read or a
  // plist that does not parse, have only a message.
  faults.push(`prebuild failed: ${error.stderr || error.message}`);
} finally {
  for (const dir of scratchDirs) rmSync(dir, { recursive: true, force: true });
}

for (const fault of faults) console.error(`FAULT ${fault}`);
console.log(`native projects: ${faults.length} fault(s), ${((Date.now() - started) / 1000).toFixed(1)} s`);
// Comes after the finally block because process.exit ends the process at once and would skip the
// clean-up.
process.exit(faults.length === 0 ? 0 : 1);
