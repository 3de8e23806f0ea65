/*
 * Supplies the input masks for phone and date. The lengths are written by hand, so changing a mask
 * means changing its length too.
 */
import { Masks, type Mask } from 'react-native-mask-input';

const digit = /\d/;

/** +7 (900) 123-45-67: 18 places, the "+7" fixed. */
export const maskPhone: Mask = [
  '+',
  '7',
  ' ',
  '(',
  digit,
  digit,
  digit,
  ')',
  ' ',
  digit,
  digit,
  digit,
  '-',
  digit,
  digit,
  '-',
  digit,
  digit,
];
export const maskPhoneLength = 18;

/** DD/MM/YYYY: 10 places. */
export const maskDate: Mask = Masks.DATE_DDMMYYYY;
export const maskDateLength = 10;

export type { Mask };
