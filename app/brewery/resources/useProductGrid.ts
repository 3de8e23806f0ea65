import { getProducts, type Id, type Product } from '../../common/api';
import { useFocusLoad } from '../../common/useFocusLoad';
import { logOddProducts } from '../product/basketFormRules';
import { loadShopAfter, NO_SHOP, shopOf, type ShopAnswer } from './shopAnswer';

type Grid = { products: Product[] | null; shopAnswer: ShopAnswer };

const WHERE = 'product grid';

/** The products of a filter, then the shop for their order forms: one request each per focus. */
export function useProductGrid(shopId: Id | undefined, filter: readonly Id[]) {
  const filterKey = filter.map(String).join(',');
  const load = useFocusLoad<Grid>(
    async (client) => {
      const products = await getProducts(client, { shopId, categoryIds: filter });
      logOddProducts(products, WHERE);
      return { products, shopAnswer: await loadShopAfter(client, shopId, WHERE) };
    },
    { products: [], shopAnswer: NO_SHOP },
    { deps: [filterKey, shopId], what: 'products failed to load' },
  );
  return {
    ...load,
    products: load.value.products,
    shop: shopOf(load.value.shopAnswer, shopId, load.hasFailed),
  };
}
