import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { api, boolOf, isRecord, numberOf, readBasketAnswerLine, reconcileBasket, sameId } from '@/common/api';
import type { BasketAnswerLine, Decimal, Id, ShopBasketLine } from '@/common/api/types';
import { logError } from '@/common/logError';
import { orderSum } from '@/common/money';
import { matchAnswer } from './answerMatch';

const BASKET_KEY = 'basket';

/** One product of one shop; ids, amount and price are kept exactly as given (number or text). */
export type BasketLine = ShopBasketLine & { shopId: Id };

/** A line of a past order to repeat: the shop's line without the shop. */
export type BasketProduct = ShopBasketLine;

export type BasketRecord = {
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

const toShopLine = (line: BasketLine): ShopBasketLine => ({
  productId: line.productId,
  amount: line.amount,
  price: line.price,
});

function shopLines(basket: BasketLine[], shopId: Id): ShopBasketLine[] {
  return basket.filter((line) => sameId(line.shopId, shopId)).map(toShopLine);
}

function withoutShop(basket: BasketLine[], shopId: Id): BasketLine[] {
  return basket.filter((line) => !sameId(line.shopId, shopId));
}

function findLine(basket: BasketLine[], shopId: Id, productId: Id): ShopBasketLine | null {
  const line = basket.find((item) => sameId(item.shopId, shopId) && sameId(item.productId, productId));
  return line ? toShopLine(line) : null;
}

/** The shop's sum by the one money rule; a price or amount that is no number counts as 0. */
export function shopSum(basket: BasketLine[], shopId: Id): number {
  return orderSum(
    shopLines(basket, shopId).map((line) => ({ price: numberOf(line.price), amount: numberOf(line.amount) })),
  );
}

/** Changed lines keep their place, a new line goes to the end, an amount of 0 or less removes it. */
function changeLine(
  basket: BasketLine[],
  shopId: Id,
  productId: Id,
  amount: Decimal,
  price: Decimal,
): BasketLine[] {
  const isKept = numberOf(amount) > 0;
  const changed: BasketLine = { shopId, productId, amount, price };
  let isFound = false;
  const next: BasketLine[] = [];
  for (const line of basket) {
    if (sameId(line.shopId, shopId) && sameId(line.productId, productId)) {
      isFound = true;
      if (isKept) next.push(changed);
    } else {
      next.push(line);
    }
  }
  if (!isFound && isKept) next.push(changed);
  return next;
}

/** The stored text as a basket: nothing stored or not an array gives an empty basket. */
function parseStoredBasket(text: string | null): BasketLine[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  // Entries that are not objects cannot be lines; dropping them keeps the readers safe.
  return Array.isArray(value) ? (value.filter(isRecord) as BasketLine[]) : [];
}

/** What a reconciliation gave: the server's lines, and whether it failed (the basket is then kept). */
export type ReconcileResult = { lines: BasketAnswerLine[]; isFailed: boolean };

/**
 * The readable lines of an accepted answer's data: absent, null or false data is an empty answer,
 * other non-lists fail. Lines that cannot be read are dropped and logged, never stored.
 */
function readAnswer(data: unknown): BasketAnswerLine[] {
  if (data === undefined || data === null || data === false) return [];
  if (!Array.isArray(data)) throw new Error('basket answer is not a list');
  const lines: BasketAnswerLine[] = [];
  let dropped = 0;
  for (const item of data) {
    const line = isRecord(item) ? readBasketAnswerLine(item) : null;
    if (line) lines.push(line);
    else dropped += 1;
  }
  if (dropped > 0) logError(`basket: dropped ${dropped} unreadable answer line(s)`, data.slice(0, 5));
  return lines;
}

async function requestReconcile(
  lines: ShopBasketLine[] | BasketLine[],
  shopId: Id,
  token: string | null,
  logout: (() => unknown) | undefined,
): Promise<BasketAnswerLine[]> {
  if (lines.length === 0) return [];
  const answer = await reconcileBasket(api(token ?? undefined, logout), shopId, lines);
  // A refusal ({result: false, errors}) or a body that is no envelope (the client reads an HTML
  // page as {}) is a failure: the shop's basket is kept rather than emptied.
  if (!isRecord(answer) || !boolOf(answer.result)) {
    throw new Error('basket reconciliation was not accepted');
  }
  return readAnswer(answer.data);
}

const answerLines = (answer: BasketAnswerLine[], shopId: Id): BasketLine[] =>
  answer.map((line) => ({ shopId, productId: line.productId, amount: line.amount, price: line.price }));

type Step<T> = (current: BasketLine[], setResult: (result: T) => void) => Promise<BasketLine[] | null>;

export function useBasket(): BasketRecord {
  const [state, dispatch] = useReducer(reducer, initialState);
  // The basket as the last changing operation left it; the next one starts from here, even
  // before React has drawn the published one.
  const currentRef = useRef<BasketLine[]>([]);
  // Changing operations run one after another in call order.
  const queueRef = useRef<Promise<unknown>>(Promise.resolve());
  const isStartedRef = useRef(false);

  const enqueue = useCallback(<T>(job: () => Promise<T>): Promise<T> => {
    const run = queueRef.current.then(job);
    queueRef.current = run.catch(() => undefined);
    return run;
  }, []);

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
            await AsyncStorage.setItem(BASKET_KEY, JSON.stringify(next));
            currentRef.current = next;
            dispatch({ type: 'UPDATE', basket: next });
          }
        } catch (error) {
          logError(`basket: ${name} failed`, error);
          if (isWholeOrNothing) result = fallback;
        } finally {
          dispatch({ type: 'LOADING', isLoading: false });
        }
        return result;
      }),
    [enqueue],
  );

  const init = useCallback(
    () =>
      enqueue(async () => {
        dispatch({ type: 'LOADING', isLoading: true });
        try {
          const restored = parseStoredBasket(await AsyncStorage.getItem(BASKET_KEY));
          currentRef.current = restored;
          dispatch({ type: 'UPDATE', basket: restored });
        } catch (error) {
          logError('basket: restore failed', error);
        } finally {
          dispatch({ type: 'LOADING', isLoading: false });
          dispatch({ type: 'READY' });
        }
      }),
    [enqueue],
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
