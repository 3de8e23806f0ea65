// Brewery records that several screens, blocks and headers read: one key each, shared by all.
import { useMemo } from 'react';

import { getPlacedShops, getShop, isGivenId, type Id } from '@/common/api';
import { logError } from '@/common/logError';
import { cityMeta, storedMeta } from '@/common/query/meta';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useApi } from '@/stores/useApi';

/** Ids arrive as numbers or as decimal text: the number 30 and the text "30" name one key. */
export const keyId = (id: unknown): string | null => (isGivenId(id) ? String(id) : null);

const shopKey = (customer: string | null, shopId: Id | undefined) =>
  ['shop', customer, keyId(shopId)] as const;

/** The shops of a city: a key of their own, so that a city change (or its refresh) reloads them. */
const shopsKey = (customer: string | null, cityId: Id | undefined) =>
  ['shops', customer, keyId(cityId)] as const;

export type ShopQueryOptions = {
  /** The screen's own use (the order forms of a grid or a product): asked again on each focus. */
  loadsOnFocus?: boolean;
};

/**
 * One shop. A header's shop line reuses an answer younger than 60 s; the screens whose order
 * forms need it ask again on each focus. Null while none is held for this very shop.
 */
export function useShop(shopId: Id | undefined, { loadsOnFocus = false }: ShopQueryOptions = {}) {
  const { customer, client } = useApi();
  const query = useScreenQuery({
    queryKey: shopKey(customer, shopId),
    queryFn: async ({ signal }) => {
      const shop = await getShop(client(signal), shopId as Id);
      if (shop === null) logError('the shop answer holds no shop', shopId);
      return shop;
    },
    enabled: customer !== null && isGivenId(shopId),
    loadsOnFocus,
    meta: { ...storedMeta, what: 'the shop failed to load' },
  });
  const { isError, refetch } = query;
  // Asked again in place (the open order notice stays open and shows the number once it comes).
  const retryShop = useMemo(() => (isError ? () => void refetch() : undefined), [isError, refetch]);
  return { ...query, shop: query.data ?? null, retryShop };
}

/**
 * The shops of a city, asked for on each focus of the shops tab and of the catalogue's shop
 * choice, which share them. Nothing is asked for without a city; a list of another city is never
 * handed out, as each city has its own key.
 */
export function useShops(cityId: Id | undefined) {
  const { customer, client } = useApi();
  const hasCity = isGivenId(cityId);
  const query = useScreenQuery({
    queryKey: shopsKey(customer, cityId),
    queryFn: async ({ signal }) => {
      const shops = await getPlacedShops(client(signal), cityId as Id);
      // Once per answer: such a shop stays in the list but has no marker on the map.
      const unplaced = shops.filter((shop) => shop.place === null).map((shop) => shop.id);
      if (unplaced.length > 0) logError('shops without a usable map position', unplaced);
      return shops;
    },
    enabled: customer !== null && hasCity,
    loadsOnFocus: true,
    meta: { ...storedMeta, ...cityMeta, what: 'shops failed to load' },
  });
  return { query, hasCity };
}
