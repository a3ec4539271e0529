// `npm run bench`: prints one line per figure, "name: value unit". BENCH_SKIP_BUILD=1 reuses dist/.
// Each figure module is TypeScript, bundled with esbuild into bench/.build/, and exports
// measure(context: BenchContext): Promise<Figure[]> (bench/figures.ts); list new ones below.
import { build } from 'esbuild';
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  buildWebExport,
  distDir,
  findChromium,
  mainBundlePath,
  projectDir,
  serveDir,
} from '../e2e/web-export.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));
const outDir = join(benchDir, '.build');

const figureModules = [
  { file: 'web-bundle.ts' },
  { file: 'web-first-render.ts' },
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

if (process.env.BENCH_SKIP_BUILD === '1') {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('BENCH_SKIP_BUILD=1 but dist/ holds no web export: run without it once');
    process.exit(1);
  }
} else {
  // The build's own output goes to stderr, so stdout holds only the figures.
  await buildWebExport({ stdoutToStderr: true });
}

mkdirSync(outDir, { recursive: true });
const server = await serveDir(distDir);
const context = {
  projectDir,
  distDir,
  mainBundle: mainBundlePath(distDir),
  baseUrl: server.url,
  chromiumPath: findChromium(),
};

let failed = false;
try {
  for (const figureModule of figureModules) {
    const absent = (figureModule.needs ?? []).filter((path) => !existsSync(join(projectDir, path)));
    if (absent.length > 0) {
      console.log(
        figureModule.missing ?? `${figureModule.file} skipped: ${absent.join(', ')} missing`,
      );
      continue;
    }
    try {
      const { measure } = await load(figureModule);
      for (const { name, value, unit } of await measure(context)) {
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
}
process.exit(failed ? 1 : 0);
