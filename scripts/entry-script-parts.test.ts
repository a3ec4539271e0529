/*
 * Exercises splitEntryScript on a small hand-made bundle and checks the parts it returns against
 * the lines that went in. The fixture is built so that a code line's index in `body` is also the
 * number of its source, its original line and its name, which lets the tests trace a line from any
 * part back to its origin. One split with a small size limit is made while the suite is being set
 * up, and the first three tests only read its result. The last test makes its own calls, for input
 * that must come back unchanged.
 */
import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

const { splitEntryScript } = require('./entry-script-parts') as {
  splitEntryScript: (artifacts: Artifact[], partBytes?: number) => Artifact[];
};

interface Artifact {
  type: string;
  filename: string;
  originFilename: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
}

const DIR = '_expo/static/js/web';
const RUNTIME = `${DIR}/__runtime-${'1'.repeat(32)}.js`;
const ENTRY = `${DIR}/index-${'e'.repeat(32)}.js`;

// Five modules, the third one spanning two lines (a line break inside a template text), then the
// calls that start the app and the comments the bundler adds.
const moduleLines = [
  ['__d(function(g,r){r(1)},0,[1]);'],
  ['__d(function(g,r){r(2)},1,[2]);'],
  ['__d(function(){const t=`one', 'two`},2,[]);'],
  ['__d(function(){globalThis.three=3},3,[]);'],
  ['__d(function(){globalThis.four=4},4,[]);'],
];
const body = [...moduleLines.flat(), '__r(3);', '__r(0);'];
const entrySource = `${body.join('\n')}\n//# sourceMappingURL=/${ENTRY}.map\n//# debugId=00000000-0000-0000-0000-000000000000`;
// Every generated line maps its first column to line i of a source of its own, named by i.
const entryMappings: SourceMapMappings = body.map((_, i) => [[0, i, i, 0, i]]);
const entryMap = {
  version: 3,
  sources: body.map((_, i) => `/src/m${i}.ts`),
  sourcesContent: body.map((_, i) => `content ${i}`),
  x_google_ignoreList: [1, 4],
  names: body.map((_, i) => `name${i}`),
  mappings: encode(entryMappings),
  debugId: '00000000-0000-0000-0000-000000000000',
};

/**
 * Builds new objects on every call, so a change made to one test's input can't reach another's.
 */
const artifacts = (source = entrySource): Artifact[] => [
  { type: 'js', filename: RUNTIME, originFilename: 'runtime', source: '/*rt*/', metadata: {} },
  {
    type: 'js',
    filename: ENTRY,
    originFilename: 'index.ts',
    source,
    metadata: { isAsync: false, requires: [RUNTIME], modulePaths: ['/index.ts'] },
  },
  {
    type: 'map',
    filename: `${ENTRY}.map`,
    originFilename: 'index.ts',
    source: JSON.stringify(entryMap),
    metadata: {},
  },
  {
    type: 'js',
    filename: `${DIR}/chunk-${'c'.repeat(32)}.js`,
    originFilename: 'c',
    source: '__d(x)',
    metadata: { isAsync: true },
  },
];

const codeLines = (source: string) =>
  source.split('\n').filter((line) => line !== '' && !line.startsWith('//#'));

describe('splitEntryScript', () => {
  // The code lines come to 203 characters with their line breaks, so a limit of 70 forces a split.
  const out = splitEntryScript(artifacts(), 70);
  const parts = out.filter((a) => a.type === 'js' && !a.metadata.isAsync && a.filename !== RUNTIME);

  test('cuts between modules, keeps their order and starts the app in the last part only', () => {
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.flatMap((p) => codeLines(p.source))).toEqual(body);
    // The m flag lets ^ match at every line start, so a start call is caught anywhere in an
    // earlier part.
    parts.slice(0, -1).forEach((p) => expect(p.source).not.toMatch(/^__r\(/m));
    expect(codeLines(parts.at(-1)!.source).slice(-2)).toEqual(['__r(3);', '__r(0);']);
    // The two lines of one module stay together.
    expect(parts.some((p) => p.source.includes('const t=`one\ntwo`'))).toBe(true);
    parts.forEach((p) => expect(p.source.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true));
  });

  test('names each part by its content and has each require the earlier ones', () => {
    const names = parts.map((p) => p.filename);
    names.forEach((name) => expect(name).toMatch(new RegExp(`^${DIR}/index-[0-9a-f]{32}\\.js$`)));
    expect(new Set(names).size).toBe(parts.length);
    // The list is ordered: the entry's own requirement first, then the earlier parts. The third
    // part needs the runtime, part one and part two.
    parts.forEach((p, i) => expect(p.metadata.requires).toEqual([RUNTIME, ...names.slice(0, i)]));
    expect(parts.at(-1)!.metadata.modulePaths).toEqual(['/index.ts']);
    expect(out.some((a) => a.filename === ENTRY || a.filename === `${ENTRY}.map`)).toBe(false);
    expect(out.filter((a) => a.metadata.isAsync)).toHaveLength(1);
  });

  test("gives each part a map that points every line where the entry's map did", () => {
    // Counts code lines across all parts, so the final check fails if the loop skipped any.
    let line = 0;
    for (const part of parts) {
      const map = JSON.parse(out.find((a) => a.filename === `${part.filename}.map`)!.source);
      expect(part.source).toContain(`//# sourceMappingURL=/${part.filename}.map`);
      expect(part.source).toContain(`//# debugId=${map.debugId}`);
      const decoded = decode(map.mappings);
      const lines = part.source.split('\n').filter((l) => !l.startsWith('//# sourceMappingURL'));
      lines.forEach((text, i) => {
        if (text.startsWith('//#') || text === '') return expect(decoded[i] ?? []).toEqual([]);
        const [segment] = decoded[i]!;
        // Works because no two lines of `body` are equal; indexOf would otherwise return the first
        // twin.
        const original = body.indexOf(text);
        expect(map.sources[segment![1]!]).toBe(`/src/m${original}.ts`);
        expect(map.sourcesContent[segment![1]!]).toBe(`content ${original}`);
        expect(map.names[segment![4]!]).toBe(`name${original}`);
        expect(segment![2]).toBe(original);
        line++;
      });
      // The ignore list holds indexes into the part's own sources, so they must be renumbered; a
      // part with neither source still needs an empty list.
      expect(map.x_google_ignoreList.map((i: number) => map.sources[i])).toEqual(
        map.sources.filter((s: string) => ['/src/m1.ts', '/src/m4.ts'].includes(s)),
      );
    }
    expect(line).toBe(body.length);
  });

  test.each([
    ['an entry of one part', artifacts(), 10_000],
    ['no single entry', artifacts().filter((a) => a.filename !== ENTRY), 70],
  ])('leaves the artifacts as they are for %s', (_, input, partBytes) => {
    // toBe asks for the very same array, not an equal copy.
    expect(splitEntryScript(input, partBytes)).toBe(input);
  });
});
