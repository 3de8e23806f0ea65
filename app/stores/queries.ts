import { queryOptions } from '@tanstack/react-query';

import { api, getCities, getSettings, getUserCity, type ClientFor } from '@/common/api';
import { storedMeta } from '@/common/query/meta';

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
