import { isGivenId, type Id } from '../../common/api';
import { useFocusLoad } from '../../common/useFocusLoad';
import { loadShop, NO_SHOP, shopOf, type ShopAnswer } from './shopAnswer';

/** One shop, asked for at every focus and at every change of `shopId`. */
export function useShop(shopId: Id | undefined, where: string) {
  const load = useFocusLoad<ShopAnswer>((client) => loadShop(client, shopId as Id, where), NO_SHOP, {
    deps: [shopId],
    skip: !isGivenId(shopId),
    what: `${where}: the shop failed to load`,
  });
  return { ...load, shop: shopOf(load.value, shopId, load.hasFailed) };
}
