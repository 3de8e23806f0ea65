import { StyleSheet } from 'react-native';

import { colorBlack, colorOrange, fontMedium } from '@/common/theme';
import { ButtonOutline, type ButtonOutlineProps } from './ButtonOutline';

export type ButtonOutlineOrangeProps = ButtonOutlineProps;

/** A thin orange-bordered pill, such as "НАЗАД". */
export function ButtonOutlineOrange({
  color,
  textColor,
  style,
  textStyle,
  ...rest
}: ButtonOutlineOrangeProps) {
  // A given colour still wins over the orange look, and the owner's styles over both.
  return (
    <ButtonOutline
      {...rest}
      style={[styles.box, color ? { borderColor: color } : null, style]}
      textStyle={[styles.text, textColor ? { color: textColor } : null, textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colorOrange, borderRadius: 30, height: 60 },
  text: { fontSize: 14, color: colorBlack, ...fontMedium },
});
