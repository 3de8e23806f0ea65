import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colorBlack, fontSemiBold } from '@/common/theme';

export type ScreenTitleProps = { text?: string | null; style?: StyleProp<TextStyle> };

/**
 * A screen's big title, its heading of the first level; nothing at all when the text is empty.
 * Inside a navigator it also becomes the screen's `headerTitle`, which the browser shows as the
 * page's title (the app's headers draw no title; `title` would rename the tab of a tab screen).
 */
export function ScreenTitle({ text, style }: ScreenTitleProps) {
  // Absent on the screens outside the navigation container (sign-in, update).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (text) navigation?.setOptions({ headerTitle: text });
  }, [navigation, text]);

  if (!text) return null;
  return (
    <Text role="heading" aria-level={1} style={[styles.title, style]}>
      {text}
    </Text>
  );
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
