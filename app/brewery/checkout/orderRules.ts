// The order screen's rules apart from its drawing: a line's stock and the order body.
import {
  sameId,
  type BasketAnswerLine,
  type Id,
  type OrderBody,
  type ShopBasketLine,
} from '../../common/api';
import { formatDate, toNumber } from '../../common/text';

export const ORDER_FAILED = 'Не удалось оформить заказ';

/** The largest amount of a line: the shop's stock, or one step where the stock is missing or 0. */
export function stockOf(line: BasketAnswerLine, shopId: Id): number {
  const entry = Object.entries(line.data.shop_amount).find(([key]) => sameId(key, shopId));
  const stock = toNumber(entry?.[1]) ?? 0;
  return stock > 0 ? stock : (toNumber(line.data.measure_ratio) ?? 0);
}

/** The local time as the server takes it, without a time zone. */
export const pickupText = (date: Date): string => formatDate(date, 'YYYY-MM-DD HH:mm:ss');

export function buildOrderBody(shopId: Id, basket: ShopBasketLine[], pickup: Date | null): OrderBody {
  return {
    shop_id: shopId,
    basket: basket.map((line) => ({ productId: line.productId, amount: line.amount, price: line.price })),
    pickup_date: pickup === null ? null : pickupText(pickup),
  };
}
