import {
  getTransactionsData,
  idOf,
  isRecord,
  numberOrNull,
  textOf,
  type Api,
  type Transaction,
} from '../../common/api';
import { logError } from '../../common/logError';
import { readTransactionDate } from './TransactionDate';

const shown = (value: unknown) => JSON.stringify(value) ?? 'missing';

/**
 * One element of the history read strictly, or what is wrong with it. A row whose amount, bonuses
 * or date cannot be read is not drawn: a guessed 0 ₽ or a row without a day would misstate it.
 */
function readRow(item: unknown): Transaction | string {
  if (!isRecord(item)) return 'not an object';
  const sum = numberOrNull(item.sum);
  if (sum === null) return `sum ${shown(item.sum)}`;
  const bonusCount = numberOrNull(item.bonus_count);
  if (bonusCount === null) return `bonus_count ${shown(item.bonus_count)}`;
  if (readTransactionDate(item.created) === null) return `created ${shown(item.created)}`;
  return { id: idOf(item.id), sum, bonus_count: bonusCount, created: textOf(item.created) };
}

/**
 * The customer's history in the order sent, without the rows that cannot be read. Those are
 * logged once per answer, with the count and the first example, so that a long history of bad
 * rows stays one line. An answer without a list is an empty history.
 */
export async function loadTransactions(client: Api): Promise<Transaction[]> {
  const data = await getTransactionsData(client);
  if (!Array.isArray(data)) {
    logError('transactions: the answer holds no list', data === null ? 'null' : typeof data);
    return [];
  }
  let faults = 0;
  let first: string | null = null;
  const list: Transaction[] = [];
  data.forEach((item: unknown, index) => {
    const row = readRow(item);
    if (typeof row !== 'string') {
      list.push(row);
      return;
    }
    faults += 1;
    first ??= `#${index}: ${row}`;
  });
  if (faults > 0) logError(`transactions: ${faults} of ${data.length} unreadable, left out`, first);
  return list;
}
