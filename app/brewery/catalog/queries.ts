import {
  getCategories,
  getProducts,
  logOddCategories,
  logOddProducts,
  sameId,
  type CategoriesQuery,
  type Category,
  type Id,
} from '@/common/api';
import { storedMeta } from '@/common/query/meta';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useApi } from '@/stores/useApi';
import { keyId } from '@/brewery/resources/queries';

/** All categories, a shop's, or (with `categoryId`) the sub-categories of one. */
const categoriesKey = (customer: string | null, { shopId, categoryId }: CategoriesQuery) =>
  ['categories', customer, keyId(shopId), keyId(categoryId)] as const;

const productsKey = (customer: string | null, shopId: Id | undefined, filter: readonly Id[]) =>
  ['products', customer, keyId(shopId), filter.map(String)] as const;

function useCategoriesOptions(query: CategoriesQuery, where: string) {
  const { customer, client } = useApi();
  return {
    queryKey: categoriesKey(customer, query),
    queryFn: async ({ signal }: { signal: AbortSignal }) =>
      logOddCategories(await getCategories(client(signal), query), where),
    enabled: customer !== null,
    meta: { ...storedMeta, what: `${where} failed to load` },
  };
}

/**
 * Categories, asked for at every focus and kept across starts; null when the answer holds no
 * list. `where` names them in the error log.
 */
export function useCategories({ shopId, categoryId }: CategoriesQuery, where: string) {
  return useScreenQuery({ ...useCategoriesOptions({ shopId, categoryId }, where), loadsOnFocus: true });
}

const titleOf = (categories: Category[] | null, categoryId: Id | undefined) =>
  categories?.find((category) => sameId(category.id, categoryId))?.title || undefined;

/**
 * The title of a shop's category, from the shop's categories: the list the customer chose it from,
 * or, for a grid opened by its address, that list asked for once. Undefined until it is known,
 * and while `isNeeded` is false (the title came with the route).
 */
export function useCategoryTitle(shopId: Id | undefined, categoryId: Id | undefined, isNeeded: boolean) {
  // The same list as the shop's categories screen: the rows' query, not one of its own.
  const query = useCategoriesOptions({ shopId }, 'categories');
  const { data } = useScreenQuery({
    ...query,
    enabled: query.enabled && isNeeded,
    select: (categories) => titleOf(categories, categoryId),
  });
  return data;
}

/** The products of a filter, asked for at every focus; null when the answer holds no list. */
export function useProducts(shopId: Id | undefined, filter: readonly Id[]) {
  const { customer, client } = useApi();
  return useScreenQuery({
    queryKey: productsKey(customer, shopId, filter),
    queryFn: async ({ signal }) => {
      const products = await getProducts(client(signal), { shopId, categoryIds: filter });
      logOddProducts(products, 'product grid');
      return products;
    },
    enabled: customer !== null,
    loadsOnFocus: true,
    meta: { what: 'products failed to load' },
  });
}
