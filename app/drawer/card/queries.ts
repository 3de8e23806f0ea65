/*
 * Supplies the loyalty card as a screen query: the customer from useApi picks the cache entry, the
 * client makes the request with the query's abort signal, and the answer goes through logOddCard
 * before it is cached.
 */
import { getCardInfo, logOddCard, type Card, type ClientFor } from '@/common/api';
import { storedMeta } from '@/common/query/meta';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useApi } from '@/stores/useApi';

/**
 * With the customer in the key, a change of customer reads another entry instead of the previous
 * one's card.
 */
const cardKeys = {
  info: (customer: string | null) => ['card', customer] as const,
};

const loadCard = (client: ClientFor, signal: AbortSignal): Promise<Card | null> =>
  getCardInfo(client(signal)).then(logOddCard);

/** The customer's loyalty card, asked again each time its screen gains focus; kept between starts. */
export function useCard() {
  const { customer, client } = useApi();
  return useScreenQuery({
    queryKey: cardKeys.info(customer),
    queryFn: ({ signal }) => loadCard(client, signal),
    meta: { ...storedMeta, what: 'card load failed' },
    loadsOnFocus: true,
  });
}
