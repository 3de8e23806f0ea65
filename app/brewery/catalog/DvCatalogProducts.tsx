import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import type { Id, Product } from '@/common/api';
import { pictureUrl } from '@/common/settings';
import { queryState } from '@/common/query/queryState';
import { useHeaderShop } from '@/brewery/navigation/useHeaderShop';
import { DvCatalogProductBasketForm } from '@/brewery/product/DvCatalogProductBasketForm';
import { largestAmount } from '@/brewery/product/amountLimits';
import { DvCatalogProductPreview } from '@/brewery/product/DvCatalogProductPreview';
import { HeldFailure } from '@/brewery/resources/HeldFailure';
import { useShop } from '@/brewery/resources/queries';
import { CatalogListState, type CatalogListTexts } from './CatalogListState';
import { cellLayout } from './gridLayout';
import { useProducts } from './queries';
import type { CatalogStackParamList } from '@/navigation/routes';

export type DvCatalogProductsProps = CatalogListTexts & {
  shopId?: Id;
  /** The category the grid shows: a product opened from it comes back to it. */
  categoryId?: Id;
  /** Category ids, sent in this order. */
  filter: readonly Id[];
};

type Cell = { product: Product; index: number };

/**
 * The products of the filter in two columns, each with its order form. A category can hold
 * hundreds of products, so only the rows near the screen are drawn.
 */
export function DvCatalogProducts({ shopId, categoryId, filter, ...texts }: DvCatalogProductsProps) {
  const navigation = useNavigation<NavigationProp<CatalogStackParamList>>();
  const [gridWidth, setGridWidth] = useState(0);
  // The list drops cells that scroll far away and builds them anew: amounts picked in them are
  // kept here, by product, for the life of the grid.
  const [pickedAmounts, setPickedAmounts] = useState<Record<string, number>>({});
  const state = queryState(useProducts(shopId, filter));
  // The order forms' shop, shared with the header and the other screens of this shop.
  const { shop, retryShop } = useShop(shopId, { loadsOnFocus: true });
  useHeaderShop(shop);

  const products = state.kind === 'value' ? state.value : null;
  if (products === null || products.length === 0) {
    return <CatalogListState state={state} what="продукцию" testID="products-loading" {...texts} />;
  }

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setGridWidth((old) => (old === width ? old : width));
  };

  const pickedKey = (product: Product) => `${String(shopId)}:${String(product.id)}`;

  const renderCell: ListRenderItem<Cell> = ({ item: { product, index } }) => {
    const cell = cellLayout(index, gridWidth);
    return (
      <View
        style={{
          width: cell.width,
          marginTop: cell.marginTop,
          paddingLeft: cell.paddingLeft,
          paddingRight: cell.paddingRight,
        }}
        testID={`product-cell-${index}`}
      >
        <DvCatalogProductPreview
          title={product.title}
          imageSource={{ uri: pictureUrl(product.preview_image) }}
          imageWrapperStyle={{ height: cell.pictureHeight }}
          titleStyle={styles.tileTitle}
          onPress={() =>
            navigation.navigate('DvCatalogDetail', { id: product.id, shopId: shopId ?? 0, categoryId })
          }
        />
        <View style={styles.form}>
          <DvCatalogProductBasketForm
            shopId={shopId}
            shop={shop}
            // Asked again in place, so that the open notice stays open and shows the number.
            onRetryShop={retryShop}
            id={product.id}
            price={product.price}
            amount={largestAmount(product, shopId)}
            measure={product.measure}
            measureRatio={product.measure_ratio}
            picked={pickedAmounts[pickedKey(product)]}
            onPick={(amount) => setPickedAmounts((old) => ({ ...old, [pickedKey(product)]: amount }))}
          />
        </View>
      </View>
    );
  };

  return (
    <FlatList
      data={products.map((product, index) => ({ product, index }))}
      renderItem={renderCell}
      // A failed reload keeps the products it had, and says that they may be out of date.
      ListHeaderComponent={<HeldFailure state={state} />}
      keyExtractor={({ product, index }) => `${String(product.id)}-${index}`}
      numColumns={2}
      onLayout={onLayout}
      extraData={gridWidth}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      style={styles.grid}
      contentContainerStyle={styles.gridContent}
      testID="products"
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  gridContent: { paddingBottom: 50 },
  tileTitle: { textAlign: 'left', paddingHorizontal: 10 },
  form: { marginTop: 10, paddingHorizontal: 10 },
});
