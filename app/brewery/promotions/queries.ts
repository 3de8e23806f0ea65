/*
 * Loads one promotion through the shared screen query, once both a customer and an id are known.
 */
import { getDalvarPromotion, isGivenId, type Id } from '@/common/api';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useApi } from '@/stores/useApi';
import { keyId } from '@/brewery/resources/queries';

/**
 * The customer is in the key, so a promotion held for one customer is not shown to another.
 */
const promotionKey = (customer: string | null, id: Id | undefined) =>
  ['dalvar-promotion', customer, keyId(id)] as const;

/** A promotion's detail, asked for at every focus; nothing without an id. */
export function usePromotion(id: Id | undefined) {
  const { customer, client } = useApi();
  return useScreenQuery({
    queryKey: promotionKey(customer, id),
    // The cast leans on `enabled` below, which holds the query back until an id is given.
    queryFn: ({ signal }) => getDalvarPromotion(client(signal), id as Id),
    enabled: customer !== null && isGivenId(id),
    loadsOnFocus: true,
    meta: { what: 'promotion failed to load' },
  });
}
