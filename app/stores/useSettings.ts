import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { api, getSettings, isRecord } from '../common/api';
import type { Settings } from '../common/api/types';
import { logError } from '../common/logError';
import { useForegroundRetry } from './useForegroundRetry';

export type SettingsRecord = {
  settings: Settings;
  isLoading: boolean;
  /** The last load failed (no answer, a status other than 2xx, not JSON); the settings are the previous ones. */
  hasFailed: boolean;
  /** Loads again after a failure; nothing while signed out or while a load runs. */
  reload: () => void;
};

type Logout = () => unknown;

export function useSettings(token: string | null, logout: Logout): SettingsRecord {
  const [settings, setSettings] = useState<Settings>({});
  const [isLoading, setIsLoading] = useState(Boolean(token));
  const [hasFailed, setHasFailed] = useState(false);
  // Raised by `reload`: a new load with the same token.
  const [attempt, setAttempt] = useState(0);
  // A new token starts a load; the flag follows in the same render.
  const [loadToken, setLoadToken] = useState(token);
  if (loadToken !== token) {
    setLoadToken(token);
    setIsLoading(Boolean(token));
  }
  const canReload = useRef(false);
  useEffect(() => {
    canReload.current = Boolean(token) && !isLoading;
  });

  const logoutRef = useRef(logout);
  useEffect(() => {
    logoutRef.current = logout;
  });
  const onUnauthorized = useCallback(() => logoutRef.current(), []);

  useEffect(() => {
    if (!token) return;
    // A later token or the store going away drops this answer.
    let isLeft = false;
    getSettings(api(token, onUnauthorized))
      .then((next) => {
        if (isLeft) return;
        setSettings(isRecord(next) ? next : {});
        setHasFailed(false);
      })
      .catch((error: unknown) => {
        logError('settings load failed', error);
        if (!isLeft) setHasFailed(true);
      })
      .finally(() => {
        if (!isLeft) setIsLoading(false);
      });
    return () => {
      isLeft = true;
    };
  }, [token, attempt, onUnauthorized]);

  const reload = useCallback(() => {
    if (!canReload.current) return;
    canReload.current = false;
    setIsLoading(true);
    setAttempt((count) => count + 1);
  }, []);
  useForegroundRetry(hasFailed, reload);

  return useMemo(
    () => ({ settings, isLoading, hasFailed, reload }),
    [settings, isLoading, hasFailed, reload],
  );
}
