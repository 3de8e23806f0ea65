import { getShop, isGivenId, sameId, type Api, type Id, type Shop } from '../../common/api';
import { logError } from '../../common/logError';

/** A shop answer together with the id it was asked for, so that another shop never shows it. */
export type ShopAnswer = { shopId: Id | undefined; shop: Shop | null; hasFailed?: boolean };

export const NO_SHOP: ShopAnswer = { shopId: undefined, shop: null };

/** GET "dalvar-shop/detail"; an answer without a shop is logged and gives null. */
export async function loadShop(client: Api, shopId: Id, where: string): Promise<ShopAnswer> {
  const shop = await getShop(client, shopId);
  if (shop === null) logError(`${where}: the shop answer holds no shop`, shopId);
  return { shopId, shop };
}

/**
 * The shop asked for after a screen's own record: its failure is logged and gives no shop, so
 * that the record already answered is still shown.
 */
export async function loadShopAfter(client: Api, shopId: Id | undefined, where: string): Promise<ShopAnswer> {
  if (!isGivenId(shopId)) return NO_SHOP;
  try {
    return await loadShop(client, shopId, where);
  } catch (error) {
    logError(`${where}: the shop failed to load`, error);
    return { shopId, shop: null, hasFailed: true };
  }
}

/** The shop of `shopId` could not be had: the whole load failed, or the shop's request did. */
export function shopHasFailed(answer: ShopAnswer, shopId: Id | undefined, hasFailed: boolean): boolean {
  if (!isGivenId(shopId)) return false;
  if (hasFailed) return true;
  return answer.hasFailed === true && answer.shopId !== undefined && sameId(answer.shopId, shopId);
}

/** The answered shop while it is the one of `shopId` and the last load did not fail; else null. */
export function shopOf(answer: ShopAnswer, shopId: Id | undefined, hasFailed: boolean): Shop | null {
  if (hasFailed || !isGivenId(shopId) || answer.shopId === undefined) return null;
  return sameId(answer.shopId, shopId) ? answer.shop : null;
}
