// Readers for untrusted answer members: a member of the wrong kind gives the default, never a throw.
import type { Decimal, Id } from './types';

export type UnknownRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const DECIMAL_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The value when it is a list, else the fallback. */
function listOr<T = unknown>(value: unknown, fallback: T[] = []): T[] {
  return Array.isArray(value) ? (value as T[]) : fallback;
}

/** Each object element read by `read`; elements that are not objects are dropped. */
export function recordsOf<T>(value: unknown, read: (record: UnknownRecord) => T): T[] {
  return listOr(value).filter(isRecord).map(read);
}

/** Like recordsOf, but a value that is not a list gives null. */
export function recordsOrNull<T>(value: unknown, read: (record: UnknownRecord) => T): T[] | null {
  return Array.isArray(value) ? recordsOf(value, read) : null;
}

/** Text as is; a finite number as its decimal text (a phone or card number sent as a number). */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Texts of a list; other elements are dropped. */
export function textsOf(value: unknown): string[] {
  return listOr(value).filter((item): item is string => typeof item === 'string');
}

/** Whether a text is a plain decimal ("250.00", ".25", " 30 "); "0x10", "1e3", "250 руб" are not. */
const isDecimalText = (value: unknown): value is string =>
  typeof value === 'string' && DECIMAL_TEXT.test(value);

/** The app's one number reading: a finite number, or a decimal text read as its number; else null. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (isDecimalText(value)) return Number(value);
  return null;
}

/** A finite number, or a decimal text read as its number, else the fallback. */
export function numberOf(value: unknown, fallback = 0): number {
  return numberOrNull(value) ?? fallback;
}

/** A boolean; 1 and 0 (as number or text) count too, as some servers send them that way. */
export function boolOf(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1') return true;
  if (value === 0 || value === '0') return false;
  return fallback;
}

/** Whether a value is an id of the server: a finite number or a decimal text. */
export const isId = (value: unknown): value is Id => numberOrNull(value) !== null;

/** An id as received (a finite number or a decimal text), else the fallback. */
export function idOf(value: unknown, fallback: Id = 0): Id {
  return isId(value) ? value : fallback;
}

/**
 * Loose id comparison: ids arrive as numbers or as decimal text, and the number 30 and the text
 * "30" are the same. Other texts (an id of the app's own, such as "sku-1") equal only the same
 * text; anything else (null, an object of a bad answer) equals nothing, not even itself.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = numberOrNull(a);
  const y = numberOrNull(b);
  if (x !== null || y !== null) return x === y;
  return typeof a === 'string' && a !== '' && a === b;
}

/** A decimal as received (a finite number or a decimal text such as "250.00"), else the fallback. */
export function decimalOf(value: unknown, fallback: Decimal = 0): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return value;
  return fallback;
}

/** Whether an id counts as given: greater than 0, a decimal text by its number. */
export function isGivenId(value: unknown): value is Id {
  return numberOf(value, 0) > 0;
}

/** The id when it counts as given, else undefined (so the query leaves it out). */
export const givenId = (value: unknown): Id | undefined => (isGivenId(value) ? value : undefined);

/** An object of decimals by key; members that are not decimals are dropped. */
export function decimalsByKey(value: unknown): Record<string, Decimal> {
  const out: Record<string, Decimal> = {};
  if (!isRecord(value)) return out;
  for (const [key, member] of Object.entries(value)) {
    const decimal = decimalOf(member, NaN);
    if (typeof decimal === 'string' || !Number.isNaN(decimal)) out[key] = decimal;
  }
  return out;
}
