import { getDalvarCatalogPromotion, getDalvarPromotions } from '@/common/api';
import { storedMeta } from '@/common/query/meta';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useApi } from '@/stores/useApi';

const breweryBannersKey = (customer: string | null) => ['dalvar-banners', customer] as const;

const newProductsKey = (customer: string | null) => ['new-products', customer] as const;

/** The brewery's promotion banners: a block, kept across starts; an answer younger than 60 s is reused. */
export function useBreweryBanners() {
  const { customer, client } = useApi();
  return useScreenQuery({
    queryKey: breweryBannersKey(customer),
    queryFn: ({ signal }) => getDalvarPromotions(client(signal)),
    enabled: customer !== null,
    meta: { ...storedMeta, what: 'brewery banners failed to load' },
  });
}

/** The strip of new products: a block, kept across starts; an answer younger than 60 s is reused. */
export function useNewProducts() {
  const { customer, client } = useApi();
  return useScreenQuery({
    queryKey: newProductsKey(customer),
    queryFn: ({ signal }) => getDalvarCatalogPromotion(client(signal)),
    enabled: customer !== null,
    meta: { ...storedMeta, what: 'new products failed to load' },
  });
}
