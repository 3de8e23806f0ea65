/** A "tel:" address built by `telAddress`, the only road to the dialler. */
export type TelAddress = string & { readonly __tel: unique symbol };

// No telephone number has fewer digits than a short local one or more than E.164 allows.
const MIN_DIGITS = 5;
const MAX_DIGITS = 15;

/**
 * The "tel:" address of a telephone number as shown to people: its digits and a leading "+" only,
 * since not every dialler opens an address with spaces, brackets or dashes. The number ends at the
 * first thing that is not part of it (an extension word, ",", ";", "x", "#", "*"), so nothing is
 * glued on and no service code is dialled. Null when what is left has no phone number's length.
 */
export function telAddress(phone: unknown): TelAddress | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const text = String(phone).trim();
  const number = /^\+?[\d\s()\-.\u00a0]*/.exec(text)?.[0] ?? '';
  const digits = number.replace(/\D/g, '');
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  return `tel:${number.startsWith('+') ? '+' : ''}${digits}` as TelAddress;
}
