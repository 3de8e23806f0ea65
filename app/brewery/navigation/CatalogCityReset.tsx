import { StackActions, type NavigationHelpers, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';

import { sameId, type Id } from '@/common/api';
import { useCityContext } from '@/stores/contexts';

export type CatalogCityResetProps = {
  /** How deep the catalogue stack is now (0: the shop choice alone). */
  index: number;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
};

/**
 * Takes the catalogue back to its shop choice when the customer's city changes: the screens
 * above it belong to a shop of the old city.
 */
export function CatalogCityReset({ index, navigation, children }: CatalogCityResetProps) {
  const cityId = useCityContext().city?.id;
  const shownCityRef = useRef<Id | undefined>(cityId);
  useEffect(() => {
    const shown = shownCityRef.current;
    if (cityId === undefined || sameId(shown, cityId)) return;
    shownCityRef.current = cityId;
    // The first city known is no change: nothing was shown for another one.
    if (shown !== undefined && index > 0) navigation.dispatch(StackActions.popToTop());
  }, [cityId, index, navigation]);
  return children;
}
