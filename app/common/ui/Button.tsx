import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colorBlack, colorWhite } from '@/common/theme';
import { TouchableView, type TouchableViewProps } from './TouchableView';

export type ButtonProps = Omit<TouchableViewProps, 'style' | 'children'> & {
  text?: string;
  /** Replaces the text entirely. */
  children?: ReactNode;
  /** Fill colour instead of black. */
  color?: string;
  /** Text colour instead of white. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A filled button; without `onPress` it is a plain box that neither dims nor reacts. */
export function Button({ text, children, color, textColor, style, textStyle, ...rest }: ButtonProps) {
  const hasContent = children !== undefined && children !== null && children !== false;
  return (
    <TouchableView {...rest} style={[styles.box, color ? { backgroundColor: color } : null, style]}>
      {hasContent ? (
        children
      ) : (
        <Text style={[styles.text, textColor ? { color: textColor } : null, textStyle]}>{text ?? ''}</Text>
      )}
    </TouchableView>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorBlack,
    height: 56,
    borderRadius: 20,
  },
  text: { fontSize: 22, lineHeight: 26, color: colorWhite },
});
