import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Id } from '../../common/api';
import { DrawerScreen } from '../../drawer/frame/DrawerScreen';
import { DvCatalogFilter } from './DvCatalogFilter';
import { productFilter } from './filterSelection';
import { DvCatalogProducts } from './DvCatalogProducts';
import type { CatalogStackParamList } from '../navigation/routes';

/** A category's products, narrowed by its sub-categories; the grid scrolls under the filter. */
export function StackCatalogList() {
  const { params } = useRoute<RouteProp<CatalogStackParamList, 'DvCatalogList'>>();
  const shopId = params?.shopId;
  const categoryId = params?.categoryId;
  const title = typeof params?.title === 'string' && params.title !== '' ? params.title : 'Продукция';
  // Lives as long as the screen: leaving it backwards starts the next category afresh.
  const [selection, setSelection] = useState<Id[]>([]);

  return (
    <DrawerScreen
      title={title}
      scrollable={false}
      showFooter={false}
      // The grid runs down to the tab bar; its own content keeps the space below the last row.
      styleContentWrapper={styles.toBottom}
      testID="DvCatalogList"
    >
      <DvCatalogFilter categoryId={categoryId} showLoading={false} onFilterChange={setSelection} />
      <DvCatalogProducts
        shopId={shopId}
        filter={productFilter(selection, categoryId)}
        loadingMessage="Загружаем продукцию"
        loadingMessageDelay={2}
        notFoundMessage="Продукция не найдена"
      />
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  toBottom: { paddingBottom: 0 },
});
