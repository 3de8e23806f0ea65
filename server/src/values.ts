import { HttpError } from './http.ts';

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

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time without a zone, "YYYY-MM-DDTHH:mm:ss": the app reads it as local time. */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Reads "YYYY-MM-DD" as a real calendar date (no 31st of February), else null. */
export function calendarDate(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}

/** Reads the app's local pickup time "YYYY-MM-DD HH:mm:ss", else null. */
export function localTimeOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match || !calendarDate(`${match[1]}-${match[2]}-${match[3]}`)) return null;
  const [h, m, s] = [Number(match[4]), Number(match[5]), Number(match[6])];
  if (h > 23 || m > 59 || s > 59) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), h, m, s);
}

/**
 * Whole years from a birth date to `now`; the birthday itself counts. In a year without the birth
 * day (29 February in a common year) the birthday is the month's last day, as the app counts it.
 */
export function yearsSince(birth: { year: number; month: number; day: number }, now: Date): number {
  let years = now.getFullYear() - birth.year;
  const month = now.getMonth() + 1;
  const lastDay = new Date(now.getFullYear(), birth.month, 0).getDate();
  const birthday = Math.min(birth.day, lastDay);
  if (month < birth.month || (month === birth.month && now.getDate() < birthday)) years -= 1;
  return years;
}

const groups = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 });
export const formatRoubles = (roubles: number) => `${groups.format(roubles)} ₽`;
