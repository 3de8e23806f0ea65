import { useCallback, useEffect, useRef } from 'react';

import type { Id } from '@/common/api';

type Pick = { amount: number; change: number };

/**
 * The amounts picked that no answer covers yet, by product, each with its change's number: what
 * the rows show until the check of that change (or a later one) comes back.
 */
export function usePendingPicks(coveredChange: number | undefined) {
  const picksRef = useRef(new Map<string, Pick>());
  useEffect(() => {
    if (coveredChange === undefined) return;
    for (const [id, pick] of picksRef.current) if (pick.change <= coveredChange) picksRef.current.delete(id);
  }, [coveredChange]);

  const note = useCallback((productId: Id, amount: number, change: number) => {
    picksRef.current.set(String(productId), { amount, change });
  }, []);
  /** The pending amounts by product id, as the press of the order button reads them. */
  const pending = useCallback(
    () => new Map([...picksRef.current].map(([id, pick]) => [id, pick.amount])),
    [],
  );
  return { note, pending };
}
