// Latency of the dev server's busiest answers on loopback: a bounded number of requests per
// endpoint against a fresh in-memory server, a few at a time, then the server stops.
import { performance } from 'node:perf_hooks';

import { startServer } from '../server/src/app.ts';
import { KNOWN_CUSTOMER_PHONE } from '../server/src/seed.ts';

const REQUESTS = 400;
const PARALLEL = 8;
const CODE = '1234';

type Case = { name: string; path: string; body?: unknown };

async function main() {
  const server = await startServer({ port: 0, loginCode: CODE, limitCodes: false });
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${server.url}/api/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    }).then((answer) => answer.json() as Promise<{ data?: { app_token?: string } }>);

  try {
    await post('auth/login', { phone: KNOWN_CUSTOMER_PHONE });
    const token = (await post('auth/confirm', { phone: KNOWN_CUSTOMER_PHONE, code: CODE })).data?.app_token;
    if (!token) throw new Error('no session token');

    const cases: Case[] = [
      { name: 'city', path: 'city' },
      { name: 'bonus/transactions', path: 'bonus/transactions' },
      { name: 'dalvar-shop/index', path: 'dalvar-shop/index?city_id=1' },
      { name: 'dalvar-catalog/index', path: 'dalvar-catalog/index?shop_id=1' },
      { name: 'dalvar-order/index', path: 'dalvar-order/index?city_id=1' },
      {
        name: 'dalvar-catalog/basket',
        path: 'dalvar-catalog/basket',
        body: { shop_id: 1, basket: [1, 2, 3, 4, 5].map((id) => ({ productId: id, amount: 1, price: 0 })) },
      },
    ];

    console.log(`${REQUESTS} requests per endpoint, ${PARALLEL} at a time, on ${server.url}`);
    for (const entry of cases) {
      const times: number[] = [];
      let next = 0;
      const worker = async () => {
        while (next < REQUESTS) {
          next += 1;
          const started = performance.now();
          const answer = await fetch(`${server.url}/api/${entry.path}`, {
            method: entry.body ? 'POST' : 'GET',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: entry.body ? JSON.stringify(entry.body) : undefined,
          });
          await answer.arrayBuffer();
          if (!answer.ok) throw new Error(`${entry.name} answered ${answer.status}`);
          times.push(performance.now() - started);
        }
      };
      const started = performance.now();
      await Promise.all(Array.from({ length: PARALLEL }, worker));
      const total = performance.now() - started;
      times.sort((a, b) => a - b);
      const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))];
      console.log(
        `${entry.name.padEnd(24)} ${(REQUESTS / (total / 1000)).toFixed(0).padStart(6)} req/s` +
          `  p50 ${at(0.5).toFixed(2)} ms  p95 ${at(0.95).toFixed(2)} ms`,
      );
    }
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
