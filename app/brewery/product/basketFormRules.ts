// How the order form reads a product's untrusted numbers.
import { numberOf, type Decimal, type Id, type Product } from '../../common/api';
import { logError } from '../../common/logError';

/** The unit price as a number; 0 when it is missing or not a number ("0.00" counts as 0). */
export const formPrice = (price: unknown): number => numberOf(price, 0);

/** The amount step and smallest amount; 1 unless the ratio is a number above 0, never a stuck 0. */
export function formStep(measureRatio: unknown): number {
  const ratio = numberOf(measureRatio, 1);
  return ratio > 0 ? ratio : 1;
}

/** The product's stock in the shop; ids are compared loosely ("30" is the shop 30). */
export function shopStock(shopAmount: Product['shop_amount'], shopId: Id | undefined): number {
  if (shopId === undefined) return 0;
  const direct = shopAmount[String(shopId)];
  if (direct !== undefined) return numberOf(direct, 0);
  const wanted = numberOf(shopId, NaN);
  for (const [key, amount] of Object.entries(shopAmount)) {
    if (numberOf(key, NaN) === wanted) return numberOf(amount, 0);
  }
  return 0;
}

/**
 * The largest amount a form may pick: the stock in the shop, or the step when there is none. A
 * negative stock counts as none too, since a negative maximum would lift the limit altogether.
 */
export function largestAmount(
  product: Pick<Product, 'shop_amount' | 'measure_ratio'>,
  shopId: Id | undefined,
) {
  const stock = shopStock(product.shop_amount, shopId);
  return stock > 0 ? stock : formStep(product.measure_ratio);
}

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
