// The sending of an order, apart from the screen that shows its outcome.
import {
  ApiError,
  refusalText,
  type Envelope,
  type Id,
  type OrderAnswer,
  type OrderBody,
  type ShopBasketLine,
} from '@/common/api';
import { linesKey } from '@/brewery/basket/linesKey';
import { buildOrderBody, newOrderKey, ORDER_FAILED, ORDER_UNKNOWN } from './orderRules';

/**
 * The key of the order last tried and the basket it was made for: another try of the same basket
 * sends it again, so that an order which got through unanswered is not placed twice.
 */
export function createOrderKeys(makeKey: () => string = newOrderKey) {
  let last: { basket: string; key: string } | null = null;
  return {
    keyFor(basket: string): string {
      if (last?.basket !== basket) last = { basket, key: makeKey() };
      return last.key;
    },
    /** After an accepted order: the next one is another order, even of equal lines. */
    forget() {
      last = null;
    },
  };
}

type OrderKeys = ReturnType<typeof createOrderKeys>;

export type OrderOutcome =
  | { kind: 'accepted'; sum: number | null }
  | { kind: 'refused'; text: string }
  | { kind: 'failed'; text: string };

export type PlaceOrderOptions = {
  shopId: Id;
  /** The screen's opening: a new one (another repeat) is another order, even of equal lines. */
  openingKey: string;
  pickup: Date | null;
  keys: OrderKeys;
  settledBasket: (shopId: Id) => Promise<ShopBasketLine[]>;
  send: (order: { body: OrderBody; key: string }) => Promise<Envelope<OrderAnswer>>;
};

/** Sends the shop's basket as it stands once every change has been stored, and reads the answer. */
export async function placeOrder(options: PlaceOrderOptions): Promise<OrderOutcome> {
  const { shopId, openingKey, pickup, keys, settledBasket, send } = options;
  try {
    const basket = await settledBasket(shopId);
    const key = keys.keyFor(`${openingKey}|${linesKey(basket)}`);
    const answer = await send({ body: buildOrderBody(shopId, basket, pickup), key });
    if (answer.result !== true) return { kind: 'refused', text: refusalText(answer.errors, ORDER_FAILED) };
    keys.forget();
    return { kind: 'accepted', sum: answer.data?.sum ?? null };
  } catch (error) {
    // Logged by the query layer. No answer at all may still mean the order was placed.
    return {
      kind: 'failed',
      text: error instanceof ApiError && error.status === 0 ? ORDER_UNKNOWN : ORDER_FAILED,
    };
  }
}
