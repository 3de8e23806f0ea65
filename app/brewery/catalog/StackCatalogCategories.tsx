/*
 * Shows the categories of the shop named in the route and sends a press on to one of two routes.
 * The shop id from the params feeds the header, the list and the next route alike.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { Category } from '@/common/api';
import { useHeaderShop } from '@/brewery/navigation/useHeaderShop';
import { useShop } from '@/brewery/resources/queries';
import { DvCatalogCategories } from './DvCatalogCategories';
import type { CatalogStackParamList } from '@/navigation/routes';

/** A shop's categories; a keg category leads to the telephone order instead of a product list. */
export function StackCatalogCategories() {
  const { params } = useRoute<RouteProp<CatalogStackParamList, 'DvCatalogCategories'>>();
  const navigation = useNavigation<StackNavigationProp<CatalogStackParamList>>();
  const shopId = params?.shopId;
  useHeaderShop(useShop(shopId).shop);

  const open = (category: Category) => {
    if (category.is_simple_order) {
      navigation.navigate('DvCatalogSimpleOrder', { shopId });
    } else {
      // The title travels in the params so that the product list can name itself without a
      // request. An empty title counts as none there, and the list then looks it up in the shop's
      // categories.
      navigation.navigate('DvCatalogList', { shopId, categoryId: category.id, title: category.title });
    }
  };

  return (
    <DvCatalogCategories
      title="Продукция"
      testID="DvCatalogCategories"
      shopId={shopId}
      loadingMessage="Загружаем продукцию"
      loadingMessageDelay={2}
      notFoundMessage="Продукция не найдена"
      onPress={open}
    />
  );
}
