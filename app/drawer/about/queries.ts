import { loadAboutItems } from '@/common/api';
import { storedMeta } from '@/common/query/meta';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useApi } from '@/stores/useApi';

const aboutKey = (customer: string | null) => ['about', customer] as const;

/** The items about the programme: asked on each focus of its screen, kept between starts. */
export function useAboutItems() {
  const { customer, client } = useApi();
  return useScreenQuery({
    queryKey: aboutKey(customer),
    queryFn: ({ signal }) => loadAboutItems(client(signal)),
    enabled: customer !== null,
    meta: { ...storedMeta, what: 'about load failed' },
    loadsOnFocus: true,
  });
}
