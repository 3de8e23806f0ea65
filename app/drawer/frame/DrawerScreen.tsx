/*
 * Lays out a title above the content inside a safe area, in a ScrollView or, when scrolling is
 * off, in a plain View that fills the height. The footer comes after either one and outside it, so
 * it stays in place while the content scrolls.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colorWhite } from '../../common/theme';
import { SafeAreaScreen, ScreenTitle } from '../../common/ui';
import { DrawerFooter } from '../menu/DrawerFooter';

export type DrawerScreenProps = {
  title?: string;
  children?: ReactNode;
  scrollable?: boolean;
  showFooter?: boolean;
  styleContentWrapper?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The frame of every drawer and brewery screen: title, content and, over its bottom, the footer. */
export function DrawerScreen({
  title,
  children,
  scrollable = true,
  showFooter = true,
  styleContentWrapper,
  testID,
}: DrawerScreenProps) {
  // The frame adds insets at the left and right edges only.
  return (
    <SafeAreaScreen style={styles.screen} edges={['left', 'right']} testID={testID}>
      {scrollable ? (
        <ScrollView
          contentContainerStyle={[
            styles.content,
            showFooter && styles.contentAboveFooter,
            styleContentWrapper,
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <ScreenTitle text={title} />
          <View style={styles.body}>{children}</View>
        </ScrollView>
      ) : (
        <View style={[styles.content, styles.plain, styleContentWrapper]} testID="DrawerScreen-content">
          <ScreenTitle text={title} />
          <View style={styles.body}>{children}</View>
        </View>
      )}
      {showFooter ? <DrawerFooter /> : null}
    </SafeAreaScreen>
  );
}

/**
 * Later entries in a style list win: a scrolling screen with a footer gets a bottom padding of 120
 * instead of 50, and the caller's own style, coming last, can override both. The plain View keeps
 * 50 with or without a footer.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colorWhite },
  content: { flexGrow: 1, padding: 20, paddingBottom: 50 },
  contentAboveFooter: { paddingBottom: 120 },
  plain: { flex: 1 },
  body: { flexGrow: 1, flex: 1 },
});
