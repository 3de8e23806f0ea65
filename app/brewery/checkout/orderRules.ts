// The order screen's rules apart from its drawing: the order body.
import type { Id, OrderBody, ShopBasketLine } from '@/common/api';
import { pickupText } from './pickupTime';

export const ORDER_FAILED = 'Не удалось оформить заказ';
/** No answer came: the order may have been placed all the same. */
export const ORDER_UNKNOWN = 'Не удалось узнать, принят ли заказ. Проверьте историю заказов';

/** A fresh key for the order of one basket: 32 hex digits, random where the platform can. */
export function newOrderKey(): string {
  const bytes = new Uint8Array(16);
  const random = globalThis.crypto as Crypto | undefined;
  if (typeof random?.getRandomValues === 'function') random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function buildOrderBody(shopId: Id, basket: ShopBasketLine[], pickup: Date | null): OrderBody {
  return {
    shop_id: shopId,
    basket: basket.map((line) => ({ productId: line.productId, amount: line.amount, price: line.price })),
    pickup_date: pickup === null ? null : pickupText(pickup),
  };
}
