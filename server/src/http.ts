import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { Envelope } from '../../app/common/api/types.ts';

export const BODY_LIMIT = 64 * 1024;

/** Field name to its messages, the form the app's error reader expects. */
export type FieldErrors = Record<string, string[]>;

/** A request the server refuses outright: answered with `status` and an envelope holding `errors`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly errors: string | string[] | FieldErrors,
  ) {
    super(typeof errors === 'string' ? errors : 'request refused');
  }
}

export const ok = <T>(data?: T): Envelope<T> =>
  data === undefined ? { result: true } : { result: true, data };

export const refuse = (errors: string | string[] | FieldErrors): Envelope<never> => ({
  result: false,
  errors,
});

// Smaller answers gain less from compression than it costs.
export const COMPRESS_FROM = 1024;

type Coding = 'br' | 'gzip';

/** The coding the client accepts best of ours (br before gzip), or null; "q=0" refuses a coding. */
export function codingFor(acceptEncoding: string | string[] | undefined): Coding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((c) => weightOf(c) > 0);
  if (best.length === 0) return null;
  return best.reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
}

/** An answer's body as sent, with the headers its coding needs. */
export type Encoded = { body: Buffer; headers: Record<string, string> };

function encode(text: string, coding: Coding | null): Encoded {
  const raw = Buffer.from(text, 'utf8');
  if (coding === null || raw.length < COMPRESS_FROM) return { body: raw, headers: {} };
  const body =
    coding === 'br'
      ? // A middling quality: the default (11) costs far more time than it saves bytes here.
        brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(raw);
  return { body, headers: { 'Content-Encoding': coding } };
}

/** `body` as JSON, compressed as the request accepts. */
export const encodeJson = (res: ServerResponse, body: unknown): Encoded =>
  encode(JSON.stringify(body), codingFor(res.req?.headers['accept-encoding']));

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  sendEncoded(res, status, encodeJson(res, body), headers);
}

export function sendEncoded(
  res: ServerResponse,
  status: number,
  encoded: Encoded,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(encoded.body.length),
    'Cache-Control': 'no-store',
    Vary: res.hasHeader('Vary') ? `${String(res.getHeader('Vary'))}, Accept-Encoding` : 'Accept-Encoding',
    ...encoded.headers,
    ...headers,
  });
  res.end(encoded.body);
}

export function sendEnvelope(res: ServerResponse, status: number, errors: string | string[] | FieldErrors) {
  sendJson(res, status, refuse(errors));
}

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** The web app is served from another local port; reflect only loopback origins. */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !LOCAL_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Idempotency-Key',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a request's Host names this server: a loopback name with the server's port, or a name of
 * `allowed` (lower case; "name" with any port, "name:port" with that one).
 */
export function isOwnHost(host: string | undefined, port: number, allowed: readonly string[]): boolean {
  if (typeof host !== 'string') return false;
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(host.trim().toLowerCase());
  if (!match) return false;
  const [, name, given] = match;
  const hostPort = given === undefined ? 80 : Number(given);
  if (LOOPBACK_NAMES.has(name) && hostPort === port) return true;
  return allowed.includes(name) || allowed.includes(`${name}:${hostPort}`);
}

/** The client went away before its request had arrived whole: nobody is left to answer. */
export class ClientGone extends Error {}

/** A POST body must be declared JSON; parameters such as the charset are allowed. */
export function isJsonType(contentType: string | undefined): boolean {
  if (typeof contentType !== 'string') return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Reads the whole body as text. A declared length over the limit is refused before anything is
 * read, and a body that grows past the limit as soon as it does: the caller answers 413 and
 * closes the connection, so that an endless body is not read to its end.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = req.headers['content-length'];
    if (declared !== undefined && Number(declared) > BODY_LIMIT) {
      reject(new HttpError(413, 'Слишком большой запрос'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      chunks.length = 0;
      reject(new HttpError(413, 'Слишком большой запрос'));
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('aborted', () => reject(new ClientGone('aborted')));
    req.on('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'ECONNRESET' || error.message === 'aborted' ? new ClientGone('aborted') : error),
    );
  });
}

/** The raw answer to a request Node could not parse or that timed out: still an envelope. */
export function rawEnvelope(status: number, reason: string, errors: string): string {
  const body = JSON.stringify(refuse(errors));
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`
  );
}

/** POST bodies must be one JSON object. */
export function parseObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Тело запроса должно быть в формате JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'Тело запроса должно быть объектом JSON');
  }
  return value as Record<string, unknown>;
}
