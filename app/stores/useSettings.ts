import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { Settings } from '@/common/api/types';
import { customerKey } from './customerKey';
import { settingsQuery } from './queries';
import { useClientFor, type ApiSession } from './useClientFor';

export type SettingsRecord = {
  settings: Settings;
  isLoading: boolean;
  /** The last load failed (no answer, a status other than 2xx, not JSON); the settings are the previous ones. */
  hasFailed: boolean;
  /** Loads again; nothing while signed out. */
  reload: () => void;
};

export type StoreSession = ApiSession;

// The store itself asks only when the customer or the session changes; the screens that show
// the values ask again on focus, the foreground and the network's return (`useSettingsShown`).
export const storeObserver = {
  staleTime: Infinity,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

const NO_SETTINGS: Settings = {};

/** The signed-in customer's settings record; `isEnabled` holds the request back (stored answers coming). */
export function useSettings(session: StoreSession, isEnabled = true): SettingsRecord {
  const customer = customerKey(session.token);
  const client = useClientFor(session);
  const options = settingsQuery(customer, client);
  const query = useQuery({ ...options, ...storeObserver, enabled: isEnabled && customer !== null });
  const { refetch } = query;
  const reload = useCallback(() => {
    if (customer !== null) void refetch({ cancelRefetch: false });
  }, [customer, refetch]);
  const settings = query.data ?? NO_SETTINGS;
  const isLoading = query.isFetching;
  const hasFailed = query.isError;
  return useMemo(
    () => ({ settings, isLoading, hasFailed, reload }),
    [settings, isLoading, hasFailed, reload],
  );
}
