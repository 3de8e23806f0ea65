import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { answerCache } from './answerCache.ts';
import {
  HOUR_MS,
  PHONES_PER_REQUESTER,
  SMS_HOURLY_CAP,
  bearerOf,
  findSession,
  requesterOf,
  sweep,
  type Session,
} from './auth.ts';
import { openDb, readingDb } from './db.ts';
import {
  ClientGone,
  HttpError,
  codingFor,
  corsHeaders,
  encodeJson,
  isJsonType,
  isOwnHost,
  parseObject,
  rawEnvelope,
  readBody,
  sendEncoded,
  sendEnvelope,
} from './http.ts';
import { picture as pictureAt } from './pictures.ts';
import { Refusal, routes, type Access, type Platform, type Route, type UpdateOffer } from './routes.ts';
import { refreshDemoTransactions, refreshLevelColours, seedDb } from './seed.ts';

export type { UpdateOffer } from './routes.ts';

export type ServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to a fresh in-memory database. */
  dbPath?: string;
  /** Fixes the sign-in code instead of a random one. */
  loginCode?: string;
  /**
   * Limits sign-in (one code a minute per phone, five an hour per phone and requester, phones per
   * requester, SMS an hour, wrong codes per phone and per requester); on unless false.
   */
  limitCodes?: boolean;
  /** Different phones one requester may get codes for in any 60 minutes (default 10). */
  codePhonesPerRequester?: number;
  /** SMS over all requesters in any 60 minutes (default 1000). */
  codeHourlyCap?: number;
  /** The key of the sign-in codes' HMAC; a random one for this run when not given. */
  codeSecret?: string;
  /** A newer version to offer per platform; none means "no update". */
  updates?: Partial<Record<Platform, UpdateOffer>>;
  /** Host names besides 127.0.0.1, localhost and [::1] that requests may name ("name" or "name:port"). */
  allowedHosts?: string[];
  /** Prints requests and the sign-in codes (the dev stand-in for the SMS). */
  log?: boolean;
  now?: () => Date;
};

export type RunningServer = { port: number; url: string; close(): Promise<void> };

const HOST = '127.0.0.1';
const REQUEST_TIMEOUT_MS = 60_000;
// After an answer given before the body was read, the connection is cut this long after its end:
// cutting at once, with unread data, would reset the connection and could lose the answer.
const LINGER_MS = 2_000;

const byPath = new Map<string, Route[]>();
for (const route of routes) byPath.set(route.path, [...(byPath.get(route.path) ?? []), route]);

const accepts = (access: Access, session: Session | null): boolean => {
  if (access === 'none') return true;
  if (!session) return false;
  if (access === 'registration') return session.kind === 'registration';
  if (access === 'session') return session.kind === 'session' && session.customer_id !== null;
  return true;
};

/**
 * Answers with `Connection: close` and reads nothing more: the answer reaches the client at once,
 * the connection is ended after it and cut a little later, and a body nobody wants is not read.
 */
function closeAfter(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Connection', 'close');
  const socket = req.socket;
  socket.destroySoon = () => {
    socket.pause();
    socket.end();
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  };
}

/** A request that says a body follows: Node would otherwise read it all to drop it. */
const declaresBody = (req: IncomingMessage) =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dbPath = options.dbPath ?? ':memory:';
  const db = openDb(dbPath);
  const now = options.now ?? (() => new Date());
  try {
    // Damage may show only once the rows are read.
    readingDb(dbPath, () => {
      seedDb(db, now());
      refreshDemoTransactions(db, now());
      refreshLevelColours(db);
      sweep(db, now());
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const answers = answerCache();
  const sweeper = setInterval(() => {
    sweep(db, now());
    answers.clear();
  }, HOUR_MS);
  sweeper.unref();
  const log = options.log ? (line: string) => console.log(line) : () => {};
  const routeOptions = {
    loginCode: options.loginCode,
    signInLimits:
      options.limitCodes === false
        ? null
        : {
            phonesPerRequester: options.codePhonesPerRequester ?? PHONES_PER_REQUESTER,
            hourlyCap: options.codeHourlyCap ?? SMS_HOURLY_CAP,
          },
    codeSecret: options.codeSecret ?? randomBytes(32).toString('hex'),
    updates: options.updates ?? {},
    // Blank lines around it: the code must stand out among the request lines.
    sendCode: (phone: string, code: string) => {
      log('');
      log(`[SMS] ${phone}: код для входа ${code}`);
      log('');
    },
  };

  // Known once listening: the port a request's Host must name.
  let port = 0;
  const allowedHosts = (options.allowedHosts ?? []).map((name) => name.toLowerCase());
  // Requests whose body has been read; any other answer to a request with a body closes after it.
  const bodyRead = new WeakSet<IncomingMessage>();

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // A page on another name that resolves here (DNS rebinding) must not be same-origin with the API.
    if (!isOwnHost(req.headers.host, port, allowedHosts)) {
      throw new HttpError(421, 'Запрос адресован другому серверу');
    }
    const cors = corsHeaders(req);
    for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', `http://${HOST}`);
    } catch {
      throw new HttpError(400, 'Неверный адрес запроса');
    }

    // Answered without reading: a body that came with it is not read either.
    if (declaresBody(req) && (req.method === 'OPTIONS' || url.pathname.startsWith('/upload/'))) {
      closeAfter(req, res);
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }

    if (url.pathname.startsWith('/upload/')) {
      const picture = req.method === 'GET' || req.method === 'HEAD' ? pictureAt(url.pathname) : undefined;
      if (!picture) throw new HttpError(404, 'Файл не найден');
      res.writeHead(200, {
        'Content-Type': picture.type,
        'Content-Length': String(picture.body.length),
        'Cache-Control': 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(req.method === 'HEAD' ? undefined : picture.body);
      return;
    }

    const candidates = url.pathname.startsWith('/api/') ? byPath.get(url.pathname.slice(5)) : undefined;
    if (!candidates) throw new HttpError(404, 'Адрес не найден');
    const route = candidates.find((r) => r.method === req.method);
    if (!route) {
      res.setHeader('Allow', [...candidates.map((r) => r.method), 'OPTIONS'].join(', '));
      throw new HttpError(405, 'Метод не поддерживается');
    }

    const at = now();
    let session: Session | null = null;
    if (route.access !== 'none') {
      const token = bearerOf(req.headers.authorization);
      session = token ? (findSession(db, token, at) ?? null) : null;
      if (!accepts(route.access, session)) {
        res.setHeader('WWW-Authenticate', 'Bearer');
        throw new HttpError(401, 'Требуется вход');
      }
    }

    // Only JSON: a form or text body can be sent by any web page without the browser asking first.
    if (route.method === 'POST' && !isJsonType(req.headers['content-type'])) {
      throw new HttpError(415, 'Тело запроса должно быть в формате JSON (Content-Type: application/json)');
    }
    const text = route.method === 'POST' ? await readBody(req) : '';
    if (route.method === 'POST') bodyRead.add(req);
    // A GET answers without reading what came with it.
    else if (declaresBody(req)) closeAfter(req, res);
    const body = route.method === 'POST' ? parseObject(text) : {};
    const isKept = route.method === 'GET' ? route.keep !== 'fresh' : route.keep === 'pure';
    const key = [
      codingFor(req.headers['accept-encoding']) ?? '',
      session?.kind ?? '',
      session?.customer_id ?? '',
      route.method,
      url.pathname + url.search,
      text,
    ].join('\n');
    const kept = isKept ? answers.get(key, at) : undefined;
    if (kept) return sendEncoded(res, 200, kept);
    const requester = requesterOf(req.socket.remoteAddress);
    let answer;
    try {
      answer = route.handle({
        db,
        now: at,
        query: url.searchParams,
        headers: req.headers,
        body,
        session,
        requester,
        options: routeOptions,
      });
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      answer = { result: false, errors: error.errors };
    } finally {
      if (route.method === 'POST' && route.keep !== 'pure') answers.clear();
    }
    const encoded = encodeJson(res, answer);
    if (isKept) answers.set(key, at, encoded);
    sendEncoded(res, 200, encoded);
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    const path = (req.url ?? '').split('?')[0];
    res.on('close', () =>
      log(
        res.writableFinished
          ? `${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`
          : `${req.method} ${path} ended by the client`,
      ),
    );
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent || error instanceof ClientGone) {
        res.destroy();
        return;
      }
      // A body that is not read is neither read to its end nor taken for the next request.
      if (declaresBody(req) && !bodyRead.has(req)) closeAfter(req, res);
      if (error instanceof HttpError) {
        sendEnvelope(res, error.status, error.errors);
        return;
      }
      // The message only: requests and their headers never reach the log.
      log(`error: ${error instanceof Error ? error.message : String(error)}`);
      sendEnvelope(res, 500, 'Внутренняя ошибка сервера');
    });
  });
  // A slow sender gets a bounded time; what Node cannot parse still gets an envelope.
  server.requestTimeout = REQUEST_TIMEOUT_MS;
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      socket.end(rawEnvelope(408, 'Request Timeout', 'Запрос не пришёл целиком вовремя'));
    } else if (error.code === 'HPE_HEADER_OVERFLOW') {
      socket.end(rawEnvelope(431, 'Request Header Fields Too Large', 'Слишком большие заголовки запроса'));
    } else {
      socket.end(rawEnvelope(400, 'Bad Request', 'Неверный запрос'));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    port,
    url: `http://${HOST}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(sweeper);
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
