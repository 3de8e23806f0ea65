import type { IncomingMessage, ServerResponse } from 'node:http';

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

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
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
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * Reads the whole body as text. An oversized body is read to its end without being kept and then
 * refused with 413: closing the connection while the client still sends would lose the answer.
 * The server's request timeout bounds how long a client may keep sending.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > BODY_LIMIT) reject(new HttpError(413, 'Слишком большой запрос'));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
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
