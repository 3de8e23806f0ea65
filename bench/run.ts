// Latency of the dev server's busiest answers on loopback: a bounded number of requests per
// endpoint against a fresh in-memory server, a few at a time, then the server stops. Beside each
// endpoint, its reference: a bare node:http server sending the same bytes (status, headers and
// body as the dev server sent them, compressed as a browser asks), timed the same way in the same
// run. Each endpoint's line ends with "N× reference" (the ratio of the p50s); the last line is
// "bench: slowest N× reference (endpoint)".
import http, { type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { startServer } from '../server/src/app.ts';
import { KNOWN_CUSTOMER_PHONE } from '../server/src/seed.ts';

const REQUESTS = 400;
const QUICK_REQUESTS = 10;
const PARALLEL = 8;
/** Turns of the server and its reference, each a share of the requests. */
const TURNS = 8;
const CODE = '1234';
const TARGET_RATIO = 2;
/** As a browser asks: the dev server compresses the larger answers. */
const ACCEPT_ENCODING = 'gzip, deflate, br';

type Case = {
  name: string;
  path: string;
  body?: unknown;
  /** Whether the answer's data is what the case means to measure (not an empty list, say). */
  isFull: (data: unknown) => boolean;
};

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

const nonEmptyList = (data: unknown) => Array.isArray(data) && data.length > 0;

const CASES: Case[] = [
  { name: 'city', path: 'city', isFull: nonEmptyList },
  { name: 'bonus/transactions', path: 'bonus/transactions', isFull: nonEmptyList },
  { name: 'dalvar-shop/index', path: 'dalvar-shop/index?city_id=1', isFull: nonEmptyList },
  { name: 'dalvar-catalog/index', path: 'dalvar-catalog/index?shop_id=1', isFull: nonEmptyList },
  { name: 'dalvar-order/index', path: 'dalvar-order/index?city_id=1', isFull: nonEmptyList },
  {
    name: 'dalvar-catalog/basket',
    path: 'dalvar-catalog/basket',
    // Products the seed's shop 1 sells: every line comes back.
    body: {
      shop_id: 1,
      basket: [101, 102, 103, 104, 105].map((id) => ({ productId: id, amount: 1, price: 0 })),
    },
    isFull: (data) => Array.isArray(data) && data.length === 5,
  },
];

/** One request, the answer's bytes as sent (not decompressed). */
function request(
  agent: http.Agent,
  base: string,
  path: string,
  headers: OutgoingHttpHeaders,
  body?: unknown,
): Promise<Answer> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      `${base}/api/${path}`,
      {
        agent,
        method: payload ? 'POST' : 'GET',
        headers: {
          accept: 'application/json',
          'accept-encoding': ACCEPT_ENCODING,
          ...(payload ? { 'content-type': 'application/json', 'content-length': payload.length } : {}),
          ...headers,
        },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
          }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** A bare server answering every request with `answer`'s status, headers and bytes. */
function referenceServer(answer: Answer): Promise<{ url: string; close: () => Promise<void> }> {
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(answer.headers)) {
    // Framing headers are the server's own.
    if (value !== undefined && !['connection', 'keep-alive', 'date', 'transfer-encoding'].includes(name)) {
      headers[name] = value;
    }
  }
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(answer.status, headers);
      res.end(answer.body);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

type Timing = { perSecond: number; p50: number; p95: number };

/** Times of `count` requests, `PARALLEL` at a time, and the time they took together. */
async function timeRequests(
  count: number,
  send: () => Promise<Answer>,
  name: string,
): Promise<{ times: number[]; total: number }> {
  const times: number[] = [];
  let next = 0;
  const worker = async () => {
    while (next < count) {
      next += 1;
      const started = performance.now();
      const answer = await send();
      if (answer.status !== 200) throw new Error(`${name} answered ${answer.status}`);
      times.push(performance.now() - started);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return { times, total: performance.now() - started };
}

/** The server and its reference timed in turns, so that a change in the machine's load falls on both. */
async function timeInTurns(
  count: number,
  turns: number,
  sends: [() => Promise<Answer>, () => Promise<Answer>],
  name: string,
): Promise<[Timing, Timing]> {
  const runs = sends.map(() => ({ times: [] as number[], total: 0 }));
  for (let turn = 0; turn < turns; turn += 1) {
    for (const [index, send] of sends.entries()) {
      const { times, total } = await timeRequests(Math.ceil(count / turns), send, name);
      runs[index].times.push(...times);
      runs[index].total += total;
    }
  }
  const timing = ({ times, total }: { times: number[]; total: number }): Timing => {
    times.sort((a, b) => a - b);
    const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))];
    return { perSecond: times.length / (total / 1000), p50: at(0.5), p95: at(0.95) };
  };
  return [timing(runs[0]), timing(runs[1])];
}

/** The data of an answer sent without compression. */
const dataOf = (answer: Answer): unknown =>
  (JSON.parse(answer.body.toString('utf8')) as { data?: unknown }).data;

export type EndpointResult = { name: string; ratio: number };

/**
 * Times every endpoint and its reference. Quick (the journeys' run): a few requests each, to prove
 * that every case reaches a full answer; no target. Gives each endpoint's ratio.
 */
export async function endpointBench({
  quick,
  log,
}: {
  quick: boolean;
  log: (line: string) => void;
}): Promise<EndpointResult[]> {
  const count = quick ? QUICK_REQUESTS : REQUESTS;
  const server = await startServer({ port: 0, loginCode: CODE, limitCodes: false });
  const agent = new http.Agent({ keepAlive: true, maxSockets: PARALLEL });
  const results: EndpointResult[] = [];
  try {
    const post = async (path: string, body: unknown) =>
      JSON.parse(
        (await request(agent, server.url, path, { 'accept-encoding': 'identity' }, body)).body.toString(),
      ) as {
        data?: { app_token?: string };
      };
    await post('auth/login', { phone: KNOWN_CUSTOMER_PHONE });
    const token = (await post('auth/confirm', { phone: KNOWN_CUSTOMER_PHONE, code: CODE })).data?.app_token;
    if (!token) throw new Error('no session token');
    const auth = { authorization: `Bearer ${token}` };

    log(
      `${count} requests per endpoint, ${PARALLEL} at a time, on ${server.url}; reference: node:http sending the same bytes`,
    );
    for (const entry of CASES) {
      const plain = await request(
        agent,
        server.url,
        entry.path,
        { ...auth, 'accept-encoding': 'identity' },
        entry.body,
      );
      if (plain.status !== 200 || !entry.isFull(dataOf(plain))) {
        throw new Error(
          `${entry.name} gave no full answer: ${plain.status} ${plain.body.toString().slice(0, 200)}`,
        );
      }
      const sample = await request(agent, server.url, entry.path, auth, entry.body);
      const reference = await referenceServer(sample);
      try {
        const sends: [() => Promise<Answer>, () => Promise<Answer>] = [
          () => request(agent, server.url, entry.path, auth, entry.body),
          () => request(agent, reference.url, entry.path, auth, entry.body),
        ];
        // Warmed alike, then timed in turns.
        await timeInTurns(Math.min(count, 40), 1, sends, entry.name);
        const [ours, bare] = await timeInTurns(count, quick ? 1 : TURNS, sends, entry.name);
        const ratio = ours.p50 / bare.p50;
        results.push({ name: entry.name, ratio });
        log(
          `${entry.name.padEnd(24)} ${ours.perSecond.toFixed(0).padStart(6)} req/s` +
            `  p50 ${ours.p50.toFixed(2)} ms  p95 ${ours.p95.toFixed(2)} ms` +
            `  reference p50 ${bare.p50.toFixed(2)} ms  ${ratio.toFixed(1)}× reference`,
        );
      } finally {
        await reference.close();
      }
    }
  } finally {
    await server.close();
    agent.destroy();
  }
  return results;
}

async function main() {
  const results = await endpointBench({ quick: false, log: (line) => console.log(line) });
  const slowest = results.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  console.log(`target: every endpoint ≤ ${TARGET_RATIO}× reference`);
  if (slowest.ratio > TARGET_RATIO) process.exitCode = 1;
  console.log(`bench: slowest ${slowest.ratio.toFixed(1)}× reference (${slowest.name})`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
