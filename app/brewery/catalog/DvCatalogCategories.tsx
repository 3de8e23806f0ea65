import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { Category, Id } from '@/common/api';
import { pictureUrl } from '@/common/settings';
import { queryState } from '@/common/query/queryState';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { HeldFailure } from '@/brewery/resources/HeldFailure';
import { useCategories } from './queries';
import { DvCatalogCategory } from './DvCatalogCategory';
import { CatalogListState, type CatalogListTexts } from './CatalogListState';
import type { DalvarTabParamList } from '@/navigation/routes';

export type DvCatalogCategoriesProps = CatalogListTexts & {
  /** The screen's title. */
  title?: string;
  /** What the screen shows above the categories. */
  children?: ReactNode;
  testID?: string;
  /** The shop whose categories are shown; without it, all categories (the home tab). */
  shopId?: Id;
  /** Called with the pressed category. Without it and without a shop, a press opens the shop choice. */
  onPress?: (category: Category) => void;
};

// Ids may repeat in a bad answer; the position keeps the keys apart.
const categoryKey = (category: Category, index: number) => `${String(category.id)}-${index}`;

/**
 * A screen whose rows are the product categories, asked for at every focus; a held list stays
 * while it is. Only the rows near the view are built: an answer can hold thousands.
 */
export function DvCatalogCategories({
  title,
  children,
  testID,
  shopId,
  onPress,
  ...texts
}: DvCatalogCategoriesProps) {
  const navigation = useNavigation<NavigationProp<DalvarTabParamList>>();
  const state = queryState(useCategories({ shopId }, 'categories'));

  const frame = (status: ReactNode, categories: readonly Category[] = []) => (
    <DrawerScreen
      title={title}
      showFooter={false}
      testID={testID}
      list={{
        data: categories,
        keyExtractor: categoryKey,
        renderItem: ({ item: category }) => (
          <DvCatalogCategory
            title={category.title}
            imageSource={pictureUrl(category.image)}
            onPress={pressOf(category)}
          />
        ),
        testID: 'categories',
      }}
    >
      {children}
      {status}
    </DrawerScreen>
  );

  // All categories are not tied to a shop: the customer picks the shop first.
  const pressOf = (category: Category): (() => void) | undefined => {
    if (onPress) return () => onPress(category);
    if (shopId === undefined) return () => navigation.navigate('DvCatalog', { screen: 'DvCatalogShops' });
    return undefined;
  };

  const categories = state.kind === 'value' ? state.value : null;
  if (categories === null || categories.length === 0) {
    return frame(<CatalogListState state={state} what="категории" testID="categories-loading" {...texts} />);
  }
  return frame(<HeldFailure state={state} />, categories);
}
