/*
 * Sends the same order repeatedly and checks when an Idempotency-Key makes the repeat return the
 * first order, when it makes a new one and when it is refused. Each test has a new server with a
 * fixed clock, and send falls back to one key and one customer, so a test spells out only what it
 * varies. The number of listed orders before and after shows whether something was stored.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Order } from '../../app/common/api/types.ts';
import { moscow, registerNew, serve, signIn, type Client } from './helpers.ts';

let client: Client;
let token: string;

beforeEach(async () => {
  client = await serve({ now: () => moscow('2025-06-15T12:03:27') });
  token = await signIn(client);
});
afterEach(() => client.server.close());

const KEY = 'b1f0c7a2-5d6e-4f00-9a3b-0c1d2e3f4a5b';
const body = (amount = 1, pickup: string | null = null) => ({
  shop_id: 1,
  basket: [{ productId: 133, amount, price: 990 }],
  pickup_date: pickup,
});
/**
 * The default for t is evaluated at each call, so it is the token of the current test. A null key
 * leaves the header out altogether.
 */
const send = (payload: object, key: string | null = KEY, t = token) =>
  client.post<{ id: number; sum: number }>(
    'dalvar-order/send',
    payload,
    t,
    key === null ? {} : { 'Idempotency-Key': key },
  );
const orderCount = async (t = token) =>
  (await client.get<Order[]>('dalvar-order/index', { city_id: '1' }, t)).body.data!.length;
const stock = async () =>
  Number(
    (await client.get<{ shop_amount: Record<string, number> }>('dalvar-catalog/detail', { id: '133' }, token))
      .body.data!.shop_amount['1'],
  );

describe('an order sent again with its Idempotency-Key', () => {
  it('is answered with the first order and stores nothing new, however often and however fast', async () => {
    const before = await orderCount();
    const first = await send(body());
    assert.equal(first.body.result, true, JSON.stringify(first.body.errors));
    // The three repeats run at once, so they must not slip past each other's check of the key.
    const again = await Promise.all([send(body()), send(body()), send(body())]);
    for (const answer of again) assert.deepEqual(answer.body, first.body);
    assert.equal(await orderCount(), before + 1);
    // The shop starts with 6 of product 133; four sends of one unit under one key take a single
    // unit.
    assert.equal(await stock(), 5);
  });

  it('is the same order even when its pickup time has moved on between the tries', async () => {
    const first = await send(body(1, '2025-06-15 12:05:27'));
    // Both times are ahead of the clock at 12:03:27. The pickup time does not count as a change of
    // the order, whereas a changed amount does (see the 422 test).
    const again = await send(body(1, '2025-06-15 12:10:00'));
    assert.deepEqual(again.body, first.body);
  });

  it('leaves a key free after a refusal, so that the next try can place the order', async () => {
    const before = await orderCount();
    // 11:00 is already past at 12:03:27, so this is refused; the next send uses the same key with
    // another pickup value and must not be held to the refused one.
    const refused = await send(body(1, '2025-06-15 11:00:00'));
    assert.equal(refused.body.result, false);
    const placed = await send(body());
    assert.equal(placed.body.result, true);
    assert.equal(await orderCount(), before + 1);
  });

  it('binds a key to its own customer: another customer’s equal key is another order', async () => {
    const other = await registerNew(client, '+7 (903) 000-00-02');
    const mine = await send(body());
    const theirs = await send(body(), KEY, other);
    assert.equal(theirs.body.result, true);
    assert.notEqual(theirs.body.data!.id, mine.body.data!.id);
    assert.equal(await orderCount(other), 1);
  });

  it('a new key, or none, is a new order', async () => {
    const before = await orderCount();
    await send(body());
    await send(body(), 'another-key-0001');
    // Without a key, equal bodies are not merged: these two sends count as two of the four new
    // orders.
    await send(body(), null);
    await send(body(), null);
    assert.equal(await orderCount(), before + 4);
  });

  it('refuses a key sent again with other lines (422), storing nothing', async () => {
    await send(body(1));
    // Counted after the first order is stored, so an equal count later means the second send added
    // nothing.
    const before = await orderCount();
    const answer = await send(body(2));
    assert.equal(answer.status, 422);
    assert.equal(answer.body.result, false);
    assert.equal(await orderCount(), before);
  });

  // One key is too short, one too long, and two hold a character that is not allowed. The title
  // shows only the first 20 characters.
  for (const bad of ['short', 'key/with/slash', 'a'.repeat(129), 'with space 123']) {
    it(`refuses the key ${JSON.stringify(bad.slice(0, 20))} as malformed (400)`, async () => {
      const before = await orderCount();
      const answer = await send(body(), bad);
      assert.equal(answer.status, 400);
      assert.equal(await orderCount(), before);
    });
  }

  // A browser asks with OPTIONS before a cross-origin POST that carries this header, and does not
  // send the POST unless the answer allows the header.
  it('lets the web app send the key from its own origin', async () => {
    const answer = await client.raw('/api/dalvar-order/send', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, idempotency-key',
      },
    });
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/);
  });
});
