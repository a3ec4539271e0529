// `npm run bench`: prints one line per figure, "name: value unit". It builds the web export (dist/),
// the production (BACKEND=firebase) web export and the Android export (into bench/.build/), and
// the bare page it compares the app with (in a scratch folder). BENCH_SKIP_BUILD=1 reuses the
// app's three exports. Module files given as arguments (`npm run bench -- sign-up.ts`) run alone.
// Each figure module is TypeScript, bundled with esbuild into bench/.build/, and exports
// measure(context: BenchContext): Promise<Figure[]> (bench/figures.ts); list new ones below.
import { build } from 'esbuild';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  buildWebExport,
  distDir,
  exportApp,
  findChromium,
  mainBundlePaths,
  projectDir,
  serveDir,
} from '../e2e/web-export.mjs';
import { productionSettings } from '../scripts/production-settings.mjs';
import { BARE_TEXT, buildBarePage } from './bare-page.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));
const outDir = join(benchDir, '.build');
const firebaseDistDir = join(outDir, 'web-firebase');
const androidDistDir = join(outDir, 'android');

const figureModules = [
  { file: 'web-bundle.ts' },
  { file: 'first-screen.ts' },
  {
    file: 'backend.ts',
    // Project files the module imports; its figures are skipped while one is missing.
    needs: ['services/backend/embedded/index.ts'],
    missing: 'backend figures skipped: embedded backend not built yet',
  },
  {
    file: 'data-access.ts',
    needs: ['data/firestore/campaigns.ts', 'data/firestore/surveys.ts'],
    // The build configuration is read through expo-constants, which needs react-native; in Node
    // the build has no configuration, which services/config.ts reads as empty values.
    stubs: { 'expo-constants': 'module.exports = { __esModule: true, default: {} };' },
  },
  {
    file: 'machine-dispense.ts',
    needs: ['screens/machine-dispense/chain.ts'],
    stubs: { 'expo-constants': 'module.exports = { __esModule: true, default: {} };' },
  },
  {
    file: 'home.ts',
    needs: ['screens/home/start-checks.ts'],
    stubs: { 'expo-constants': 'module.exports = { __esModule: true, default: {} };' },
  },
  {
    file: 'sign-up.ts',
    needs: ['screens/validate-sms-code/steps.ts', 'screens/sign-up/phone.ts'],
    stubs: { 'expo-constants': 'module.exports = { __esModule: true, default: {} };' },
  },
];

// Project code that reaches a package which cannot run in Node fails at build time, naming the
// importer, instead of at run time; `stubs` replaces such a package by a few lines of code.
function nodeOnly(stubs = {}) {
  const names = Object.keys(stubs).map((n) => n.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  return {
    name: 'node-only',
    setup(b) {
      if (names.length > 0) {
        const filter = new RegExp(`^(${names.join('|')})$`);
        b.onResolve({ filter }, (args) => ({ path: args.path, namespace: 'stub' }));
      }
      b.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
        contents: stubs[args.path],
        loader: 'js',
      }));
      b.onResolve({ filter: /^react-native(\/.*)?$/ }, (args) => ({
        errors: [{ text: `${args.importer} imports ${args.path}, which does not run in Node` }],
      }));
    },
  };
}

async function load({ file, stubs }) {
  const outfile = join(outDir, `${basename(file, '.ts')}.cjs`);
  await build({
    entryPoints: [join(benchDir, file)],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile,
    sourcemap: 'inline',
    // Installed packages load from node_modules as they are; only project code is bundled.
    packages: 'external',
    plugins: [nodeOnly(stubs)],
    logLevel: 'warning',
  });
  return createRequire(import.meta.url)(outfile);
}

// The builds' own output goes to stderr, so stdout holds only the figures.
if (process.env.BENCH_SKIP_BUILD === '1') {
  const absent = [distDir, firebaseDistDir, androidDistDir].filter((dir) => !existsSync(dir));
  if (absent.length > 0) {
    console.error(`BENCH_SKIP_BUILD=1 but ${absent.join(', ')} missing: run without it once`);
    process.exit(1);
  }
} else {
  await buildWebExport({ stdoutToStderr: true });
  await exportApp({ outDir: firebaseDistDir, env: productionSettings, stdoutToStderr: true });
  await exportApp({ platform: 'android', outDir: androidDistDir, stdoutToStderr: true });
}
const bareDistDir = await buildBarePage({ stdoutToStderr: true });

mkdirSync(outDir, { recursive: true });
const server = await serveDir(distDir);
const bareServer = await serveDir(bareDistDir);
const context = {
  projectDir,
  distDir,
  mainBundle: mainBundlePaths(distDir),
  firebaseDistDir,
  firebaseMainBundle: mainBundlePaths(firebaseDistDir),
  androidDistDir,
  baseUrl: server.url,
  bareUrl: bareServer.url,
  bareText: BARE_TEXT,
  chromiumPath: findChromium(),
};

// A module that never answers (a wait the code under measure never ends) is reported as failed
// and the others still run.
const MODULE_LIMIT_MS = 5 * 60_000;
function withinLimit(file, running) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within ${MODULE_LIMIT_MS / 1000} s`)),
      MODULE_LIMIT_MS,
    );
  });
  return Promise.race([running, limit]).finally(() => clearTimeout(timer));
}

const chosen = process.argv.slice(2).map((arg) => basename(arg));
const unknown = chosen.filter((file) => !figureModules.some((m) => m.file === file));
if (unknown.length > 0) {
  console.error(`No figure module ${unknown.join(', ')}`);
  process.exit(1);
}

let failed = false;
try {
  for (const figureModule of figureModules) {
    if (chosen.length > 0 && !chosen.includes(figureModule.file)) continue;
    const absent = (figureModule.needs ?? []).filter((path) => !existsSync(join(projectDir, path)));
    if (absent.length > 0) {
      console.log(
        figureModule.missing ?? `${figureModule.file} skipped: ${absent.join(', ')} missing`,
      );
      continue;
    }
    try {
      const { measure } = await load(figureModule);
      for (const { name, value, unit } of await withinLimit(figureModule.file, measure(context))) {
        console.log(`${name}: ${value} ${unit}`);
      }
    } catch (error) {
      if (error?.name === 'FiguresSkipped') {
        console.log(error.message);
      } else {
        failed = true;
        console.error(`${figureModule.file} failed:`, error);
      }
    }
  }
} finally {
  await server.close();
  await bareServer.close();
  rmSync(dirname(bareDistDir), { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
