// The picker's arithmetic, kept apart from the drawing so the order rows can rely on the same rules.

export const SIZE_S = 's';
export const SIZE_L = 'l';
/** The two sizes of the form, the order button and the amount picker. */
export type ControlSize = typeof SIZE_S | typeof SIZE_L;

/** Decimal places of a number as written in its shortest form (0.1 has 1, 2.25 has 2, 3 has 0). */
export function decimalPlaces(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const text = String(value);
  const exponent = /e-(\d+)$/.exec(text);
  if (exponent) return Number(exponent[1]) + (text.split('e')[0].split('.')[1]?.length ?? 0);
  return text.split('.')[1]?.length ?? 0;
}

// Beyond this a value is binary noise already; rounding to more places changes nothing useful.
const MAX_PLACES = 10;

/** The value rounded to `places` decimals, so that repeated steps of 0.1 do not drift. */
export function roundTo(value: number, places: number): number {
  const p = Math.min(Math.max(places, 0), MAX_PLACES);
  const factor = 10 ** p;
  const rounded = Math.round(value * factor) / factor;
  return Object.is(rounded, -0) ? 0 : rounded;
}

export type PickerLimits = {
  /** The lower limit: `min`, or 0 when `min` is below 0. */
  lower: number;
  /** The upper limit; null without one (no `max`, or a negative one). */
  upper: number | null;
  step: number;
};

const finiteOr = (value: number | undefined, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function pickerLimits(min?: number, max?: number, step?: number): PickerLimits {
  const lower = Math.max(finiteOr(min, 0), 0);
  const givenMax = finiteOr(max, -1);
  // A step of 0 or less would leave the picker stuck forever.
  const ownStep = finiteOr(step, 1);
  return { lower, upper: givenMax >= 0 ? givenMax : null, step: ownStep > 0 ? ownStep : 1 };
}

// Places of the step, and of the limits and the value when they have more, so none is cut short.
const placesOf = (value: number, limits: PickerLimits) =>
  Math.max(
    decimalPlaces(limits.step),
    decimalPlaces(limits.lower),
    limits.upper === null ? 0 : decimalPlaces(limits.upper),
    Math.min(decimalPlaces(value), MAX_PLACES),
  );

export const canDecrease = (value: number, limits: PickerLimits) => value !== limits.lower;

export const canIncrease = (value: number, limits: PickerLimits) =>
  limits.upper === null || value !== limits.upper;

export function decreased(value: number, limits: PickerLimits): number {
  const next = roundTo(value - limits.step, placesOf(value, limits));
  return next < limits.lower ? limits.lower : next;
}

export function increased(value: number, limits: PickerLimits): number {
  const next = roundTo(value + limits.step, placesOf(value, limits));
  return limits.upper !== null && next > limits.upper ? limits.upper : next;
}

/** "2.5 л": the number in its shortest form with a point, and the unit when there is one. */
export function amountText(value: number, unit?: string): string {
  const number = String(value);
  return typeof unit === 'string' && unit !== '' ? `${number} ${unit}` : number;
}
