/*
 * Draws one tab: a focus mark, an optional icon and a one-line label. The same content goes into
 * either a pressable or a plain view, depending on whether a press handler is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorBlack, colorGrey, colorOrange, fontMedium } from '@/common/theme';
import { PressableView } from '@/common/ui';

export type TabItemProps = {
  label: string;
  icon?: ReactNode;
  iconFocused?: ReactNode;
  isFocused: boolean;
  /**
   * Its absence makes the item inert as a whole: a long-press handler given without it is ignored.
   */
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
};

/** One item of the section's tab bar; without `onPress` a plain area that takes no presses. */
export function TabItem({ label, icon, iconFocused, isFocused, onPress, onLongPress, testID }: TabItemProps) {
  // A focused item without `iconFocused` shows no icon, as it does not fall back to `icon`.
  const shownIcon = isFocused ? iconFocused : icon;
  const content = (
    <>
      <View style={[styles.mark, isFocused && styles.markFocused]} />
      {shownIcon ? <View style={styles.icon}>{shownIcon}</View> : null}
      <Text style={[styles.label, isFocused && styles.labelFocused]} numberOfLines={1}>
        {label}
      </Text>
    </>
  );
  // The item keeps its tab role, label and selected state here, so assistive technology still
  // finds it, announced as disabled.
  if (!onPress) {
    return (
      <View
        accessible
        role="tab"
        aria-selected={isFocused}
        aria-disabled
        aria-label={label}
        style={styles.item}
        testID={testID}
      >
        {content}
      </View>
    );
  }
  return (
    <PressableView
      role="tab"
      aria-selected={isFocused}
      aria-label={label}
      style={styles.item}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
    >
      {content}
    </PressableView>
  );
}

/**
 * The mark keeps its 3-point height when unfocused and gains just a colour on focus, so icon and
 * label do not shift.
 */
const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center' },
  mark: { width: 30, height: 3, borderBottomLeftRadius: 3, borderBottomRightRadius: 3 },
  markFocused: { backgroundColor: colorOrange },
  icon: { marginTop: 14, height: 24, justifyContent: 'center' },
  label: { ...fontMedium, fontSize: 12, marginTop: 6, color: colorGrey },
  labelFocused: { color: colorBlack },
});
