/*
 * Draws one outlined orange button and hands each press straight to the owner's callback. It keeps
 * no state of its own, so whether a load is already running is the owner's concern.
 */
import { StyleSheet } from 'react-native';

import { colorOrange, fontMedium } from '@/common/theme';
import { ButtonOutline } from './ButtonOutline';

export type ButtonRetryProps = {
  /** Loads again. */
  onRetry: () => void;
  /** Beside a line's text it is smaller than under a block's. */
  size: 'line' | 'block';
};

/** "Повторить" after a failed load. */
export function ButtonRetry({ onRetry, size }: ButtonRetryProps) {
  return (
    <ButtonOutline
      text="Повторить"
      role="button"
      aria-label="Повторить"
      color={colorOrange}
      style={size === 'line' ? styles.lineBox : styles.blockBox}
      textStyle={size === 'line' ? styles.lineText : styles.blockText}
      onPress={onRetry}
    />
  );
}

/**
 * Box and text styles go in pairs: "line" is 32 high with no outer margin, "block" is 40 high and
 * adds 10 above itself.
 */
const styles = StyleSheet.create({
  lineBox: { height: 32, borderRadius: 12, paddingHorizontal: 16 },
  lineText: { ...fontMedium, fontSize: 14, lineHeight: 18 },
  blockBox: { alignSelf: 'center', height: 40, borderRadius: 14, paddingHorizontal: 24, marginTop: 10 },
  blockText: { ...fontMedium, fontSize: 16, lineHeight: 20 },
});
