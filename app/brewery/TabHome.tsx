/*
 * Sets up the home stack, from the main screen to a promotion's detail, which the banners open
 * with an id. The detail screen's own options are laid over the shared ones; the main screen keeps
 * the shared ones alone.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { stackScreenOptions, stackScreenOptionsBackScreenBehavior } from '../drawer/drawerScreenOptions';
import type { HomeStackParamList } from './routes';
import { StackActionDetail } from './StackActionDetail';
import { StackMain } from './StackMain';

const Stack = createStackNavigator<HomeStackParamList>();

export function TabHome() {
  return (
    <Stack.Navigator initialRouteName="DvMain" screenOptions={stackScreenOptions}>
      <Stack.Screen name="DvMain" component={StackMain} />
      <Stack.Screen
        name="DvActionDetail"
        component={StackActionDetail}
        options={stackScreenOptionsBackScreenBehavior}
      />
    </Stack.Navigator>
  );
}
