/*
 * Sends broken bodies, queries, paths and raw bytes to a fresh server and checks that each gets a
 * JSON envelope with `result: false` and `errors`. A body of the wrong shape is answered with 400
 * or 413, while an unusable query value gets status 200 and is refused in the envelope alone. The
 * token signed in before each test is shared by the helpers, which read the city and the orders
 * back to show that a refused request changed nothing. The end covers which origins receive CORS
 * headers.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { City } from '../../app/common/api/types.ts';
import { serve, signIn, type Client } from './helpers.ts';

let client: Client;
let token: string;

beforeEach(async () => {
  client = await serve();
  token = await signIn(client);
});
afterEach(() => client.server.close());

/**
 * Takes the body as text and sends it untouched, so that JSON cut short or no JSON at all can be
 * sent. The answer is parsed as JSON here, so a plain text or HTML error page fails the test at
 * once.
 */
async function postRaw(path: string, body: string, withToken = true) {
  const res = await client.raw(`/api/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(withToken ? { Authorization: `Bearer ${token}` } : {}),
    },
    body,
  });
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: (await res.json()) as { result?: boolean; errors?: unknown },
  };
}

/**
 * Counts the orders listed for city 1; an answer without data counts as 0.
 */
const orderCount = async () =>
  ((await client.get<unknown[]>('dalvar-order/index', { city_id: '1' }, token)).body.data ?? []).length;
const cityId = async () => (await client.get<City>('user/get-city', {}, token)).body.data!.id;

describe('bad input gets a clear answer and changes nothing', () => {
  // Title, path, exact body text, expected status. Bodies too large range from 65 KB, just over
  // the limit, to 40 MB, and even the largest must get an answer, not a dropped connection. The
  // mapped rows strip the brackets from their basket and put the bad line behind a good one:
  // '[101]' ends up as [{"productId": 102, …}, 101]. A good first line must not get an order
  // partly accepted.
  const bodies: [string, string, string, number][] = [
    ['a body that is not JSON', 'user/set-city', '{"city_id": 2', 400],
    ['an empty body', 'user/set-city', '', 400],
    ['a JSON list', 'user/set-city', '[{"city_id": 2}]', 400],
    ['JSON null', 'user/set-city', 'null', 400],
    ['a JSON text', 'user/set-city', '"city_id=2"', 400],
    ['a body over 64 KB', 'user/set-city', JSON.stringify({ city_id: 2, pad: 'x'.repeat(65 * 1024) }), 413],
    [
      'a body over 8 MB',
      'user/set-city',
      JSON.stringify({ city_id: 2, pad: 'x'.repeat(9 * 1024 * 1024) }),
      413,
    ],
    ['a sign-in body of 40 MB', 'auth/login', `{"phone": "${'x'.repeat(40 * 1024 * 1024)}"}`, 413],
    ['a city id of the wrong type', 'user/set-city', '{"city_id": {"id": 2}}', 400],
    ['a missing city id', 'user/set-city', '{}', 400],
    ['a phone of the wrong type', 'auth/login', '{"phone": 79001234567}', 400],
    ['a code of the wrong type', 'auth/confirm', '{"phone": "+7 (900) 123-45-67", "code": 4321}', 400],
    ['feedback text as a list', 'feedback/send', '{"email": "a@b.c", "text": ["hi"]}', 400],
    ['a basket that is not a list', 'dalvar-catalog/basket', '{"shop_id": 1, "basket": {"101": 1}}', 400],
    [
      'an order basket that is not a list',
      'dalvar-order/send',
      '{"shop_id": 1, "basket": "101", "pickup_date": null}',
      400,
    ],
    [
      'a pickup time of the wrong type',
      'dalvar-order/send',
      '{"shop_id": 1, "basket": [], "pickup_date": 1750000000}',
      400,
    ],
    [
      'an order without pickup_date',
      'dalvar-order/send',
      '{"shop_id": 1, "basket": [{"productId": 101, "amount": 1, "price": 180}]}',
      400,
    ],
    ...(
      [
        ['an order line that is not an object', '[101]'],
        ['an order line without an amount', '[{"productId": 101}]'],
        ['an order line with a product id that is no id', '[{"productId": "abc", "amount": 1}]'],
        ['an order line with an amount that is a list', '[{"productId": 101, "amount": [1]}]'],
        ['an order line without the price the customer saw', '[{"productId": 101, "amount": 1}]'],
        [
          'an order line with a price that is no number',
          '[{"productId": 101, "amount": 1, "price": "180 ₽"}]',
        ],
      ] as const
    ).map(([title, basket]): [string, string, string, number] => [
      title,
      'dalvar-order/send',
      `{"shop_id": 1, "basket": [{"productId": 102, "amount": 1, "price": 165}, ${basket.slice(1, -1)}], "pickup_date": null}`,
      400,
    ]),
    [
      'a shop id of the wrong type',
      'dalvar-order/send',
      '{"shop_id": true, "basket": [], "pickup_date": null}',
      400,
    ],
  ];
  for (const [title, path, body, status] of bodies) {
    it(`answers ${title} (${path}) with ${status}`, async () => {
      // Read before and again after the request: a handler that writes first and refuses
      // afterwards would give the right status and still fail here.
      const [cityBefore, ordersBefore] = [await cityId(), await orderCount()];
      const answer = await postRaw(path, body);
      assert.equal(answer.status, status);
      assert.match(answer.type ?? '', /^application\/json/);
      assert.equal(answer.body.result, false);
      assert.ok(answer.body.errors);
      assert.equal(await cityId(), cityBefore);
      assert.equal(await orderCount(), ordersBefore);
    });
  }

  it('refuses a registration member of the wrong type', async () => {
    // Registration needs the token of a phone that is not registered yet; the shared `token`
    // belongs to a customer and would be turned away before the fields are looked at.
    const registration = await signIn(client, '+7 (904) 000-00-02');
    const answer = await client.post(
      'auth/register',
      { city_id: 1, name: 42, birthdate: '1990-01-01', gender: 'm' },
      registration,
    );
    // A member of the wrong type is a 400, unlike a well-typed value that is not acceptable, such
    // as an unknown city, which gets status 200 with the same kind of field errors.
    assert.equal(answer.status, 400);
    assert.deepEqual(Object.keys(answer.body.errors as object), ['name']);
  });

  // Ids that are not whole positive numbers: text, a negative, a fraction, zero, a missing one,
  // and a list of which only one part is bad. The last is text with quotes that must be refused as
  // an id and not reach a query as SQL.
  const queries: [string, Record<string, string>][] = [
    ['dalvar-shop/detail', { id: 'abc' }],
    ['dalvar-shop/detail', { id: '-1' }],
    ['dalvar-shop/detail', {}],
    ['dalvar-shop/index', { city_id: '1.5' }],
    ['dalvar-catalog/index', { category_id: '11,x' }],
    ['dalvar-catalog/detail', { id: '101', shop_id: '0' }],
    ['dalvar-order/index', {}],
    ['dalvar-promotion/detail', { id: "1' OR '1'='1" }],
  ];
  for (const [path, query] of queries) {
    it(`answers GET ${path}?${new URLSearchParams(query).toString()} with result false`, async () => {
      const answer = await client.get(path, query, token);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.result, false);
      // `data` is left out altogether, so a caller cannot mistake the refusal for an empty result.
      assert.equal(answer.body.data, undefined);
      assert.ok(answer.body.errors);
    });
  }

  // An unknown path is 404; a known one with the wrong method is 405. Paths match exactly, so
  // /api/city/ with its final slash is unknown although /api/city exists.
  const paths: [string, string, number][] = [
    ['GET', '/api/no-such-thing', 404],
    ['GET', '/api/', 404],
    ['GET', '/', 404],
    ['GET', '/api/city/', 404],
    ['GET', '/upload/products/9999.png', 404],
    ['GET', '/upload/../package.json', 404],
    ['GET', '/api/auth/login', 405],
    ['POST', '/api/city', 405],
  ];
  for (const [method, path, status] of paths) {
    it(`answers ${method} ${path} with ${status} and an envelope`, async () => {
      const res = await client.raw(path, { method, body: method === 'POST' ? '{}' : undefined });
      assert.equal(res.status, status);
      const body = (await res.json()) as { result?: boolean; errors?: unknown };
      assert.equal(body.result, false);
      assert.ok(body.errors);
    });
  }

  // What Node itself cannot parse never reaches a route, yet the answer is still an envelope.
  const unparsable: [string, string, number][] = [
    ['a request that is not HTTP', '\x00\x01garbage\r\n\r\n', 400],
    [
      'headers over 16 KB',
      `GET /api/city HTTP/1.1\r\nHost: x\r\nX-Pad: ${'x'.repeat(20 * 1024)}\r\n\r\n`,
      431,
    ],
  ];
  for (const [title, request, status] of unparsable) {
    it(`answers ${title} with ${status} and an envelope, then goes on answering`, async () => {
      // Written to a bare socket, as an HTTP client would not send such requests. The promise
      // settles only when the connection ends, so the server has to close it after answering. An
      // error settles it too, with what has arrived so far, because a reset may follow the answer.
      const raw = await new Promise<string>((resolve) => {
        const chunks: Buffer[] = [];
        const socket = net.connect(client.server.port, '127.0.0.1', () => socket.write(request));
        socket.on('data', (chunk: Buffer) => chunks.push(chunk));
        socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
        socket.on('error', () => resolve(Buffer.concat(chunks).toString('utf8')));
      });
      assert.match(raw, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.match(raw, /content-type: application\/json/i);
      // The body starts after the blank line, four characters past where '\r\n\r\n' is found. It
      // is parsed as it stands, so an answer sent in chunks would fail here.
      const body = JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4)) as {
        result?: boolean;
        errors?: unknown;
      };
      assert.equal(body.result, false);
      assert.ok(typeof body.errors === 'string' && body.errors.length > 0);
      // An ordinary request afterwards shows that the broken one did not bring the server down.
      assert.equal((await client.get('city')).status, 200);
    });
  }
});

describe('CORS', () => {
  it('answers the preflight of a local origin and reflects it', async () => {
    const res = await client.raw('/api/bonus/card-info', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(res.status, 204);
    // The header repeats the asking origin instead of a wildcard, so each local port gets an
    // answer made out to itself.
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /GET, POST, OPTIONS/);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
  });

  // Both local names count, with any port or with none.
  for (const origin of ['http://127.0.0.1:19006', 'http://localhost']) {
    it(`reflects ${origin} on answers`, async () => {
      const res = await client.raw('/api/city', { headers: { Origin: origin } });
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
    });
  }

  for (const origin of [
    'https://example.com',
    'http://localhost.example.com',
    'http://127.0.0.1.nip.io:8081',
  ]) {
    it(`gives no CORS headers to ${origin}`, async () => {
      const res = await client.raw('/api/city', { headers: { Origin: origin } });
      // get gives null for a header that is absent. Without it a browser keeps the answer from the
      // page that asked.
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    });
  }
});
