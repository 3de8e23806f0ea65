import { useIsFocused } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { getProducts, type Id, type Product } from '../../common/api';
import { useFocusLoad } from '../../common/useFocusLoad';
import { logOddProducts } from '../product/basketFormRules';
import { loadShopAfter, NO_SHOP, shopHasFailed, shopOf, type ShopAnswer } from './shopAnswer';

type Grid = { products: Product[] | null; shopAnswer: ShopAnswer };

/** A shop answer and the focus it was asked in: it serves the whole of that focus. */
type KeptShop = { shopAnswer: ShopAnswer; focus: number };

const WHERE = 'product grid';

/**
 * The products of a filter, then the shop for their order forms. The shop is asked for once per
 * focus: a new filter in the same focus asks for the products alone.
 */
export function useProductGrid(shopId: Id | undefined, filter: readonly Id[]) {
  const filterKey = filter.map(String).join(',');
  const isFocused = useIsFocused();
  const [focus, setFocus] = useState(0);
  const [wasFocused, setWasFocused] = useState(isFocused);
  if (wasFocused !== isFocused) {
    setWasFocused(isFocused);
    if (isFocused) setFocus((count) => count + 1);
  }
  const keptRef = useRef<KeptShop>({ shopAnswer: NO_SHOP, focus: -1 });
  const load = useFocusLoad<Grid>(
    async (client) => {
      const products = await getProducts(client, { shopId, categoryIds: filter });
      logOddProducts(products, WHERE);
      const kept = keptRef.current;
      if (kept.focus === focus && shopOf(kept.shopAnswer, shopId, false) !== null) {
        return { products, shopAnswer: kept.shopAnswer };
      }
      const shopAnswer = await loadShopAfter(client, shopId, WHERE);
      keptRef.current = { shopAnswer, focus };
      return { products, shopAnswer };
    },
    { products: [], shopAnswer: NO_SHOP },
    { deps: [filterKey, shopId], what: 'products failed to load' },
  );
  return {
    ...load,
    products: load.value.products,
    shop: shopOf(load.value.shopAnswer, shopId, load.hasFailed),
    hasShopFailed: shopHasFailed(load.value.shopAnswer, shopId, load.hasFailed),
  };
}
