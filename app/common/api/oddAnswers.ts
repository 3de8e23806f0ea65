// Log lines for answers the screens can show only in part.
import { logError } from '@/common/logError';
import { numberOf } from './guards';
import type { Card, Category, Product } from './types';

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

const CARD_COLOUR = /^#[0-9a-f]{6}$/i;

/** Only "#RRGGBB" paints the loyalty card; anything else counts as no colour. */
export const isCardColour = (value: unknown): value is string =>
  typeof value === 'string' && CARD_COLOUR.test(value);

/**
 * Logs a card answer the card cannot be drawn from; a card without a readable balance is no card.
 */
export function logOddCard(card: Card | null): Card | null {
  if (!card) logError('card answer holds no card');
  else if (card.bonus_count === null) {
    logError('card answer holds no readable bonus_count');
    return null;
  } else if (!isCardColour(card.status?.color_from) || !isCardColour(card.status?.color_to)) {
    logError('card answer holds no level colours of the form #RRGGBB');
  }
  return card;
}
