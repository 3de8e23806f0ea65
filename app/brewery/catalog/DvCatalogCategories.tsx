import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { Category, Id } from '../../common/api';
import { pictureUrl } from '../../common/settings';
import { textDefault } from '../../common/theme';
import { queryState } from '../../common/query/queryState';
import { FailedBlock, Loading } from '../../common/ui';
import { HeldFailure } from '../resources/HeldFailure';
import { useCategories } from './queries';
import { DvCatalogCategory } from './DvCatalogCategory';
import type { DalvarTabParamList } from '../navigation/routes';

export type DvCatalogCategoriesProps = {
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

/** The list of product categories, asked for at every focus; a held list stays while it is. */
export function DvCatalogCategories({
  shopId,
  showLoading = true,
  loadingMessage,
  loadingMessageDelay,
  notFoundMessage,
  onPress,
}: DvCatalogCategoriesProps) {
  const navigation = useNavigation<NavigationProp<DalvarTabParamList>>();
  const state = queryState(useCategories({ shopId }, 'categories'));

  if (state.kind === 'loading') {
    return showLoading ? (
      <View style={styles.state} testID="categories-loading">
        <Loading
          size="large"
          message={loadingMessage}
          messageDelay={loadingMessageDelay}
          loadRun={state.loadRun}
        />
      </View>
    ) : null;
  }
  if (state.kind === 'failed') {
    return (
      <FailedBlock what="категории" message={state.message} onRetry={state.retry} style={styles.state} />
    );
  }
  const categories = state.value;
  if (categories === null || categories.length === 0) {
    return (
      <>
        <HeldFailure state={state} />
        {notFoundMessage ? (
          <View style={styles.state}>
            <Text style={styles.empty}>{notFoundMessage}</Text>
          </View>
        ) : null}
      </>
    );
  }

  // All categories are not tied to a shop: the customer picks the shop first.
  const pressOf = (category: Category): (() => void) | undefined => {
    if (onPress) return () => onPress(category);
    if (shopId === undefined) return () => navigation.navigate('DvCatalog', { screen: 'DvCatalogShops' });
    return undefined;
  };

  return (
    <View testID="categories">
      <HeldFailure state={state} />
      {categories.map((category, index) => (
        <DvCatalogCategory
          key={`${String(category.id)}-${index}`}
          title={category.title}
          imageSource={pictureUrl(category.image)}
          onPress={pressOf(category)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  state: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  empty: { ...textDefault, textAlign: 'center' },
});
