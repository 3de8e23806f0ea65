// The history read strictly: a row the screen cannot state truly is left out and logged.
import { logError } from '@/common/logError';
import type { Api } from './client';
import { getTransactionsData } from './endpoints';
import { idOf, isRecord, numberOrNull, textOf } from './guards';
import type { Transaction } from './types';

// "2024-03-05T09:05:00", with a space instead of "T", seconds and fractions optional, and an
// optional offset ("Z", "+03:00", "+0300", "+03"). A date alone stands for its local midnight.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Minutes east of UTC of an offset text such as "+03:00" or "Z". */
function offsetMinutes(offset: string): number {
  if (offset.toUpperCase() === 'Z') return 0;
  const sign = offset[0] === '-' ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const minutes = Number(digits.slice(2, 4) || 0);
  return minutes > 59 ? NaN : sign * (Number(digits.slice(0, 2)) * 60 + minutes);
}

/**
 * The moment a transaction took place, read strictly: a text without an offset is the phone's
 * local time, one with an offset is that moment. Null for anything that is not a real date-time
 * (the platforms' own date parsers disagree on loose forms and roll "2024-02-30" over to March).
 */
export function readTransactionDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (offset !== undefined) {
    const minutes = offsetMinutes(offset);
    if (!(Math.abs(minutes) <= 18 * 60)) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new Date(utc.getTime() - minutes * 60_000);
  }
  const local = new Date(0);
  // setFullYear, not the constructor, which reads years below 100 as 19xx.
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local;
}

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
