import { useMemo } from 'react';

import type { Settings } from '../common/api/types';

export type SettingsRecord = {
  settings: Settings;
  isLoading: boolean;
};

// Stand-in until the settings store is built.
export function useSettings(_token: string | null, _logout: () => Promise<void>): SettingsRecord {
  return useMemo(() => ({ settings: {}, isLoading: false }), []);
}
