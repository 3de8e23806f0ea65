/*
 * Checks that the card's texts stay readable over light and dark level colours. `renderCard` draws
 * the card from one full set of props with a few replaced, and `colourOf` reads the colour a text
 * ends up with on one side. The first group covers texts on the gradient, the second the texts in
 * the white boxes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IconQuestion } from '@/common/icons';
import { colorGrey2, colorWhite } from '@/common/theme';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { BonusCard, type BonusCardProps } from './BonusCard';

jest.useFakeTimers();

/**
 * One description line makes the card turnable, and three coupons bring in the coupon row, so the
 * texts looked for below are all drawn.
 */
const props: BonusCardProps = {
  bonusCount: 12345,
  cardNumber: '7700123456789012',
  description: ['Начисляем 5%'],
  fromColor: '#6F757C',
  toColor: '#464B51',
  statusTitle: 'Серебряный',
  nextStatusSum: 500,
  nextStatusText: 'До статуса «Золотой» ещё 500 ₽',
  couponCount: 3,
  couponActionTitle: 'Литр пива в подарок',
  couponCountTitle: 'Купоны:',
};

/**
 * Looks within one side only. Flattening lets the later style win, so an ink laid over a style's
 * own colour is the one returned.
 */
const colourOf = (text: string, inside: string) =>
  StyleSheet.flatten(within(screen.getByTestId(inside)).getByText(text).props.style).color;

// Texts drawn straight on the gradient, on each side.
const ON_FRONT = [
  '7700 1234 5678 9012',
  '12\u00a0345',
  'Ваши бонусы',
  'Открыть QR-код',
  props.nextStatusText,
];
const ON_FRONT_COUPON = props.couponActionTitle;

async function renderCard(change: Partial<BonusCardProps>) {
  renderWithStores(<BonusCard {...props} {...change} />);
  await flush();
}

describe('BonusCard colours', () => {
  it.each([
    ['the bronze seed gradient', '#9E5F2A', '#6B3A15', colorWhite],
    ['the silver seed gradient', '#6F757C', '#464B51', colorWhite],
    ['the gold seed gradient', '#8C6A0A', '#6B4F00', colorWhite],
    ['a light pair', '#F6C750', '#F18D22', colorGrey2],
    ['white to #F0F0F0', '#FFFFFF', '#F0F0F0', colorGrey2],
    ['a mid grey', '#8A8A8A', '#8A8A8A', colorWhite],
  ])('over %s every text on the gradient takes the one colour that reads', async (_case, from, to, ink) => {
    await renderCard({ fromColor: from, toColor: to });
    // Text and colour are compared as a pair so that a failure names the text at fault.
    for (const text of [...ON_FRONT, ON_FRONT_COUPON])
      expect([text, colourOf(text, 'CardFront')]).toEqual([text, ink]);
    // The question mark's disc follows them too, so that it shows on a light card.
    expect(screen.UNSAFE_getByType(IconQuestion).props.color).toBe(ink);
    // The white boxes keep their dark text.
    expect(StyleSheet.flatten(screen.getAllByText('Текущий статус')[0].props.style).color).toBe(colorGrey2);

    fireEvent.press(screen.getByTestId('CardFront-turn'));
    for (const text of ['Текущий статус', 'Серебряный'])
      expect([text, colourOf(text, 'CardBack')]).toEqual([text, ink]);
  });

  // The start colour is white in both cases, so the end colour alone decides the result.
  it.each([
    ['a dark level colour reads on white and is kept', '#464B51', '#464B51'],
    ['a light one would not read on white: dark instead', '#F0F0F0', colorGrey2],
  ])('on the white boxes, %s', async (_case, to, shown) => {
    await renderCard({ fromColor: '#FFFFFF', toColor: to });
    expect(colourOf('Серебряный', 'CardFront')).toBe(shown);
    // This 3 is the coupon count, which shares the accent of the level's name.
    expect(colourOf('3', 'CardFront')).toBe(shown);
  });
});
