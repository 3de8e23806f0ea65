/*
 * Draws the menu button that DrawerHeader puts in the left slot; a press sends React Navigation's
 * toggle action through the navigation handle it is given.
 */
import { DrawerActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { IconMenu } from '@/common/icons';
import type { HeaderNavigation } from './Header';
import { PressableView } from '@/common/ui';

export type DrawerBurgerProps = { navigation: HeaderNavigation };

/** Toggles the side drawer, which every screen inside the drawer reaches. */
export function DrawerBurger({ navigation }: DrawerBurgerProps) {
  return (
    <PressableView
      role="button"
      aria-label="Меню"
      style={styles.area}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      testID="DrawerBurger"
    >
      <IconMenu />
    </PressableView>
  );
}

/**
 * The press area fills the height of its slot, so touches above and below the icon count too.
 */
const styles = StyleSheet.create({
  area: { height: '100%', justifyContent: 'center', paddingHorizontal: 20 },
});
