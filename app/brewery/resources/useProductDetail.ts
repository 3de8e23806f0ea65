/*
 * Loads a product and then its shop as one focus load, and hands both out beside the load's own
 * state. A failed shop request becomes part of the answer instead of an error, so the product
 * still shows; a failed product request fails the whole load, and the shop is then not asked for.
 * The held shop is matched against the current `shopId` at each render.
 */
import { getProduct, type Id, type Product } from '../../common/api';
import { useFocusLoad } from '../../common/useFocusLoad';
import { logOddProducts } from '../product/basketFormRules';
import { loadShopAfter, NO_SHOP, shopHasFailed, shopOf, type ShopAnswer } from './shopAnswer';

type Detail = { product: Product | null; shopAnswer: ShopAnswer };

const WHERE = 'product screen';

/** A product of a shop, then the shop for its order notice: one request each per focus. */
export function useProductDetail(id: Id, shopId: Id) {
  const load = useFocusLoad<Detail>(
    async (client) => {
      const product = await getProduct(client, id, shopId);
      logOddProducts(product === null ? null : [product], WHERE);
      return { product, shopAnswer: await loadShopAfter(client, shopId, WHERE) };
    },
    { product: null, shopAnswer: NO_SHOP },
    { deps: [id, shopId], what: 'the product failed to load' },
  );
  return {
    ...load,
    product: load.value.product,
    shop: shopOf(load.value.shopAnswer, shopId, load.hasFailed),
    hasShopFailed: shopHasFailed(load.value.shopAnswer, shopId, load.hasFailed),
  };
}
