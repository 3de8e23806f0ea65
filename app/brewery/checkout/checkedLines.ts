// What the customer saw on the order screen, and what a check of the basket changed in it.
import { numberOrNull, sameId, type BasketAnswerLine, type Id } from '@/common/api';
import { formatNumber } from '@/common/text';

/** The rows as shown: the last check's lines with the amounts picked since; rows picked to 0 are gone. */
export function shownLines(lines: readonly BasketAnswerLine[], picks: ReadonlyMap<string, number>) {
  const shown: BasketAnswerLine[] = [];
  for (const line of lines) {
    const picked = [...picks].find(([id]) => sameId(id, line.productId))?.[1];
    const amount = picked ?? line.amount;
    if ((numberOrNull(amount) ?? 0) > 0) shown.push({ ...line, amount });
  }
  return shown;
}

const same = (a: unknown, b: unknown) => numberOrNull(a) === numberOrNull(b);
const find = (lines: readonly BasketAnswerLine[], id: Id) => lines.find((line) => sameId(line.productId, id));

/**
 * One text per line that the check changed from what was shown: an amount cut to the stock, a new
 * price, a line gone; empty when the check took everything as shown.
 */
export function changeNotes(
  shown: readonly BasketAnswerLine[],
  checked: readonly BasketAnswerLine[],
): string[] {
  const notes: string[] = [];
  for (const line of shown) {
    const { title, measure } = line.data;
    const now = find(checked, line.productId);
    if (!now) {
      notes.push(`${title}: нет в наличии`);
      continue;
    }
    if (!same(now.amount, line.amount)) {
      notes.push(`${title}: Количество изменено: в наличии ${formatNumber(now.amount)} ${measure}`.trim());
    }
    if (!same(now.price, line.price))
      notes.push(`${title}: Цена изменилась, теперь ${formatNumber(now.price)} ₽`);
  }
  // A line the customer had not seen would be ordered unseen.
  for (const line of checked) {
    if (!find(shown, line.productId)) notes.push(`${line.data.title}: добавлено в заказ`);
  }
  return notes;
}
