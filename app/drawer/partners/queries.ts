import { getPartners, type Api, type Partner } from '@/common/api';
import { logError } from '@/common/logError';
import { storedMeta } from '@/common/query/meta';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useApi } from '@/stores/useApi';

const partnersKey = (customer: string | null) => ['partners', customer] as const;

async function loadPartners(client: Api): Promise<Partner[]> {
  const list = await getPartners(client);
  if (list === null) logError('partner answer holds no list');
  return list ?? [];
}

/**
 * The partners: one list for the main screen and the drawer's panel, kept between starts; an
 * answer younger than 60 s is reused. `isShown` stands for the focus on no screen (the panel).
 */
export function usePartners(isShown?: boolean) {
  const { customer, client } = useApi();
  return useScreenQuery({
    queryKey: partnersKey(customer),
    queryFn: ({ signal }) => loadPartners(client(signal)),
    enabled: customer !== null,
    meta: { ...storedMeta, what: 'partners load failed' },
    isShown,
  });
}
