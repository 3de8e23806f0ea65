import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { api, getCities, getUserCity, setUserCity } from '../common/api';
import type { City, Id } from '../common/api/types';
import { logError } from '../common/logError';
import { useForegroundRetry } from './useForegroundRetry';

/** How a change of city ended; a refusal carries the server's `errors` as sent, when it gave any. */
export type CityChange = { isAccepted: boolean; errors?: unknown };

export type CityRecord = {
  city: City | null;
  setCity: (cityId: Id) => Promise<CityChange>;
  cities: City[];
  isLoading: boolean;
  /** The last load of the list or of the customer's city failed; each keeps its previous value. */
  hasFailed: boolean;
  /** Loads again whichever of the two failed; nothing for one that is loading. */
  reload: () => void;
};

type Logout = () => unknown;

export function useCity(token: string | null, logout: Logout): CityRecord {
  const [cities, setCities] = useState<City[]>([]);
  const [city, setCityRecord] = useState<City | null>(null);
  const [isCitiesLoading, setIsCitiesLoading] = useState(true);
  const [hasCitiesFailed, setHasCitiesFailed] = useState(false);
  // Raised to load the list again after a failure.
  const [citiesAttempt, setCitiesAttempt] = useState(0);
  // Flipped after every accepted change of city (and to try again after a failure): each flip
  // loads the customer's city again.
  const [reloadMarker, setReloadMarker] = useState(false);
  const [isUserCityLoading, setIsUserCityLoading] = useState(Boolean(token));
  const [hasUserCityFailed, setHasUserCityFailed] = useState(false);
  // A new token or a flip starts a load of the customer's city; the flag follows at once, in the
  // same render, rather than one render later from the effect.
  const [loadKey, setLoadKey] = useState({ token, reloadMarker });
  if (loadKey.token !== token || loadKey.reloadMarker !== reloadMarker) {
    setLoadKey({ token, reloadMarker });
    setIsUserCityLoading(Boolean(token));
  }

  // The latest logout, so that a 401 signs out through whatever the root passes now.
  const logoutRef = useRef(logout);
  const state = useRef({ token, isCitiesLoading, hasCitiesFailed, isUserCityLoading, hasUserCityFailed });
  useEffect(() => {
    logoutRef.current = logout;
    state.current = { token, isCitiesLoading, hasCitiesFailed, isUserCityLoading, hasUserCityFailed };
  });
  const onUnauthorized = useCallback(() => logoutRef.current(), []);

  useEffect(() => {
    let isLeft = false;
    getCities(api())
      .then((list) => {
        if (isLeft) return;
        setCities(list);
        setHasCitiesFailed(false);
      })
      .catch((error: unknown) => {
        logError('cities load failed', error);
        if (!isLeft) setHasCitiesFailed(true);
      })
      .finally(() => {
        if (!isLeft) setIsCitiesLoading(false);
      });
    return () => {
      isLeft = true;
    };
  }, [citiesAttempt]);

  useEffect(() => {
    if (!token) return;
    // A later token, a later flip or the store going away drops this answer.
    let isLeft = false;
    getUserCity(api(token, onUnauthorized))
      .then((next) => {
        if (isLeft) return;
        setCityRecord(next ?? null);
        setHasUserCityFailed(false);
      })
      .catch((error: unknown) => {
        logError('user city load failed', error);
        if (!isLeft) setHasUserCityFailed(true);
      })
      .finally(() => {
        if (!isLeft) setIsUserCityLoading(false);
      });
    return () => {
      isLeft = true;
    };
  }, [token, reloadMarker, onUnauthorized]);

  const reload = useCallback(() => {
    const now = state.current;
    if (now.hasCitiesFailed && !now.isCitiesLoading) {
      state.current = { ...state.current, isCitiesLoading: true };
      setIsCitiesLoading(true);
      setCitiesAttempt((count) => count + 1);
    }
    if (now.token && now.hasUserCityFailed && !now.isUserCityLoading) {
      state.current = { ...state.current, isUserCityLoading: true };
      setReloadMarker((value) => !value);
    }
  }, []);

  const setCity = useCallback(
    async (cityId: Id): Promise<CityChange> => {
      if (!token) return { isAccepted: false };
      try {
        const answer = await setUserCity(api(token, onUnauthorized), cityId);
        if (answer?.result !== true) return { isAccepted: false, errors: answer?.errors };
        setReloadMarker((value) => !value);
        return { isAccepted: true };
      } catch (error) {
        logError('city change failed', error);
        return { isAccepted: false };
      }
    },
    [token, onUnauthorized],
  );

  const hasFailed = hasCitiesFailed || (Boolean(token) && hasUserCityFailed);
  useForegroundRetry(hasFailed, reload);

  const isLoading = isCitiesLoading || isUserCityLoading;
  return useMemo(
    () => ({ city, setCity, cities, isLoading, hasFailed, reload }),
    [city, setCity, cities, isLoading, hasFailed, reload],
  );
}
