import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TabActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconHome, IconOrders, IconProducts, IconShops } from '@/common/icons';
import tabbarShadow from '@/common/images/tabbar_shadow.png';
import { colorGrey, colorOrange, colorWhite } from '@/common/theme';
import { ButtonQr } from '@/drawer/qr/ButtonQr';
import { TabItem } from './TabItem';

type IconDrawing = (props: { color: string }) => ReactNode;

const icons: Record<string, IconDrawing> = {
  DvHome: IconHome,
  DvCatalog: IconProducts,
  DvShops: IconShops,
  DvOrders: IconOrders,
};

/** The order history is reached from nowhere: its item takes no press and no long press. */
const INERT_ROUTES = new Set(['DvOrders']);

/** Room kept free in the middle of the row for the QR button. */
const QR_ROOM = 80;

/** The section's tab bar: the tabs split in two around the QR button, over a soft shadow. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const items = state.routes.map((route, index) => {
    const { options } = descriptors[route.key] ?? { options: {} };
    const label =
      typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
    const isFocused = state.index === index;
    const Icon = icons[route.name];
    const isInert = INERT_ROUTES.has(route.name);
    const onPress = () => {
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      // Jumping keeps the tab's own state: a stack shows again the screen it showed last, and a
      // screen its own parameters (the shops' map). A nested target is not given again: it would
      // open that screen anew.
      if (!isFocused && !event.defaultPrevented) {
        const params = route.params && !('screen' in route.params) ? route.params : undefined;
        navigation.dispatch({ ...TabActions.jumpTo(route.name, params), target: state.key });
      }
    };
    const onLongPress = () => {
      navigation.emit({ type: 'tabLongPress', target: route.key });
    };
    return (
      <TabItem
        key={route.key}
        label={label}
        icon={Icon ? <Icon color={colorGrey} /> : undefined}
        iconFocused={Icon ? <Icon color={colorOrange} /> : undefined}
        isFocused={isFocused}
        onPress={isInert ? undefined : onPress}
        onLongPress={isInert ? undefined : onLongPress}
        testID={`tab-${route.name}`}
      />
    );
  });
  const half = Math.floor(items.length / 2);
  const left = items.slice(0, half);
  const right = items.slice(items.length - half);

  return (
    <View style={styles.bar} testID="TabBar">
      <Image source={tabbarShadow} style={styles.shadow} resizeMode="stretch" />
      <View style={[styles.row, { paddingBottom: insets.bottom }]}>
        <View role="tablist" style={styles.tabs} testID="TabBar-tablist">
          {left}
          <View style={styles.qrRoom} testID="TabBar-qr-room" />
          {right}
        </View>
        <View style={styles.qr}>
          <ButtonQr />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Raised by the shadow's height, so that the shadow lies over the bottom of the tab's screen.
  bar: { marginTop: -10 },
  shadow: { width: '100%', height: 10 },
  row: { backgroundColor: colorWhite },
  tabs: { height: 80, flexDirection: 'row' },
  qrRoom: { width: QR_ROOM },
  qr: { position: 'absolute', top: -10, left: 0, right: 0, alignItems: 'center', pointerEvents: 'box-none' },
});
