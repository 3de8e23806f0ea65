import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { Id } from '@/common/api';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { DvCatalogFilter } from './DvCatalogFilter';
import { productFilter } from './filterSelection';
import { DvCatalogProducts } from './DvCatalogProducts';
import { useCategoryTitle } from './queries';
import type { CatalogStackParamList } from '@/navigation/routes';

/** A category's products, narrowed by its sub-categories; the grid scrolls under the filter. */
export function StackCatalogList() {
  const { params } = useRoute<RouteProp<CatalogStackParamList, 'DvCatalogList'>>();
  const shopId = params?.shopId;
  const categoryId = params?.categoryId;
  const givenTitle = typeof params?.title === 'string' && params.title !== '' ? params.title : undefined;
  // Opened by its address the grid has no title of its own: the shop's categories name it.
  const foundTitle = useCategoryTitle(shopId, categoryId, givenTitle === undefined);
  const title = givenTitle ?? foundTitle ?? 'Продукция';
  const navigation = useNavigation<NavigationProp<CatalogStackParamList, 'DvCatalogList'>>();
  // Kept in the route, and so in the address: a reload or a shared link shows the same choice.
  const selection = Array.isArray(params?.filter) ? params.filter : noSelection;
  const setSelection = (filter: Id[]) => navigation.setParams({ filter });

  return (
    <DrawerScreen
      title={title}
      scrollable={false}
      showFooter={false}
      // The grid runs down to the tab bar; its own content keeps the space below the last row.
      styleContentWrapper={styles.toBottom}
      testID="DvCatalogList"
    >
      <DvCatalogFilter
        categoryId={categoryId}
        showLoading={false}
        onFilterChange={setSelection}
        selection={selection}
      />
      <DvCatalogProducts
        shopId={shopId}
        categoryId={categoryId}
        filter={productFilter(selection, categoryId)}
        loadingMessage="Загружаем продукцию"
        loadingMessageDelay={2}
        notFoundMessage="Продукция не найдена"
      />
    </DrawerScreen>
  );
}

const noSelection: Id[] = [];

const styles = StyleSheet.create({
  toBottom: { paddingBottom: 0 },
});
