import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { queryState } from '@/common/query/queryState';
import { EmptyLoadingScreen, FailedBlock, LazyStrip } from '@/common/ui';
import { DvCatalogProductPreview } from '@/brewery/product/DvCatalogProductPreview';
import { previewSource } from '@/brewery/product/previewSource';
import type { DalvarTabParamList } from '@/navigation/routes';
import { HeldFailure } from '@/brewery/resources/HeldFailure';
import { useNewProducts } from './queries';

/** The strip of new products; a tile leads to the shop choice. */
export function DvCatalogPromotions() {
  const navigation = useNavigation<NavigationProp<DalvarTabParamList>>();
  const state = queryState(useNewProducts());

  if (state.kind === 'loading') {
    return (
      <View style={styles.room}>
        <EmptyLoadingScreen loadRun={state.loadRun} />
      </View>
    );
  }
  if (state.kind === 'failed')
    return <FailedBlock what="новинки" message={state.message} onRetry={state.retry} />;
  const products = state.value?.products ?? [];
  if (products.length === 0) return <HeldFailure state={state} />;
  return (
    <View style={styles.room}>
      <LazyStrip
        items={products}
        contentContainerStyle={styles.strip}
        renderItem={(product) => (
          <DvCatalogProductPreview
            title={product.title}
            imageSource={previewSource(product)}
            style={styles.tile}
            onPress={() => navigation.navigate('DvCatalog', { screen: 'DvCatalogShops' })}
          />
        )}
      />
      <HeldFailure state={state} />
    </View>
  );
}

// The strip with tiles of two-line titles: 10 of room, the 120-high picture box, 10 of gap, two
// lines of 18, 10 of room. The loading state and a strip of one-line titles keep it, so that
// nothing below moves when the tiles arrive.
export const PROMOTIONS_HEIGHT = 10 + 120 + 10 + 2 * 18 + 10;

const styles = StyleSheet.create({
  room: { minHeight: PROMOTIONS_HEIGHT },
  // Room for the tiles' shadows, which the strip would clip.
  strip: { paddingVertical: 10, paddingHorizontal: 5 },
  tile: { width: 120, marginRight: 10 },
});
