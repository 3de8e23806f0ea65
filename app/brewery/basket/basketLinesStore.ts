import type { Id } from '@/common/api';
import { lineOf, type BasketLine } from './basketLines';

/** The basket's lines for readers of one line each: they hear of every change and read theirs. */
export type BasketLinesStore = {
  subscribe: (listener: () => void) => () => void;
  /** The same object while the line is unchanged, so that a reader of an unchanged line keeps still. */
  getLine: (shopId: Id, productId: Id) => BasketLine | null;
};

export function createBasketLinesStore(): BasketLinesStore & { publish: (basket: BasketLine[]) => void } {
  let published: BasketLine[] = [];
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getLine: (shopId, productId) => lineOf(published, shopId, productId),
    publish: (basket) => {
      published = basket;
      listeners.forEach((listener) => listener());
    },
  };
}
