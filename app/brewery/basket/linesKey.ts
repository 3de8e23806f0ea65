import { numberOrNull, type ShopBasketLine } from '@/common/api';

/** What a list of lines holds, numbers compared by value ("2.50" is 2.5): equal keys, equal lines. */
export const linesKey = (lines: readonly ShopBasketLine[]): string =>
  JSON.stringify(
    lines.map((line) =>
      [line.productId, line.amount, line.price].map((value) => numberOrNull(value) ?? String(value)),
    ),
  );
