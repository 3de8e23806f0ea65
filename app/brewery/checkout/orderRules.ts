// The order screen's rules apart from its drawing: the order body.
import { numberOrNull, type Id, type OrderBody, type ShopBasketLine } from '../../common/api';
import { pickupText } from './pickupTime';

export const ORDER_FAILED = 'Не удалось оформить заказ';

export function buildOrderBody(shopId: Id, basket: ShopBasketLine[], pickup: Date | null): OrderBody {
  return {
    shop_id: shopId,
    basket: basket.map((line) => ({ productId: line.productId, amount: line.amount, price: line.price })),
    pickup_date: pickup === null ? null : pickupText(pickup),
  };
}

/** What a list of lines holds, numbers compared by value ("2.50" is 2.5): equal keys, equal lines. */
export const linesKey = (lines: readonly ShopBasketLine[]): string =>
  JSON.stringify(
    lines.map((line) =>
      [line.productId, line.amount, line.price].map((value) => numberOrNull(value) ?? String(value)),
    ),
  );
