// The order screen's check of the basket with the server, and the order itself.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { sendOrder, type BasketAnswerLine, type Id, type OrderBody, type ShopBasketLine } from '@/common/api';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useAuthContext } from '@/stores/contexts';
import { useBasketContext } from '@/brewery/basket/basketContext';
import { linesKey } from '@/brewery/basket/linesKey';
import { useApi } from '@/stores/useApi';
import { orderKeys } from '@/brewery/orders/queries';
import { keyId } from '@/brewery/resources/queries';

/** One check of a shop's basket: what was sent and what the server made of it. */
export type BasketCheck = {
  /** The lines as the customer had them. */
  sent: ShopBasketLine[];
  /** The server's lines, which the basket now holds. */
  lines: BasketAnswerLine[];
  /** The server changed an amount, a price or a line of those sent. */
  hasChanged: boolean;
  /** The number of the customer's latest change that this check covers. */
  change: number;
  isFollowUp: boolean;
};

const basketCheckKey = (customer: string | null, shopId: Id | undefined, opening: string) =>
  ['basket-check', customer, keyId(shopId), opening] as const;

// However many taps arrive while the press waits, it follows them only so far.
const MAX_WAITS = 20;

/**
 * The shop's basket checked with the server on each focus of the order screen and after each of
 * the customer's changes. A check that changed the lines (new prices) is followed by one more,
 * and no further one: a server whose prices move on every answer cannot keep the screen busy.
 */
export function useBasketCheck(shopId: Id | undefined, opening: string, isEnabled: boolean) {
  const { customer } = useApi();
  const { token, logout } = useAuthContext();
  const { loadShopBasket, getSettledShopBasket } = useBasketContext();
  const queryClient = useQueryClient();
  const changeRef = useRef(0);
  const isFollowUpRef = useRef(false);
  const queryKey = useMemo(() => basketCheckKey(customer, shopId, opening), [customer, shopId, opening]);
  const query = useScreenQuery({
    queryKey,
    queryFn: async (): Promise<BasketCheck> => {
      const change = changeRef.current;
      const isFollowUp = isFollowUpRef.current;
      isFollowUpRef.current = false;
      if (shopId === undefined) return { sent: [], lines: [], hasChanged: false, change, isFollowUp };
      const sent = await getSettledShopBasket(shopId);
      const result = await loadShopBasket(shopId, token, logout);
      if (result.isFailed) throw new Error('the basket was kept as it was');
      return {
        sent,
        lines: result.lines,
        hasChanged: linesKey(result.lines) !== linesKey(sent),
        change,
        isFollowUp,
      };
    },
    enabled: customer !== null && isEnabled,
    loadsOnFocus: true,
    // Each answer counts as new, so that a row whose picker went past what the server took follows it.
    structuralSharing: false,
    // Never kept: the basket store holds the lines.
    gcTime: 0,
    meta: { what: 'basket reconciliation failed' },
  });

  const { data, refetch } = query;
  useEffect(() => {
    if (!data?.hasChanged || data.isFollowUp) return;
    isFollowUpRef.current = true;
    void refetch();
  }, [data, refetch]);

  /**
   * The customer changed a line: a new check starts, and the one under way no longer counts.
   * Gives the change's number, which the check that covers it carries as `change`.
   */
  const noteChange = useCallback(() => {
    changeRef.current += 1;
    isFollowUpRef.current = false;
    void refetch();
    return changeRef.current;
  }, [refetch]);

  /** The check of the customer's latest change, once it has answered; null when it failed. */
  const latestCheck = useCallback(async (): Promise<BasketCheck | null> => {
    for (let wait = 0; wait < MAX_WAITS; wait += 1) {
      const state = queryClient.getQueryState<BasketCheck>(queryKey);
      if (state?.fetchStatus !== 'fetching') {
        if (state?.status === 'error') return null;
        const check = state?.data;
        if (check && check.change >= changeRef.current) return check;
      }
      // Joins the check under way, or starts the one still due.
      await refetch({ cancelRefetch: false });
    }
    return null;
  }, [queryKey, queryClient, refetch]);

  return { query, noteChange, latestCheck };
}

export type OrderSend = { body: OrderBody; key: string };

/** The order; an accepted one makes the history ask again. */
export function useSendOrder() {
  const { client } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ body, key }: OrderSend) => sendOrder(client(), body, key),
    meta: { what: 'order failed' },
    onSuccess: (answer) => {
      if (answer.result === true) void queryClient.invalidateQueries({ queryKey: orderKeys.all });
    },
  });
}
