/*
 * Drives the basket hook and shopSum against mocked storage and a fake server. renderBasket seeds
 * storage and mounts the hook; the cases then call operations of the hook's record inside act and
 * compare the published basket, the text left in storage and the calls to the mocked logError.
 * Operations are expected to run one after another, to write before they publish, and to leave the
 * old basket standing when an answer or a write fails. The last block runs random overlapping
 * operations against a plain model of the same rules, so a rule changed in the hook has to be
 * changed in the model too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { logError } from '@/common/logError';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { testProduct } from '@/testing/records';
import type { Decimal, Id } from '@/common/api/types';
import moneyCases from '@/common/moneyCases.json';
import { shopSum } from './basketLines';
import { type BasketLine, type BasketRecord, type ReconcileResult, useBasket } from './useBasket';

// Replaced because the cases count its calls: a fault is expected to leave a log entry, a plain
// empty basket none.
jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

const server = fakeServer();

const stored = () => AsyncStorage.getItem('basket');
/**
 * Defaults to amount 1 at price 100, so line(2, 10) is a whole line. Ids go in as given, number or
 * text, because the cases check that 1 and '1' name the same shop while the stored form stays as
 * it came.
 */
const line = (shopId: BasketLine['shopId'], productId: BasketLine['productId'], amount = 1, price = 100) => ({
  shopId,
  productId,
  amount,
  price,
});

async function renderBasket(initial?: unknown) {
  if (initial !== undefined) {
    // Text is stored as it is, so that a case can seed broken JSON; other values are serialised
    // first. The case of a JSON text relies on this: the hook parses it to a string, not to an
    // array.
    await AsyncStorage.setItem('basket', typeof initial === 'string' ? initial : JSON.stringify(initial));
  }
  // The seeding above went through the same mock. Without this reset its call would count in the
  // cases that expect no write, or exactly one, from the hook itself. mockClear drops the calls
  // and keeps the implementation.
  jest.mocked(AsyncStorage.setItem).mockClear();
  const hook = renderHook(() => useBasket());
  // Reading the stored basket takes a few turns, no time: polling on a clock would make the
  // property below as slow as the machine.
  await flush();
  expect(hook.result.current.isReady).toBe(true);
  return hook;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(logError).mockClear();
});

describe('sum', () => {
  // The table holds whole kopecks, and dividing by 100 gives roubles. toBe allows no float error:
  // a sum left at 0.30000000000000004 would not pass for 0.3.
  it.each(moneyCases.lines.map((c) => [c.amount, c.price, c.kopecks / 100]))(
    '%d × %j counts %d, as the server counts it',
    (amount, price, expected) => {
      expect(shopSum([line(1, 1, amount, price)], 1)).toBe(expected);
    },
  );

  it.each(moneyCases.orders.map((c) => [c.lines, c.kopecks / 100]))(
    'a basket of %j sums to %d',
    (lines, expected) => {
      const basket = lines.map((l, index) => line(1, index + 1, l.amount, l.price));
      expect(shopSum(basket, 1)).toBe(expected);
    },
  );

  it('reads prices and amounts given as text', () => {
    // 1.5 × 99.99 is 149.985; the half kopeck rounds up to 149.99.
    expect(shopSum([line(1, 1, '1.5' as unknown as number, '99.99' as unknown as number)], 1)).toBe(149.99);
  });

  it('adds the rounded line values of one shop only', () => {
    // 0.5 × 125.25 is 62.625, which counts as 62.63; with 2 × 100 from the line under '1' that
    // makes 262.63. The 49 of shop 2 stays out, and a shop without lines sums to 0.
    const basket = [line(1, 1, 0.5, 125.25), line(2, 5, 7, 7), line('1', 2, 2, 100)];
    expect(shopSum(basket, 1)).toBe(262.63);
    expect(shopSum(basket, 3)).toBe(0);
  });

  it('counts a line with a price that is not a number as 0', () => {
    // The bad line adds 0 and the good one 5. A NaN let through would turn the whole sum into NaN.
    expect(shopSum([line(1, 1, 1, 'abc' as unknown as number), line(1, 2, 1, 5)], 1)).toBe(5);
  });
});

describe('restore', () => {
  // The columns are the stored value, the expected basket and whether a log entry is due. An
  // expected null means the basket must equal what was seeded, ids and number texts included:
  // '250.00' does not become 250.
  it.each([
    ['nothing stored', undefined, [], false],
    ['a stored array', [line(1, 2), line('3', '4', 2.5, '250.00' as unknown as number)], null, false],
    ['JSON that is not an array', '{"shopId":1}', [], false],
    ['the text null', 'null', [], false],
    ['a JSON text', '"[]"', [], false],
    ['entries that are not lines among lines', [null, 5, 'x', [1], line(1, 2)], [line(1, 2)], false],
    ['text that is not JSON', '[{"shopId":', [], true],
  ])('%s', async (_, initial, expected, isLogged) => {
    const before = await stored();
    const { result } = await renderBasket(initial);
    expect(result.current.basket).toEqual(expected ?? initial);
    expect(result.current.isLoading).toBe(false);
    // Restoring only reads. A write at this point would replace text that could not be parsed,
    // which the next case expects to find still stored.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    // Only text that cannot be read is a fault worth a log line; an empty basket is none.
    expect(jest.mocked(logError).mock.calls.length > 0).toBe(isLogged);
    // Mounting on empty storage leaves it empty: null before and after, not a written '[]'.
    if (initial === undefined) expect(await stored()).toBe(before);
  });

  it('logs unreadable text and leaves it stored until the next write', async () => {
    const { result } = await renderBasket('not json');
    expect(logError).toHaveBeenCalledTimes(1);
    expect(await stored()).toBe('not json');
    // Unreadable text counts as an empty basket, so this change puts a single line in its place.
    await act(() => result.current.changeShopBasketProduct(1, 1, 1, 10));
    expect(JSON.parse((await stored())!)).toEqual([line(1, 1, 1, 10)]);
  });

  it('is ready with an empty basket when storage cannot be read', async () => {
    // Rejects once, for the hook's own read. The hook must still become ready, which renderBasket
    // asserts before it returns.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const { result } = await renderBasket();
    expect(result.current.basket).toEqual([]);
    expect(logError).toHaveBeenCalled();
  });
});

describe('reading', () => {
  it('reads shop lines, one product and the sum with loose ids', async () => {
    const { result } = await renderBasket([line(30, 1, 1, 10), line(31, 1), line('30', '2', 2, 5)]);
    // 30 and '30' name one shop, and 31 stays out. Lines come back without shopId and with
    // productId in its stored form, so asking for 2 below finds '2'. The sum is 1 × 10 + 2 × 5 =
    // 20.
    expect(result.current.getShopBasket('30')).toEqual([
      { productId: 1, amount: 1, price: 10 },
      { productId: '2', amount: 2, price: 5 },
    ]);
    expect(result.current.getShopBasketProduct(30, 2)).toEqual({ productId: '2', amount: 2, price: 5 });
    expect(result.current.getShopBasketProduct(30, 3)).toBeNull();
    expect(result.current.getShopBasketSum(30)).toBe(20);
  });
});

describe('change and clear', () => {
  // Product 10 is in two shops, so a match on the product alone would also change or remove the
  // line of shop 2.
  const start = [line(1, 10, 1, 100), line(2, 10, 1, 100), line(1, 11, 1, 50)];

  // A changed line takes over the ids as the caller wrote them: after a change with '1' and '10'
  // the stored 1 and 10 are texts.
  it.each<[string, (basket: BasketRecord) => Promise<void>, BasketLine[]]>([
    [
      'a line in the basket keeps its place and takes the new price',
      (b) => b.changeShopBasketProduct('1', '10', 3, 90),
      [line('1', '10', 3, 90), line(2, 10), line(1, 11, 1, 50)],
    ],
    [
      'amount 0 removes only that line',
      (b) => b.changeShopBasketProduct(1, 10, 0, 100),
      [line(2, 10), line(1, 11, 1, 50)],
    ],
    [
      'a new product goes to the end',
      (b) => b.changeShopBasketProduct(2, 12, 2, 70),
      [...start, line(2, 12, 2, 70)],
    ],
    ['amount 0 of a new product adds nothing', (b) => b.changeShopBasketProduct(2, 12, 0, 70), start],
    ['clearing removes every line of the shop', (b) => b.clearShopBasket('1'), [line(2, 10)]],
  ])('%s', async (_, operation, expected) => {
    const { result } = await renderBasket(start);
    await act(() => operation(result.current));
    expect(result.current.basket).toEqual(expected);
    // Storage must hold the same basket as the hook, or the next start would bring back a
    // different one.
    expect(JSON.parse((await stored())!)).toEqual(expected);
    expect(result.current.isLoading).toBe(false);
  });

  it('writes an emptied basket as an empty array', async () => {
    const { result } = await renderBasket([line(1, 1)]);
    await act(() => result.current.clearShopBasket(1));
    // Skipping the write for an empty basket would leave the old line in storage and bring it back
    // at the next start.
    expect(await stored()).toBe('[]');
  });

  it('publishes nothing when the write fails', async () => {
    const { result } = await renderBasket([line(1, 1)]);
    const before = result.current;
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    // The failed write does not reject to the caller: a rejection awaited in act would fail the
    // test here. It ends as one log entry instead.
    await act(() => result.current.changeShopBasketProduct(1, 2, 1, 5));
    // toBe compares the array itself, so even an equal copy would count as published.
    expect(result.current.basket).toBe(before.basket);
    expect(result.current.isLoading).toBe(false);
    expect(logError).toHaveBeenCalledTimes(1);
    // The next change starts from the basket as it stands, not from the lost one.
    await act(() => result.current.changeShopBasketProduct(1, 3, 1, 5));
    expect(result.current.basket).toEqual([line(1, 1), line(1, 3, 1, 5)]);
  });

  it('writes before it publishes', async () => {
    const { result } = await renderBasket();
    // Set by the mocked write below, which stays open until release is called. That write stores
    // nothing, so only the published basket is checked here.
    let release: () => void = () => {};
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    let pending: Promise<void> = Promise.resolve();
    // Not awaited, since the change cannot end before release and waiting for it here would hang.
    // Its promise is kept and awaited after the release.
    act(() => {
      pending = result.current.changeShopBasketProduct(1, 1, 1, 1);
    });
    await waitFor(() => expect(result.current.isLoading).toBe(true));
    expect(result.current.basket).toEqual([]);
    await act(async () => {
      release();
      await pending;
    });
    expect(result.current.basket).toEqual([line(1, 1, 1, 1)]);
  });

  it('hands out a new record exactly when the state changes', async () => {
    const { result, rerender } = await renderBasket([line(1, 1)]);
    const before = result.current;
    // A render without a state change must give back the same object, or whoever compares records
    // would update for nothing.
    rerender({});
    expect(result.current).toBe(before);
    await act(() => result.current.changeShopBasketProduct(1, 1, 2, 100));
    expect(result.current).not.toBe(before);
    expect(result.current.getShopBasketSum(1)).toBe(200);
  });

  it('applies a change made before the restore to the restored basket', async () => {
    await AsyncStorage.setItem('basket', JSON.stringify([line(1, 1)]));
    // Mounted directly, as renderBasket would flush and finish the restore first. The change is
    // called while the stored line is still being read and must wait for it; run on the empty
    // basket, it would write product 2 alone and lose product 1.
    const { result } = renderHook(() => useBasket());
    await act(() => result.current.changeShopBasketProduct(1, 2, 1, 5));
    expect(result.current.basket).toEqual([line(1, 1), line(1, 2, 1, 5)]);
  });
});

// A product record as the reader gives it back, so answers compare whole.
const product = (id: number) => testProduct(id, { title: `Товар ${id}` });
/**
 * The record in data gets its id as a number even where productId is text, as in answerLine('11',
 * 0.5, 50).
 */
const answerLine = (productId: number | string, amount: number, price: number | string) => ({
  productId,
  amount,
  price,
  data: product(Number(productId)),
});

describe('reconcile', () => {
  // Shop 1 has two lines, one with its id as text, and a line of shop 2 stands between them.
  // Taking them out must leave products 20 and 30 in their order.
  const start = [line(1, 10, 1, 100), line(2, 20, 1, 100), line('1', 11, 2, 50), line(3, 30)];

  it('sends the shop lines and puts the answer at the end, in answer order', async () => {
    const answer = [answerLine(11, 2, '55.00'), answerLine(10, 1, 110)];
    server.on('POST', 'dalvar-catalog/basket', { result: true, data: answer });
    const { result } = await renderBasket(start);
    const logout = jest.fn();
    let lines: unknown;
    await act(async () => {
      lines = await result.current.loadShopBasket('1', 'token-1', logout);
    });
    const request = server.last('POST', 'dalvar-catalog/basket')!;
    expect(request.headers.authorization).toBe('Bearer token-1');
    // These lines go out without shopId; the shop stands once, as shop_id, in the form the caller
    // passed.
    expect(request.body).toEqual({
      shop_id: '1',
      basket: [
        { productId: 10, amount: 1, price: 100 },
        { productId: 11, amount: 2, price: 50 },
      ],
    });
    // The caller gets the product records in data, while the basket keeps only ids, amount and
    // price, under the shop id of the call. The price '55.00' stays text in both.
    expect(lines).toEqual({ lines: answer, isFailed: false });
    const expected = [
      line(2, 20, 1, 100),
      line(3, 30),
      line('1', 11, 2, '55.00' as never),
      line('1', 10, 1, 110),
    ];
    expect(result.current.basket).toEqual(expected);
    expect(JSON.parse((await stored())!)).toEqual(expected);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['without data', { result: true }],
    ['with data null', { result: true, data: null }],
    ['with data false', { result: true, data: false }],
    ['with an empty list', { result: true, data: [] }],
    ['with result "1" and no data', { result: '1' }],
  ])('an accepted answer %s removes the lines of the shop only', async (_, body) => {
    // An accepted answer without lines means that nothing of the shop's basket is left. The result
    // decides, not the data: data false with result true empties the shop, data false with result
    // false, in the next table, changes nothing.
    server.on('POST', 'dalvar-catalog/basket', body);
    const { result } = await renderBasket(start);
    let lines: unknown;
    await act(async () => {
      lines = await result.current.loadShopBasket(1, 'token', jest.fn());
    });
    expect(lines).toEqual({ lines: [], isFailed: false });
    expect(result.current.basket).toEqual([line(2, 20, 1, 100), line(3, 30)]);
  });

  it.each([
    ['data that is not a list', reply.json({ result: true, data: { productId: 1 } })],
    ['data that is a text', reply.json({ result: true, data: 'много' })],
    ['data that is a number', reply.json({ result: true, data: 5 })],
    ['a refusal with errors', reply.json({ result: false, errors: { basket: ['Магазин закрыт'] } })],
    ['a refusal with data false', reply.json({ result: false, data: false })],
    ['lines without a result', reply.json({ data: [answerLine(10, 1, 100)] })],
    ['a result that is not true', reply.json({ result: 'yes', data: [] })],
    ['an answer that is not JSON', reply.text('<html>Bad gateway</html>')],
    ['a bare list without an envelope', reply.json([answerLine(10, 1, 100)])],
    ['a failed request', reply.status(500)],
    ['no connection', reply.networkError()],
  ])('%s leaves the basket and its stored text unchanged', async (_, answer) => {
    server.on('POST', 'dalvar-catalog/basket', answer);
    const { result } = await renderBasket(start);
    const text = await stored();
    let lines: unknown;
    await act(async () => {
      lines = await result.current.loadShopBasket(1, 'token', jest.fn());
    });
    // The lines are empty here as in an accepted empty answer, so isFailed is what tells the
    // caller the two apart.
    expect(lines).toEqual({ lines: [], isFailed: true });
    expect(result.current.basket).toEqual(start);
    expect(await stored()).toBe(text);
    expect(logError).toHaveBeenCalledTimes(1);
    expect(result.current.isLoading).toBe(false);
  });

  it('signs out on 401 and keeps the basket', async () => {
    server.on('POST', 'dalvar-catalog/basket', reply.status(401));
    const { result } = await renderBasket(start);
    const logout = jest.fn();
    await act(async () => {
      // Awaited without a rejection: a 401 reaches the caller through the logout callback, not as
      // an error.
      await result.current.loadShopBasket(1, 'token', logout);
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(result.current.basket).toEqual(start);
  });

  it('sends nothing for an empty shop basket and writes the others back', async () => {
    const { result } = await renderBasket(start);
    let lines: unknown;
    await act(async () => {
      lines = await result.current.loadShopBasket(5, 'token', jest.fn());
    });
    expect(lines).toEqual({ lines: [], isFailed: false });
    expect(server.requests).toHaveLength(0);
    // The unchanged basket is still written once. The random test below builds on this: after one
    // or more operations it expects stored text to be there.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await stored())!)).toEqual(start);
  });

  it('still returns the answer when only the write fails', async () => {
    const answer = [answerLine(10, 1, 120)];
    server.on('POST', 'dalvar-catalog/basket', { result: true, data: answer });
    const { result } = await renderBasket(start);
    // Set after renderBasket, because the seeding goes through the same mock and would use up the
    // single rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    let lines: unknown;
    await act(async () => {
      lines = await result.current.loadShopBasket(1, 'token', jest.fn());
    });
    // The answer reaches the caller with price 120 while the basket stays at 100, and isFailed is
    // false because the server did accept. repeatOrder reports the same fault as failed.
    expect(lines).toEqual({ lines: answer, isFailed: false });
    expect(result.current.basket).toEqual(start);
  });

  it('stores and hands back only the lines it can read, and logs the others', async () => {
    const good = [answerLine(10, 1, '110.00'), answerLine('11', 0.5, 50)];
    // Each entry has its own fault: no object, no data, data that is a text, an id that is an
    // object or no number, an amount or a price that is no number, and no price at all.
    const bad = [
      null,
      'line',
      { productId: 12, amount: 1, price: 10 },
      { ...answerLine(13, 1, 10), data: 'Товар' },
      { ...answerLine(14, 1, 10), productId: { id: 14 } },
      { ...answerLine(15, 1, 10), productId: 'x5' },
      { ...answerLine(16, 1, 10), amount: 'много' },
      { ...answerLine(17, 1, 10), price: '250 руб' },
      { ...answerLine(18, 1, 10), price: undefined },
    ];
    // Bad entries stand before and between the good ones, so reading must go on after a bad one
    // and keep the order of the rest.
    server.on('POST', 'dalvar-catalog/basket', {
      result: true,
      data: [bad[0], good[0], ...bad.slice(1), good[1]],
    });
    const { result } = await renderBasket(start);
    let lines: unknown;
    await act(async () => {
      lines = await result.current.loadShopBasket(1, 'token', jest.fn());
    });
    expect(lines).toEqual({ lines: good, isFailed: false });
    expect(result.current.basket).toEqual([
      line(2, 20, 1, 100),
      line(3, 30),
      line(1, 10, 1, '110.00' as never),
      line(1, '11', 0.5, 50),
    ]);
    // Nine bad entries give one log entry, not nine.
    expect(logError).toHaveBeenCalledTimes(1);
  });

  it('hands back product records whose members have their declared types', async () => {
    // The title null reads as '' and the measure 5 as '5'. The missing measure_ratio reads as 0,
    // and the line is kept all the same, so a ratio of 0 must not take the amount of 1 down to
    // nothing.
    const odd = {
      productId: 10,
      amount: 1,
      price: 5,
      data: { id: 10, title: null, measure: 5, shop_amount: 'много' },
    };
    server.on('POST', 'dalvar-catalog/basket', { result: true, data: [odd] });
    const { result } = await renderBasket(start);
    let answer: { lines: { data: Record<string, unknown> }[] } = { lines: [] };
    await act(async () => {
      answer = await result.current.loadShopBasket(1, 'token', jest.fn());
    });
    expect(answer.lines[0].data).toEqual({ ...product(10), title: '', measure: '5', measure_ratio: 0 });
  });
});

describe('text ids of the app', () => {
  it('keeps "sku-1" and "sku-2" as two products', async () => {
    const { result } = await renderBasket();
    // Neither id is a number, so Number makes NaN of both: compared as text they would be one
    // product, and compared with === neither would equal itself. The third change must find the
    // first line and update it in place.
    await act(() => result.current.changeShopBasketProduct(1, 'sku-1', 1, 10));
    await act(() => result.current.changeShopBasketProduct(1, 'sku-2', 2, 10));
    await act(() => result.current.changeShopBasketProduct(1, 'sku-1', 3, 10));
    expect(result.current.basket).toEqual([line(1, 'sku-1', 3, 10), line(1, 'sku-2', 2, 10)]);
    expect(result.current.getShopBasketProduct(1, 'sku-2')).toEqual({
      productId: 'sku-2',
      amount: 2,
      price: 10,
    });
  });
});

// Amounts are worked out against the line sent. An answered 1.3 holds two whole steps of 0.5 and
// becomes 1, 0.3 holds none and drops the line, and 2 is cut to the 1.5 sent.
describe('an answer is read against what was sent', () => {
  // Sent: 1,5 of product 1, in steps of 0,5.
  it.each([
    ['a product answered twice counts once', [answerLine(1, 1.5, 100), answerLine(1, 1.5, 100)], 1.5],
    ['a negative amount takes the line out', [answerLine(1, -2, 100)], null],
    ['an amount of 0 takes the line out', [answerLine(1, 0, 100)], null],
    ['an amount under one step takes the line out', [answerLine(1, 0.3, 100)], null],
    ['an amount off the steps goes down to whole steps', [answerLine(1, 1.3, 100)], 1],
    ['an amount above the one sent is cut to it', [answerLine(1, 2, 100)], 1.5],
    ['a product nobody asked for is dropped', [answerLine(9, 1, 100), answerLine(1, 1.5, 100)], 1.5],
  ])('%s', async (_case, data, amount) => {
    server.on('POST', 'dalvar-catalog/basket', { result: true, data });
    const { result } = await renderBasket([line(1, 1, 1.5, 100), line(2, 5)]);
    let answer: ReconcileResult | undefined;
    await act(async () => {
      answer = await result.current.loadShopBasket(1, 'token');
    });
    // A null amount stands for a line taken out. The line of shop 2 comes first either way, since
    // the lines of the answer go to the end.
    const kept = amount === null ? [] : [line(1, 1, amount, 100)];
    expect(result.current.basket).toEqual([line(2, 5), ...kept]);
    expect(answer?.lines.map((l) => [l.productId, l.amount])).toEqual(kept.map((l) => [1, l.amount]));
    expect(JSON.parse((await stored())!)).toEqual([line(2, 5), ...kept]);
    // Counts only the entries about the answer, told by the start of the first argument.
    const notes = jest.mocked(logError).mock.calls.filter(([what]) => what.startsWith('basket answer:'));
    // Each case holds one change, logged once.
    expect(notes).toHaveLength(1);
  });

  it('reads a repeat the same way', async () => {
    // The order asks for 1.3. The answered 4 is cut to that and then down to two whole steps of
    // 0.5, which gives 1. The second line for product 1 and the unasked product 9 add nothing.
    server.on('POST', 'dalvar-catalog/basket', {
      result: true,
      data: [answerLine(1, 4, 100), answerLine(1, 1, 100), answerLine(9, 1, 100)],
    });
    const { result } = await renderBasket([]);
    await act(() => result.current.repeatOrder(1, [{ productId: 1, amount: 1.3, price: 100 }], 'token'));
    expect(result.current.basket).toEqual([line(1, 1, 1, 100)]);
  });
});

describe('repeat an order', () => {
  it('replaces the shop lines by the reconciled order, with shopId in every line sent', async () => {
    // Answers amount 1 at price 200 for each line sent, which differs from the numbers of the
    // order. The basket can then match only if it was built from the answer.
    server.on('POST', 'dalvar-catalog/basket', (request: { body: { basket: { productId: number }[] } }) => ({
      result: true,
      data: request.body.basket.map((l) => answerLine(l.productId, 1, 200)),
    }));
    const { result } = await renderBasket([line(7, 1), line(8, 2), line('7', 3)]);
    await act(() =>
      result.current.repeatOrder(
        7,
        [
          { productId: 4, amount: 2, price: 150 },
          { productId: 5, amount: 1, price: '99.00' },
        ],
        'token',
        jest.fn(),
      ),
    );
    // Unlike loadShopBasket, a repeat sends the shop id in each line as well as in shop_id.
    expect(server.last('POST', 'dalvar-catalog/basket')!.body).toEqual({
      shop_id: 7,
      basket: [
        { productId: 4, amount: 2, price: 150, shopId: 7 },
        { productId: 5, amount: 1, price: '99.00', shopId: 7 },
      ],
    });
    expect(result.current.basket).toEqual([line(8, 2), line(7, 4, 1, 200), line(7, 5, 1, 200)]);
  });

  it('empties the shop basket for an empty order without sending', async () => {
    const { result } = await renderBasket([line(7, 1), line(8, 2)]);
    // An empty list is an order of nothing and clears the shop. A null, further down, is no order
    // at all and changes nothing.
    await act(() => result.current.repeatOrder(7, [], 'token', jest.fn()));
    expect(server.requests).toHaveLength(0);
    expect(result.current.basket).toEqual([line(8, 2)]);
  });

  it('sends the readable products of an order with bad entries', async () => {
    server.on('POST', 'dalvar-catalog/basket', (request: { body: { basket: { productId: number }[] } }) => ({
      result: true,
      data: request.body.basket.map((l) => answerLine(l.productId, 1, 200)),
    }));
    const { result } = await renderBasket([line(7, 1)]);
    // The cast lets in entries that the type forbids. One readable product among them is enough
    // for the order to be sent.
    const products = [null, 'x', { productId: 4, amount: 2, price: 150 }, 3] as never;
    await act(() => result.current.repeatOrder(7, products, 'token', jest.fn()));
    expect(server.last('POST', 'dalvar-catalog/basket')!.body).toEqual({
      shop_id: 7,
      basket: [{ productId: 4, amount: 2, price: 150, shopId: 7 }],
    });
    expect(result.current.basket).toEqual([line(7, 4, 1, 200)]);
  });

  it('keeps the shop basket when the server refuses the order', async () => {
    server.on('POST', 'dalvar-catalog/basket', { result: false, errors: ['Товара нет'] });
    const { result } = await renderBasket([line(7, 1), line(8, 2)]);
    await act(() =>
      result.current.repeatOrder(7, [{ productId: 4, amount: 2, price: 150 }], 'token', jest.fn()),
    );
    // Product 1 of shop 7 is still there, so its old lines may go only once the server has
    // accepted the new ones.
    expect(result.current.basket).toEqual([line(7, 1), line(8, 2)]);
    expect(logError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['accepted', reply.json({ result: true, data: [answerLine(4, 2, 150)] }), false, false],
    ['answered with an HTTP error', reply.status(500), true, false],
    ['answered with an HTML page', reply.text('<html>502</html>'), true, false],
    ['accepted but not stored', reply.json({ result: true, data: [answerLine(4, 2, 150)] }), true, true],
  ])('tells the caller whether the repeat took: %s', async (_case, answer, isFailed, isWriteFailing) => {
    server.on('POST', 'dalvar-catalog/basket', answer);
    const { result } = await renderBasket([line(7, 1)]);
    if (isWriteFailing) jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.repeatOrder(7, [{ productId: 4, amount: 2, price: 150 }], 'token');
    });
    // An accepted order that could not be stored counts as failed, because the basket then still
    // holds the old line. The caller learns this from the outcome, as the operation does not
    // reject.
    expect(outcome).toEqual({ isFailed });
    expect(result.current.basket).toEqual(isFailed ? [line(7, 1)] : [line(7, 4, 2, 150)]);
  });

  it('ignores products that are not a list', async () => {
    const { result } = await renderBasket([line(7, 1)]);
    await act(() => result.current.repeatOrder(7, null as never, 'token', jest.fn()));
    expect(server.requests).toHaveLength(0);
    expect(result.current.basket).toEqual([line(7, 1)]);
    expect(result.current.isLoading).toBe(false);
  });

  it('runs after a change started before it, on the basket that change left', async () => {
    // Holds the answer back, so that the repeat is still under way while the last change waits
    // behind it.
    const late = server.later('POST', 'dalvar-catalog/basket');
    const { result } = await renderBasket([line(7, 1)]);
    let done: Promise<unknown> = Promise.resolve();
    // All three are called in the same turn, and the expected basket shows the order they ran in:
    // the repeat adds its line after product 1 of shop 9, and product 2 follows. A last change
    // that did not wait for the answer would end up before the line of shop 7 or be overwritten by
    // it.
    act(() => {
      done = Promise.all([
        result.current.changeShopBasketProduct(9, 1, 1, 10),
        result.current.repeatOrder(7, [{ productId: 2, amount: 1, price: 10 }], 'token', jest.fn()),
        result.current.changeShopBasketProduct(9, 2, 1, 10),
      ]);
    });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => {
      late.resolve({ result: true, data: [answerLine(2, 1, 12)] });
      await done;
    });
    expect(result.current.basket).toEqual([line(9, 1, 1, 10), line(7, 2, 1, 12), line(9, 2, 1, 10)]);
  });
});

/**
 * Ids come as number or text because callers may mix the two. A change with amount 0 is a removal.
 */
type Operation =
  | { kind: 'change'; shopId: number | string; productId: number | string; amount: number; price: number }
  | { kind: 'clear'; shopId: number | string }
  | { kind: 'reconcile'; shopId: number | string };

// The fake server's reconciliation: it takes every line, in reverse order, one rouble dearer.
const reconciled = (lines: { productId: Id; amount: Decimal; price: Decimal }[]) =>
  [...lines].reverse().map((l) => ({
    productId: l.productId,
    amount: l.amount,
    price: Number(l.price) + 1,
    data: { measure_ratio: 0.5 },
  }));

// A plain model: the same rules, spelled out without the store's helpers.
function applyToModel(model: BasketLine[], op: Operation): BasketLine[] {
  // Makes 1 and '1' equal. This holds for the numeric ids drawn below only: text ids such as
  // 'sku-1' and 'sku-2' would both become 'NaN' and match each other.
  const key = (id: number | string) => String(Number(id));
  const others = model.filter((l) => key(l.shopId) !== key(op.shopId));
  if (op.kind === 'clear') return others;
  // The reversed order and the added rouble both show in the result, so a basket that ignored the
  // answer cannot match. Lines at 10 and 99.99 come back as 100.99 and 11, behind the lines of the
  // other shops and under the shop id of this call.
  if (op.kind === 'reconcile') {
    const own = model.filter((l) => key(l.shopId) === key(op.shopId));
    return [
      ...others,
      ...reconciled(own).map((l) => ({
        productId: l.productId,
        amount: l.amount,
        price: l.price,
        shopId: op.shopId,
      })),
    ];
  }
  const matches = (l: BasketLine) =>
    key(l.shopId) === key(op.shopId) && key(l.productId) === key(op.productId);
  // Ids and price come from the call, not from the line it replaces: changing shop 1 as '1' leaves
  // '1' in the basket.
  const fresh = { shopId: op.shopId, productId: op.productId, amount: op.amount, price: op.price };
  // An unknown product goes to the end, or with amount 0 leaves the model as it is.
  if (!model.some(matches)) return op.amount > 0 ? [...model, fresh] : model;
  // flatMap lets a line become one or none: the match turns into fresh at the same place, or into
  // nothing at amount 0.
  return model.flatMap((l) => (matches(l) ? (op.amount > 0 ? [fresh] : []) : [l]));
}

describe('overlapping changes', () => {
  // Three values in two forms, for shops and products alike, so that even a short run of
  // operations often meets on the same line.
  const id = fc.oneof(fc.constantFrom(1, 2, 3), fc.constantFrom('1', '2', '3'));
  // The amounts are whole multiples of the 0.5 that reconciled sends as measure_ratio, so the
  // answers need no rounding and the model has no rule for it. Changes make up 5 parts in 8, which
  // gives the reconciles lines to send.
  const operation: fc.Arbitrary<Operation> = fc.oneof(
    {
      weight: 5,
      arbitrary: fc.record({
        kind: fc.constant('change' as const),
        shopId: id,
        productId: id,
        amount: fc.constantFrom(0, 0.5, 1, 3),
        price: fc.constantFrom(10, 99.99, 125.25),
      }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('clear' as const), shopId: id }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('reconcile' as const), shopId: id }) },
  );

  it('loses and reorders no line when operations start before earlier ones are written', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(operation, { maxLength: 12 }),
        fc.array(fc.nat({ max: 3 }), { minLength: 12, maxLength: 12 }),
        async (operations, delays) => {
          // beforeEach runs once for the whole property, not for each run. Without this a run
          // would start from the basket of the one before, while the model starts empty.
          await AsyncStorage.clear();
          const { result, unmount } = await renderBasket();
          // Writes finish after a varying number of turns, so later calls overtake earlier ones.
          let call = 0;
          // Waits in promise turns, not in time. The numbers come from the property's input, so a
          // failing run can be repeated with the same delays.
          const pause = async () => {
            for (let i = 0; i < delays[call++ % delays.length]; i += 1) await Promise.resolve();
          };
          // Registered anew in each run, because pause reads the delays of that run.
          server.on('POST', 'dalvar-catalog/basket', async (request: { body: { basket: BasketLine[] } }) => {
            await pause();
            return { result: true, data: reconciled(request.body.basket) };
          });
          // Stores through multiSet: calling setItem here would run this mock again without end.
          jest.mocked(AsyncStorage.setItem).mockImplementation(async (key, value) => {
            await pause();
            await AsyncStorage.multiSet([[key, value]]);
          });
          try {
            // One record, taken before any operation, serves them all. Its basket stays empty, so
            // an operation that built on it and not on the outcome of the one before would lose
            // lines.
            const record = result.current;
            await act(async () => {
              // map calls the operations one after the other without waiting, which makes them
              // overlap; Promise.all waits for the last to end.
              await Promise.all(
                operations.map((op) => {
                  if (op.kind === 'clear') return record.clearShopBasket(op.shopId);
                  if (op.kind === 'reconcile') return record.loadShopBasket(op.shopId, 'token', jest.fn());
                  return record.changeShopBasketProduct(op.shopId, op.productId, op.amount, op.price);
                }),
              );
            });
            // Folding in call order is the rule under test: whatever the delays, the result is
            // that of running the operations one by one.
            const expected = operations.reduce(applyToModel, []);
            expect(result.current.basket).toEqual(expected);
            // Without operations nothing is written and stored() gives null, which is not the
            // expected []. With at least one there must be text, even if it only cleared an empty
            // shop.
            if (operations.length > 0) expect(JSON.parse((await stored())!)).toEqual(expected);
            expect(result.current.isLoading).toBe(false);
          } finally {
            // Puts back a write without delay. The delaying one would outlive this run, since
            // mockClear keeps implementations, and would slow the writes of whatever comes next.
            jest.mocked(AsyncStorage.setItem).mockImplementation(async (key, value) => {
              await AsyncStorage.multiSet([[key, value]]);
            });
            // Each run mounts its own hook, and without this they would pile up until the whole
            // property has ended.
            unmount();
          }
        },
      ),
      { numRuns: 60 },
    );
    // Sixty rendered stores take seconds on a loaded machine: the default limit of 5 s is too close.
  }, 60_000);
});
