import { chunk } from '@/common/text';
import { colorGrey2, colorWhite, contrastRatio, parseHex, readableOver } from '@/common/theme';

export { isCardColour } from '@/common/api';

/** The card number's digits in groups of four, the last one possibly shorter; the server's own spacing goes. */
export const formatCardNumber = (cardNumber: string): string =>
  chunk(cardNumber.replace(/\D/g, ''), 4).join(' ');

/** The next-level text, shown only while a sum is still missing. */
export const nextStatusLine = (nextStatusSum: number, nextStatusText: string): string =>
  nextStatusSum > 0 && nextStatusText !== '' ? nextStatusText : '';

/** Both sides grow to make room for the coupon row. */
export const cardHeight = (couponCount: number): number => (couponCount > 0 ? 250 : 200);

/**
 * The colour of the texts drawn straight on the card's gradient: white or `colorGrey2`, whichever
 * reads better at the gradient's worst point, so that any colours the server sends stay legible.
 */
export const cardInk = (fromColor: string, toColor: string): string =>
  readableOver(fromColor, toColor, [colorWhite, colorGrey2]);

// Normal text on the white boxes needs this much contrast to be read.
const BOX_TEXT_CONTRAST = 4.5;

/** The level's colour on the card's white boxes, or `colorGrey2` where it would not read on white. */
export function boxAccent(toColor: string): string {
  const accent = parseHex(toColor);
  const white = parseHex(colorWhite);
  return accent && white && contrastRatio(accent, white) >= BOX_TEXT_CONTRAST ? toColor : colorGrey2;
}
