import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';

import { DalvarTabs } from './DalvarTabs';

/**
 * The brewery section: four tabs. The home tab is drawn first and the other three are built in the
 * frames right after it (building all four at once holds the press on the partner tile for long),
 * well before a customer can press one. Built ahead of its opening (the drawer preloads it, hidden),
 * it is drawn as a transition, in slices that leave the shown screen free.
 */
export function DrawerDalvar() {
  const isFocused = useIsFocused();
  const [isAhead, setIsAhead] = useState(!isFocused);
  useEffect(() => {
    if (isAhead) startTransition(() => setIsAhead(false));
  }, [isAhead]);
  // An opening while it is still being built ahead draws it at once.
  return isAhead && !isFocused ? null : <DalvarTabs />;
}
