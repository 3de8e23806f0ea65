import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createElement } from 'react';

import { colorWhite } from '@/common/theme';
import { DrawerHeader } from './DrawerHeader';
import type { HeaderNavigation } from './Header';
import { StackHeaderBack } from './StackHeaderBack';
import { StackHeaderBackShop } from './StackHeaderBackShop';

// Every navigator's handle has what a header needs; the navigators' own types are wider.
const asHeader = (navigation: unknown) => navigation as HeaderNavigation;

export const drawerScreenOptions: DrawerNavigationOptions = {
  drawerType: 'front',
  drawerHideStatusBarOnOpen: false,
  // The drawer content draws its own rounded panel.
  drawerStyle: { width: 300, backgroundColor: 'transparent' },
  // The dimmed screen beside the open drawer closes it.
  overlayAccessibilityLabel: 'Закрыть меню',
  header: ({ navigation, route }) => createElement(DrawerHeader, { navigation: asHeader(navigation), route }),
};

export const tabScreenOptions: BottomTabNavigationOptions = {
  lazy: false,
  header: ({ navigation, route }) => createElement(DrawerHeader, { navigation: asHeader(navigation), route }),
};

const stackBase: StackNavigationOptions = {
  // Screens show their own titles.
  title: '',
  cardStyle: { backgroundColor: colorWhite },
  gestureEnabled: false,
  headerMode: 'screen',
};

export const stackScreenOptions: StackNavigationOptions = {
  ...stackBase,
  header: ({ navigation, route }) => createElement(DrawerHeader, { navigation: asHeader(navigation), route }),
};

export const stackScreenOptionsBackScreenBehavior: StackNavigationOptions = {
  ...stackBase,
  header: ({ navigation, route }) =>
    createElement(StackHeaderBack, { navigation: asHeader(navigation), route }),
};

export const stackScreenOptionsBackShopScreenBehavior: StackNavigationOptions = {
  ...stackBase,
  // The screen hands its shop line over through `headerRight` (useHeaderShop).
  header: ({ navigation, route, options, back }) =>
    createElement(StackHeaderBackShop, {
      navigation: asHeader(navigation),
      route,
      right: options.headerRight?.({ canGoBack: back !== undefined }),
    }),
};

export const screenNoHeaderBehavior: DrawerNavigationOptions & BottomTabNavigationOptions = {
  headerShown: false,
};
