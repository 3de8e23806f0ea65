import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useSettingsContext } from './contexts';
import { settingsQuery } from './queries';
import { useApi } from './useApi';
import type { SettingsRecord } from './useSettings';

/** The settings as a shown screen reads them; asked again as `useCityShown` asks the city. */
export function useSettingsShown(): SettingsRecord {
  const { customer, client } = useApi();
  useScreenQuery({ ...settingsQuery(customer, client), notifyOnChangeProps: [] });
  return useSettingsContext();
}
