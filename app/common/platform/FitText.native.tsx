/*
 * Leaves the shrinking to the platform, which takes its floor as a scale of the font size.
 */
import { StyleSheet, Text } from 'react-native';

import type { FitText as Contract } from './FitText';

const DEFAULT_FONT_SIZE = 14;

/**
 * A floor of 8 at size 14 gives about 0.57; a floor above the size is capped at 1.
 */
export const FitText: typeof Contract = ({ numberOfLines = 1, minFontSize = 8, style, ...props }) => {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  return (
    <Text
      {...props}
      style={style}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / fontSize)}
    />
  );
};
