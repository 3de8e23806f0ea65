/*
 * Builds the home tab as a two-screen stack: the brewery's main screen and, above it, the detail
 * of a promotion. The main screen swaps in a header with the logo, and the detail screen takes the
 * shared options with a back control.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { LogoDalvar } from '@/common/icons';
import { stackScreenOptions, stackScreenOptionsBackScreenBehavior } from '@/frame/drawerScreenOptions';
import type { HeaderNavigation } from '@/frame/Header';
import { DrawerHeader } from '@/frame/DrawerHeader';
import type { HomeStackParamList } from '@/navigation/routes';
import { StackActionDetail } from '@/brewery/promotions/StackActionDetail';
import { StackMain } from '@/brewery/home/StackMain';

const Stack = createStackNavigator<HomeStackParamList>();

// The home screen's header carries the brand logo in its middle.
const mainOptions: StackNavigationOptions = {
  ...stackScreenOptions,
  // Must come after the spread, so that it replaces any header set there while the other shared
  // options stay.
  header: ({ navigation, route }) => (
    <DrawerHeader
      navigation={navigation as unknown as HeaderNavigation}
      route={route}
      content={<LogoDalvar width={90} height={30} />}
    />
  ),
};

export function TabHome() {
  return (
    <Stack.Navigator initialRouteName="DvMain" screenOptions={stackScreenOptions}>
      <Stack.Screen name="DvMain" component={StackMain} options={mainOptions} />
      <Stack.Screen
        name="DvActionDetail"
        component={StackActionDetail}
        options={stackScreenOptionsBackScreenBehavior}
      />
    </Stack.Navigator>
  );
}
