import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, Text } from 'react-native';

import { queryState } from '@/common/query/queryState';
import { textDefault } from '@/common/theme';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { useCityContext } from '@/stores/contexts';
import { HeldFailure } from '@/brewery/resources/HeldFailure';
import { useShops } from '@/brewery/resources/queries';
import { ShopsState } from '@/brewery/shops/ShopsState';
import { shopList } from '@/brewery/shops/shopList';
import type { CatalogStackParamList } from '@/navigation/routes';

const TITLE = 'Выбор магазина';

/** The shops of the customer's city, to pick the one whose products are shown. */
export function StackCatalogShops() {
  const navigation = useNavigation<StackNavigationProp<CatalogStackParamList>>();
  const { city } = useCityContext();
  // Until the city is known there is nothing to ask for; the list loads as soon as it is.
  const { query, hasCity } = useShops(city?.id);
  const state = queryState(query);

  const shops = state.kind === 'value' ? state.value : [];
  if (shops.length === 0) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvCatalogShops">
        <ShopsState state={state} hasCity={hasCity} />
      </DrawerScreen>
    );
  }
  return (
    <DrawerScreen
      title={TITLE}
      showFooter={false}
      testID="DvCatalogShops"
      list={shopList(shops, (shop) => navigation.navigate('DvCatalogCategories', { shopId: shop.id }))}
    >
      <Text style={styles.lead}>Выберите магазин, чтобы посмотреть ассортимент продукции</Text>
      {/* A failed reload keeps the list it had, and says that it may be out of date. */}
      <HeldFailure state={state} />
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  lead: { ...textDefault, paddingHorizontal: 10, marginBottom: 20 },
});
