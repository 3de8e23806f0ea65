import { queryOptions } from '@tanstack/react-query';

import {
  api,
  checkUpdate,
  getCities,
  getSettings,
  getUserCity,
  UPDATE_CHECK_TIMEOUT_MS,
  type ClientFor,
} from '@/common/api';
import { appPlatform } from '@/common/platform/appVersion';
import { storedMeta } from '@/common/query/meta';

export const storeKeys = {
  cities: ['cities'] as const,
  userCity: (customer: string | null) => ['user-city', customer] as const,
  settings: (customer: string | null) => ['settings', customer] as const,
  updateCheck: ['update-check', appPlatform] as const,
};

/**
 * The version the store offers for this platform (null: none named), asked without a token
 * and with a short time limit, since the splash waits for it. Never kept between starts, and
 * asked again only when the update checker says so.
 */
export const updateCheckQuery = () =>
  queryOptions({
    queryKey: storeKeys.updateCheck,
    queryFn: ({ signal }) =>
      checkUpdate(api(undefined, undefined, { timeoutMs: UPDATE_CHECK_TIMEOUT_MS, signal }), appPlatform),
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    meta: { what: 'update check failed' },
  });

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
