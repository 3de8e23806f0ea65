/*
 * Posts baskets to dalvar-catalog/basket and checks how the server reconciles them with what a
 * shop can sell now. Each test starts its own server and signs in, and `reconcile` boils an answer
 * down to id, amount and price, so most cases are one row of input and expected output. Lines that
 * cannot be served are dropped or cut, while an unknown shop refuses the whole request.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { BasketAnswerLine } from '../../app/common/api/types.ts';
import { assertData, list, record, serve, signIn, type Client } from './helpers.ts';
import { basketLine } from './shapes.ts';

// Shop 1 of the seed: 101 "Дальвар Светлое" 180 ₽/л, 40 л in stock; 102 "165.00" ₽/л; 103 16 л;
// 107 not sold there; 110 0 л in stock; 114 120 ₽/шт; 116 9 шт in stock; 125 160 ₽/шт; 132 priced 0.

let client: Client;
let token: string;

beforeEach(async () => {
  client = await serve();
  token = await signIn(client);
});
afterEach(() => client.server.close());

/**
 * The default price of 1 matches no price listed above, so a real price in the answer must come
 * from the server.
 */
const line = (productId: unknown, amount: unknown, price: unknown = 1) => ({ productId, amount, price });

/**
 * Checks the shape of each answered line before reducing it to a triple, so the table cases also
 * cover the full record. It expects success; refusals are posted directly.
 */
async function reconcile(basket: unknown[], shopId: unknown = 1) {
  const answer = await client.post<BasketAnswerLine[]>(
    'dalvar-catalog/basket',
    { shop_id: shopId, basket },
    token,
  );
  assertData(answer, list(record(basketLine)));
  return answer.body.data!.map((l) => [l.productId, l.amount, l.price]);
}

describe('basket reconciliation', () => {
  // Title, lines sent, triples expected. Amounts are rounded down to whole steps: 1.3 л is 2.6
  // steps of 0.5, so 2 steps or 1 л remain, and 0.3 л is no full step, so the line goes. Repeated
  // products are added up at the place of the first: 1 and 0.5 give 1.5.
  const cases: [string, unknown[], (number | string)[][]][] = [
    ['keeps a line the shop can serve', [line(101, 2, 180)], [[101, 2, 180]]],
    ['replaces the sent price by the current one', [line(101, 1, 999)], [[101, 1, 180]]],
    ['keeps a price kept as text in its text form', [line(102, 1.5, 165)], [[102, 1.5, '165.00']]],
    ['drops an unknown product', [line(9999, 1), line(101, 1)], [[101, 1, 180]]],
    ['drops a product the shop does not sell', [line(107, 1)], []],
    ['drops a product out of stock in the shop', [line(110, 1)], []],
    ['drops a product without a price', [line(132, 1)], []],
    ['cuts the amount to the stock', [line(116, 20)], [[116, 9, 145]]],
    ['cuts litres to whole steps of 0.5', [line(101, 1.3)], [[101, 1, 180]]],
    ['cuts pieces to whole steps of 1', [line(114, 2.5)], [[114, 2, 120]]],
    ['drops an amount below one step', [line(101, 0.3)], []],
    ['drops zero and negative amounts', [line(101, 0), line(103, -1)], []],
    ['reads ids and amounts given as decimal text', [line('101', '1.5')], [[101, 1.5, 180]]],
    [
      'adds up a product listed twice, at its first place',
      [line(101, 1), line(103, 1), line(101, 0.5)],
      [
        [101, 1.5, 180],
        [103, 1, 210],
      ],
    ],
    [
      'keeps the request order',
      [line(116, 1), line(101, 1), line(125, 2)],
      [
        [116, 1, 145],
        [101, 1, 180],
        [125, 2, 160],
      ],
    ],
    [
      'accepts the lines of a repeated order, which carry shopId',
      [{ ...line(101, 1), shopId: 1 }],
      [[101, 1, 180]],
    ],
    [
      'drops lines it cannot read',
      [null, 'x', 7, [], { productId: {}, amount: 1 }, line(101, 'lots'), line(1.5, 1), line(101, 1)],
      [[101, 1, 180]],
    ],
    ['answers an empty basket with an empty list', [], []],
  ];
  for (const [title, basket, expected] of cases) {
    it(title, async () => {
      // The comparison is strict about order and type, so the text '165.00' and the number 165 are
      // not the same price.
      assert.deepEqual(await reconcile(basket), expected);
    });
  }

  it('gives each line the full product record', async () => {
    const answer = await client.post<BasketAnswerLine[]>(
      'dalvar-catalog/basket',
      { shop_id: '1', basket: [line(101, 1)] },
      token,
    );
    const data = answer.body.data![0].data;
    assert.equal(data.id, 101);
    assert.equal(data.measure, 'л');
    // The step that amounts are cut to. In shop_amount below, stock is keyed by shop id as text.
    assert.equal(data.measure_ratio, 0.5);
    assert.equal(data.shop_amount['1'], 40);
  });

  it('refuses an unknown shop without data, so nothing is taken for an answer', async () => {
    const answer = await client.post(
      'dalvar-catalog/basket',
      { shop_id: 999, basket: [line(101, 1)] },
      token,
    );
    assert.equal(answer.body.result, false);
    // A known shop with nothing to serve answers with an empty list. Leaving `data` out here keeps
    // a wrong shop id from looking like that and emptying the customer's basket.
    assert.equal(answer.body.data, undefined);
    assert.ok((answer.body.errors as { shop_id: string[] }).shop_id.length > 0);
  });
});
