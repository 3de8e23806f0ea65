import { logError } from '@/common/logError';
import { API_URL } from '@/common/settings';
import { isRecord, textOf } from './guards';
import type { Envelope } from './types';

type QueryScalar = string | number | boolean;

/** A query parameter; a list is sent as one `name[]=…` pair per element, in list order. */
type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;

export type Query = Readonly<Record<string, QueryValue>>;

/** How long a request may take, answer body included, before it fails as one that got no answer. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** The start-up update check must not hold the splash screen long. */
export const UPDATE_CHECK_TIMEOUT_MS = 5_000;

export type ApiOptions = {
  /** The time limit of each request of this client, in milliseconds. */
  timeoutMs?: number;
  /** Ends every request of this client when aborted (a cancelled load, a sign-out). */
  signal?: AbortSignal;
  /**
   * The session's token as it stands now. A 401 to a request sent with another token (an earlier
   * customer's) fails the call but signs nobody out.
   */
  currentToken?: () => string | null | undefined;
};

/** Headers of one request, on top of the client's own. */
type RequestOptions = { headers?: Readonly<Record<string, string>> };

export type Api = {
  get<T = unknown>(path: string, query?: Query): Promise<Envelope<T>>;
  post<T = unknown>(path: string, body: object, options?: RequestOptions): Promise<Envelope<T>>;
};

/** A client for one request; the signal cancels it (a sign-out, a newer load). */
export type ClientFor = (signal?: AbortSignal, options?: Pick<ApiOptions, 'timeoutMs'>) => Api;

/** A failed call. `status` is the HTTP status, or 0 when no answer came at all (or none in time). */
export class ApiError extends Error {
  readonly status: number;
  readonly method: string;
  readonly path: string;
  readonly cause?: unknown;

  constructor(method: string, path: string, status: number, cause?: unknown) {
    super(status === 0 ? `${method} ${path}: no answer` : `${method} ${path}: status ${status}`);
    this.name = 'ApiError';
    this.method = method;
    this.path = path;
    this.status = status;
    if (cause !== undefined) this.cause = cause;
  }
}

export const isUnauthorized = (error: unknown): boolean => error instanceof ApiError && error.status === 401;

/** Query text in the usual URL encoding, without the leading "?"; missing values are left out. */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      const listName = `${encodeURIComponent(name)}[]`;
      for (const item of value as readonly QueryScalar[]) {
        if (item === undefined || item === null) continue;
        pairs.push(`${listName}=${encodeURIComponent(String(item))}`);
      }
    } else {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    }
  }
  return pairs.join('&');
}

/**
 * An answer body that is not JSON (an HTML error page of a proxy, an empty or cut-off body). The
 * parser's own error is not kept: its message quotes the answer, which may hold a code or a token.
 */
class ApiBodyError extends Error {
  constructor(method: string, path: string) {
    super(`${method} ${path}: answer is not JSON`);
    this.name = 'ApiBodyError';
  }
}

function parseEnvelope<T>(method: string, path: string, text: string): Envelope<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiBodyError(method, path);
  }
  // JSON that is not an object (a bare list, null) carries no data: an empty envelope.
  return isRecord(parsed) ? (parsed as Envelope<T>) : {};
}

/**
 * A client for the API server. The token, when not empty, goes with every request as a bearer
 * token; `onUnauthorized` runs on each 401 answer before the call fails.
 */
export function api(
  token?: string | null,
  onUnauthorized?: () => unknown,
  { timeoutMs = REQUEST_TIMEOUT_MS, signal: outerSignal, currentToken }: ApiOptions = {},
): Api {
  const base = `${API_URL}/api/`;

  // A GET without a token sends only headers a browser needs no CORS preflight for, so the
  // start-up requests cost one round trip each.
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;

  const notifyUnauthorized = () => {
    if (!onUnauthorized) return;
    if (currentToken && (currentToken() ?? '') !== (token ?? '')) return;
    // Not awaited: the caller's own failure handling runs at once. A failing handler is only logged.
    try {
      Promise.resolve(onUnauthorized()).catch((error: unknown) => logError('401 handler failed', error));
    } catch (error) {
      logError('401 handler failed', error);
    }
  };

  async function send<T>(
    method: 'GET' | 'POST',
    path: string,
    url: string,
    body: object | undefined,
    signal: AbortSignal,
    extraHeaders: RequestOptions['headers'],
  ): Promise<Envelope<T>> {
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, {
        method,
        headers:
          body === undefined
            ? { ...extraHeaders, ...headers }
            : { ...extraHeaders, ...headers, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      });
    } catch (error) {
      throw new ApiError(method, path, 0, error);
    }
    if (response.status < 200 || response.status > 299) {
      if (response.status === 401) notifyUnauthorized();
      throw new ApiError(method, path, response.status);
    }
    try {
      text = await response.text();
    } catch (error) {
      throw new ApiError(method, path, 0, error);
    }
    return parseEnvelope<T>(method, path, text);
  }

  async function request<T>(
    method: 'GET' | 'POST',
    path: string,
    query?: Query,
    body?: object,
    extraHeaders?: RequestOptions['headers'],
  ) {
    const search = encodeQuery(query);
    const url = base + path + (search ? `?${search}` : '');
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopOuter = () => {};
    const aborted = new Promise<never>((_, reject) => {
      if (!outerSignal) return;
      const onAbort = () => {
        controller.abort();
        reject(new ApiError(method, path, 0, new Error('cancelled')));
      };
      if (outerSignal.aborted) onAbort();
      else {
        outerSignal.addEventListener('abort', onAbort, { once: true });
        stopOuter = () => outerSignal.removeEventListener('abort', onAbort);
      }
    });
    // The race ends the call even where a fetch ignores the abort signal.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ApiError(method, path, 0, new Error(`no answer within ${timeoutMs} ms`)));
      }, timeoutMs);
    });
    try {
      return await Promise.race([
        send<T>(method, path, url, body, controller.signal, extraHeaders),
        timeout,
        aborted,
      ]);
    } finally {
      clearTimeout(timer);
      stopOuter();
    }
  }

  return {
    get: <T = unknown>(path: string, query?: Query) => request<T>('GET', path, query),
    post: <T = unknown>(path: string, body: object, options?: RequestOptions) =>
      request<T>('POST', path, undefined, body, options?.headers),
  };
}

/**
 * The messages of an answer's `errors`: a list as it stands, a text as a list of one, an object's
 * members in order (lists flattened, only the member `key` when given). Undefined for other kinds.
 */
export function extractErrors(errors: unknown, key?: string): unknown[] | undefined {
  if (Array.isArray(errors)) return errors;
  if (typeof errors === 'string') return [errors];
  if (typeof errors !== 'object') return undefined;
  const messages: unknown[] = [];
  if (errors === null) return messages;
  // Own-key order puts whole-number names first, in rising order, then the rest as they came.
  for (const name of Object.keys(errors)) {
    if (key !== undefined && name !== key) continue;
    const value = (errors as Record<string, unknown>)[name];
    if (Array.isArray(value)) messages.push(...value);
    else messages.push(value);
  }
  return messages;
}

/**
 * The readable text of a refusal: the messages of `errors` one per line (texts trimmed, numbers as
 * their text, anything else dropped); the fallback when none is readable.
 */
export function refusalText(errors: unknown, fallback: string): string {
  const messages = (extractErrors(errors) ?? []).map((message) => textOf(message).trim()).filter(Boolean);
  return messages.length > 0 ? messages.join('\n') : fallback;
}

/** A reading call that the server refused (`result` false) with a readable text: shown as the failure. */
export class ApiRefusal extends Error {
  readonly path: string;

  constructor(path: string, text: string) {
    super(text);
    this.name = 'ApiRefusal';
    this.path = path;
  }
}

/**
 * GET for a reading call: a refusal with readable `errors` fails the call with their text; any other
 * answer (a refusal without a text included) is handed on for its `data` to be read.
 */
export async function read<T = unknown>(client: Api, path: string, query?: Query): Promise<Envelope<T>> {
  const answer = await client.get<T>(path, query);
  if (answer.result === false) {
    const text = refusalText(answer.errors, '');
    if (text !== '') throw new ApiRefusal(path, text);
  }
  return answer;
}
