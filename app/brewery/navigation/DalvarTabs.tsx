import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { memo, startTransition, useEffect, useState } from 'react';

import { afterNextFrame } from '@/common/afterFrame';
import { useWasShown } from '@/common/useWasShown';
import { colorWhite } from '@/common/theme';
import { screenNoHeaderBehavior, tabScreenOptions } from '@/frame/drawerScreenOptions';
import type { DalvarTabParamList } from '@/navigation/routes';
import { TabBar } from './TabBar';
import { TabCatalog } from './TabCatalog';
import { TabHome } from './TabHome';
import { TabOrders } from '@/brewery/orders/TabOrders';
import { TabShops } from '@/brewery/shops/TabShops';

const Tab = createBottomTabNavigator<DalvarTabParamList>();

/** The tabs built after the home tab, in this order: the catalogue first, as most links lead there. */
const LATER_TABS = ['DvCatalog', 'DvShops', 'DvOrders'] as const;

// Two fixed option records per later tab, so that building one tab leaves the others' options (and
// their screens) untouched. A lazy tab is still built at once when it is focused.
const laterOptions = (title: string, options: BottomTabNavigationOptions = {}) => ({
  waiting: { ...options, title, lazy: true },
  built: { ...options, title, lazy: false },
});
const options = {
  DvHome: { ...screenNoHeaderBehavior, title: 'Главная' },
  DvCatalog: laterOptions('Продукция', screenNoHeaderBehavior),
  DvShops: laterOptions('Магазины'),
  DvOrders: laterOptions('Заказы'),
};
const screenOptions = { ...tabScreenOptions, sceneStyle: { backgroundColor: colorWhite } };

/**
 * How many of the later tabs may be built: none for the home tab's first frame, then one more after
 * each frame, so that no single task builds them all. A section built ahead waits for its first
 * opening: the fewer hidden screens, the less the opening itself has to go through.
 */
function useLaterTabsBuilt(): number {
  const isOpened = useWasShown();
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (!isOpened || built >= LATER_TABS.length) return;
    return afterNextFrame(() => startTransition(() => setBuilt((count) => count + 1)));
  }, [isOpened, built]);
  return built;
}

/** The brewery's four tabs (see DrawerDalvar); its section's focus changes draw nothing here. */
export const DalvarTabs = memo(function DalvarTabs() {
  const built = useLaterTabsBuilt();
  const optionsOf = (name: (typeof LATER_TABS)[number]) =>
    LATER_TABS.indexOf(name) < built ? options[name].built : options[name].waiting;
  return (
    <Tab.Navigator
      initialRouteName="DvHome"
      // Back returns through the tabs visited, as the browser's Back does.
      backBehavior="fullHistory"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={screenOptions}
    >
      <Tab.Screen name="DvHome" component={TabHome} options={options.DvHome} />
      <Tab.Screen name="DvCatalog" component={TabCatalog} options={optionsOf('DvCatalog')} />
      <Tab.Screen name="DvShops" component={TabShops} options={optionsOf('DvShops')} />
      <Tab.Screen name="DvOrders" component={TabOrders} options={optionsOf('DvOrders')} />
    </Tab.Navigator>
  );
});
