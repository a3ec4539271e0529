// Expo's Metro set-up, plus .wasm as an asset: the web scanner's QR decoder is served from the
// app's own files, never fetched from a public address.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
