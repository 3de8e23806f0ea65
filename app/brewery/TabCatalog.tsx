/*
 * Sets up the catalogue's stack of screens, which starts at the list of shops. The parameter list
 * type ties the route names used here to those that other screens navigate to.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { stackScreenOptions, stackScreenOptionsBackShopScreenBehavior } from '../drawer/drawerScreenOptions';
import type { CatalogStackParamList } from './routes';
import { StackCatalogCategories } from './StackCatalogCategories';
import { StackCatalogDetail } from './StackCatalogDetail';
import { StackCatalogList } from './StackCatalogList';
import { StackCatalogOrder } from './StackCatalogOrder';
import { StackCatalogShops } from './StackCatalogShops';
import { StackCatalogSimpleOrder } from './StackCatalogSimpleOrder';

/**
 * Created once, outside the component: a navigator made during a draw would be a new component
 * type each time, and its screens would lose their state.
 */
const Stack = createStackNavigator<CatalogStackParamList>();

export function TabCatalog() {
  // The group's options are laid over the navigator's, so the first screen alone goes without the
  // back-to-shop behaviour.
  return (
    <Stack.Navigator initialRouteName="DvCatalogShops" screenOptions={stackScreenOptions}>
      <Stack.Screen name="DvCatalogShops" component={StackCatalogShops} />
      <Stack.Group screenOptions={stackScreenOptionsBackShopScreenBehavior}>
        <Stack.Screen name="DvCatalogCategories" component={StackCatalogCategories} />
        <Stack.Screen name="DvCatalogList" component={StackCatalogList} />
        <Stack.Screen name="DvCatalogDetail" component={StackCatalogDetail} />
        <Stack.Screen name="DvCatalogSimpleOrder" component={StackCatalogSimpleOrder} />
        <Stack.Screen name="DvCatalogOrder" component={StackCatalogOrder} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
