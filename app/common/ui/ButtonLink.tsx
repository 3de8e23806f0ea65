/*
 * Draws a pressable text on TouchableOpacity, passing the props it does not use itself straight
 * through. The caller's styles come last in each list, so they override the defaults and `color`.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { installFocusRing } from '@/common/platform/focusRing';

installFocusRing();

export type ButtonLinkProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  text?: string;
  /** Text colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A text action without a box; always dims on touch. */
export function ButtonLink({ text, color, style, textStyle, ...rest }: ButtonLinkProps) {
  // The role stands before the spread, so a caller's accessibilityRole replaces it; `style` is
  // taken out of `rest` and merged.
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} style={[styles.box, style]}>
      <Text style={[styles.text, color ? { color } : null, textStyle]}>{text ?? ''}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', marginVertical: 1 },
  text: { fontSize: 15, lineHeight: 20 },
});
