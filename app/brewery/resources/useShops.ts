import { getPlacedShops, isGivenId, sameId, type Id, type PlacedShop } from '../../common/api';
import { useFocusLoad } from '../../common/useFocusLoad';

type CityShops = { cityId: Id | undefined; shops: PlacedShop[] };

const NO_SHOPS: CityShops = { cityId: undefined, shops: [] };

/**
 * The shops of a city, asked for at every focus and city change; nothing is asked without a city.
 * A list answered for another city is never handed out, also when the new city's load fails.
 */
export function useShops(cityId: Id | undefined) {
  const load = useFocusLoad<CityShops>(
    async (client) => ({ cityId, shops: await getPlacedShops(client, cityId as Id) }),
    NO_SHOPS,
    { deps: [cityId], skip: !isGivenId(cityId), what: 'shops failed to load' },
  );
  const { value } = load;
  const shops = value.cityId !== undefined && sameId(value.cityId, cityId) ? value.shops : NO_SHOPS.shops;
  return { ...load, shops };
}
