import { isRecord, readTransaction, type Api, type Transaction } from '../../common/api';
import { logError } from '../../common/logError';
import { readTransactionDate } from './TransactionDate';

const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** What is wrong with one element of the history as sent, or null when nothing is. */
function faultOf(item: unknown): string | null {
  if (!isRecord(item)) return 'not an object';
  if (!isNumber(item.sum)) return `sum ${JSON.stringify(item.sum) ?? 'missing'}`;
  if (!isNumber(item.bonus_count)) return `bonus_count ${JSON.stringify(item.bonus_count) ?? 'missing'}`;
  if (readTransactionDate(item.created) === null) {
    return `created ${JSON.stringify(item.created) ?? 'missing'}`;
  }
  return null;
}

/**
 * The customer's history in the order sent. Elements that are not objects are dropped; members of
 * the wrong kind are read through the record reader. Every deviation is logged once per answer,
 * with the count and the first example, so that a long history of bad rows stays one line.
 */
export async function loadTransactions(client: Api): Promise<Transaction[]> {
  const answer = await client.get('bonus/transactions');
  const data: unknown = answer.data;
  if (!Array.isArray(data)) {
    logError('transactions: the answer holds no list', data === null ? 'null' : typeof data);
    return [];
  }
  let faults = 0;
  let first: string | null = null;
  const list: Transaction[] = [];
  data.forEach((item: unknown, index) => {
    const fault = faultOf(item);
    if (fault !== null) {
      faults += 1;
      first ??= `#${index}: ${fault}`;
    }
    if (isRecord(item)) list.push(readTransaction(item));
  });
  if (faults > 0)
    logError(`transactions: ${faults} of ${data.length} unreadable or of the wrong kind`, first);
  return list;
}
