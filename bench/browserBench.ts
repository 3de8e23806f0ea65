// Shared by the browser benches: Chromium found (or installed from Debian's packages, as the
// clean-checkout check does), a fresh dev server, the web export served for it, and the cleanup.
import { spawnSync } from 'node:child_process';

import type { Browser, Page } from 'playwright-core';

import { DIST, exportWebFor, findChromium, freePort, HOST, launchChromium, serveStatic } from '../e2e/web.ts';
import { startServer } from '../server/src/app.ts';

/** The sign-in code the benches' dev server accepts. */
const CODE = '1234';

/** The journeys' port (`E2E_API_PORT` as for them), else their usual one when it is free. */
const PREFERRED_API_PORT = Number(process.env.E2E_API_PORT) || 18787;

type WebApp = { browser: Browser; appUrl: string; apiUrl: string };

/**
 * How a bench runs: in full (`npm run bench:*`: its rounds, its throttling, its targets, printed), or
 * quick (one round, no throttling, no targets, silent), as the browser journeys run each bench to
 * prove that it still reaches its screens.
 */
export type BenchMode = { quick: boolean; log: (line: string) => void };

const FULL: BenchMode = { quick: false, log: (line) => console.log(line) };
export const QUICK: BenchMode = { quick: true, log: () => {} };

/** A bench over the web app, run in full by its own script and quick by the journeys. */
export type WebBench = (app: WebApp, mode: BenchMode) => Promise<void>;

function ensureChromium(): void {
  try {
    findChromium();
    return;
  } catch (error) {
    const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
    if (!hasApt) throw error;
  }
  console.log('Chromium not found; installing it with apt-get …');
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  const result = spawnSync('sh', ['-c', `${sudo}apt-get update && ${sudo}apt-get install -y chromium`], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('installing Chromium failed');
  findChromium();
}

/** Runs `bench` against a fresh in-memory dev server and the web export made for it, then stops both. */
async function withWebApp(bench: (app: WebApp) => Promise<void>): Promise<void> {
  ensureChromium();
  const apiPort = await freePort(PREFERRED_API_PORT);
  // Benches sign in more often than the code limit allows.
  const server = await startServer({ port: apiPort, dbPath: ':memory:', loginCode: CODE, limitCodes: false });
  const apiUrl = `http://${HOST}:${apiPort}`;
  try {
    console.log(`Exporting the web app for ${apiUrl} …`);
    await exportWebFor(apiUrl);
    const { server: files, url: appUrl } = await serveStatic(DIST);
    try {
      const browser = await launchChromium();
      try {
        await bench({ browser, appUrl, apiUrl });
      } finally {
        await browser.close();
      }
    } finally {
      files.close();
    }
  } finally {
    await server.close();
  }
}

/** A phone-sized page in a fresh context; the context is closed with `close`. */
export async function phonePage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  return { page: await context.newPage(), close: () => context.close() };
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs a web bench in full against its own server and export. */
export function runWebBench(bench: WebBench): void {
  runBench(() => withWebApp((app) => bench(app, FULL)));
}

/** Runs a bench's main; a failure is printed and gives exit code 1. */
function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 1;
  });
}
