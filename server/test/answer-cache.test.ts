/*
 * Checks that answers kept by the server within one second never leak stale or foreign data. The
 * server tests sign in and send requests under a frozen clock, so each repeated read could be
 * served from a kept answer; the last test drives `answerCache` directly with its own dates.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { answerCache } from '../src/answerCache.ts';
import { GOLD_CUSTOMER_PHONE } from '../src/seed.ts';
import { moscow, serve, signIn, type Client } from './helpers.ts';

// The clock stands still: every request falls in the same second, where answers may be kept.
const clock = { now: moscow('2025-06-15T12:03:27') };
let client: Client;

// A fresh server for each test, so no kept answer or changed city carries over.
beforeEach(async () => {
  clock.now = moscow('2025-06-15T12:03:27');
  client = await serve({ now: () => clock.now });
});

afterEach(() => client.server.close());

describe('kept answers', () => {
  it('a write shows in the next read of the same second', async () => {
    const token = await signIn(client);
    const before = await client.get<{ id: number }>('user/get-city', {}, token);
    // Picks a city different from the current one, or the write would change nothing and the check
    // would prove nothing.
    const other = before.body.data!.id === 1 ? 2 : 1;
    assert.equal((await client.post('user/set-city', { city_id: other }, token)).body.result, true);
    assert.equal((await client.get<{ id: number }>('user/get-city', {}, token)).body.data!.id, other);
  });

  it('one customer never gets the answer kept for another', async () => {
    const known = await signIn(client);
    const gold = await signIn(client, GOLD_CUSTOMER_PHONE);
    const cardOf = async (token: string) =>
      (await client.get<{ card_number: string }>('bonus/card-info', {}, token)).body.data!.card_number;
    const first = await cardOf(known);
    assert.notEqual(await cardOf(gold), first);
    // Reads the first customer again, after the second one's answer could have replaced the kept
    // one.
    assert.equal(await cardOf(known), first);
  });

  it('a signed-out request is refused even after a signed-in one was answered', async () => {
    const token = await signIn(client);
    assert.equal((await client.get('bonus/transactions', {}, token)).status, 200);
    assert.equal((await client.get('bonus/transactions')).status, 401);
  });

  it('the QR code is new at every request', async () => {
    const token = await signIn(client);
    const qr = async () => (await client.get<{ qr: string }>('bonus/qr', {}, token)).body.data!.qr;
    assert.notEqual(await qr(), await qr());
  });

  it('keeps an answer for the rest of its second only', () => {
    const cache = answerCache();
    const answer = { body: Buffer.from('{}'), headers: {} };
    cache.set('a', new Date(5_000), answer);
    assert.equal(cache.get('a', new Date(5_999)), answer);
    assert.equal(cache.get('a', new Date(6_000)), undefined);
    cache.set('b', new Date(6_000), answer);
    // Asks with a time in the second when 'a' was stored, so only its removal, not its age, can
    // explain the miss.
    assert.equal(cache.get('a', new Date(5_500)), undefined, 'a new second drops the older answers');
  });
});
