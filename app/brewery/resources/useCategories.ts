import { getCategories, type CategoriesQuery, type Category } from '../../common/api';
import { useFocusLoad } from '../../common/useFocusLoad';
import { logOddCategories } from '../catalog/categoriesLog';

/**
 * Categories (of a shop when `shopId` is given; the sub-categories of `categoryId` when it is),
 * asked for at every focus; null when the answer holds no list.
 */
export function useCategories({ shopId, categoryId }: CategoriesQuery, where: string) {
  const load = useFocusLoad<Category[] | null>(
    async (client) => logOddCategories(await getCategories(client, { shopId, categoryId }), where),
    [],
    { deps: [shopId, categoryId], what: `${where} failed to load` },
  );
  return { ...load, categories: load.value };
}
