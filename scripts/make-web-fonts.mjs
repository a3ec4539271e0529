// Writes the browser's small font files: each face of the app cut to the Latin characters that
// every text of the app and of its campaigns is written in, as WOFF2 (a tenth of the full file).
// A browser fetches the full file only for a text with a character outside that range.
// Run: node scripts/make-web-fonts.mjs (after a change of the font packages).
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const OUT = 'assets/fonts';

// Basic Latin to Latin Extended-B (every European Latin alphabet, Romanian's ș and ț included),
// the combining accents (a text may spell é as e and ◌́), Latin Extended Additional and the usual
// punctuation, currency and letter-like signs.
const COMMON = [
  [0x0000, 0x036f],
  [0x1d00, 0x1dbf],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2113, 0x2113],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const LAST = 0x10ffff;

const FACES = [
  '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  '@expo-google-fonts/dm-serif-text/400Regular/DMSerifText_400Regular.ttf',
  '@expo-google-fonts/roboto-mono/500Medium/RobotoMono_500Medium.ttf',
];

const hex = (n) => n.toString(16).toUpperCase();
const cssRange = (ranges) =>
  ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');

function complement(ranges) {
  const rest = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) rest.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= LAST) rest.push([next, LAST]);
  return rest;
}

let text = '';
for (const [from, to] of COMMON) {
  for (let code = Math.max(from, 0x20); code <= to; code++) text += String.fromCodePoint(code);
}

mkdirSync(OUT, { recursive: true });
// The whole files the cuts were made from: a test tells when an installed package holds others.
const sources = {};
for (const face of FACES) {
  const full = readFileSync(require.resolve(face));
  sources[face] = createHash('sha256').update(full).digest('hex');
  const common = await subsetFont(full, text, { targetFormat: 'woff2' });
  const name = face
    .split('/')
    .pop()
    .replace(/\.ttf$/, '.common.woff2');
  writeFileSync(`${OUT}/${name}`, common);
  console.log(`${OUT}/${name}: ${full.length} -> ${common.length} bytes`);
}
writeFileSync(
  `${OUT}/ranges.json`,
  `${JSON.stringify({ common: cssRange(COMMON), rest: cssRange(complement(COMMON)) }, null, 2)}\n`,
);
writeFileSync(`${OUT}/sources.json`, `${JSON.stringify(sources, null, 2)}\n`);
