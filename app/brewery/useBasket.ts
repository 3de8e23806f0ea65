import { useMemo } from 'react';

export type BasketRecord = {
  isReady: boolean;
  isLoading: boolean;
};

// Stand-in until the basket store is built: nothing to restore yet.
export function useBasket(): BasketRecord {
  return useMemo(() => ({ isReady: true, isLoading: false }), []);
}
