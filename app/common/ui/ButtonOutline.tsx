/*
 * Draws a bordered button on TouchableOpacity, holding either the caller's children or a text
 * label. Styles are layered as defaults, then the colour props, then the caller's own styles, so
 * the later ones win.
 */
import type { ReactNode } from 'react';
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
import { colorBlack, colorTransparent } from '@/common/theme';

installFocusRing();

export type ButtonOutlineProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  text?: string;
  children?: ReactNode;
  /** Border colour. */
  color?: string;
  /**
   * Independent of `color`: changing the border alone leaves the label black.
   */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The secondary action: a bordered button that always dims on touch. */
export function ButtonOutline({
  text,
  children,
  color,
  textColor,
  style,
  textStyle,
  ...rest
}: ButtonOutlineProps) {
  // `false` counts as no content, so a child written as `condition && <Icon />` falls back to the
  // text. An empty string or 0 does count as content and hides it.
  const hasContent = children !== undefined && children !== null && children !== false;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      style={[styles.box, color ? { borderColor: color } : null, style]}
    >
      {hasContent ? (
        children
      ) : (
        <Text style={[styles.text, textColor ? { color: textColor } : null, textStyle]}>{text ?? ''}</Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorTransparent,
    borderWidth: 2,
    borderColor: colorBlack,
    borderRadius: 18,
    height: 56,
  },
  text: { fontSize: 22, lineHeight: 26, color: colorBlack },
});
