// The web export's entry script, cut into parts of about PART_BYTES that the page loads in order.
// A browser compiles each script it loads on a thread of its own while the page's main thread runs
// the one before, so several parts reach the first screen sooner than one large file; the
// compile hint on each part has it compiled whole there, not function by function on first call.
// Metro writes one module definition per line and the calls that start the app at the end, so the
// cut falls between modules and the last part starts the app once every part has defined its own.
const { createHash } = require('node:crypto');

const { decode, encode } = require('@jridgewell/sourcemap-codec');

const PART_BYTES = 120_000;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const md5 = (text) => createHash('md5').update(text).digest('hex');

/** A UUID-shaped id from the part's text, as the bundler derives the entry's debug id. */
function debugIdOf(text) {
  const hex = md5(text);
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)]
    .join('-')
    .toLowerCase();
}

/**
 * The entry's lines by role: `head` before the first module, one text per module (a module whose
 * code holds a line break spans several lines), and the calls that start the app. The trailing
 * source map and debug id comments are set apart: each part gets its own.
 */
function linesOf(source) {
  const head = [];
  const modules = [];
  const start = [];
  const comments = [];
  for (const line of source.split('\n')) {
    if (/^\/\/# (sourceMappingURL|debugId)=/.test(line)) comments.push(line);
    else if (start.length > 0 || /^__r\(/.test(line)) start.push(line);
    else if (line.startsWith('__d(')) modules.push([line]);
    else if (modules.length > 0) modules.at(-1).push(line);
    else head.push(line);
  }
  return {
    head,
    modules,
    start: start.filter((line) => line !== ''),
    mapUrlLine: comments.find((line) => line.startsWith('//# sourceMappingURL=')),
    hasDebugId: comments.some((line) => line.startsWith('//# debugId=')),
  };
}

/** Groups of consecutive modules of about equal size, each about `partBytes` or less. */
function groupsOf(modules, partBytes) {
  const bytes = modules.map((lines) => lines.reduce((sum, line) => sum + line.length + 1, 0));
  const total = bytes.reduce((sum, b) => sum + b, 0);
  const count = Math.max(1, Math.ceil(total / partBytes));
  const groups = [[]];
  let done = 0;
  modules.forEach((module, i) => {
    if (groups.length < count && done >= (total / count) * groups.length) groups.push([]);
    groups.at(-1).push(module);
    done += bytes[i];
  });
  return groups.filter((group) => group.length > 0);
}

/**
 * The map of a part holding generated lines [from, to) of the entry after its compile hint, with
 * only the sources and names they use.
 */
function partMap(map, lines, from, to) {
  const sources = new Map();
  const names = new Map();
  const index = (table, i) => {
    if (!table.has(i)) table.set(i, table.size);
    return table.get(i);
  };
  const mappings = [
    [],
    ...lines.slice(from, to).map((segments) =>
      segments.map((s) => {
        if (s.length === 1) return s;
        const mapped = [s[0], index(sources, s[1]), s[2], s[3]];
        if (s.length === 5) mapped.push(index(names, s[4]));
        return mapped;
      }),
    ),
  ];
  const pick = (table, all) => [...table.keys()].map((i) => all[i]);
  const part = { ...map, names: pick(names, map.names ?? []), mappings: encode(mappings) };
  // Every table that runs beside `sources` is cut the same way; the ignore list names indices.
  for (const key of ['sources', 'sourcesContent', 'x_facebook_sources']) {
    if (Array.isArray(map[key])) part[key] = pick(sources, map[key]);
  }
  if (Array.isArray(map.x_google_ignoreList)) {
    part.x_google_ignoreList = map.x_google_ignoreList
      .filter((i) => sources.has(i))
      .map((i) => sources.get(i));
  }
  return part;
}

/**
 * The export's artifacts with the entry script (the one no other start script requires) cut into
 * parts named like it; the last part keeps its metadata and requires the others. Artifacts come
 * back unchanged when there is no single entry, or it is one part's size or less.
 */
function splitEntryScript(artifacts, partBytes = PART_BYTES) {
  const startScripts = artifacts.filter((a) => a.type === 'js' && !a.metadata?.isAsync);
  const required = new Set(startScripts.flatMap((a) => a.metadata?.requires ?? []));
  const entries = startScripts.filter((a) => !required.has(a.filename));
  if (entries.length !== 1) return artifacts;
  const [entry] = entries;
  const { head, modules, start, mapUrlLine, hasDebugId } = linesOf(entry.source);
  const groups = groupsOf(modules, partBytes);
  if (groups.length < 2) return artifacts;

  const mapArtifact = artifacts.find(
    (a) => a.type === 'map' && a.filename === `${entry.filename}.map`,
  );
  const map = mapArtifact ? JSON.parse(mapArtifact.source) : undefined;
  const mapLines = map ? decode(map.mappings) : undefined;
  const stem = entry.filename.replace(/-[0-9a-f]{32}\.js$/, '');

  const parts = [];
  let line = 0;
  groups.forEach((group, i) => {
    const last = i === groups.length - 1;
    const body = [...(i === 0 ? head : []), ...group.flat(), ...(last ? start : [])];
    const code = `${COMPILE_HINT}\n${body.join('\n')}\n`;
    const filename = `${stem}-${md5(code)}.js`;
    const debugId = debugIdOf(code);
    const from = line;
    line += body.length;
    const comments = [];
    if (map) {
      if (mapUrlLine) comments.push(mapUrlLine.replace(entry.filename, filename));
      parts.push({
        type: 'map',
        originFilename: mapArtifact.originFilename,
        filename: `${filename}.map`,
        metadata: {},
        source: JSON.stringify({
          ...partMap(map, mapLines, from, line),
          ...(map.debugId ? { debugId } : {}),
        }),
      });
    }
    if (hasDebugId) comments.push(`//# debugId=${debugId}`);
    const earlier = parts.filter((p) => p.type === 'js').map((p) => p.filename);
    const requires = [...(entry.metadata.requires ?? []), ...earlier];
    parts.push({
      ...entry,
      filename,
      source: code + comments.join('\n'),
      metadata: last
        ? { ...entry.metadata, requires }
        : { isAsync: false, requires, modulePaths: [], paths: {} },
    });
  });
  return [...artifacts.filter((a) => a !== entry && a !== mapArtifact), ...parts];
}

module.exports = { splitEntryScript };
