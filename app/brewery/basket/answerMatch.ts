// How a basket answer is read against what was sent: the answer is the server's word on prices and
// stock, not on what the customer asked for.
import { sameId, type BasketAnswerLine, type Decimal, type Id } from '@/common/api';
import { logError } from '@/common/logError';
import { numberOrNull } from '@/common/api';
import { wholeSteps } from '@/brewery/product/amountLimits';

type SentLine = { productId: Id; amount: Decimal };

/**
 * The answer's lines for the products sent, in answer order: a product not asked for is dropped,
 * a product answered twice counts once (its first line), an amount above the one asked for is cut
 * to it, and every amount goes through the amount rule (under one step the line leaves). Each
 * change is logged once.
 */
export function matchAnswer(
  sent: readonly SentLine[],
  answer: readonly BasketAnswerLine[],
): BasketAnswerLine[] {
  const taken: Id[] = [];
  const lines: BasketAnswerLine[] = [];
  const note = (what: string, line: BasketAnswerLine) =>
    logError(`basket answer: ${what}`, { productId: line.productId, amount: line.amount });
  for (const line of answer) {
    const asked = sent.find((item) => sameId(item.productId, line.productId));
    if (!asked) {
      note('a product nobody asked for was dropped', line);
      continue;
    }
    if (taken.some((id) => sameId(id, line.productId))) {
      note('a product answered twice was counted once', line);
      continue;
    }
    taken.push(line.productId);
    const answered = numberOrNull(line.amount) ?? 0;
    const askedAmount = numberOrNull(asked.amount);
    const capped = askedAmount !== null && answered > askedAmount ? askedAmount : answered;
    const amount = wholeSteps(capped, line.data.measure_ratio);
    if (amount <= 0) {
      note('an amount under one step took the line out', line);
      continue;
    }
    if (amount !== answered) {
      note(`the amount was taken as ${amount}`, line);
      lines.push({ ...line, amount });
    } else {
      lines.push(line);
    }
  }
  return lines;
}
