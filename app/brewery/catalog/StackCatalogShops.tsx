import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, Text } from 'react-native';

import { textDefault } from '../../common/theme';
import { EmptyLoadingScreen, EmptyTextScreen, FailedBlock, FailedScreen } from '../../common/ui';
import { DrawerScreen } from '../../drawer/frame/DrawerScreen';
import { useCityContext } from '../../stores/contexts';
import { useShops } from '../resources/useShops';
import { DvShopList } from '../shops/DvShopList';
import type { CatalogStackParamList } from '../navigation/routes';

const TITLE = 'Выбор магазина';

/** The shops of the customer's city, to pick the one whose products are shown. */
export function StackCatalogShops() {
  const navigation = useNavigation<StackNavigationProp<CatalogStackParamList>>();
  const { city } = useCityContext();
  const cityId = city?.id;
  // Until the city is known there is nothing to ask for; the list loads as soon as it is.
  const { shops, isLoading, loadRun, hasFailed, reload } = useShops(cityId);

  if (isLoading) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvCatalogShops">
        <EmptyLoadingScreen message="Загружаем список магазинов" messageDelay={2} loadRun={loadRun} />
      </DrawerScreen>
    );
  }
  if (hasFailed && shops.length === 0) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvCatalogShops">
        <FailedScreen what="магазины" onRetry={reload} />
      </DrawerScreen>
    );
  }
  if (shops.length === 0) {
    return (
      <DrawerScreen title={TITLE} showFooter={false} testID="DvCatalogShops">
        <EmptyTextScreen>Магазины не найдены</EmptyTextScreen>
      </DrawerScreen>
    );
  }
  return (
    <DrawerScreen title={TITLE} showFooter={false} testID="DvCatalogShops">
      <Text style={styles.lead}>Выберите магазин, чтобы посмотреть ассортимент продукции</Text>
      {/* A failed reload keeps the list it had, and says that it may be out of date. */}
      {hasFailed ? <FailedBlock what="магазины" onRetry={reload} /> : null}
      <DvShopList
        shops={shops}
        onPressShop={(shop) => navigation.navigate('DvCatalogCategories', { shopId: shop.id })}
      />
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  lead: { ...textDefault, paddingHorizontal: 10, marginBottom: 20 },
});
