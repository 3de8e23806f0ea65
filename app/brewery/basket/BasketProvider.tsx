import type { ReactNode } from 'react';

import { BasketContext, BasketLinesContext } from './basketContext';
import type { BasketRecord } from './useBasket';

export type BasketProviderProps = { basket: BasketRecord; children: ReactNode };

/** The basket for its screens, and its lines store for the readers of one line each. */
export function BasketProvider({ basket, children }: BasketProviderProps) {
  return (
    <BasketContext.Provider value={basket}>
      <BasketLinesContext.Provider value={basket.lines}>{children}</BasketLinesContext.Provider>
    </BasketContext.Provider>
  );
}
