// Which lines of a past order go back into the basket, apart from the drawing.
import { isGivenId, numberOrNull, type OrderLine } from '@/common/api';
import type { BasketProduct } from '@/brewery/basket/useBasket';

export const REPEAT_FAILED = 'Не удалось повторить заказ';

export type RepeatPlan = {
  products: BasketProduct[];
  /** Names of the lines that cannot be repeated: no readable amount or product. */
  leftOut: string[];
};

const nameOf = (line: OrderLine) =>
  line.data.title !== '' ? line.data.title : `товар ${String(line.productId)}`;

/** The order's lines with a readable product and amount, in order; the others by name. */
export function repeatPlan(lines: readonly OrderLine[]): RepeatPlan {
  const plan: RepeatPlan = { products: [], leftOut: [] };
  for (const line of lines) {
    if (!isGivenId(line.productId) || line.amount === null || numberOrNull(line.amount) === null) {
      plan.leftOut.push(nameOf(line));
    } else {
      plan.products.push({ productId: line.productId, amount: line.amount, price: line.price });
    }
  }
  return plan;
}

export const leftOutText = (names: readonly string[]) => `Не удалось повторить: ${names.join(', ')}`;
