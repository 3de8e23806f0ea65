import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { LogoDalvar } from '../../common/icons';
import {
  stackScreenOptions,
  stackScreenOptionsBackScreenBehavior,
} from '../../drawer/frame/drawerScreenOptions';
import type { HeaderNavigation } from '../../drawer/frame/Header';
import { StackHeader } from '../../drawer/frame/StackHeader';
import type { HomeStackParamList } from './routes';
import { StackActionDetail } from '../promotions/StackActionDetail';
import { StackMain } from '../home/StackMain';

const Stack = createStackNavigator<HomeStackParamList>();

// The home screen's header carries the brand logo in its middle.
const mainOptions: StackNavigationOptions = {
  ...stackScreenOptions,
  header: ({ navigation, route }) => (
    <StackHeader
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
