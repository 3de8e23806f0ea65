// The order screen's rules apart from its drawing: the order body.
import type { Id, OrderBody, ShopBasketLine } from '../../common/api';
import { pickupText } from './pickupTime';

export const ORDER_FAILED = 'Не удалось оформить заказ';

export function buildOrderBody(shopId: Id, basket: ShopBasketLine[], pickup: Date | null): OrderBody {
  return {
    shop_id: shopId,
    basket: basket.map((line) => ({ productId: line.productId, amount: line.amount, price: line.price })),
    pickup_date: pickup === null ? null : pickupText(pickup),
  };
}
