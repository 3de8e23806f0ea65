/*
 * Draws the back of the loyalty card: description lines on white at the left, the level's name in
 * a gradient box at the right, and a close button in the corner. It keeps no state; closing is
 * left to the `onClose` it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconClose } from '@/common/icons';
import {
  colorGrey2,
  colorLight3Grey,
  colorOrange,
  colorShadow,
  colorWhite,
  fontBlack,
  fontMedium,
  fontRegular,
} from '@/common/theme';
import { FitText } from '@/common/platform/FitText';
import { BackgroundGradient, TouchableView } from '@/common/ui';
import type { BonusCardProps } from './cardProps';
import { cardHeight, cardInk } from './cardFormat';

/**
 * Restates the description and both colours as required, so they must be checked or filled in
 * before this side is drawn, as BonusCard does.
 */
export type CardBackProps = BonusCardProps & {
  description: readonly string[];
  fromColor: string;
  toColor: string;
  /** Turns the card back to its front. */
  onClose: () => void;
};

/** The card's back: the lines that describe the level, beside the level's name. */
export function CardBack({
  description,
  fromColor,
  toColor,
  statusTitle,
  couponCount,
  onClose,
}: CardBackProps) {
  // The level's box is painted with the gradient: its texts follow its colours.
  const ink = { color: cardInk(fromColor, toColor) };
  // The height depends on the coupon count although no coupons are drawn here: the front uses the
  // same formula, so the card keeps its size when turned. The close button comes last and so lies
  // over the rest.
  return (
    <View style={[styles.card, { height: cardHeight(couponCount) }]} testID="CardBack">
      <View style={styles.lines}>
        {description.map((line, index) => (
          <View key={index} style={styles.line}>
            <View style={styles.disc} />
            <FitText allowFontScaling={false} style={styles.lineText} numberOfLines={3}>
              {line}
            </FitText>
          </View>
        ))}
      </View>
      <View style={styles.status}>
        <BackgroundGradient fromColor={fromColor} toColor={toColor} rx={10} ry={10}>
          <View style={styles.statusInside}>
            <Text allowFontScaling={false} style={[styles.caption, ink]}>
              Текущий статус
            </Text>
            <Text
              allowFontScaling={false}
              style={[styles.statusTitle, ink]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {statusTitle}
            </Text>
          </View>
        </BackgroundGradient>
      </View>
      <TouchableView
        role="button"
        aria-label="Закрыть"
        style={styles.corner}
        onPress={onClose}
        testID="CardBack-close"
      >
        <IconClose size={20} />
      </TouchableView>
    </View>
  );
}

/**
 * The disc sits midway in the first line of text: 5 above, 8 high and 5 below make the line height
 * of 18. The status box hides its overflow so that the gradient keeps to the rounded corners. The
 * colours in `caption` and `statusTitle` are overridden by the ink, which comes later in the style
 * list. The 20 icon in the 44 corner leaves 12 on each side to press.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    paddingTop: 30,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colorLight3Grey,
    backgroundColor: colorWhite,
    boxShadow: `0px 2px 6px ${colorShadow}`,
    elevation: 3,
  },
  lines: { flex: 1, marginRight: 10, justifyContent: 'center', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  disc: { width: 8, height: 8, borderRadius: 4, backgroundColor: colorOrange, marginTop: 5, marginRight: 8 },
  lineText: { ...fontRegular, flex: 1, fontSize: 13, lineHeight: 18, color: colorGrey2 },
  status: { minWidth: 120, maxWidth: '50%', height: 70, borderRadius: 10, overflow: 'hidden' },
  statusInside: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  caption: { ...fontMedium, fontSize: 10, lineHeight: 14, color: colorGrey2, textTransform: 'uppercase' },
  statusTitle: { ...fontBlack, fontSize: 16, color: colorWhite, textTransform: 'uppercase' },
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
