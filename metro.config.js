// Expo's Metro set-up, plus .wasm and .woff2 as assets: the web scanner's QR decoder is served
// from the app's own files, never fetched from a public address, and browsers get small font
// files (theme/web-font-files.web.ts).
//
// Build variants: with BACKEND=embedded (the default) a module `name.embedded.ts(x)` is taken in
// place of its twin `name.ts(x)`, the way `.web.ts` files stand in on the web. The embedded
// backend, its simulator and the developer tools live only in `.embedded` files, so a
// BACKEND=firebase build never bundles them. Jest and the type check see the embedded variant.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking of unused exports for web exports: the Expo CLI reads these when it bundles, after
// loading this file. Phones keep the bundle they have always had, so an export that also builds
// for Android or iOS (or a dev server) is left as it is.
if (exportsWebOnly(process.argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

function exportsWebOnly(argv) {
  if (!argv.includes('export')) return false;
  const platforms = argv.flatMap((arg, i) =>
    arg === '--platform' || arg === '-p'
      ? [argv[i + 1]]
      : arg.startsWith('--platform=')
        ? [arg.slice(11)]
        : [],
  );
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

const { buildSettings, variantExtensions } = require('./scripts/build-settings');
const { splitEntryScript } = require('./scripts/entry-script-parts');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');
// The packages' licence headers (a quarter of the Firebase SDK's minified size) stay in their
// packages' own files, not in every bundle sent to a browser.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, comments: false },
};
// The web bundle carries the settings inlined, and a cached transform would keep those of an
// earlier build: each set of settings gets transforms of its own.
const settingsKey = createHash('sha256')
  .update(JSON.stringify(buildSettings(process.env)))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;
config.resolver.sourceExts = [
  ...variantExtensions(process.env.BACKEND, process.env.ENVIRONMENT),
  ...config.resolver.sourceExts,
];

// A web export's entry script reaches the page in parts (scripts/entry-script-parts.js).
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions.platform !== 'web' || !Array.isArray(output?.artifacts))
      return output;
    return { ...output, artifacts: splitEntryScript(output.artifacts) };
  },
  expoSerializer,
);

module.exports = config;
