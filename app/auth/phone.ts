/**
 * The phone field's text as typed or pasted, rewritten for the "+7 (DDD) DDD-DD-DD" mask. The
 * mask's "+7" is fixed, so a number pasted or filled in with its country prefix ("8 900 …",
 * "+7 900 …", "89001234567") would otherwise shift its digits by one: when the digits besides the
 * field's own "+7" number 11 and begin with 8 or 7, the first is that prefix and is dropped.
 */
export function nationalPhone(text: string): string {
  let digits = text.replace(/\D/g, '');
  // The field's own "+7" (or a pasted one) is no digit of the number.
  if (/^\s*\+\s*7/.test(text)) digits = digits.slice(1);
  if (digits.length === 11 && (digits[0] === '8' || digits[0] === '7')) digits = digits.slice(1);
  // Given with the prefix, so that the mask's fixed "7" never takes a first digit 7 for itself.
  return digits === '' ? '' : `+7 (${digits}`;
}
