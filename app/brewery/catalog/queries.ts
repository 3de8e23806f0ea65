import {
  getCategories,
  getProducts,
  logOddCategories,
  logOddProducts,
  type CategoriesQuery,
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

/**
 * Categories, asked for at every focus and kept across starts; null when the answer holds no
 * list. `where` names them in the error log.
 */
export function useCategories({ shopId, categoryId }: CategoriesQuery, where: string) {
  const { customer, client } = useApi();
  return useScreenQuery({
    queryKey: categoriesKey(customer, { shopId, categoryId }),
    queryFn: async ({ signal }) =>
      logOddCategories(await getCategories(client(signal), { shopId, categoryId }), where),
    enabled: customer !== null,
    loadsOnFocus: true,
    meta: { ...storedMeta, what: `${where} failed to load` },
  });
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
