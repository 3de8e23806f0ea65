import { formatDate } from '../../common/text';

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

/** Whole calendar days from the local day of `date` to the local day of `now` (negative ahead). */
export function calendarDaysBefore(date: Date, now: Date): number {
  const dayOf = (at: Date) => Date.UTC(at.getFullYear(), at.getMonth(), at.getDate());
  return Math.round((dayOf(now) - dayOf(date)) / 86_400_000);
}

/** "Сегодня", "Вчера" or "5 марта" (never a year); empty for an unreadable date. */
export function transactionDayLabel(value: unknown, now: Date = new Date()): string {
  const date = readTransactionDate(value);
  if (!date) return '';
  const days = calendarDaysBefore(date, now);
  if (days === 1) return 'Вчера';
  if (days === 0) return 'Сегодня';
  return formatDate(date, 'D MMMM');
}

/** "в 9:05" in the phone's time zone; empty for an unreadable date. */
export function transactionTime(value: unknown): string {
  const date = readTransactionDate(value);
  return date ? formatDate(date, '[в] H:mm') : '';
}
