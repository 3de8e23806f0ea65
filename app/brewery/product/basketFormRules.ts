// How the order form reads a product's untrusted numbers.
import { numberOf, type Decimal, type Product } from '../../common/api';
import { logError } from '../../common/logError';

/** The unit price as a number; 0 when it is missing or not a number ("0.00" counts as 0). */
export const formPrice = (price: unknown): number => numberOf(price, 0);

/** The amount the form shows at first: the basket line's when it is not 0, else the step. */
export function firstPicked(lineAmount: Decimal | undefined, step: number): number {
  const amount = numberOf(lineAmount, 0);
  return amount !== 0 ? amount : step;
}

/** Logs the products whose amount step is unusable (the forms step by 1 for them instead). */
export function logOddProducts(products: readonly Product[] | null, where: string): void {
  if (products === null) {
    logError(`${where}: the answer holds no product list`);
    return;
  }
  const odd = products
    .filter((product) => numberOf(product.measure_ratio, 0) <= 0)
    .map((product) => product.id);
  if (odd.length > 0) logError(`${where}: products without a usable measure_ratio`, odd.slice(0, 20));
}
