/*
 * Runs orders through the whole path of basket check, sending, listing and stock, and checks what
 * is taken, what is refused and with which texts. Each test starts a new server, so stock and
 * orders begin from the same state and the expected amounts can be written as plain numbers.
 * Refusals are checked twice over: by the answer, and by the order list, which must not have
 * grown. The exact texts matter, since they are compared letter by letter.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { BasketAnswerLine, Order } from '../../app/common/api/types.ts';
import { assertData, list, record, registerNew, serve, signIn, type Client, moscow } from './helpers.ts';
import { order as orderShape } from './shapes.ts';

let client: Client;
let token: string;
/**
 * The server asks for the time through a function that reads clock.now, so assigning to it moves
 * the server's time without a restart; beforeEach sets it back.
 */
const clock = { now: moscow('2025-06-15T12:03:27') };

beforeEach(async () => {
  clock.now = moscow('2025-06-15T12:03:27');
  client = await serve({ now: () => clock.now });
  token = await signIn(client);
});
afterEach(() => client.server.close());

/**
 * Every listing is also checked against the order shape before its data is used, so a test that
 * only counts orders still fails on a malformed one.
 */
const orders = async (cityId: string, t = token) => {
  const answer = await client.get<Order[]>('dalvar-order/index', { city_id: cityId }, t);
  assertData(answer, list(record(orderShape)));
  return answer.body.data!;
};

describe('the order flow', () => {
  it('reconciles, sends, and lists the new order first with status N and the server sum', async () => {
    const before = await orders('1');
    // One price is a number and the other a text. Both are listed below in the form they have
    // here, while the sum is worked out as a number: 1.5 × 180 + 2 × 165 = 600.
    const basket = [
      { productId: 101, amount: 1.5, price: 180 },
      { productId: 102, amount: 2, price: '165.00' },
    ];
    const reconciled = await client.post<BasketAnswerLine[]>(
      'dalvar-catalog/basket',
      { shop_id: 1, basket },
      token,
    );
    assert.equal(reconciled.body.data!.length, 2);

    const sent = await client.post('dalvar-order/send', { shop_id: 1, basket, pickup_date: null }, token);
    assert.equal(sent.body.result, true, JSON.stringify(sent.body.errors));

    const after = await orders('1');
    assert.equal(after.length, before.length + 1);
    const placed = after[0];
    assert.equal(placed.status_id, 'N');
    assert.equal(placed.shop_id, 1);
    assert.equal(placed.shop?.title, 'Дальвар на Тверской');
    assert.equal(placed.sum, 1.5 * 180 + 2 * 165);
    assert.deepEqual(
      placed.products.map((l) => [l.productId, l.amount, l.price, l.data.title]),
      [
        [101, 1.5, 180, 'Дальвар Светлое'],
        [102, 2, '165.00', 'Жигулёвское по-дальварски'],
      ],
    );
    assert.equal(placed.date, '2025-06-15T12:03:27');
  });

  it('refuses a line sent at a price that is no longer the current one, with the other lines’ texts', async () => {
    const before = (await orders('1')).length;
    // The first line is 10 ₽ below the current price and the second asks for 10 where the shop has
    // 9. The third is in order and gets no text, which shows that all faults are reported together
    // and only for the lines that have them.
    const basket = [
      { productId: 101, amount: 1, price: 170 },
      { productId: 116, amount: 10, price: 145 },
      { productId: 102, amount: 1, price: '165.00' },
    ];
    const answer = await client.post('dalvar-order/send', { shop_id: 1, basket, pickup_date: null }, token);
    assert.deepEqual(answer.body, {
      result: false,
      errors: {
        basket: [
          'Цена изменилась: Дальвар Светлое, теперь 180 ₽ за л',
          'Экспортное, бутылка: в магазине есть только 9 шт',
        ],
      },
    });
    assert.equal((await orders('1')).length, before);
  });

  it('takes a price sent as a number or as text alike, and answers its own sum', async () => {
    // The price forms are changed round from the other tests: 116 comes as text and 102 as a
    // number. The amounts sit on the edges, 9 being the whole stock of 116 and 0.5 the smallest
    // step of 101. The sum is 1305 + 90 + 165 = 1560.
    const basket = [
      { productId: 116, amount: 9, price: '145.00' },
      { productId: 101, amount: 0.5, price: 180 },
      { productId: 102, amount: 1, price: 165 },
    ];
    const sent = await client.post<{ sum: number }>(
      'dalvar-order/send',
      { shop_id: 1, basket, pickup_date: null },
      token,
    );
    assert.equal(sent.body.result, true, JSON.stringify(sent.body.errors));
    assert.equal(sent.body.data!.sum, 9 * 145 + 0.5 * 180 + 165);
    assert.equal((await orders('1'))[0].sum, 9 * 145 + 0.5 * 180 + 165);
  });

  // Reads the stock of shop 1 as the catalogue shows it to the customer, so a test sees what an
  // order took or left.
  const stockOf = async (productId: number) => {
    const detail = await client.get<{ shop_amount: Record<string, number> }>(
      'dalvar-catalog/detail',
      { id: String(productId) },
      token,
    );
    return Number(detail.body.data!.shop_amount['1']);
  };

  it('refuses an order it cannot take as sent, naming each line, and changes nothing', async () => {
    const before = (await orders('1')).length;
    // Eight lines give seven texts, in basket order: too little stock, not in this shop, off the
    // 0.5 step, no price, sold out, unknown product and a zero amount. The line of product 101 is
    // the one without a fault.
    const basket = [
      { productId: 116, amount: 10, price: 145 },
      { productId: 101, amount: 1, price: 180 },
      { productId: 107, amount: 1, price: 270 },
      { productId: 103, amount: 0.7, price: 210 },
      { productId: 132, amount: 1, price: 0 },
      { productId: 110, amount: 1, price: 260 },
      { productId: 999, amount: 1, price: 1 },
      { productId: 104, amount: 0, price: 220 },
    ];
    const answer = await client.post('dalvar-order/send', { shop_id: 1, basket, pickup_date: null }, token);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      result: false,
      errors: {
        basket: [
          'Экспортное, бутылка: в магазине есть только 9 шт',
          'Бок Медовый: нет в этом магазине',
          'Пилзнер Дальвар: количество должно быть кратно 0,5 л',
          'Кружка «Дальвар»: нет цены, заказать нельзя',
          'Хефе Дункель: нет в наличии',
          'Товар 999 не найден',
          'Хеллес: укажите количество больше нуля',
        ],
      },
    });
    assert.equal((await orders('1')).length, before);
    assert.equal(await stockOf(116), 9);
    // Product 101 could have been sold, yet its stock is untouched: one bad line stops the whole
    // order.
    assert.equal(await stockOf(101), 40);
  });

  // Each row has a title, the basket lines without prices and the expected texts. Amounts above
  // zero but under one step are told the minimum, while zero and negative ones are told to be
  // above zero. Lines of one product are judged singly before being added: -5 and 6 make a valid
  // 1, and 2 and 0 a valid 2, but both baskets are refused, with one text for the product.
  const slivers: [string, { productId: number; amount: number }[], string[]][] = [
    [
      'a sliver of one piece',
      [{ productId: 114, amount: 1e-9 }],
      ['Дальвар Светлое, бутылка: укажите не меньше 1 шт'],
    ],
    [
      'the smallest number above 0',
      [{ productId: 114, amount: 1e-300 }],
      ['Дальвар Светлое, бутылка: укажите не меньше 1 шт'],
    ],
    [
      'a sliver of half a litre',
      [{ productId: 101, amount: 1e-10 }],
      ['Дальвар Светлое: укажите не меньше 0,5 л'],
    ],
    [
      'lines of one product that add up to one step',
      [
        { productId: 114, amount: -5 },
        { productId: 114, amount: 6 },
      ],
      ['Дальвар Светлое, бутылка: укажите количество больше нуля'],
    ],
    [
      'a product listed again with 0',
      [
        { productId: 125, amount: 2 },
        { productId: 125, amount: 0 },
      ],
      ['Вобла вяленая: укажите количество больше нуля'],
    ],
  ];
  // The current prices, so that only the amounts are refused.
  const prices: Record<number, number> = { 101: 180, 114: 120, 125: 160 };
  for (const [title, basket, texts] of slivers) {
    it(`refuses ${title}, and stores no order of nothing`, async () => {
      const before = (await orders('1')).length;
      const answer = await client.post(
        'dalvar-order/send',
        {
          shop_id: 1,
          basket: basket.map((line) => ({ ...line, price: prices[line.productId] })),
          pickup_date: null,
        },
        token,
      );
      assert.deepEqual(answer.body, { result: false, errors: { basket: texts } });
      assert.equal((await orders('1')).length, before);
    });
  }

  it('takes the ordered amounts off the stock, so that the last units go to one order only', async () => {
    const send = (amount: number) =>
      client.post(
        'dalvar-order/send',
        { shop_id: 1, basket: [{ productId: 133, amount, price: 990 }], pickup_date: null },
        token,
      );
    // Twenty orders of one unit compete for six: exactly six are taken and the stock ends at 0,
    // not below. This fails if the stock is checked and lowered in steps that another order can
    // come between.
    const answers = await Promise.all(Array.from({ length: 20 }, () => send(1)));
    assert.equal(answers.filter((a) => a.body.result === true).length, 6);
    assert.equal(await stockOf(133), 0);
    assert.deepEqual((await send(1)).body.errors, { basket: ['Футболка «Дальвар»: нет в наличии'] });

    // Two lines of one product both count against the stock: 40 - 2.5 - 1 = 36.5.
    assert.equal(
      (
        await client.post(
          'dalvar-order/send',
          {
            shop_id: 1,
            basket: [
              { productId: 101, amount: 2.5, price: 180 },
              { productId: 101, amount: 1, price: 180 },
            ],
            pickup_date: null,
          },
          token,
        )
      ).body.result,
      true,
    );
    assert.equal(await stockOf(101), 36.5);
  });

  it('keeps a pickup time in the future', async () => {
    // Ids, amount and price are all sent as text here and still taken; the listing gives shop_id
    // back as a number. The pickup is two minutes after the clock's 12:03:27.
    const sent = await client.post(
      'dalvar-order/send',
      {
        shop_id: '6',
        basket: [{ productId: '101', amount: '1', price: '180' }],
        pickup_date: '2025-06-15 12:05:27',
      },
      token,
    );
    assert.equal(sent.body.result, true, JSON.stringify(sent.body.errors));
    const spb = await orders('2');
    assert.equal(spb[0].shop_id, 6);
    assert.equal((spb[0] as Order & { pickup_date: string }).pickup_date, '2025-06-15T12:05:27');
    // An order of a St Petersburg shop is not in the Moscow list.
    assert.ok((await orders('1')).every((o) => o.shop_id !== 6 || o.id !== spb[0].id));
  });

  it('lists only the customer’s own orders', async () => {
    const mine = (await orders('1')).length;
    // A newly registered customer starts with an empty list, so one order must show up there and
    // leave the first customer's count alone.
    const other = await registerNew(client, '+7 (903) 000-00-01');
    assert.deepEqual(await orders('1', other), []);
    await client.post(
      'dalvar-order/send',
      { shop_id: 1, basket: [{ productId: 101, amount: 1, price: 180 }], pickup_date: null },
      other,
    );
    assert.equal((await orders('1', other)).length, 1);
    assert.equal((await orders('1')).length, mine);
  });

  // Each row has a title, the body and the field that must carry the message. Against the clock at
  // 12:03:27, 11:55 is past, and 12:04:00 on 16 July is 33 seconds beyond 31 days. The dotted time
  // would lie in the future, so only its form can be at fault, and 30 February does not exist.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['an empty basket', { shop_id: 1, basket: [], pickup_date: null }, 'basket'],
    [
      'an unknown shop',
      { shop_id: 999, basket: [{ productId: 101, amount: 1, price: 180 }], pickup_date: null },
      'shop_id',
    ],
    [
      'a basket of nothing the shop has',
      { shop_id: 1, basket: [{ productId: 110, amount: 1, price: 260 }], pickup_date: null },
      'basket',
    ],
    [
      'a pickup time in the past',
      { shop_id: 1, basket: [{ productId: 101, amount: 1, price: 180 }], pickup_date: '2025-06-15 11:55:00' },
      'pickup_date',
    ],
    [
      'a pickup time of another form',
      { shop_id: 1, basket: [{ productId: 101, amount: 1, price: 180 }], pickup_date: '15.06.2025 13:00' },
      'pickup_date',
    ],
    [
      'a pickup time more than 31 days ahead',
      { shop_id: 1, basket: [{ productId: 101, amount: 1, price: 180 }], pickup_date: '2025-07-16 12:04:00' },
      'pickup_date',
    ],
    [
      'a pickup time that is no date',
      { shop_id: 1, basket: [{ productId: 101, amount: 1, price: 180 }], pickup_date: '2025-02-30 13:00:00' },
      'pickup_date',
    ],
  ];
  for (const [title, body, field] of refusals) {
    it(`refuses ${title} with a message and stores nothing`, async () => {
      const before = (await orders('1')).length;
      const answer = await client.post('dalvar-order/send', body, token);
      // A refused order still answers 200; the refusal is told by result and errors, so a client
      // cannot go by the status alone.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.result, false);
      const messages = (answer.body.errors as Record<string, string[]>)[field];
      // The length is tested first because every is true for an empty list. Each message needs at
      // least one Cyrillic letter, so an untranslated text fails.
      assert.ok(messages.length > 0 && messages.every((m) => /[а-яА-Я]/.test(m)));
      assert.equal((await orders('1')).length, before);
    });
  }
});
