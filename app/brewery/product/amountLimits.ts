// How far a product's amount may go: the one rule of the catalogue form, the product screen and
// the order rows, read from the server's untrusted numbers.
import { numberOrNull, sameId, type Id, type Product } from '@/common/api';
import { decimalPlaces, roundTo } from './amountSteps';

/** The amount step and smallest amount: the ratio when it is a number above 0, else 1. */
export function amountStep(measureRatio: unknown): number {
  const ratio = numberOrNull(measureRatio);
  return ratio !== null && ratio > 0 ? ratio : 1;
}

/** The product's stock in the shop, or null without a readable entry; ids compare loosely. */
function shopStock(shopAmount: unknown, shopId: Id | undefined): number | null {
  if (shopId === undefined || typeof shopAmount !== 'object' || shopAmount === null) return null;
  if (Array.isArray(shopAmount)) return null;
  const stocks = shopAmount as Record<string, unknown>;
  const direct = stocks[String(shopId)];
  if (direct !== undefined) return numberOrNull(direct);
  for (const [key, amount] of Object.entries(stocks)) {
    if (sameId(key, shopId)) return numberOrNull(amount);
  }
  return null;
}

export type AmountLimits = {
  step: number;
  /** The largest amount that may be picked: whole steps of the stock, and never below one step. */
  largest: number;
};

/**
 * A stock that is missing, unreadable, 0, negative or below one step leaves one step, so the
 * picker stands still at it; otherwise the stock rounded down to whole steps (2.3 by 0.5 is 2).
 */
export function amountLimits(
  product: Pick<Product, 'shop_amount' | 'measure_ratio'>,
  shopId: Id | undefined,
): AmountLimits {
  const step = amountStep(product.measure_ratio);
  const stock = shopStock(product.shop_amount, shopId);
  if (stock === null || !(stock >= step)) return { step, largest: step };
  const places = decimalPlaces(step);
  // The division of decimals may land just below a whole number (0.3 / 0.1 = 2.9999999999999996).
  const steps = Math.floor(roundTo(stock / step, 9));
  return { step, largest: roundTo(steps * step, places) };
}

/** The largest amount alone, as the form and the order row take it. */
export const largestAmount = (
  product: Pick<Product, 'shop_amount' | 'measure_ratio'>,
  shopId: Id | undefined,
): number => amountLimits(product, shopId).largest;

/**
 * The one amount rule for amounts from elsewhere (a basket answer): whole steps, rounded down; 0
 * when not even one step is left (or the amount is no number), so the line leaves the basket.
 */
export function wholeSteps(amount: unknown, measureRatio: unknown): number {
  const step = amountStep(measureRatio);
  const value = numberOrNull(amount);
  if (value === null || !(value >= step)) return 0;
  // The division of decimals may land just below a whole number (0.3 / 0.1 = 2.9999999999999996).
  const steps = Math.floor(roundTo(value / step, 9));
  return roundTo(steps * step, decimalPlaces(step));
}
