import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Category, Id } from '@/common/api';
import { pictureUrl } from '@/common/settings';
import { textDefault } from '@/common/theme';
import { queryState } from '@/common/query/queryState';
import { FailedBlock, Loading } from '@/common/ui';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { HeldFailure } from '@/brewery/resources/HeldFailure';
import { useCategories } from './queries';
import { DvCatalogCategory } from './DvCatalogCategory';
import type { DalvarTabParamList } from '@/navigation/routes';

export type DvCatalogCategoriesProps = {
  /** The screen's title. */
  title?: string;
  /** What the screen shows above the categories. */
  children?: ReactNode;
  testID?: string;
  /** The shop whose categories are shown; without it, all categories (the home tab). */
  shopId?: Id;
  showLoading?: boolean;
  loadingMessage?: string;
  /** Seconds before the loading message shows. */
  loadingMessageDelay?: number;
  notFoundMessage?: string;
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
  showLoading = true,
  loadingMessage,
  loadingMessageDelay,
  notFoundMessage,
  onPress,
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

  if (state.kind === 'loading') {
    return frame(
      showLoading ? (
        <View style={styles.state} testID="categories-loading">
          <Loading
            size="large"
            message={loadingMessage}
            messageDelay={loadingMessageDelay}
            loadRun={state.loadRun}
          />
        </View>
      ) : null,
    );
  }
  if (state.kind === 'failed') {
    return frame(
      <FailedBlock what="категории" message={state.message} onRetry={state.retry} style={styles.state} />,
    );
  }
  const categories = state.value;
  if (categories === null || categories.length === 0) {
    return frame(
      <>
        <HeldFailure state={state} />
        {notFoundMessage ? (
          <View style={styles.state}>
            <Text style={styles.empty}>{notFoundMessage}</Text>
          </View>
        ) : null}
      </>,
    );
  }
  return frame(<HeldFailure state={state} />, categories);
}

const styles = StyleSheet.create({
  state: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  empty: { ...textDefault, textAlign: 'center' },
});
