import { useMemo } from 'react';

import type { City, Id } from '../common/api/types';

export type CityRecord = {
  city: City | null;
  setCity: (cityId: Id) => Promise<boolean>;
  cities: City[];
  isLoading: boolean;
};

// Stand-in until the city store is built.
export function useCity(_token: string | null, _logout: () => Promise<void>): CityRecord {
  return useMemo(() => ({ city: null, setCity: async () => false, cities: [], isLoading: false }), []);
}
