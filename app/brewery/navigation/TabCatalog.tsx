/*
 * Builds the catalogue tab as one stack with the shop choice at its base and the screens for
 * categories, lists, products and orders above it. The layout wrapper passes the stack's current
 * depth and navigation to `CatalogCityReset`, which pops back to the base when the city changes.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { stackScreenOptions, stackScreenOptionsBackShopScreenBehavior } from '@/frame/drawerScreenOptions';
import { CatalogCityReset } from './CatalogCityReset';
import type { CatalogStackParamList } from '@/navigation/routes';
import { StackCatalogCategories } from '@/brewery/catalog/StackCatalogCategories';
import { StackCatalogDetail } from '@/brewery/product/StackCatalogDetail';
import { StackCatalogList } from '@/brewery/catalog/StackCatalogList';
import { StackCatalogOrder } from '@/brewery/checkout/StackCatalogOrder';
import { StackCatalogShops } from '@/brewery/catalog/StackCatalogShops';
import { StackCatalogSimpleOrder } from '@/brewery/product/StackCatalogSimpleOrder';

const Stack = createStackNavigator<CatalogStackParamList>();

/**
 * With three screens open the index is 2, and a city change pops to index 0; at 0 nothing is
 * dispatched. The group's options override the navigator's for its five screens, so the shop
 * choice alone keeps the plain header.
 */
export function TabCatalog() {
  return (
    <Stack.Navigator
      initialRouteName="DvCatalogShops"
      screenOptions={stackScreenOptions}
      layout={({ state, navigation, children }) => (
        <CatalogCityReset index={state.index} navigation={navigation}>
          {children}
        </CatalogCityReset>
      )}
    >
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
