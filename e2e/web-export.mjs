// Shared by the browser tests and the benchmark: find Chromium, build the web export, serve it.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { delimiter, dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(projectDir, 'dist');

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set, else the first one on PATH; undefined if none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of chromiumNames) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

export function chromiumMissingMessage() {
  const fromEnv = process.env.CHROMIUM_PATH;
  return [
    fromEnv
      ? `CHROMIUM_PATH is set to "${fromEnv}", which is not an executable file.`
      : `No Chromium found on PATH (looked for ${chromiumNames.join(', ')}).`,
    'Install it, e.g. on Debian or Ubuntu: sudo apt-get install -y chromium',
    'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    'Browsers are never downloaded by this project.',
  ].join('\n');
}

function run(command, args, { cwd = projectDir, env, stdoutToStderr = false }) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['inherit', stdoutToStderr ? 2 : 'inherit', 'inherit'],
      // npx is a .cmd script on Windows.
      shell: process.platform === 'win32',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

/**
 * `expo export` of the project in `cwd` (this one by default) for one platform into `outDir`,
 * with `env` added to the environment; its log can go to stderr to keep stdout clean.
 */
export async function exportApp({
  platform = 'web',
  outDir = distDir,
  cwd = projectDir,
  env = {},
  stdoutToStderr = false,
} = {}) {
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd,
    env: { CI: '1', ...env },
    stdoutToStderr,
  });
}

/** Builds the single-page web export into dist/. */
export async function buildWebExport({ stdoutToStderr = false } = {}) {
  await exportApp({ stdoutToStderr });
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('The web export finished but dist/index.html is missing');
  }
}

/** Paths of the main JS bundle: the parts of the entry script that index.html loads, in order. */
export function mainBundlePaths(dir = distDir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/src="\/?(_expo\/static\/js\/web\/index-[^"]+\.js)"/g)];
  // The screens' chunks are named index-*.js too: only the page tells which are the entry's.
  if (named.length === 0) throw new Error(`${join(dir, 'index.html')} loads no index-*.js script`);
  return named.map((m) => join(dir, m[1]));
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, decoded));
  // Never serve outside the export folder.
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) {
      const index = join(file, 'index.html');
      if ((await stat(index).catch(() => undefined))?.isFile()) return index;
    }
  } catch {
    // Missing: the caller decides between the app shell and 404.
  }
  return undefined;
}

/**
 * Serves a folder on a free loopback port. Page navigations to unknown paths get index.html, so
 * deep links reach the single-page app; a missing asset is still a 404 so broken references show.
 */
export async function serveDir(dir = distDir) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      let file = await fileAt(root, urlPath);
      const wantsPage = (req.headers.accept ?? '').includes('text/html') || !extname(urlPath);
      if (!file && wantsPage) file = join(root, 'index.html');
      if (!file) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(String(error));
    }
  });
  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolvePromise);
  });
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolvePromise) => {
        server.closeAllConnections();
        server.close(() => resolvePromise());
      }),
  };
}
