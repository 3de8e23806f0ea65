import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { getDalvarCatalogPromotion, type Product } from '../../common/api';
import { EmptyLoadingScreen, FailedBlock, Slider } from '../../common/ui';
import { useFocusLoad } from '../../common/useFocusLoad';
import { DvCatalogProductPreview } from '../product/DvCatalogProductPreview';
import { previewSource } from '../product/previewSource';
import type { DalvarTabParamList } from '../navigation/routes';

/** The strip of new products, loaded once with the section; a tile leads to the shop choice. */
export function DvCatalogPromotions() {
  const navigation = useNavigation<NavigationProp<DalvarTabParamList>>();
  const {
    value: record,
    isLoading,
    hasFailed,
    reload,
  } = useFocusLoad<{ products: Product[] } | null>(getDalvarCatalogPromotion, null, {
    once: true,
    what: 'new products failed to load',
  });

  if (isLoading) {
    return (
      <View style={styles.room}>
        <EmptyLoadingScreen />
      </View>
    );
  }
  if (hasFailed) return <FailedBlock what="новинки" onRetry={reload} />;
  const products = record?.products ?? [];
  if (products.length === 0) return null;
  return (
    <View style={styles.room}>
      <Slider
        items={products}
        showPagination={false}
        scrollViewProps={{ pagingEnabled: false, contentContainerStyle: styles.strip }}
        renderItem={(product) => (
          <DvCatalogProductPreview
            title={product.title}
            imageSource={previewSource(product)}
            style={styles.tile}
            onPress={() => navigation.navigate('DvCatalog', { screen: 'DvCatalogShops' })}
          />
        )}
      />
    </View>
  );
}

// The strip with tiles of two-line titles: 10 of room, the 120-high picture box, 10 of gap, two
// lines of 18, 10 of room. The loading state and a strip of one-line titles keep it, so that
// nothing below moves when the tiles arrive.
const STRIP_HEIGHT = 10 + 120 + 10 + 2 * 18 + 10;

const styles = StyleSheet.create({
  room: { minHeight: STRIP_HEIGHT },
  // Room for the tiles' shadows, which the strip would clip.
  strip: { paddingVertical: 10, paddingHorizontal: 5 },
  tile: { width: 120, marginRight: 10 },
});
