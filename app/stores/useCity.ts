import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { api, getCities, getUserCity, setUserCity } from '../common/api';
import type { City, Id } from '../common/api/types';
import { logError } from '../common/logError';

export type CityRecord = {
  city: City | null;
  setCity: (cityId: Id) => Promise<boolean>;
  cities: City[];
  isLoading: boolean;
};

type Logout = () => unknown;

export function useCity(token: string | null, logout: Logout): CityRecord {
  const [cities, setCities] = useState<City[]>([]);
  const [city, setCityRecord] = useState<City | null>(null);
  const [isCitiesLoading, setIsCitiesLoading] = useState(true);
  // Flipped after every accepted change of city: each flip loads the customer's city again.
  const [reload, setReload] = useState(false);
  const [isUserCityLoading, setIsUserCityLoading] = useState(Boolean(token));
  // A new token or a flip starts a load of the customer's city; the flag follows at once, in the
  // same render, rather than one render later from the effect.
  const [loadKey, setLoadKey] = useState({ token, reload });
  if (loadKey.token !== token || loadKey.reload !== reload) {
    setLoadKey({ token, reload });
    setIsUserCityLoading(Boolean(token));
  }

  // The latest logout, so that a 401 signs out through whatever the root passes now.
  const logoutRef = useRef(logout);
  useEffect(() => {
    logoutRef.current = logout;
  });
  const onUnauthorized = useCallback(() => logoutRef.current(), []);

  useEffect(() => {
    let isLeft = false;
    getCities(api())
      .then((list) => {
        if (!isLeft) setCities(Array.isArray(list) ? list : []);
      })
      .catch((error: unknown) => logError('cities load failed', error))
      .finally(() => {
        if (!isLeft) setIsCitiesLoading(false);
      });
    return () => {
      isLeft = true;
    };
  }, []);

  useEffect(() => {
    if (!token) return;
    // A later token, a later flip or the store going away drops this answer.
    let isLeft = false;
    getUserCity(api(token, onUnauthorized))
      .then((next) => {
        if (!isLeft) setCityRecord(next ?? null);
      })
      .catch((error: unknown) => logError('user city load failed', error))
      .finally(() => {
        if (!isLeft) setIsUserCityLoading(false);
      });
    return () => {
      isLeft = true;
    };
  }, [token, reload, onUnauthorized]);

  const setCity = useCallback(
    async (cityId: Id) => {
      if (!token) return false;
      try {
        const answer = await setUserCity(api(token, onUnauthorized), cityId);
        if (answer?.result !== true) return false;
        setReload((value) => !value);
        return true;
      } catch (error) {
        logError('city change failed', error);
        return false;
      }
    },
    [token, onUnauthorized],
  );

  const isLoading = isCitiesLoading || isUserCityLoading;
  return useMemo(() => ({ city, setCity, cities, isLoading }), [city, setCity, cities, isLoading]);
}
