/*
 * Draws the front of the loyalty card as rows over a gradient: the card number, the balance beside
 * the level, the QR trigger beside the next-level text, and the coupons if there are some.
 * Numbers, colours and the height come from helpers that the back partly shares, so both sides
 * agree. It keeps no state; turning is passed up through `onTurn`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconQr, IconQuestion } from '@/common/icons';
import { formatNumber } from '@/common/text';
import { colorGrey2, colorWhite, fontBlack, fontExtraBold, fontMedium, fontSemiBold } from '@/common/theme';
import { FitText } from '@/common/platform/FitText';
import { BackgroundGradient, TouchableView } from '@/common/ui';
import type { BonusCardProps } from './cardProps';
import { ButtonQr } from '@/drawer/qr/ButtonQr';
import { boxAccent, cardHeight, cardInk, formatCardNumber, nextStatusLine } from './cardFormat';

/**
 * The colours are required here because both the ink and the gradient are worked out from them;
 * BonusCard draws no card when either one is unusable.
 */
export type CardFrontProps = BonusCardProps & {
  description: readonly string[];
  fromColor: string;
  toColor: string;
  /** Turns the card to its back; the question icon is shown only with it. */
  onTurn?: () => void;
};

/**
 * Used for the gradient and for the card that clips it, so that the two corners coincide.
 */
const RADIUS = 20;
// The balance shrinks no further than this; a long level name gives way before it does.
const BALANCE_MIN_SIZE = 16;

/** The card's front: number, balance, level, the QR trigger and the coupon row. */
export function CardFront({
  bonusCount,
  cardNumber,
  fromColor,
  toColor,
  statusTitle,
  nextStatusSum,
  nextStatusText,
  couponCount,
  couponActionTitle,
  couponCountTitle,
  onTurn,
}: CardFrontProps) {
  // An empty string means there is nothing to show: a sum of 0 or below, or a missing text, leaves
  // the place beside the QR trigger empty.
  const nextStatus = nextStatusLine(nextStatusSum, nextStatusText);
  // The row and the height must change together: a card with no coupons is 200 high, one with 3
  // coupons is 250, which makes room for the row.
  const hasCoupons = couponCount > 0;
  // Texts straight on the gradient follow its colours; those in the white boxes stay dark.
  const ink = { color: cardInk(fromColor, toColor) };
  // The accent depends on the end colour alone, since it is read against white and not against the
  // gradient. #464B51 is kept, while #898989 is too light and gives way to the dark grey.
  const accent = { color: boxAccent(toColor) };
  // On the gradient `ink` stands last in each style list and so overrides the style's own colour;
  // captions in the white boxes leave it out and keep their dark grey. The question icon is drawn
  // after the rows, so it lies on top and receives the press.
  return (
    <View style={[styles.card, { height: cardHeight(couponCount) }]} testID="CardFront">
      <BackgroundGradient fromColor={fromColor} toColor={toColor} rx={RADIUS} ry={RADIUS}>
        <View style={styles.rows}>
          <Text allowFontScaling={false} style={[styles.number, ink]}>
            {formatCardNumber(cardNumber)}
          </Text>
          <View style={styles.row}>
            <View style={styles.balanceBox}>
              <FitText allowFontScaling={false} style={[styles.balance, ink]} minFontSize={BALANCE_MIN_SIZE}>
                {formatNumber(bonusCount)}
              </FitText>
              <Text allowFontScaling={false} style={[styles.caption, ink]}>
                Ваши бонусы
              </Text>
            </View>
            <View style={[styles.whiteBox, styles.statusBox]}>
              <Text allowFontScaling={false} style={styles.caption} numberOfLines={2}>
                Текущий статус
              </Text>
              <Text allowFontScaling={false} style={[styles.status, accent]} numberOfLines={1}>
                {statusTitle}
              </Text>
            </View>
          </View>
          <View style={styles.row}>
            <ButtonQr>
              <View style={styles.qrTrigger}>
                <IconQr size={20} color={ink.color} />
                <FitText allowFontScaling={false} style={[styles.qrText, ink]}>
                  Открыть QR-код
                </FitText>
              </View>
            </ButtonQr>
            {nextStatus !== '' ? (
              <FitText
                allowFontScaling={false}
                style={[styles.caption, styles.nextStatus, ink]}
                testID="CardFront-next"
              >
                {nextStatus}
              </FitText>
            ) : null}
          </View>
          {hasCoupons ? (
            <View style={styles.row} testID="CardFront-coupons">
              <FitText allowFontScaling={false} style={[styles.couponTitle, styles.shrink, ink]}>
                {couponActionTitle}
              </FitText>
              <View style={[styles.whiteBox, styles.couponBox]}>
                <Text allowFontScaling={false} style={styles.caption} numberOfLines={1}>
                  {couponCountTitle}
                </Text>
                <Text allowFontScaling={false} style={[styles.couponCount, accent]}>
                  {formatNumber(couponCount)}
                </Text>
              </View>
            </View>
          ) : null}
        </View>
        {onTurn ? (
          <TouchableView
            role="button"
            aria-label="О статусе"
            style={styles.corner}
            onPress={onTurn}
            testID="CardFront-turn"
          >
            <IconQuestion size={24} color={ink.color} markColor={toColor} discOpacity={0.5} />
          </TouchableView>
        ) : null}
      </BackgroundGradient>
    </View>
  );
}

/**
 * Space that runs short is shared out by `flexShrink` times width, so at equal widths the status
 * box gives up 10000 parts for each one the balance box gives, until it reaches its 84. The
 * number's right padding of 30 plus the 20 of `rows` makes 50, the width of the corner button, so
 * the digits end where the button begins. `status` and `couponCount` set no colour because the
 * accent supplies it.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: RADIUS, overflow: 'hidden' },
  rows: { flex: 1, padding: 20, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shrink: { flexShrink: 1, marginRight: 10 },
  balanceBox: { flexShrink: 1, marginRight: 10 },
  // Shrinks long before the balance does, down to the width of its caption's longer word.
  statusBox: { flexShrink: 10000, minWidth: 84 },
  number: { ...fontSemiBold, fontSize: 16, letterSpacing: 1, color: colorWhite, paddingRight: 30 },
  balance: { ...fontExtraBold, fontSize: 36, lineHeight: 42, color: colorGrey2 },
  caption: { ...fontMedium, fontSize: 10, lineHeight: 14, color: colorGrey2, textTransform: 'uppercase' },
  whiteBox: { backgroundColor: colorWhite, borderRadius: 10, paddingVertical: 6, paddingHorizontal: 10 },
  status: { ...fontBlack, fontSize: 16, lineHeight: 20, textTransform: 'uppercase' },
  qrTrigger: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  qrText: { ...fontSemiBold, fontSize: 14, color: colorWhite, marginLeft: 8 },
  nextStatus: { flexShrink: 1, marginLeft: 10, textAlign: 'right' },
  couponTitle: { ...fontSemiBold, fontSize: 13, color: colorGrey2 },
  couponBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  couponCount: { ...fontBlack, fontSize: 16 },
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
