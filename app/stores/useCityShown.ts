import { useCallback, useMemo } from 'react';

import type { City } from '@/common/api';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useCityContext } from './contexts';
import { citiesQuery, userCityQuery } from './queries';
import { useApi } from './useApi';
import type { CityRecord } from './useCity';

const NO_CITIES: City[] = [];

export type CitiesShown = Pick<CityRecord, 'cities' | 'hasFailed' | 'reload'>;

/**
 * The city list as a screen before sign-in reads it (no session there): asked again while shown,
 * on focus, the foreground and the network's return after a failure.
 */
export function useCitiesShown(): CitiesShown {
  const query = useScreenQuery(citiesQuery());
  const { data = NO_CITIES, isError: hasFailed, refetch } = query;
  const reload = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);
  return useMemo(() => ({ cities: data, hasFailed, reload }), [data, hasFailed, reload]);
}

/**
 * The city store as a shown screen reads it: while the screen is shown, a failed or old (60 s)
 * list or customer's city is asked again on its focus, the foreground and the network's return.
 */
export function useCityShown(): CityRecord {
  const { customer, client } = useApi();
  // Only for their asking: the values are drawn from the store.
  useScreenQuery({ ...citiesQuery(), notifyOnChangeProps: [] });
  useScreenQuery({ ...userCityQuery(customer, client), notifyOnChangeProps: [] });
  return useCityContext();
}
