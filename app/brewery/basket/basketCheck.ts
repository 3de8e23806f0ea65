// The server's check of a shop's basket.
import {
  api,
  boolOf,
  isRecord,
  readBasketAnswerLine,
  reconcileBasket,
  type BasketAnswerLine,
  type Id,
  type ShopBasketLine,
} from '@/common/api';
import { logError } from '@/common/logError';

/** What a reconciliation gave: the server's lines, and whether it failed (the basket is then kept). */
export type ReconcileResult = { lines: BasketAnswerLine[]; isFailed: boolean };

/**
 * The readable lines of an accepted answer's data: absent, null or false data is an empty answer,
 * other non-lists fail. Lines that cannot be read are dropped and logged, never stored.
 */
function readAnswer(data: unknown): BasketAnswerLine[] {
  if (data === undefined || data === null || data === false) return [];
  if (!Array.isArray(data)) throw new Error('basket answer is not a list');
  const lines: BasketAnswerLine[] = [];
  let dropped = 0;
  for (const item of data) {
    const line = isRecord(item) ? readBasketAnswerLine(item) : null;
    if (line) lines.push(line);
    else dropped += 1;
  }
  if (dropped > 0) logError(`basket: dropped ${dropped} unreadable answer line(s)`, data.slice(0, 5));
  return lines;
}

/** The server's lines for the ones sent; throws on a refusal or an answer that is no envelope. */
export async function requestReconcile(
  lines: readonly ShopBasketLine[],
  shopId: Id,
  token: string | null,
  logout: (() => unknown) | undefined,
): Promise<BasketAnswerLine[]> {
  if (lines.length === 0) return [];
  const answer = await reconcileBasket(api(token ?? undefined, logout), shopId, lines);
  // A refusal ({result: false, errors}) or a body that is no envelope (the client reads an HTML
  // page as {}) is a failure: the shop's basket is kept rather than emptied.
  if (!isRecord(answer) || !boolOf(answer.result)) {
    throw new Error('basket reconciliation was not accepted');
  }
  return readAnswer(answer.data);
}
