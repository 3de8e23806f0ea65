import dayjs from 'dayjs';
import 'dayjs/locale/ru';

import { numberOrNull } from '@/common/api/guards';

/** The text with its first character in upper case; the rest stays as it is. */
export function capitalize(text: string | null | undefined): string {
  // A code missing from a server answer gives the empty text rather than a crash.
  if (typeof text !== 'string') return '';
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** Consecutive slices of `size` (the whole sequence when the size is absent or below 1). */
export function chunk(sequence: string | null | undefined, size?: number): string[];
export function chunk<T>(sequence: readonly T[] | null | undefined, size?: number): T[][];
export function chunk<T>(
  sequence: string | readonly T[] | null | undefined,
  size?: number,
): (string | T[])[] {
  if (sequence === null || sequence === undefined) return [];
  const step = size !== undefined && size >= 1 ? Math.floor(size) : sequence.length;
  const slices: (string | T[])[] = [];
  for (let position = 0; position < sequence.length; position += step) {
    slices.push(sequence.slice(position, position + step));
  }
  return slices;
}

/** A phone number of digits as "8 (900) 123-45-67"; a partial number gives a partial form. */
export function displayPhone(phone?: string | number | null, prefix = '8'): string {
  // A server may send the number as a JSON number; its digits read the same.
  const digits = typeof phone === 'number' && Number.isFinite(phone) ? String(phone) : phone;
  if (typeof digits !== 'string' || digits === '') return '';
  const d = digits.slice(-10);
  let result = `${prefix} `;
  if (d.length >= 1) result += `(${d[0]}`;
  result += d.slice(1, 2);
  if (d.length >= 3) result += `${d[2]})`;
  result += ' ';
  result += d.slice(3, 6);
  if (d.length >= 7) result += `-${d[6]}`;
  result += d.slice(7, 8);
  if (d.length >= 9) result += `-${d[8]}`;
  result += d.slice(9, 10);
  return result;
}

const numberFormat = new Intl.NumberFormat('ru-RU');

/** A number, or a decimal text such as "250.00", as a number; null when it is neither. */
export const toNumber = numberOrNull;

/**
 * The Russian number format: groups of three split by a no-break space, a decimal comma, at most
 * three fraction digits. A value that is not a number gives the empty text.
 */
export function formatNumber(value: unknown): string {
  const number = toNumber(value);
  if (number === null) return '';
  // Some ICU versions group with a narrow no-break space; the app's layout expects the plain one.
  return numberFormat.format(number).replace(/\u202f/g, '\u00a0');
}

/**
 * A date in the given dayjs pattern with the Russian locale, such as "D MMMM [в] H:mm"
 * (month names take the form used after a day number). An unreadable date gives the empty text.
 */
export function formatDate(value: dayjs.ConfigType, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  // Russian whatever the global locale is, so month names are always "марта", never "March".
  const date = dayjs(value).locale('ru');
  return date.isValid() ? date.format(pattern) : '';
}
