import { StyleSheet } from 'react-native';

import { colorLight3Grey, colorLight4Grey, fontMedium } from '../theme';
import { Button, type ButtonProps } from './Button';

export type ButtonDisabledProps = ButtonProps;

/**
 * The grey stand-in for a primary button while a form is incomplete. Given `onPress` it still
 * reacts, so that the screen can say what is missing.
 */
export function ButtonDisabled({ color, textColor, style, textStyle, ...rest }: ButtonDisabledProps) {
  // A given colour still wins over the grey look, and the owner's styles over both.
  return (
    <Button
      {...rest}
      style={[styles.box, color ? { backgroundColor: color } : null, style]}
      textStyle={[styles.text, textColor ? { color: textColor } : null, textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colorLight3Grey, height: 60, borderRadius: 30 },
  text: { fontSize: 14, color: colorLight4Grey, ...fontMedium },
});
