import { queryOptions } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { api, getCities, getSettings, getUserCity, type City } from '../common/api';
import { storedMeta } from '../common/query/meta';
import { useScreenQuery } from '../common/query/useScreenQuery';
import { useCityContext, useSettingsContext } from './contexts';
import { useApi, type ClientFor } from './useApi';
import type { CityRecord } from './useCity';
import type { SettingsRecord } from './useSettings';

export const storeKeys = {
  cities: ['cities'] as const,
  userCity: (customer: string | null) => ['user-city', customer] as const,
  settings: (customer: string | null) => ['settings', customer] as const,
};

/** The cities the app serves: asked without a token (the registration form needs it before sign-in). */
export const citiesQuery = () =>
  queryOptions({
    queryKey: storeKeys.cities,
    queryFn: ({ signal }) => getCities(api(null, undefined, { signal })),
    meta: { ...storedMeta, what: 'cities load failed' },
  });

export const userCityQuery = (customer: string | null, client: ClientFor) =>
  queryOptions({
    queryKey: storeKeys.userCity(customer),
    queryFn: ({ signal }) => getUserCity(client(signal)),
    enabled: customer !== null,
    meta: { ...storedMeta, what: 'user city load failed' },
  });

export const settingsQuery = (customer: string | null, client: ClientFor) =>
  queryOptions({
    queryKey: storeKeys.settings(customer),
    queryFn: ({ signal }) => getSettings(client(signal)),
    enabled: customer !== null,
    meta: { ...storedMeta, what: 'settings load failed' },
  });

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

/** The settings as a shown screen reads them; asked again as `useCityShown` asks the city. */
export function useSettingsShown(): SettingsRecord {
  const { customer, client } = useApi();
  useScreenQuery({ ...settingsQuery(customer, client), notifyOnChangeProps: [] });
  return useSettingsContext();
}
