import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Id } from '@/common/api';
import { useRequired } from '@/stores/contexts';
import type { BasketLine } from './basketLines';
import type { BasketLinesStore } from './basketLinesStore';
import type { BasketRecord } from './useBasket';

// Provided by the signed-in branch of the start-up gate only.
export const BasketContext = createContext<BasketRecord | undefined>(undefined);
// The basket's lines store alone: its value never changes, so its readers draw only for their line.
export const BasketLinesContext = createContext<BasketLinesStore | undefined>(undefined);

export const useBasketContext = () => useRequired(BasketContext, 'BasketContext');

/** One line of the basket; the caller draws again only when that line changes. */
export function useBasketLine(shopId: Id | undefined, productId: Id): BasketLine | null {
  const store = useContext(BasketLinesContext);
  if (store === undefined) throw new Error('BasketLinesContext is not provided here');
  return useSyncExternalStore(store.subscribe, () =>
    shopId === undefined ? null : store.getLine(shopId, productId),
  );
}
