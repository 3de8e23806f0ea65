/*
 * Runs placeOrder with a stubbed basket and a stubbed send, and checks both the outcome it returns
 * and the body and key that send receives. Keys come from a counter instead of the real generator,
 * so key-1, key-2 and so on show when a new key was made and when the old one was repeated. That
 * memory lives in the keys object, so a test about repeated orders has to hand the same one to
 * each call.
 */
import { ApiError } from '@/common/api';
import { createOrderKeys, placeOrder, type PlaceOrderOptions } from './placeOrder';
import { ORDER_FAILED, ORDER_UNKNOWN } from './orderRules';

const basket = [{ productId: 1, amount: 2, price: 100 }];

function options(
  send: PlaceOrderOptions['send'],
  overrides: Partial<PlaceOrderOptions> = {},
): PlaceOrderOptions {
  // Belongs to one call of options: two calls without an override both start at key-1 and remember
  // nothing of each other.
  let count = 0;
  return {
    shopId: 30,
    openingKey: '30|77|undefined',
    pickup: null,
    keys: createOrderKeys(() => `key-${(count += 1)}`),
    settledBasket: jest.fn(async () => basket),
    send,
    ...overrides,
  };
}

describe('placing an order', () => {
  it('sends the settled basket with its key and reads the stored sum', async () => {
    const send = jest.fn(async () => ({ result: true, data: { id: 9, sum: 790 } }));
    const given = options(send);
    expect(await placeOrder(given)).toEqual({ kind: 'accepted', sum: 790 });
    expect(given.settledBasket).toHaveBeenCalledWith(30);
    expect(send).toHaveBeenCalledWith({
      body: { shop_id: 30, basket, pickup_date: null },
      key: 'key-1',
    });
  });

  it.each<[string, () => Promise<never> | Promise<object>, object]>([
    [
      'a refusal names its reasons',
      async () => ({ result: false, errors: { basket: ['Магазин закрыт'] } }),
      { kind: 'refused', text: 'Магазин закрыт' },
    ],
    [
      'no answer may have placed it',
      async () => Promise.reject(new ApiError('POST', 'dalvar-order/send', 0)),
      { kind: 'failed', text: ORDER_UNKNOWN },
    ],
    [
      'a failed request did not',
      async () => Promise.reject(new ApiError('POST', 'dalvar-order/send', 502)),
      { kind: 'failed', text: ORDER_FAILED },
    ],
  ])('%s', async (_name, answer, outcome) => {
    // A rejected send still resolves to an outcome, as placeOrder catches it: status 0 gives
    // ORDER_UNKNOWN, while 502 gives ORDER_FAILED.
    expect(await placeOrder(options(answer as PlaceOrderOptions['send']))).toEqual(outcome);
  });

  it('tries the same basket again under the same key, and a new order after an accepted one', async () => {
    const send = jest
      .fn<ReturnType<PlaceOrderOptions['send']>, Parameters<PlaceOrderOptions['send']>>()
      .mockRejectedValueOnce(new ApiError('POST', 'dalvar-order/send', 0))
      .mockResolvedValueOnce({ result: true, data: { id: 9, sum: 200 } })
      .mockResolvedValueOnce({ result: true, data: { id: 10, sum: 200 } });
    // One object for all three calls, hence one key memory. The rejection leaves key-1 remembered,
    // the second call repeats it and is accepted, which forgets it, and the third makes key-2.
    const given = options(send);
    await placeOrder(given);
    await placeOrder(given);
    await placeOrder(given);
    expect(send.mock.calls.map(([order]) => order.key)).toEqual(['key-1', 'key-1', 'key-2']);
  });

  it('makes another key for other lines or another opening', async () => {
    const send = jest.fn<ReturnType<PlaceOrderOptions['send']>, Parameters<PlaceOrderOptions['send']>>(
      async () => ({ result: false }),
    );
    // Shared by the three calls below. The answers are refusals, which forget nothing, so only a
    // changed amount (2 to 3) or opening (77 to 78) can bring a new key.
    const keys = createOrderKeys(
      (() => {
        let count = 0;
        return () => `key-${(count += 1)}`;
      })(),
    );
    await placeOrder(options(send, { keys }));
    await placeOrder(
      options(send, { keys, settledBasket: async () => [{ productId: 1, amount: 3, price: 100 }] }),
    );
    await placeOrder(options(send, { keys, openingKey: '30|78|undefined' }));
    expect(send.mock.calls.map(([order]) => order.key)).toEqual(['key-1', 'key-2', 'key-3']);
  });
});
