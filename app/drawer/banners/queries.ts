import { getPromotions, type Api, type Banner } from '@/common/api';
import { logError } from '@/common/logError';
import { storedMeta } from '@/common/query/meta';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { pictureUrl } from '@/common/settings';
import { useApi } from '@/stores/useApi';

const bannersKey = (customer: string | null) => ['banners', customer] as const;

async function loadBanners(client: Api): Promise<Banner[]> {
  const list = await getPromotions(client);
  if (list === null) logError('banner answer holds no list');
  // The strip leaves them out; the log says the server sent them.
  if (list?.some((banner) => pictureUrl(banner.banner) === ''))
    logError('banners without a picture left out');
  return list ?? [];
}

/** The loyalty banners: a block, kept between starts; an answer younger than 60 s is reused. */
export function useBanners() {
  const { customer, client } = useApi();
  return useScreenQuery({
    queryKey: bannersKey(customer),
    queryFn: ({ signal }) => loadBanners(client(signal)),
    enabled: customer !== null,
    meta: { ...storedMeta, what: 'banners load failed' },
  });
}
