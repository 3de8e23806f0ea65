import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorWhite } from '@/common/theme';

/** The navigation handle a header gets from any of the app's navigators. */
export type HeaderNavigation = {
  canGoBack: () => boolean;
  goBack: () => void;
  getParent: () => HeaderNavigation | undefined;
  dispatch: (action: object) => void;
  // Drawer navigators add toggleDrawer; tabs and stacks inside the drawer reach it through dispatch.
  toggleDrawer?: () => void;
};

type HeaderSlots = { left?: ReactNode; content?: ReactNode; right?: ReactNode };

export type HeaderProps = HeaderSlots & {
  navigation: HeaderNavigation;
  route: RouteProp<ParamListBase>;
};

/** A white band 80 high below the top inset: left slot, middle slot taking the rest, right slot. */
export function Header({ left, content, right }: HeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { height: 80 + insets.top, paddingTop: insets.top }]}>
      {left ? <View style={styles.side}>{left}</View> : null}
      <View style={styles.middle}>{content}</View>
      {right ? <View style={styles.side}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', backgroundColor: colorWhite },
  side: { justifyContent: 'center', alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
});
