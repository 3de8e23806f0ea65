import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { isRecord } from '@/common/api';
import type { Version } from '@/common/api/types';
import { appVersion } from '@/common/platform/appVersion';
import { updateCheckQuery } from './queries';
import { compareVersions, normalizeVersionNumber } from './versions';

export type NewVersion = Version & { version_formatted: string };

export type UpdateCheckerRecord = {
  isChecked: boolean;
  version: NewVersion | null;
  skip: () => void;
  checkUpdates: () => Promise<void>;
};

/** The server's answer as a newer version, or null when it names none greater than ours. */
export function newerVersion(data: unknown, ownVersion: string): NewVersion | null {
  if (!isRecord(data)) return null;
  const record = data as Partial<Version>;
  if (typeof record.version !== 'string' || compareVersions(record.version, ownVersion) <= 0) return null;
  return { ...(data as Version), version_formatted: normalizeVersionNumber(record.version) };
}

const selectNewer = (data: Version | null) => newerVersion(data, appVersion);

/**
 * The start-up update check: asked once; without an answer (a failure, no answer in time) the app
 * goes on as if there were no newer version. A newer version waits for `skip`.
 */
export function useUpdateChecker(): UpdateCheckerRecord {
  const [isChecked, setIsChecked] = useState(false);
  const query = useQuery({
    ...updateCheckQuery(),
    // Once past the check nothing asks again on its own, not even when a sign-in empties the
    // query client; `checkUpdates` still does.
    enabled: !isChecked,
    select: selectNewer,
  });
  const { refetch } = query;
  const version = query.data ?? null;
  // An answer without a newer version, or none at all, counts as checked, and stays so.
  if (!isChecked && (query.isError || (query.isSuccess && version === null))) setIsChecked(true);

  const skip = useCallback(() => setIsChecked(true), []);
  const checkUpdates = useCallback(async () => {
    await refetch();
  }, [refetch]);

  return useMemo(
    () => ({ isChecked, version, skip, checkUpdates }),
    [isChecked, version, skip, checkUpdates],
  );
}
