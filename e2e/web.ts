// Shared by the journeys and the benches: finds Chromium, exports the web app for an API address
// and serves the export on 127.0.0.1, compressed, as a host would.
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  createReadStream,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { delimiter, extname, join, normalize, relative, resolve, sep } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, 'dist-e2e');
/** The journeys' second build, with map tiles and a route service (e2e/services.ts). */
export const DIST_SERVICES = join(ROOT, 'dist-e2e-services');
export const HOST = '127.0.0.1';

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'Chromium not found. Install it (Debian: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH to its binary.',
  );
}

export function freePort(wanted = 0): Promise<number> {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.once('error', (error: NodeJS.ErrnoException) =>
      wanted && error.code === 'EADDRINUSE' ? freePort().then(done, fail) : fail(error),
    );
    server.listen(wanted, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/** Builds through `npm run export:web`, as every tool does: faces, preloads and compressed copies. */
function exportWeb(apiUrl: string, outputDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const output: Buffer[] = [];
    const child = spawn('npm', ['run', 'export:web', '--', '--output-dir', relative(ROOT, outputDir)], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', ...env, EXPO_PUBLIC_API_URL: apiUrl },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done();
      else fail(new Error(`web export failed (exit ${code}):\n${Buffer.concat(output).toString()}`));
    });
  });
}

/** The API address is inlined at build time; the bundle must carry the one it was built for. */
function bundleHasApiUrl(apiUrl: string, outputDir: string): boolean {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some(
    (file) => file.endsWith('.js') && readFileSync(join(dir, file), 'utf8').includes(apiUrl),
  );
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Encodings the export has copies for, by preference; the smallest accepted copy is sent. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The encodings an Accept-Encoding header allows (a q of 0 refuses one). */
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

// Expo names bundles and assets by their content ("index-<md5>.js", "logo.<md5>.png"), and so do
// the fonts of the export: such a file never changes under its name.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/**
 * Serves the export as a host would: a compressed copy to a browser that accepts it, long caching
 * for files named by their content, revalidation for the rest. Any path that is not a file gets
 * index.html, as a single-page app expects.
 */
export function serveStatic(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      file = join(root, 'index.html');
    }
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    let sent = { file, size: statSync(file).size, encoding: '' };
    for (const encoding of ENCODINGS) {
      const copy = file + encoding.suffix;
      if (!accepted.has(encoding.name) || !existsSync(copy)) continue;
      const size = statSync(copy).size;
      if (size < sent.size) sent = { file: copy, size, encoding: encoding.name };
    }
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': sent.size,
      'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
      ...(sent.encoding ? { 'content-encoding': sent.encoding } : {}),
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(sent.file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, url: `http://${HOST}:${port}/` });
    });
  });
}

/**
 * Exports the web app for `apiUrl` into `outputDir` (`dist-e2e/`), with `env` as further settings,
 * and checks that the bundle uses that address.
 */
export async function exportWebFor(
  apiUrl: string,
  { outputDir = DIST, env = {} }: { outputDir?: string; env?: Record<string, string> } = {},
): Promise<void> {
  await exportWeb(apiUrl, outputDir, env);
  if (!bundleHasApiUrl(apiUrl, outputDir)) throw new Error(`the web export does not use ${apiUrl}`);
}

/** Headless Chromium with the flags this machine needs; `--no-sandbox` only when running as root. */
export function launchChromium(): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: isRoot ? [...CHROMIUM_FLAGS, '--no-sandbox'] : CHROMIUM_FLAGS,
  });
}
