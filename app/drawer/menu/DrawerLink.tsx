/*
 * Draws a pressable menu row with an icon box and a title, and leaves the action to the caller's
 * onPress.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorBlack, fontSemiBold } from '@/common/theme';
import { TouchableView } from '@/common/ui';

export type DrawerLinkProps = {
  title: string;
  icon?: ReactNode;
  onPress: () => void;
  testID?: string;
};

/** One entry of the drawer's menu: its icon, then its title, across the whole width. */
export function DrawerLink({ title, icon, onPress, testID }: DrawerLinkProps) {
  return (
    <TouchableView role="button" style={styles.row} onPress={onPress} testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.title}>{title}</Text>
    </TouchableView>
  );
}

/**
 * The icon's box keeps its 24 and the margin of 15 even without an icon, so titles start 39 from
 * the row's left edge and line up between entries.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', marginRight: 15 },
  title: { ...fontSemiBold, fontSize: 16, color: colorBlack },
});
