import type { DrawerNavigationOptions } from '@react-navigation/drawer';

export const drawerScreenOptions: DrawerNavigationOptions = {
  drawerType: 'front',
  drawerHideStatusBarOnOpen: false,
  // The drawer content draws its own rounded panel.
  drawerStyle: { width: 300, backgroundColor: 'transparent' },
  // Screens show their own titles.
  headerTitle: '',
};

export const screenNoHeaderBehavior: DrawerNavigationOptions = {
  headerShown: false,
};
