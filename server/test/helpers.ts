/*
 * Shared tools for the server tests. serve starts a server on a free port and wraps it in a client
 * whose get and post add the /api/ prefix and parse the envelope; signIn and registerNew take a
 * customer through the sign-in steps and return the token that later calls pass. The checks
 * describe the expected form of a value and nest into one another, passing along the path that a
 * failure message names. postFrom and rawExchange go below fetch, for tests that need a chosen
 * local address or raw bytes.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';

import type { Envelope } from '../../app/common/api/types.ts';
import { startServer, type RunningServer, type ServerOptions } from '../src/app.ts';
import { KNOWN_CUSTOMER_PHONE } from '../src/seed.ts';

/**
 * serve starts the server with this code and signIn sends it back, so the two must stay the same.
 */
export const CODE = '4321';

/** The instant a Moscow clock shows "YYYY-MM-DDTHH:mm:ss", whatever zone the tests run in. */
export const moscow = (wall: string) => new Date(`${wall}+03:00`);

export type Answer<T = unknown> = { status: number; body: Envelope<T>; headers: Headers };

export type Client = {
  server: RunningServer;
  get<T = unknown>(
    path: string,
    query?: Record<string, string | string[]>,
    token?: string,
  ): Promise<Answer<T>>;
  post<T = unknown>(
    path: string,
    body: unknown,
    token?: string,
    extraHeaders?: Record<string, string>,
  ): Promise<Answer<T>>;
  /**
   * Adds neither the /api/ prefix nor default headers, which suits pictures and tests of the
   * headers themselves.
   */
  raw(path: string, init?: RequestInit): Promise<Response>;
};

/** A fresh seeded server on a free port, with a fixed sign-in code. */
export async function serve(options: ServerOptions = {}): Promise<Client> {
  // Options come last and win over the defaults. A test that sets another loginCode can no longer
  // use signIn.
  const server = await startServer({ port: 0, loginCode: CODE, ...options });
  const headers = (token?: string): Record<string, string> => ({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  });
  // The cast checks nothing at run time; assertData does that for the data.
  const read = async <T>(res: Response): Promise<Answer<T>> => ({
    status: res.status,
    body: (await res.json()) as Envelope<T>,
    headers: res.headers,
  });
  return {
    server,
    async get(path, query = {}, token) {
      const url = new URL(`/api/${path}`, server.url);
      for (const [name, value] of Object.entries(query)) {
        // A list becomes a repeated parameter: ['13', '11'] under category_id is sent as
        // category_id=13&category_id=11.
        for (const v of Array.isArray(value) ? value : [value]) url.searchParams.append(name, v);
      }
      return read(await fetch(url, { headers: headers(token) }));
    },
    async post(path, body, token, extraHeaders = {}) {
      // A string body goes out unchanged, so a test can send text that is not valid JSON. Anything
      // else is serialised. extraHeaders come last and may replace the defaults.
      const res = await fetch(new URL(`/api/${path}`, server.url), {
        method: 'POST',
        headers: { ...headers(token), ...extraHeaders },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return read(res);
    },
    raw: (path, init) => fetch(new URL(path, server.url), init),
  };
}

/** Signs the known customer (or another phone) in and gives back the token of the code step. */
export async function signIn(client: Client, phone = KNOWN_CUSTOMER_PHONE): Promise<string> {
  // The code has to be requested before it can be confirmed, and for the same phone.
  const login = await client.post('auth/login', { phone });
  assert.equal(login.body.result, true);
  const confirm = await client.post<{ app_token: string }>('auth/confirm', { phone, code: CODE });
  assert.equal(confirm.body.result, true, JSON.stringify(confirm.body));
  return confirm.body.data!.app_token;
}

/** Registers a new customer through the whole flow and gives back the resulting session token. */
export async function registerNew(client: Client, phone: string): Promise<string> {
  // The token of the code step authorises the registration and stays the session token afterwards,
  // so it is the one returned.
  const token = await signIn(client, phone);
  const answer = await client.post(
    'auth/register',
    { city_id: 1, name: 'Ирина', birthdate: '1990-05-03', gender: 'f' },
    token,
  );
  assert.equal(answer.body.result, true, JSON.stringify(answer.body));
  return token;
}

// A small runtime check per record, keyed by the app's own record types so that a member the app
// reads cannot be left unchecked: a missing key in a shape is a type error.

export type Check = (value: unknown, at: string) => void;
/**
 * The -? makes a key required even where the record marks the member as optional; such a member is
 * then wrapped in optional().
 */
export type Shape<T> = { [K in keyof T]-?: Check };

const fail = (at: string, what: string, value: unknown) =>
  assert.fail(`${at}: expected ${what}, got ${JSON.stringify(value)}`);

/**
 * void discards the value of the && expression so that the arrow fits Check, which returns
 * nothing. A bad value leaves by way of the exception in fail.
 */
export const text: Check = (v, at) => void (typeof v !== 'string' && fail(at, 'text', v));
export const nonEmptyText: Check = (v, at) =>
  void ((typeof v !== 'string' || v === '') && fail(at, 'text', v));
/**
 * NaN and Infinity are of type number too, hence the second test.
 */
export const num: Check = (v, at) =>
  void ((typeof v !== 'number' || !Number.isFinite(v)) && fail(at, 'number', v));
export const bool: Check = (v, at) => void (typeof v !== 'boolean' && fail(at, 'boolean', v));
/**
 * Takes a number or a string of digits alone, so 7 and "7" both pass.
 */
export const id: Check = (v, at) =>
  void (!(typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v))) && fail(at, 'id', v));
/**
 * Text may have a fraction, as in "12.50", but no sign or exponent.
 */
export const decimal: Check = (v, at) =>
  void (
    !(typeof v === 'number' || (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v))) && fail(at, 'decimal', v)
  );
export const picturePath: Check = (v, at) =>
  void ((typeof v !== 'string' || !v.startsWith('/upload/')) && fail(at, 'picture path', v));
export const colour: Check = (v, at) =>
  void ((typeof v !== 'string' || !/^#[0-9A-Fa-f]{6}$/.test(v)) && fail(at, 'colour', v));
/**
 * The pattern is open at the end, so fractions and a zone may follow the seconds. Date.parse then
 * catches what the digits alone let through, such as month 13.
 */
export const isoDateTime: Check = (v, at) =>
  void (
    (typeof v !== 'string' ||
      !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/.test(v) ||
      Number.isNaN(Date.parse(v))) &&
    fail(at, 'ISO date-time', v)
  );

/**
 * Lets only undefined pass; null still goes to the inner check. nullable is the reverse.
 */
export const optional =
  (check: Check): Check =>
  (v, at) =>
    v === undefined ? undefined : check(v, at);
export const nullable =
  (check: Check): Check =>
  (v, at) =>
    v === null ? undefined : check(v, at);
export const list =
  (check: Check): Check =>
  (v, at) => {
    if (!Array.isArray(v)) return fail(at, 'list', v);
    // Extends the path, so a failure names the exact spot, such as data[3].price.
    v.forEach((item, i) => check(item, `${at}[${i}]`));
  };
export const dict =
  (check: Check): Check =>
  (v, at) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return fail(at, 'object', v);
    for (const [key, value] of Object.entries(v)) check(value, `${at}.${key}`);
  };
export const record =
  <T>(shape: Shape<T>): Check =>
  (v, at) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return fail(at, 'record', v);
    // Goes over the keys of the shape, not of the value. A missing member reaches its check as
    // undefined and fails there unless it is optional, while extra members are ignored.
    for (const [key, check] of Object.entries(shape) as [string, Check][]) {
      check((v as Record<string, unknown>)[key], `${at}.${key}`);
    }
  };

/** Asserts the envelope of a successful reading call and checks its `data`. */
export function assertData(answer: Answer, check: Check, path = 'data') {
  assert.equal(answer.status, 200);
  // Compared before the data so that a refusal shows its errors and not a failed shape.
  assert.equal(answer.body.result, true, JSON.stringify(answer.body.errors));
  check(answer.body.data, path);
}

/** Posts from another address of this machine: all of 127.0.0.0/8 is loopback. */
export function postFrom<T = unknown>(
  client: Client,
  localAddress: string,
  path: string,
  body: unknown,
): Promise<Answer<T>> {
  // Built on node:http because fetch has no way to choose the local address.
  return new Promise((resolve, reject) => {
    // Serialised up front because Content-Length needs its size in bytes, which exceeds the number
    // of characters once Cyrillic letters are in it.
    const text = JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port: client.server.port,
        localAddress,
        method: 'POST',
        path: `/api/${path}`,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope<T>,
            headers: new Headers(res.headers as Record<string, string>),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** Sends raw bytes and gives back everything the server answered until it closed. */
export function rawExchange(port: number, request: string): Promise<string> {
  // Settles only when the connection closes, so the request should carry Connection: close or be
  // one the server closes by itself. An error does not reject: it resolves with what has arrived
  // so far, and the close event that follows changes nothing.
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    const done = () => resolve(Buffer.concat(chunks).toString('utf8'));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('close', done);
    socket.on('error', done);
  });
}
