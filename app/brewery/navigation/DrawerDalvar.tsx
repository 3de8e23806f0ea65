import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { colorWhite } from '../../common/theme';
import { screenNoHeaderBehavior, tabScreenOptions } from '../../drawer/frame/drawerScreenOptions';
import type { DalvarTabParamList } from './routes';
import { TabBar } from './TabBar';
import { TabCatalog } from './TabCatalog';
import { TabHome } from './TabHome';
import { TabOrders } from '../orders/TabOrders';
import { TabShops } from '../shops/TabShops';

const Tab = createBottomTabNavigator<DalvarTabParamList>();

/** The brewery section: four tabs, every one built as soon as the section is shown. */
export function DrawerDalvar() {
  return (
    <Tab.Navigator
      initialRouteName="DvHome"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ ...tabScreenOptions, sceneStyle: { backgroundColor: colorWhite } }}
    >
      <Tab.Screen
        name="DvHome"
        component={TabHome}
        options={{ ...screenNoHeaderBehavior, title: 'Главная' }}
      />
      <Tab.Screen
        name="DvCatalog"
        component={TabCatalog}
        options={{ ...screenNoHeaderBehavior, title: 'Продукция' }}
      />
      <Tab.Screen name="DvShops" component={TabShops} options={{ title: 'Магазины' }} />
      <Tab.Screen name="DvOrders" component={TabOrders} options={{ title: 'Заказы' }} />
    </Tab.Navigator>
  );
}
