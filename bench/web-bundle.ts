// Sizes of the web exports' scripts, as stored and as sent gzipped: the main bundle of the
// embedded and of the production (BACKEND=firebase) build, every script index.html loads before
// the first screen (the main bundle with the runtime and the chunk of code shared by the screens),
// and every other chunk; and the Android bundle of the embedded build.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type BenchContext, type Figure, round } from './figures';

const kB = (bytes: number): number => round(bytes / 1000);

function scriptsOf(dir: string): string[] {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f));
}

/** A chunk's name without its hash; the hash's start tells apart chunks of one name. */
function chunkNames(files: readonly string[]): Map<string, string> {
  const parts = files.map((file) => {
    const [, name = basename(file), hash = ''] =
      /^(.*)-([0-9a-f]{32})\.js$/.exec(basename(file)) ?? [];
    return { file, name: name.replace(/[^a-zA-Z0-9]+/g, '_'), hash };
  });
  const count = (name: string) => parts.filter((p) => p.name === name).length;
  return new Map(
    parts.map((p) => [p.file, count(p.name) > 1 ? `${p.name}_${p.hash.slice(0, 8)}` : p.name]),
  );
}

/** The scripts the page itself names (its script tags), which load before anything draws. */
function startScripts(dir: string): Buffer[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) =>
    readFileSync(join(dir, m[1]!)),
  );
}

function buildFigures(dir: string, mainBundle: readonly string[], suffix: string): Figure[] {
  // The export cuts the main bundle into parts; together they are the main bundle.
  const main = Buffer.concat(mainBundle.map((file) => readFileSync(file)));
  const start = Buffer.concat(startScripts(dir));
  const mainNames = new Set(mainBundle.map((file) => basename(file)));
  const others = scriptsOf(dir).filter((file) => !mainNames.has(basename(file)));
  const names = chunkNames(others);
  const chunks = others
    .map((file) => ({ name: names.get(file)!, bytes: readFileSync(file) }))
    .sort((a, b) => b.bytes.length - a.bytes.length);
  const total = chunks.reduce((sum, c) => sum + c.bytes.length, 0);
  return [
    { name: `web_bundle_main_js${suffix}`, value: kB(main.length), unit: 'kB' },
    { name: `web_bundle_main_js${suffix}_gzip`, value: kB(gzipSync(main).length), unit: 'kB' },
    { name: `web_bundle_main_js${suffix}_parts`, value: mainBundle.length, unit: 'files' },
    { name: `web_start_js${suffix}`, value: kB(start.length), unit: 'kB' },
    { name: `web_start_js${suffix}_gzip`, value: kB(gzipSync(start).length), unit: 'kB' },
    { name: `web_chunks${suffix}_count`, value: chunks.length, unit: 'chunks' },
    { name: `web_chunks${suffix}_total`, value: kB(total), unit: 'kB' },
    ...chunks.map((c) => ({
      name: `web_chunk${suffix}_${c.name}`,
      value: kB(c.bytes.length),
      unit: 'kB',
    })),
  ];
}

function androidBundle(dir: string): Figure[] {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(jsDir).filter((f) => /\.(hbc|js)$/.test(f));
  if (bundles.length !== 1)
    throw new Error(`Expected one Android bundle, found ${bundles.join(', ')}`);
  const bytes = statSync(join(jsDir, bundles[0]!)).size;
  return [{ name: 'android_bundle', value: round(bytes / 1e6, 3), unit: 'MB' }];
}

export async function measure(ctx: BenchContext): Promise<Figure[]> {
  return [
    ...buildFigures(ctx.distDir, ctx.mainBundle, ''),
    ...buildFigures(ctx.firebaseDistDir, ctx.firebaseMainBundle, '_firebase'),
    ...androidBundle(ctx.androidDistDir),
  ];
}
