/*
 * Loads one product as one shop sells it, through the shared screen query, and hands the request's
 * abort signal to the client.
 */
import { getProduct, isGivenId, logOddProducts, type Id } from '@/common/api';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useApi } from '@/stores/useApi';
import { keyId } from '@/brewery/resources/queries';

/**
 * Customer, product and shop are all in the key, so an answer held for one combination is not
 * shown for another.
 */
const productKey = (customer: string | null, id: Id | undefined, shopId: Id | undefined) =>
  ['product', customer, keyId(id), keyId(shopId)] as const;

/** A product as a shop sells it, asked for at every focus; null when the answer holds none. */
export function useProduct(id: Id | undefined, shopId: Id | undefined) {
  const { customer, client } = useApi();
  return useScreenQuery({
    queryKey: productKey(customer, id, shopId),
    queryFn: async ({ signal }) => {
      // The cast of `id` leans on `enabled` below, which holds the query back until an id is
      // given.
      const product = await getProduct(client(signal), id as Id, shopId as Id);
      logOddProducts(product === null ? null : [product], 'product screen');
      return product;
    },
    enabled: customer !== null && isGivenId(id),
    loadsOnFocus: true,
    meta: { what: 'the product failed to load' },
  });
}
