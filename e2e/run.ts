// Browser journeys: exports the web app for a local API address, serves it on 127.0.0.1, and runs
// every e2e/*.e2e.ts journey in Chromium, each in a fresh context. Ends with "N passed, N failed".
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import {
  answerApi,
  backendOf,
  journeys,
  setCurrentFile,
  type ApiAnswers,
  type Backend,
  type Journey,
} from './harness.ts';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist-e2e');
const OUTPUT = join(__dirname, 'output');
const HOST = '127.0.0.1';
const JOURNEY_TIMEOUT_MS = 60_000;
const PREFERRED_API_PORT = 18787;

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function findChromium(): string {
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

function freePort(wanted = 0): Promise<number> {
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

function exportWeb(apiUrl: string, isClean: boolean): Promise<void> {
  return new Promise((done, fail) => {
    const output: Buffer[] = [];
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', 'dist-e2e', ...(isClean ? ['--clear'] : [])],
      {
        cwd: ROOT,
        env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: apiUrl },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done();
      else fail(new Error(`web export failed (exit ${code}):\n${Buffer.concat(output).toString()}`));
    });
  });
}

/** The API address is inlined at build time; a stale bundle from Metro's cache would miss it. */
function bundleHasApiUrl(apiUrl: string): boolean {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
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

/** Serves the export; any path that is not a file gets index.html, as a single-page app expects. */
function serveStatic(root: string): Promise<{ server: Server; url: string }> {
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
    response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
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

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9а-яё]+/gi, '-')
    .replace(/^-|-$/g, '');

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runJourney(browser: Browser, entry: Journey, appUrl: string, apiUrl: string, apiPort: number) {
  const problems: string[] = [];
  const allowed: RegExp[] = [];
  const factory = backendOf(entry);
  let backend: Backend | undefined;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  try {
    if (factory) backend = await factory(apiPort);
    // Nothing may leave this machine: other hosts are refused and fail the journey.
    await context.route(
      (url) => url.hostname !== HOST,
      async (route) => {
        problems.push(`request to another host: ${route.request().url()}`);
        await route.abort('blockedbyclient');
      },
    );
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
    });
    const api: ApiAnswers = backend
      ? {
          answer: () => {
            throw new Error('this journey has its own backend: answer through it');
          },
          requests: [],
        }
      : await answerApi(page, apiUrl);
    let failure: unknown;
    try {
      await withTimeout(
        entry.run({
          page,
          context,
          appUrl,
          apiUrl,
          api,
          allowConsoleError: (pattern) => allowed.push(pattern),
        }),
        JOURNEY_TIMEOUT_MS,
        'the journey',
      );
    } catch (error) {
      failure = error;
    }
    await page
      .screenshot({ path: join(OUTPUT, `${slug(entry.name)}.png`) })
      .catch((error: Error) => problems.push(`screenshot failed: ${error.message}`));
    if (failure)
      problems.unshift(failure instanceof Error ? (failure.stack ?? failure.message) : String(failure));
  } catch (error) {
    problems.unshift(error instanceof Error ? (error.stack ?? error.message) : String(error));
  } finally {
    await context.close().catch(() => {});
    await backend?.close().catch((error: Error) => problems.push(`backend close failed: ${error.message}`));
  }
  return problems;
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  // `npm run e2e -- auth update` runs only the files whose names hold one of the words.
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => only.length === 0 || only.some((word) => file.includes(word)))
    .sort();
  for (const file of files) {
    setCurrentFile(file);
    await import(join(__dirname, file));
  }

  // The same port from run to run lets Metro reuse its cache: it does not notice a changed address.
  const apiPort = Number(process.env.E2E_API_PORT) || (await freePort(PREFERRED_API_PORT));
  const apiUrl = `http://${HOST}:${apiPort}`;
  console.log(`Exporting the web app for ${apiUrl} …`);
  await exportWeb(apiUrl, false);
  if (!bundleHasApiUrl(apiUrl)) {
    console.log('The cached bundle has another API address; exporting again with a clean cache …');
    await exportWeb(apiUrl, true);
    if (!bundleHasApiUrl(apiUrl)) throw new Error(`the web export does not use ${apiUrl}`);
  }
  mkdirSync(OUTPUT, { recursive: true });

  const { server, url: appUrl } = await serveStatic(DIST);
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: isRoot ? [...CHROMIUM_FLAGS, '--no-sandbox'] : CHROMIUM_FLAGS,
  });

  let passed = 0;
  let failed = 0;
  try {
    for (const entry of journeys) {
      const started = Date.now();
      const problems = await runJourney(browser, entry, appUrl, apiUrl, apiPort);
      const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
      if (problems.length === 0) {
        passed += 1;
        console.log(`ok   ${entry.file} › ${entry.name} (${took})`);
      } else {
        failed += 1;
        console.log(`FAIL ${entry.file} › ${entry.name} (${took})`);
        for (const problem of problems) console.log(`     ${problem.replace(/\n/g, '\n     ')}`);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
