// Metro as Expo sets it up, plus WebAssembly as an asset type: the web build's code reader
// loads its decoder from the app's own files rather than from a CDN.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The build settings are compiled into the transformed files: every EXPO_PUBLIC_ variable
// (EXPO_PUBLIC_KO_TEST_HOOKS decides whether the test doors are in the build at all) and, on
// web, the app's public configuration with the backend and identity settings. Metro's cache
// key knows none of them, so they are made part of it: a shipped build made after a test
// build, or for other addresses, never reuses what was built for the other settings, and
// the cache can stay between builds.
function buildSettingsKey() {
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  const app = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
  const settings = JSON.stringify({ publicEnv, app, manifest: process.env.APP_MANIFEST ?? null });
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsKey()}`;

module.exports = config;
