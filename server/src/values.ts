import { HttpError } from './http.ts';
import { isCalendarDate, moscowWall } from './moscowTime.ts';

/** A positive whole id sent as a number or as decimal text; null for anything else. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}

/** A decimal sent as a number or as decimal text ("2.5"); null for anything else. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,12}(\.\d{1,6})?$/.test(value)) return Number(value);
  return null;
}

/** Roubles (number or text such as "250.00") to whole kopecks. */
export const kopecksOf = (price: number | string): number => Math.round(Number(price) * 100);

export const roublesOf = (kopecks: number): number => kopecks / 100;

/** Members that are present but of the wrong JSON type are a malformed request, not a refusal. */
export function expectType(
  body: Record<string, unknown>,
  member: string,
  check: (value: unknown) => boolean,
  message: string,
) {
  if (!check(body[member])) throw new HttpError(400, { [member]: [message] });
}

export const isText = (value: unknown) => typeof value === 'string';
export const isIdLike = (value: unknown) => typeof value === 'number' || typeof value === 'string';

/** Reads "YYYY-MM-DD" as a real calendar date (no 31st of February), else null. */
export function calendarDate(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isCalendarDate(year, month, day) ? { year, month, day } : null;
}

/**
 * Whole years from a birth date to `now`'s Moscow day; the birthday itself counts. In a year without the birth
 * day (29 February in a common year) the birthday is the month's last day, as the app counts it.
 */
export function yearsSince(birth: { year: number; month: number; day: number }, now: Date): number {
  const today = moscowWall(now);
  let years = today.year - birth.year;
  const lastDay = new Date(Date.UTC(today.year, birth.month, 0)).getUTCDate();
  const birthday = Math.min(birth.day, lastDay);
  if (today.month < birth.month || (today.month === birth.month && today.day < birthday)) years -= 1;
  return years;
}

const groups = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 });
export const formatRoubles = (roubles: number) => `${groups.format(roubles)} ₽`;
