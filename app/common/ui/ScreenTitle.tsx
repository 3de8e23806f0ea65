import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colorBlack, fontSemiBold } from '../theme';

export type ScreenTitleProps = { text?: string | null; style?: StyleProp<TextStyle> };

/** A screen's big title; nothing at all when the text is empty. */
export function ScreenTitle({ text, style }: ScreenTitleProps) {
  if (!text) return null;
  return <Text style={[styles.title, style]}>{text}</Text>;
}

const styles = StyleSheet.create({
  title: {
    ...fontSemiBold,
    fontSize: 25,
    color: colorBlack,
    marginBottom: 20,
    paddingHorizontal: 10,
  },
});
