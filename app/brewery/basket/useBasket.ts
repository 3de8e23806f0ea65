import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { isRecord, type Decimal, type Id, type ShopBasketLine } from '@/common/api';
import { logError } from '@/common/logError';
import { matchAnswer } from './answerMatch';
import { requestReconcile, type ReconcileResult } from './basketCheck';
import {
  answerLines,
  changeLine,
  findLine,
  shopLines,
  shopSum,
  withoutShop,
  type BasketLine,
} from './basketLines';
import { createBasketLinesStore, type BasketLinesStore } from './basketLinesStore';
import { readStoredBasket, writeStoredBasket } from './basketStorage';
import { createChangeQueue } from './changeQueue';

export type { BasketLine } from './basketLines';
export type { ReconcileResult } from './basketCheck';

/** A line of a past order to repeat: the shop's line without the shop. */
export type BasketProduct = ShopBasketLine;

export type BasketRecord = {
  /** Stable: readers of one line (useBasketLine) draw again only when their line changes. */
  lines: BasketLinesStore;
  isReady: boolean;
  isLoading: boolean;
  basket: BasketLine[];
  init: () => Promise<void>;
  getShopBasket: (shopId: Id) => ShopBasketLine[];
  getShopBasketProduct: (shopId: Id, productId: Id) => ShopBasketLine | null;
  getShopBasketSum: (shopId: Id) => number;
  /** The shop's lines once every operation called before has been stored (or has failed). */
  getSettledShopBasket: (shopId: Id) => Promise<ShopBasketLine[]>;
  changeShopBasketProduct: (shopId: Id, productId: Id, amount: Decimal, price: Decimal) => Promise<void>;
  clearShopBasket: (shopId: Id) => Promise<void>;
  /** Resolves to the server's lines; `isFailed` tells a failure (basket kept) from an empty answer. */
  loadShopBasket: (shopId: Id, token: string | null, logout?: () => unknown) => Promise<ReconcileResult>;
  /** Resolves once the basket holds the order as the server reconciled it, or `isFailed` (basket kept). */
  repeatOrder: (
    shopId: Id,
    products: BasketProduct[],
    token: string | null,
    logout?: () => unknown,
  ) => Promise<RepeatResult>;
};

/** Whether a repeat failed (no answer, a refusal, storage): the shop's basket is then as it was. */
export type RepeatResult = { isFailed: boolean };

type State = { isReady: boolean; isLoading: boolean; basket: BasketLine[] };

type Action =
  { type: 'READY' } | { type: 'LOADING'; isLoading: boolean } | { type: 'UPDATE'; basket: BasketLine[] };

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'READY':
      return state.isReady ? state : { ...state, isReady: true };
    case 'LOADING':
      return state.isLoading === action.isLoading ? state : { ...state, isLoading: action.isLoading };
    case 'UPDATE':
      return { ...state, basket: action.basket };
  }
}

const initialState: State = { isReady: false, isLoading: false, basket: [] };

type Step<T> = (current: BasketLine[], setResult: (result: T) => void) => Promise<BasketLine[] | null>;

export function useBasket(): BasketRecord {
  const [state, dispatch] = useReducer(reducer, initialState);
  // The basket as the last changing operation left it; the next one starts from here, even
  // before React has drawn the published one.
  const currentRef = useRef<BasketLine[]>([]);
  // Changing operations run one after another in call order.
  const [enqueue] = useState(createChangeQueue);
  const [lines] = useState(createBasketLinesStore);
  const isStartedRef = useRef(false);

  const publish = useCallback(
    (basket: BasketLine[]) => {
      dispatch({ type: 'UPDATE', basket });
      lines.publish(basket);
    },
    [lines],
  );

  // Publishes "LOADING", computes the next basket, writes it and only then publishes it. Failures
  // are logged and leave the published basket as it was; with `isWholeOrNothing` the result is
  // then the fallback too, even when the step had set one before the write failed.
  const runChange = useCallback(
    <T>(name: string, fallback: T, step: Step<T>, isWholeOrNothing = false): Promise<T> =>
      enqueue(async () => {
        let result = fallback;
        dispatch({ type: 'LOADING', isLoading: true });
        try {
          const next = await step(currentRef.current, (value) => {
            result = value;
          });
          if (next) {
            await writeStoredBasket(next);
            currentRef.current = next;
            publish(next);
          }
        } catch (error) {
          logError(`basket: ${name} failed`, error);
          if (isWholeOrNothing) result = fallback;
        } finally {
          dispatch({ type: 'LOADING', isLoading: false });
        }
        return result;
      }),
    [enqueue, publish],
  );

  const init = useCallback(
    () =>
      enqueue(async () => {
        dispatch({ type: 'LOADING', isLoading: true });
        try {
          const restored = await readStoredBasket();
          currentRef.current = restored;
          publish(restored);
        } catch (error) {
          logError('basket: restore failed', error);
        } finally {
          dispatch({ type: 'LOADING', isLoading: false });
          dispatch({ type: 'READY' });
        }
      }),
    [enqueue, publish],
  );

  useEffect(() => {
    if (isStartedRef.current) return;
    isStartedRef.current = true;
    void init();
  }, [init]);

  const changeShopBasketProduct = useCallback(
    (shopId: Id, productId: Id, amount: Decimal, price: Decimal) =>
      runChange<void>('change', undefined, async (current) =>
        changeLine(current, shopId, productId, amount, price),
      ),
    [runChange],
  );

  const clearShopBasket = useCallback(
    (shopId: Id) => runChange<void>('clear', undefined, async (current) => withoutShop(current, shopId)),
    [runChange],
  );

  const loadShopBasket = useCallback(
    (shopId: Id, token: string | null, logout?: () => unknown) =>
      runChange<ReconcileResult>('reconcile', { lines: [], isFailed: true }, async (current, setResult) => {
        const sent = shopLines(current, shopId);
        const lines = matchAnswer(sent, await requestReconcile(sent, shopId, token, logout));
        setResult({ lines, isFailed: false });
        return [...withoutShop(current, shopId), ...answerLines(lines, shopId)];
      }),
    [runChange],
  );

  const repeatOrder = useCallback(
    (shopId: Id, products: BasketProduct[], token: string | null, logout?: () => unknown) =>
      runChange<RepeatResult>(
        'repeat',
        { isFailed: true },
        async (current, setResult) => {
          if (!Array.isArray(products)) return null;
          const lines: BasketLine[] = products.filter(isRecord).map((product) => ({
            productId: product.productId,
            amount: product.amount,
            price: product.price,
            shopId,
          }));
          const answer = matchAnswer(lines, await requestReconcile(lines, shopId, token, logout));
          setResult({ isFailed: false });
          return [...withoutShop(current, shopId), ...answerLines(answer, shopId)];
        },
        true,
      ),
    [runChange],
  );

  const getSettledShopBasket = useCallback(
    (shopId: Id) => enqueue(async () => shopLines(currentRef.current, shopId)),
    [enqueue],
  );

  const { basket } = state;
  const getShopBasket = useCallback((shopId: Id) => shopLines(basket, shopId), [basket]);
  const getShopBasketProduct = useCallback(
    (shopId: Id, productId: Id) => findLine(basket, shopId, productId),
    [basket],
  );
  const getShopBasketSum = useCallback((shopId: Id) => shopSum(basket, shopId), [basket]);

  return useMemo(
    () => ({
      lines,
      isReady: state.isReady,
      isLoading: state.isLoading,
      basket,
      init,
      getShopBasket,
      getShopBasketProduct,
      getShopBasketSum,
      getSettledShopBasket,
      changeShopBasketProduct,
      clearShopBasket,
      loadShopBasket,
      repeatOrder,
    }),
    [
      lines,
      state.isReady,
      state.isLoading,
      basket,
      init,
      getShopBasket,
      getShopBasketProduct,
      getShopBasketSum,
      getSettledShopBasket,
      changeShopBasketProduct,
      clearShopBasket,
      loadShopBasket,
      repeatOrder,
    ],
  );
}
