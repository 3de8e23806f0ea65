// The shops keep Moscow time; `npm run test:server` runs this file in three process zones.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Order, Transaction } from '../../app/common/api/types.ts';
import {
  fromMoscowWall,
  moscowDateTime,
  moscowDayStart,
  moscowTimeOf,
  withMoscowOffset,
} from '../src/moscowTime.ts';
import { moscow, serve, signIn, type Client } from './helpers.ts';

let client: Client;
let token: string;
const NOW = '2025-06-15T09:31:00';

// The server's clock stands still at 09:31 Moscow time, so every expected time below is exact.
beforeEach(async () => {
  client = await serve({ now: () => moscow(NOW) });
  token = await signIn(client);
});
afterEach(() => client.server.close());

const send = (pickup: string | null) =>
  client.post(
    'dalvar-order/send',
    { shop_id: 1, basket: [{ productId: 101, amount: 1, price: 180 }], pickup_date: pickup },
    token,
  );

describe('the server on Moscow time', () => {
  // Thirty-one days after 09:31 on 15 June is 09:31 on 16 July, so the last two rows lie one hour
  // either side of the limit. A server that read these texts as UTC would put them three hours
  // later: 07:31 would become 10:31 Moscow time and be taken, and 08:31 on 16 July would be
  // refused.
  const pickups: [string, string, boolean][] = [
    ['two hours ago', '2025-06-15 07:31:00', false],
    ['two minutes ago', '2025-06-15 09:29:00', false],
    ['"Сегодня" three hours ahead', '2025-06-15 12:31:00', true],
    ['30 days 23 hours ahead', '2025-07-16 08:31:00', true],
    ['31 days 1 hour ahead', '2025-07-16 10:31:00', false],
  ];
  for (const [title, pickup, isTaken] of pickups) {
    it(`${isTaken ? 'takes' : 'refuses'} a pickup time ${title} on the Moscow clock`, async () => {
      const answer = await send(pickup);
      assert.equal(answer.body.result, isTaken, JSON.stringify(answer.body.errors));
      // The refusal has to be about the pickup time, not about the basket.
      if (!isTaken) assert.ok('pickup_date' in (answer.body.errors as object));
    });
  }

  it('lists an order placed at 09:31 Moscow time as 09:31, with its pickup on the same clock', async () => {
    // Sent with a space between date and time, the pickup is listed with a T and without an
    // offset.
    assert.equal((await send('2025-06-15 18:00:00')).body.result, true);
    const answer = await client.get<(Order & { pickup_date: string })[]>(
      'dalvar-order/index',
      { city_id: '1' },
      token,
    );
    const placed = answer.body.data![0];
    assert.equal(placed.date, '2025-06-15T09:31:00');
    assert.equal(placed.pickup_date, '2025-06-15T18:00:00');
  });

  it('gives transaction times with Moscow’s offset, today’s on today’s Moscow date', async () => {
    const answer = await client.get<Transaction[]>('bonus/transactions', {}, token);
    const list = answer.body.data!;
    assert.ok(list.every((t) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+03:00$/.test(t.created)));
    // The seed's newest purchase was 25 minutes ago.
    assert.equal(list[0].created, '2025-06-15T09:06:00+03:00');
    // Matching digits are not enough: with its offset the text must also name the right instant,
    // 25 minutes before 09:31.
    assert.equal(new Date(list[0].created).getTime(), moscow(NOW).getTime() - 25 * 60 * 1000);
  });
});

describe('Moscow clock helpers', () => {
  it('write and read the clock whatever the process zone', () => {
    // 21:30:05 UTC is 00:30:05 in Moscow on the next day, so day, month and year all differ
    // between the two clocks.
    const instant = new Date(Date.UTC(2025, 11, 31, 21, 30, 5));
    assert.equal(moscowDateTime(instant), '2026-01-01T00:30:05');
    assert.equal(moscowTimeOf('2026-01-01 00:30:05')?.getTime(), instant.getTime());
    assert.equal(moscowTimeOf('2026-01-01T00:30:05')?.getTime(), instant.getTime());
    // Midnight of 1 January in Moscow is 21:00 UTC on 31 December; the argument -1 moves one
    // Moscow day back.
    assert.equal(moscowDayStart(instant).toISOString(), '2025-12-31T21:00:00.000Z');
    assert.equal(moscowDayStart(instant, -1).toISOString(), '2025-12-30T21:00:00.000Z');
  });

  it('rolls members past their range over', () => {
    // 31 June becomes 1 July, and its hour 24 becomes midnight of 2 July.
    const wall = { year: 2025, month: 6, day: 31, hour: 24, minute: 0, second: 0 };
    assert.equal(moscowDateTime(fromMoscowWall(wall)), '2025-07-02T00:00:00');
  });

  // The offset depends on the date, and a text that is no stored time passes through unchanged.
  const offsets: [string, string][] = [
    ['2025-06-15T09:31:00', '2025-06-15T09:31:00+03:00'],
    // Moscow kept +04:00 from 2011 to 2014.
    ['2012-06-01T12:00:00', '2012-06-01T12:00:00+04:00'],
    ['a text of another form', 'a text of another form'],
  ];
  for (const [stored, sent] of offsets) {
    it(`sends ${stored} as ${sent}`, () => assert.equal(withMoscowOffset(stored), sent));
  }

  // Unlike fromMoscowWall, moscowTimeOf does not roll over: 30 February and hour 24 give null, as
  // do missing seconds and another order of the parts.
  const unreadable = [
    '2025-02-30 12:00:00',
    '2025-06-15 24:00:00',
    '2025-06-15 12:00',
    '15.06.2025 12:00:00',
  ];
  for (const text of unreadable) {
    it(`reads no time from ${text}`, () => assert.equal(moscowTimeOf(text), null));
  }
});
