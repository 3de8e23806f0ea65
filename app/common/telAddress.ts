/**
 * The "tel:" address of a telephone number as shown to people: its digits and a leading "+" only,
 * since not every dialler opens an address with spaces, brackets or dashes. Null without digits.
 */
export function telAddress(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const text = String(phone).trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
