// Log lines for answers the screens can show only in part.
import { logError } from '../logError';
import { numberOf } from './guards';
import type { Category, Product } from './types';

/** Logs an answer without a list and categories without a title; hands the answer back as it is. */
export function logOddCategories(categories: Category[] | null, where: string): Category[] | null {
  if (categories === null) {
    logError(`${where}: the answer holds no list`);
    return null;
  }
  const untitled = categories.filter((category) => category.title === '').map((category) => category.id);
  if (untitled.length > 0) logError(`${where}: categories without a title`, untitled.slice(0, 20));
  return categories;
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
