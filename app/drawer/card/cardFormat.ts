import { chunk } from '../../common/text';

const CARD_COLOUR = /^#[0-9a-f]{6}$/i;

/** Only "#RRGGBB" paints the card; anything else counts as no colour. */
export const isCardColour = (value: unknown): value is string =>
  typeof value === 'string' && CARD_COLOUR.test(value);

/** The card number's digits in groups of four, the last one possibly shorter; the server's own spacing goes. */
export const formatCardNumber = (cardNumber: string): string =>
  chunk(cardNumber.replace(/\D/g, ''), 4).join(' ');

/** The next-level text, shown only while a sum is still missing. */
export const nextStatusLine = (nextStatusSum: number, nextStatusText: string): string =>
  nextStatusSum > 0 && nextStatusText !== '' ? nextStatusText : '';

/** Both sides grow to make room for the coupon row. */
export const cardHeight = (couponCount: number): number => (couponCount > 0 ? 250 : 200);
