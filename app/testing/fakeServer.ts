/**
 * The shared fake API server for Jest. It replaces global fetch for each test and restores it after.
 *
 *   const server = fakeServer();                      // at the top of a test file
 *   server.on('GET', 'city', { data: [{ id: 1 }] });   // a JSON body, status 200
 *   server.on('GET', 'bonus/card-info', reply.status(401));
 *   server.on('POST', 'auth/login', (request) => ({ result: request.body !== null }));
 *   server.on('GET', 'bonus/qr', reply.networkError()); // or reply.text('<html>') for non-JSON
 *   const late = server.later('GET', 'settings');      // waits until late.resolve({ data: {} }) or an abort
 *   server.requests / server.last('GET', 'city')       // what the app sent
 *
 * Paths are relative to "/api/" without a query; routes set later win. A request with no route is
 * answered 404 and recorded. Routes and records are cleared before each test, so set them inside
 * a test or a beforeEach.
 */

export type FakeRequest = {
  method: string;
  /** Relative to "/api/", without the query: "dalvar-catalog/index". */
  path: string;
  url: string;
  /** Decoded; `name[]` and repeated names give lists, in the order sent. */
  query: Record<string, string | string[]>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** The parsed JSON body; null when there is none. */
  body: unknown;
};

const ANSWER = Symbol('fake answer');

export type FakeAnswer = { [ANSWER]: true } & (
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; text: string }
  | { kind: 'network' }
);

type RouteHandler = (request: FakeRequest) => unknown;

/** A route's answer: a JSON body for status 200, a FakeAnswer, or a function of the request giving either. */
export type FakeRoute = RouteHandler | FakeAnswer | object | string | number | boolean | null;

const isHandler = (route: FakeRoute | undefined): route is RouteHandler => typeof route === 'function';

export const reply = {
  json: (body: unknown, status = 200): FakeAnswer => ({ [ANSWER]: true, kind: 'json', status, body }),
  status: (status: number, body: unknown = {}): FakeAnswer => ({
    [ANSWER]: true,
    kind: 'json',
    status,
    body,
  }),
  text: (text: string, status = 200): FakeAnswer => ({ [ANSWER]: true, kind: 'text', status, text }),
  networkError: (): FakeAnswer => ({ [ANSWER]: true, kind: 'network' }),
};

const isAnswer = (value: unknown): value is FakeAnswer =>
  typeof value === 'object' && value !== null && ANSWER in value;

export type LateAnswer = {
  /** Answers every waiting and later request of the route. */
  resolve: (answer?: unknown) => void;
};

export type FakeServer = {
  readonly requests: FakeRequest[];
  on: (method: string, path: string, route: FakeRoute) => FakeServer;
  later: (method: string, path: string) => LateAnswer;
  /** The last request, optionally of one method and path. */
  last: (method?: string, path?: string) => FakeRequest | undefined;
  /** Requests of one method and path, in the order sent. */
  sent: (method: string, path: string) => FakeRequest[];
};

function parseQuery(search: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const [rawName, rawValue = ''] = pair.split('=');
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    let name = decode(rawName);
    const value = decode(rawValue);
    const isList = name.endsWith('[]');
    if (isList) name = name.slice(0, -2);
    const current = query[name];
    if (Array.isArray(current)) current.push(value);
    else if (current !== undefined) query[name] = [current, value];
    else query[name] = isList ? [value] : value;
  }
  return query;
}

function readHeaders(init: HeadersInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init).forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function toRequest(input: RequestInfo | URL, init: RequestInit | undefined): FakeRequest {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const [beforeQuery, search = ''] = url.split('?');
  const apiAt = beforeQuery.indexOf('/api/');
  const path = apiAt >= 0 ? beforeQuery.slice(apiAt + '/api/'.length) : beforeQuery;
  let body: unknown = null;
  if (typeof init?.body === 'string') {
    try {
      body = JSON.parse(init.body);
    } catch {
      body = init.body;
    }
  }
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    path,
    url,
    query: parseQuery(search),
    headers: readHeaders(init?.headers),
    body,
  };
}

function toResponse(answer: FakeAnswer): Response {
  if (answer.kind === 'network') throw new TypeError('Network request failed');
  const status = answer.status;
  const text = answer.kind === 'text' ? answer.text : JSON.stringify(answer.body ?? null);
  const isBodyless = status === 204 || status === 205 || status === 304;
  return new Response(isBodyless ? null : text, {
    status,
    headers: { 'Content-Type': answer.kind === 'json' ? 'application/json' : 'text/html' },
  });
}

// Like a real fetch, an aborted request rejects at once, even while its answer is still awaited.
function whileNotAborted(answer: unknown, signal: AbortSignal | null | undefined): Promise<unknown> {
  if (!signal) return Promise.resolve(answer);
  const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(aborted()), { once: true });
    Promise.resolve(answer).then(resolve, reject);
  });
}

/** Installs the fake for every test of the calling file. */
export function fakeServer(): FakeServer {
  const requests: FakeRequest[] = [];
  let routes = new Map<string, FakeRoute>();
  let realFetch: typeof fetch | undefined;
  const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = toRequest(input, init);
    requests.push(request);
    const key = keyOf(request.method, request.path);
    if (!routes.has(key)) return toResponse(reply.status(404, { result: false }));
    const route = routes.get(key);
    const produced: unknown = await whileNotAborted(isHandler(route) ? route(request) : route, init?.signal);
    return toResponse(isAnswer(produced) ? produced : reply.json(produced));
  };

  const server: FakeServer = {
    requests,
    on(method, path, route) {
      routes.set(keyOf(method, path), route);
      return server;
    },
    later(method, path) {
      let resolve: (answer: unknown) => void = () => {};
      const answer = new Promise<unknown>((done) => {
        resolve = done;
      });
      routes.set(keyOf(method, path), () => answer);
      return { resolve: (value: unknown = {}) => resolve(value) };
    },
    last(method, path) {
      const matching = requests.filter(
        (request) =>
          (method === undefined || request.method === method.toUpperCase()) &&
          (path === undefined || request.path === path),
      );
      return matching[matching.length - 1];
    },
    sent(method, path) {
      return requests.filter((request) => request.method === method.toUpperCase() && request.path === path);
    },
  };

  beforeEach(() => {
    routes = new Map();
    requests.length = 0;
    realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn(fakeFetch) as typeof fetch;
  });

  afterEach(() => {
    if (realFetch) globalThis.fetch = realFetch;
  });

  return server;
}
