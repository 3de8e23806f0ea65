import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PlacedShop } from '@/common/api';
import { queryState } from '@/common/query/queryState';
import { textDefault } from '@/common/theme';
import { ItemPickerOrange, ScreenTitle } from '@/common/ui';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { useCityContext } from '@/stores/contexts';
import { HeldFailure } from '@/brewery/resources/HeldFailure';
import { useShops } from '@/brewery/resources/queries';
import { ShopsState } from './ShopsState';
import { shopList } from './shopList';
import { DvShopsMap } from './map/DvShopsMap';
import type { DalvarTabParamList } from '@/navigation/routes';

const NO_SHOPS: PlacedShop[] = [];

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
  // Once shown, the map stays (hidden under the list): with thousands of markers, taking it down
  // and building it again would hold each switch for long.
  const [hasMap, setHasMap] = useState(mode === 'map');
  if (mode === 'map' && !hasMap) setHasMap(true);
  const { query, hasCity } = useShops(cityId);
  const state = queryState(query);

  const shops = state.kind === 'value' ? state.value : [];
  if (shops.length === 0) {
    return (
      <DrawerScreen title="Магазины" showFooter={false} testID="TabShops">
        <ShopsState state={state} hasCity={hasCity} />
      </DrawerScreen>
    );
  }
  const openShop = (shop: PlacedShop) =>
    navigation.navigate('DvCatalog', { screen: 'DvCatalogCategories', params: { shopId: shop.id } });
  return (
    <DrawerScreen
      showFooter={false}
      testID="TabShops"
      // One list in both modes, so that a switch keeps what is above the rows.
      list={{
        ...shopList(mode === 'list' ? shops : NO_SHOPS, openShop, 'shop-row', true),
        isHeaderFilling: mode === 'map',
      }}
    >
      <ScreenTitle text="Магазины" />
      <Text style={styles.lead}>Выберите магазин, чтобы посмотреть ассортимент продукции</Text>
      {/* A failed reload keeps the list it had, and says that it may be out of date. */}
      <HeldFailure state={state} />
      <ItemPickerOrange
        items={modes}
        selectedItem={mode}
        onSelect={(item) => setMode(item.id)}
        wrapperStyle={styles.switch}
      />
      {hasMap ? (
        <View style={mode === 'map' ? styles.map : styles.hidden}>
          <DvShopsMap city={city} data={shops} />
        </View>
      ) : null}
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  lead: { ...textDefault, marginBottom: 20, paddingHorizontal: 10 },
  switch: { marginBottom: 10 },
  map: { flex: 1 },
  hidden: { display: 'none' },
});
