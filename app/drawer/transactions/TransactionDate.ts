import { readTransactionDate } from '@/common/api';
import { formatDate } from '@/common/text';

/** Whole calendar days from the local day of `date` to the local day of `now` (negative ahead). */
function calendarDaysBefore(date: Date, now: Date): number {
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
