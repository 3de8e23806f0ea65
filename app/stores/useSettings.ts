import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { api, getSettings, isRecord } from '../common/api';
import type { Settings } from '../common/api/types';
import { logError } from '../common/logError';

export type SettingsRecord = {
  settings: Settings;
  isLoading: boolean;
};

type Logout = () => unknown;

export function useSettings(token: string | null, logout: Logout): SettingsRecord {
  const [settings, setSettings] = useState<Settings>({});
  const [isLoading, setIsLoading] = useState(Boolean(token));
  // A new token starts a load; the flag follows in the same render.
  const [loadToken, setLoadToken] = useState(token);
  if (loadToken !== token) {
    setLoadToken(token);
    setIsLoading(Boolean(token));
  }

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
        if (!isLeft) setSettings(isRecord(next) ? next : {});
      })
      .catch((error: unknown) => logError('settings load failed', error))
      .finally(() => {
        if (!isLeft) setIsLoading(false);
      });
    return () => {
      isLeft = true;
    };
  }, [token, onUnauthorized]);

  return useMemo(() => ({ settings, isLoading }), [settings, isLoading]);
}
