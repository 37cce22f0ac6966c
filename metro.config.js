// Metro as Expo sets it up, plus WebAssembly as an asset type: the web build's code reader
// loads its decoder from the app's own files rather than from a CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
