import { StyleSheet } from 'react-native';

import { colorBlack, colorOrange, fontMedium } from '../theme';
import { ButtonOutline, type ButtonOutlineProps } from './ButtonOutline';

export type ButtonOutlineOrangeProps = ButtonOutlineProps;

/** A thin orange-bordered pill, such as "НАЗАД". */
export function ButtonOutlineOrange({ style, textStyle, ...rest }: ButtonOutlineOrangeProps) {
  return <ButtonOutline {...rest} style={[styles.box, style]} textStyle={[styles.text, textStyle]} />;
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colorOrange, borderRadius: 30, height: 60 },
  text: { fontSize: 14, color: colorBlack, ...fontMedium },
});
