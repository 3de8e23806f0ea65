/*
 * Draws the menu button of a header. A press dispatches a toggle through the navigation object it
 * is given, so the button keeps no open or closed state of its own and depends on a drawer being
 * there to handle the action.
 */
import { DrawerActions } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { IconMenu } from '../../common/icons';
import type { HeaderNavigation } from './Header';

export type DrawerBurgerProps = { navigation: HeaderNavigation };

/** Toggles the side drawer, which every screen inside the drawer reaches. */
export function DrawerBurger({ navigation }: DrawerBurgerProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Меню"
      style={styles.area}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      testID="DrawerBurger"
    >
      <IconMenu />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { height: '100%', justifyContent: 'center', paddingHorizontal: 20 },
});
