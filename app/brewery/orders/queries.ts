// The order history and the repeat of a past order.
import { useMutation } from '@tanstack/react-query';

import { getOrders, type Id } from '@/common/api';
import { cityMeta } from '@/common/query/meta';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useAuthContext } from '@/stores/contexts';
import { useBasketContext } from '@/brewery/basket/basketContext';
import { useApi } from '@/stores/useApi';
import type { BasketProduct } from '@/brewery/basket/useBasket';
import { keyId } from '@/brewery/resources/queries';

export const orderKeys = {
  all: ['orders'] as const,
  list: (customer: string | null, cityId: Id | undefined) => ['orders', customer, keyId(cityId)] as const,
};

/** The customer's orders in the city, asked for on each focus of the history; never kept between starts. */
export function useOrders(cityId: Id | undefined) {
  const { customer, client } = useApi();
  const hasCity = keyId(cityId) !== null;
  const query = useScreenQuery({
    queryKey: orderKeys.list(customer, cityId),
    queryFn: ({ signal }) => getOrders(client(signal), cityId as Id),
    enabled: customer !== null && hasCity,
    loadsOnFocus: true,
    meta: { ...cityMeta, what: 'orders load failed' },
  });
  return { query, hasCity };
}

export type RepeatVariables = { shopId: Id; products: BasketProduct[] };

/** Puts a past order's lines into its shop's basket; the screen sends it once per press. */
export function useRepeatOrder() {
  const { token, logout } = useAuthContext();
  const { repeatOrder } = useBasketContext();
  return useMutation({
    // The store logs its own failures and tells them in its result.
    mutationFn: ({ shopId, products }: RepeatVariables) => repeatOrder(shopId, products, token, logout),
    meta: { what: 'order repeat failed' },
  });
}
