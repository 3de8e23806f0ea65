// Browser journeys: exports the web app for a local API address, serves it on 127.0.0.1, and runs
// every e2e/*.e2e.ts journey in Chromium, each in a fresh context. Ends with "N passed, N failed".
// Journeys that ask for the build with services (map tiles, a route service) get a second export,
// made only when one of them runs.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import {
  answerApi,
  backendOf,
  journeys,
  setCurrentFile,
  type ApiAnswers,
  type Backend,
  type Journey,
} from './harness.ts';
import { servicesEnv, serveTiles, type TileRequests } from './services.ts';
import { DIST, DIST_SERVICES, exportWebFor, freePort, HOST, launchChromium, serveStatic } from './web.ts';

const OUTPUT = join(__dirname, 'output');
const JOURNEY_TIMEOUT_MS = 60_000;
const PREFERRED_API_PORT = 18787;

/**
 * Each run of other characters becomes one dash, so at most one is left to strip at either end:
 * `orders: "Заказы" stays` gives `orders-заказы-stays`. Names that differ in punctuation alone
 * share a screenshot file.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9а-яё]+/gi, '-')
    .replace(/^-|-$/g, '');

/**
 * Settles with whichever comes first. Losing the race does not stop `promise`: a journey that ran
 * out of time goes on until runJourney closes its context. The timer is cleared in both cases.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * `servicesAppUrl` is null when no loaded journey asks for the build with services.
 */
type Builds = { plainAppUrl: string; servicesAppUrl: string | null; tiles: TileRequests };

/**
 * Returns the problems found, and an empty list means the journey passed. Errors from the journey,
 * the page and the cleanup end up in this list instead of being thrown, so one failing journey
 * does not stop the run. The missing build above the `try` is the exception.
 */
async function runJourney(browser: Browser, entry: Journey, builds: Builds, apiUrl: string, apiPort: number) {
  const appUrl = entry.options.build === 'services' ? builds.servicesAppUrl : builds.plainAppUrl;
  if (appUrl === null) throw new Error('the build with services was not made');
  const problems: string[] = [];
  // Looked up when a console message arrives, so a journey must allow a pattern before the error
  // it expects.
  const allowed: RegExp[] = [];
  const factory = backendOf(entry);
  let backend: Backend | undefined;
  // A customer's phone in Moscow, whatever zone this machine keeps.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  try {
    // Started inside the `try`, so a backend that fails to start is reported as this journey's
    // problem and the context is still closed.
    if (factory) backend = await factory(apiPort);
    // Nothing may leave this machine: other hosts are refused and fail the journey.
    await context.route(
      (url) => url.hostname !== HOST,
      async (route) => {
        problems.push(`request to another host: ${route.request().url()}`);
        await route.abort('blockedbyclient');
      },
    );
    // Opened after the context's route is in place, so the page's first request is already
    // covered.
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
    });
    // A journey with its own backend gets an `answer` that throws, so calling it by mistake fails
    // at once instead of having no effect.
    const api: ApiAnswers = backend
      ? {
          answer: () => {
            throw new Error('this journey has its own backend: answer through it');
          },
          requests: [],
        }
      : await answerApi(page, apiUrl);
    // Kept instead of thrown at once, so that the screenshot below also shows the page of a failed
    // journey.
    let failure: unknown;
    try {
      await withTimeout(
        entry.run({
          page,
          context,
          appUrl,
          plainAppUrl: builds.plainAppUrl,
          tiles: builds.tiles,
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
    // Put at the front: the journey's own error is printed before the page and console errors
    // collected on the way.
    if (failure)
      problems.unshift(failure instanceof Error ? (failure.stack ?? failure.message) : String(failure));
  } catch (error) {
    problems.unshift(error instanceof Error ? (error.stack ?? error.message) : String(error));
  } finally {
    // The page goes before the backend it talks to. A failed backend close still counts, because
    // the list is returned after this block.
    await context.close().catch(() => {});
    await backend?.close().catch((error: Error) => problems.push(`backend close failed: ${error.message}`));
  }
  return problems;
}

async function main(): Promise<number> {
  // `npm run e2e -- auth update` runs only the files whose names hold one of the words.
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => only.length === 0 || only.some((word) => file.includes(word)))
    .sort();
  for (const file of files) {
    // Set before each import, and the imports are awaited in turn, so a file's top-level `journey`
    // calls run while its own name is the current one.
    setCurrentFile(file);
    await import(join(__dirname, file));
  }

  // E2E_API_PORT, else the usual port when it is free.
  const apiPort = Number(process.env.E2E_API_PORT) || (await freePort(PREFERRED_API_PORT));
  // One address serves the whole run: the app is exported for it, and a journey's own backend is
  // started on the same port.
  const apiUrl = `http://${HOST}:${apiPort}`;
  console.log(`Exporting the web app for ${apiUrl} …`);
  await exportWebFor(apiUrl);
  let services: { tilePort: number } | null = null;
  // Asked after the imports, so a run narrowed by words on the command line makes the second
  // export just when a chosen file needs it.
  if (journeys.some((entry) => entry.options.build === 'services')) {
    // The tile server's address goes into the build, so its port is chosen first.
    services = { tilePort: await freePort() };
    console.log('Exporting it again with map tiles and a route service …');
    await exportWebFor(apiUrl, { outputDir: DIST_SERVICES, env: servicesEnv(services.tilePort) });
  }
  mkdirSync(OUTPUT, { recursive: true });

  const { server, url: plainAppUrl } = await serveStatic(DIST);
  const servicesApp = services ? await serveStatic(DIST_SERVICES) : null;
  const tileServer = services ? await serveTiles(services.tilePort) : null;
  // Without a tile server the journeys still get a `tiles` object, with an empty list and a
  // `refuse` that does nothing.
  const builds: Builds = {
    plainAppUrl,
    servicesAppUrl: servicesApp?.url ?? null,
    tiles: tileServer?.tiles ?? { requests: [], refuse: () => {} },
  };
  const browser = await launchChromium();

  let passed = 0;
  let failed = 0;
  try {
    // One at a time, because the journeys share the API port and the tile server's record of
    // requests.
    for (const entry of journeys) {
      const started = Date.now();
      // Clears the tile requests and refusals left by the journey before.
      tileServer?.reset();
      const problems = await runJourney(browser, entry, builds, apiUrl, apiPort);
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
    servicesApp?.server.close();
    tileServer?.server.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Exits explicitly, so connections still open on the servers cannot keep the process alive. An
// error outside the journeys, such as a failed export, also ends with a summary line and code 1.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
