import { StyleSheet, Text, View } from 'react-native';

import { useAfterFirstFrame } from '@/common/afterFrame';
import { colorBlack, fontSemiBold } from '@/common/theme';
import { BANNER_HEIGHT } from '@/common/ui';
import { MainCard } from '@/drawer/card/MainCard';
import { DvBanners } from './DvBanners';
import { DvCatalogCategories } from '@/brewery/catalog/DvCatalogCategories';
import { DvCatalogPromotions, PROMOTIONS_HEIGHT } from './DvCatalogPromotions';

// While the card loads its area is as high as a card with its coupons' row, so that the blocks
// below stay put when it comes; a card without coupons then gives the rest back.
const CARD_WITH_COUPONS_HEIGHT = 250;

/**
 * The brewery's home screen: the loyalty card, promotions, new products and, as its rows, all
 * categories. The
 * press that opens the section draws the frame, its title and headings; the blocks, each of which
 * starts a load, come after that frame, so that no single task holds the press for long. Until then
 * each block's place is as high as its loading state, so that the rows below never move.
 */
export function StackMain() {
  const isBuilt = useAfterFirstFrame();
  return (
    <DvCatalogCategories title="Бонусы" testID="StackMain">
      <View style={isBuilt ? null : styles.card} testID="StackMain-card">
        {isBuilt ? <MainCard loadingHeight={CARD_WITH_COUPONS_HEIGHT} /> : null}
      </View>
      <Text style={styles.subtitle}>Акции</Text>
      {isBuilt ? <DvBanners /> : <View style={styles.banners} />}
      <Text style={styles.subtitle}>Новинки</Text>
      {isBuilt ? <DvCatalogPromotions /> : <View style={styles.promotions} />}
      <Text style={styles.subtitle}>Продукция</Text>
    </DvCatalogCategories>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: CARD_WITH_COUPONS_HEIGHT },
  banners: { height: BANNER_HEIGHT },
  promotions: { minHeight: PROMOTIONS_HEIGHT },
  subtitle: {
    ...fontSemiBold,
    fontSize: 20,
    color: colorBlack,
    marginTop: 30,
    marginBottom: 15,
    paddingHorizontal: 10,
  },
});
