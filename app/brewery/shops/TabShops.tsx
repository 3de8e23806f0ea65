import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import type { PlacedShop } from '../../common/api';
import { queryState } from '../../common/query/queryState';
import { textDefault } from '../../common/theme';
import {
  EmptyLoadingScreen,
  EmptyTextScreen,
  FailedScreen,
  ItemPickerOrange,
  ScreenTitle,
} from '../../common/ui';
import { DrawerScreen } from '../../drawer/frame/DrawerScreen';
import { useCityContext } from '../../stores/contexts';
import { HeldFailure } from '../resources/HeldFailure';
import { useShops } from '../resources/queries';
import { shopList } from './shopList';
import { DvShopsMap } from './map/DvShopsMap';
import type { DalvarTabParamList } from '../navigation/routes';

const modes = [
  { id: 'list', title: 'Списком' },
  { id: 'map', title: 'На карте' },
] as const;

/** The shops of the customer's city, as a list or on a map; asked again at every focus and city change. */
export function TabShops() {
  const navigation = useNavigation<NavigationProp<DalvarTabParamList, 'DvShops'>>();
  const { city } = useCityContext();
  const cityId = city?.id;
  // Kept in the route while the tab lives (and in the address), so that a reload comes back to the
  // map if the map was chosen.
  const { params } = useRoute<RouteProp<DalvarTabParamList, 'DvShops'>>();
  const mode = params?.view === 'map' ? 'map' : 'list';
  const setMode = (view: 'list' | 'map') => navigation.setParams({ view });
  const { query, hasCity } = useShops(cityId);
  const state = queryState(query);

  if (hasCity && state.kind === 'loading') {
    return (
      <DrawerScreen title="Магазины" showFooter={false} testID="TabShops">
        <EmptyLoadingScreen message="Загружаем список магазинов" messageDelay={2} loadRun={state.loadRun} />
      </DrawerScreen>
    );
  }
  if (hasCity && state.kind === 'failed') {
    return (
      <DrawerScreen title="Магазины" showFooter={false} testID="TabShops">
        <FailedScreen what="магазины" message={state.message} onRetry={state.retry} />
      </DrawerScreen>
    );
  }
  const shops = state.kind === 'value' ? state.value : [];
  // A failed reload keeps the list it had, and says that it may be out of date.
  const failure = <HeldFailure state={state} />;
  if (shops.length === 0) {
    return (
      <DrawerScreen title="Магазины" showFooter={false} testID="TabShops">
        {failure}
        <EmptyTextScreen>Магазины не найдены</EmptyTextScreen>
      </DrawerScreen>
    );
  }
  const openShop = (shop: PlacedShop) =>
    navigation.navigate('DvCatalog', { screen: 'DvCatalogCategories', params: { shopId: shop.id } });
  return (
    <DrawerScreen
      showFooter={false}
      testID="TabShops"
      list={mode === 'list' ? shopList(shops, openShop, 'shop-row') : undefined}
    >
      <ScreenTitle text="Магазины" />
      <Text style={styles.lead}>Выберите магазин, чтобы посмотреть ассортимент продукции</Text>
      {failure}
      <ItemPickerOrange
        items={modes}
        selectedItem={mode}
        onSelect={(item) => setMode(item.id)}
        wrapperStyle={styles.switch}
      />
      {mode === 'map' ? <DvShopsMap city={city} data={shops} /> : null}
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  lead: { ...textDefault, marginBottom: 20, paddingHorizontal: 10 },
  switch: { marginBottom: 10 },
});
