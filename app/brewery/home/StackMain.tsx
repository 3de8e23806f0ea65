import { StyleSheet, Text, View } from 'react-native';

import { colorBlack, fontSemiBold } from '../../common/theme';
import { DrawerScreen } from '../../drawer/frame/DrawerScreen';
import { MainCard } from '../../drawer/card/MainCard';
import { DvBanners } from './DvBanners';
import { DvCatalogCategories } from '../catalog/DvCatalogCategories';
import { DvCatalogPromotions } from './DvCatalogPromotions';

/** The brewery's home screen: the loyalty card, promotions, new products and all categories. */
export function StackMain() {
  return (
    <DrawerScreen title="Бонусы" showFooter={false} testID="StackMain">
      <View style={styles.card}>
        <MainCard />
      </View>
      <Text style={styles.subtitle}>Акции</Text>
      <DvBanners />
      <Text style={styles.subtitle}>Новинки</Text>
      <DvCatalogPromotions />
      <Text style={styles.subtitle}>Продукция</Text>
      <DvCatalogCategories />
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 200 },
  subtitle: {
    ...fontSemiBold,
    fontSize: 20,
    color: colorBlack,
    marginTop: 30,
    marginBottom: 15,
    paddingHorizontal: 10,
  },
});
