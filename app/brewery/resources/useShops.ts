import { getPlacedShops, isGivenId, type Id, type PlacedShop } from '../../common/api';
import { useFocusLoad } from '../../common/useFocusLoad';

/** The shops of a city, asked for at every focus and city change; nothing is asked without a city. */
export function useShops(cityId: Id | undefined) {
  const load = useFocusLoad<PlacedShop[]>((client) => getPlacedShops(client, cityId as Id), [], {
    deps: [cityId],
    skip: !isGivenId(cityId),
    what: 'shops failed to load',
  });
  return { ...load, shops: load.value };
}
