// Size of the web export's main JS bundle, as stored and as sent gzipped.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { type BenchContext, type Figure, round } from './figures';

const kB = (bytes: number): number => round(bytes / 1000);

export async function measure(ctx: BenchContext): Promise<Figure[]> {
  const bundle = readFileSync(ctx.mainBundle);
  return [
    { name: 'web_bundle_main_js', value: kB(bundle.length), unit: 'kB' },
    { name: 'web_bundle_main_js_gzip', value: kB(gzipSync(bundle).length), unit: 'kB' },
  ];
}
