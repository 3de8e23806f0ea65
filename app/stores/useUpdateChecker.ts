import { useMemo } from 'react';

import type { Version } from '../common/api/types';

export type NewVersion = Version & { version_formatted: string };

export type UpdateCheckerRecord = {
  isChecked: boolean;
  version: NewVersion | null;
  skip: () => void;
  checkUpdates: () => Promise<void>;
};

// Stand-in until the update check is built: counts as answered without a newer version.
export function useUpdateChecker(): UpdateCheckerRecord {
  return useMemo(
    () => ({ isChecked: true, version: null, skip: () => {}, checkUpdates: async () => {} }),
    [],
  );
}
