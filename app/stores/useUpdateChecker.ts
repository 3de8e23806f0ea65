import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { api, checkUpdate, isRecord, UPDATE_CHECK_TIMEOUT_MS } from '@/common/api';
import type { Version } from '@/common/api/types';
import { logError } from '@/common/logError';
import { appPlatform, appVersion } from '@/common/platform/appVersion';
import { compareVersions, normalizeVersionNumber } from './versions';

export type NewVersion = Version & { version_formatted: string };

export type UpdateCheckerRecord = {
  isChecked: boolean;
  version: NewVersion | null;
  skip: () => void;
  checkUpdates: () => Promise<void>;
};

type State = { isChecked: boolean; version: NewVersion | null };

type Action = { type: 'SKIP' } | { type: 'VERSION'; version: NewVersion };

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'SKIP':
      return state.isChecked ? state : { ...state, isChecked: true };
    case 'VERSION':
      return { ...state, version: action.version };
  }
}

const initialState: State = { isChecked: false, version: null };

/** The server's answer as a newer version, or null when it names none greater than ours. */
export function newerVersion(data: unknown, ownVersion: string): NewVersion | null {
  if (!isRecord(data)) return null;
  const record = data as Partial<Version>;
  if (typeof record.version !== 'string' || compareVersions(record.version, ownVersion) <= 0) return null;
  return { ...(data as Version), version_formatted: normalizeVersionNumber(record.version) };
}

export function useUpdateChecker(): UpdateCheckerRecord {
  const [state, dispatch] = useReducer(reducer, initialState);
  const isStartedRef = useRef(false);

  const skip = useCallback(() => dispatch({ type: 'SKIP' }), []);

  const checkUpdates = useCallback(async () => {
    let found: NewVersion | null = null;
    try {
      const client = api(undefined, undefined, { timeoutMs: UPDATE_CHECK_TIMEOUT_MS });
      found = newerVersion(await checkUpdate(client, appPlatform), appVersion);
    } catch (error) {
      // Without an answer the app goes on as if there were no newer version, rather than
      // keeping the splash screen for ever.
      logError('update check failed', error);
    }
    dispatch(found ? { type: 'VERSION', version: found } : { type: 'SKIP' });
  }, []);

  useEffect(() => {
    if (isStartedRef.current) return;
    isStartedRef.current = true;
    void checkUpdates();
  }, [checkUpdates]);

  return useMemo(
    () => ({ isChecked: state.isChecked, version: state.version, skip, checkUpdates }),
    [state, skip, checkUpdates],
  );
}
