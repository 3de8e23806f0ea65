// How the order form reads a product's untrusted numbers.
import { numberOf, type Decimal } from '@/common/api';

/** The unit price as a number; 0 when it is missing or not a number ("0.00" counts as 0). */
export const formPrice = (price: unknown): number => numberOf(price, 0);

/** The amount the form shows at first: the basket line's when it is not 0, else the step. */
export function firstPicked(lineAmount: Decimal | undefined, step: number): number {
  const amount = numberOf(lineAmount, 0);
  return amount !== 0 ? amount : step;
}
