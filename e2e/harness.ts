// The journeys' tiny test API. A journey file registers journeys with `journey()`; `e2e/run.ts`
// builds and serves the web app, then runs every registered journey in a fresh browser context.
import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import { startServer, type ServerOptions } from '../server/src/app.ts';
import type { TileRequests } from './services.ts';

/** A running API server for one journey, listening on the port the web build was made for. */
export type Backend = { url: string; close: () => Promise<void> };

/** Starts a backend on `port` (127.0.0.1). */
export type BackendFactory = (port: number) => Promise<Backend>;

/** One request the app sent to the answered API. */
type ApiRequest = {
  method: string;
  /** Path below "/api/", without the query: "auth/login". */
  path: string;
  query: URLSearchParams;
  body: unknown;
  headers: Record<string, string>;
};

/** What the answered API replies: a JSON body (usually an envelope) and a status, 200 by default. */
type ApiReply = { status?: number; body: unknown };

export type ApiAnswers = {
  /** Answers `path` (below "/api/") from now on; a later answer for the same path wins. */
  answer: (path: string, reply: ApiReply | ((request: ApiRequest) => ApiReply | Promise<ApiReply>)) => void;
  /** Every request the app sent to the API, in order. */
  requests: ApiRequest[];
};

export type JourneyContext = {
  page: Page;
  context: BrowserContext;
  /** Address of the served web app ("http://127.0.0.1:…/"), of the build the journey asked for. */
  appUrl: string;
  /** Address of the plain build (no tile source, no route service), whichever the journey runs on. */
  plainAppUrl: string;
  /** What the build with services asked of its tile server during this journey. */
  tiles: TileRequests;
  /** The API's base address baked into the build ("http://127.0.0.1:…", no "/api"). */
  apiUrl: string;
  /** Route answers for the API; only when the journey has no backend. */
  api: ApiAnswers;
  /** A console error matching `pattern` does not fail the journey (an expected 401, say). */
  allowConsoleError: (pattern: RegExp) => void;
};

export type JourneyOptions = {
  /** Own API server for this journey; null answers the API by `api` routes (for faults the
   *  dev server cannot produce); missing gives the default, a fresh dev server. */
  backend?: BackendFactory | null;
  /** "services": the build with map tiles and a route service (e2e/services.ts); the plain build
   *  (neither, as a build is by default) otherwise. */
  build?: 'plain' | 'services';
};

export type Journey = {
  name: string;
  file: string;
  run: (context: JourneyContext) => Promise<void>;
  options: JourneyOptions;
};

export const journeys: Journey[] = [];

let currentFile = '';
// Journeys sign in many times a minute: the limit on new sign-in codes is off for them.
const defaultBackend: BackendFactory = (port) =>
  startServer({ port, dbPath: ':memory:', loginCode: E2E_LOGIN_CODE, limitCodes: false });

/** Set by the runner while it loads a journey file, so that failures name the file. */
export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function journey(
  name: string,
  run: (context: JourneyContext) => Promise<void>,
  options: JourneyOptions = {},
): void {
  journeys.push({ name, file: currentFile, run, options });
}

export const backendOf = (entry: Journey): BackendFactory | undefined =>
  entry.options.backend === null ? undefined : (entry.options.backend ?? defaultBackend);

/** The sign-in code the journeys' dev servers accept. */
export const E2E_LOGIN_CODE = '1234';

/** The seeded customer with a card, history and orders. */
export const SEED_PHONE = '+7 (900) 123-45-67';

/** Signs the seeded customer in through the API itself and gives the session token. */
export async function sessionToken(apiUrl: string, phone = SEED_PHONE): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(`${apiUrl}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as { result?: boolean; data?: { app_token?: string } };
  };
  await post('auth/login', { phone });
  const confirmed = await post('auth/confirm', { phone, code: E2E_LOGIN_CODE });
  const token = confirmed.data?.app_token;
  if (!token) throw new Error('the dev server gave no session token');
  return token;
}

/** The dev API server with a fresh in-memory database, as a journey's backend; without the limit
 *  on new sign-in codes unless `limitCodes` is given. */
export const devServer =
  (options: Omit<ServerOptions, 'port' | 'dbPath'> = {}): BackendFactory =>
  (port) =>
    startServer({ limitCodes: false, ...options, port, dbPath: ':memory:' });

/** Fails the journey with `message` unless `condition` holds. */
export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

// The app and the API are on different ports, so every answer must pass the browser's CORS check.
export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/** Every path not answered otherwise gets an accepted envelope without data. */
const DEFAULT_REPLY: ApiReply = { body: { result: true, data: null } };

function toApiRequest(request: Request, apiUrl: string): ApiRequest {
  const url = new URL(request.url());
  const path = url.pathname.slice(new URL(apiUrl).pathname.replace(/\/$/, '').length).replace(/^\/api\//, '');
  let body: unknown = null;
  const text = request.postData();
  if (text) {
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
  }
  return { method: request.method(), path, query: url.searchParams, body, headers: request.headers() };
}

/**
 * Answers the API requests matching `pattern` with `body` (a JSON text, or one made per request);
 * their CORS preflights and every other request still reach the server.
 */
export async function answerWith(page: Page, pattern: string, body: string | (() => string)): Promise<void> {
  await page.route(pattern, (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fallback()
      : route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: CORS_HEADERS,
          body: typeof body === 'function' ? body() : body,
        }),
  );
}

/** Installs the route answers of one journey on its page. */
export async function answerApi(page: Page, apiUrl: string): Promise<ApiAnswers> {
  const answers = new Map<string, ApiReply | ((request: ApiRequest) => ApiReply | Promise<ApiReply>)>();
  const requests: ApiRequest[] = [];
  await page.route(`${apiUrl}/**`, async (route: Route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: CORS_HEADERS });
      return;
    }
    const apiRequest = toApiRequest(request, apiUrl);
    requests.push(apiRequest);
    const answer = answers.get(apiRequest.path) ?? DEFAULT_REPLY;
    const reply = typeof answer === 'function' ? await answer(apiRequest) : answer;
    await route.fulfill({
      status: reply.status ?? 200,
      headers: CORS_HEADERS,
      contentType: 'application/json',
      body: JSON.stringify(reply.body),
    });
  });
  return { answer: (path, reply) => answers.set(path, reply), requests };
}

/**
 * Records, from the first frame on, when each element with one of `testIds` first appears and
 * last disappears (page clock, ms). Call before `page.goto`; read with `appearances(page)`.
 */
export async function watchTestIds(page: Page, testIds: string[]): Promise<void> {
  // Given as text: functions compiled by tsx carry helpers that do not exist in the page.
  await page.addInitScript(`(() => {
    const ids = ${JSON.stringify(testIds)};
    const marks = {};
    window.__appearances = marks;
    const tick = () => {
      for (const id of ids) {
        const mark = (marks[id] ??= {});
        const isShown = document.querySelector('[data-testid="' + id + '"]') !== null;
        if (isShown && mark.shown === undefined) mark.shown = performance.now();
        if (!isShown && mark.shown !== undefined && mark.hidden === undefined) mark.hidden = performance.now();
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`);
}

export function appearances(page: Page): Promise<Record<string, { shown?: number; hidden?: number }>> {
  return page.evaluate(
    () =>
      (window as unknown as { __appearances: Record<string, { shown?: number; hidden?: number }> })
        .__appearances,
  );
}

/** Opens the app already signed in as `phone` (the seed customer by default), at its first screen. */
export async function openSignedIn(
  page: Page,
  appUrl: string,
  apiUrl: string,
  phone = SEED_PHONE,
): Promise<void> {
  const token = await sessionToken(apiUrl, phone);
  await page.addInitScript(`localStorage.setItem('auth.token', ${JSON.stringify(token)});`);
  await page.goto(appUrl);
}
