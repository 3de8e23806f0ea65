import { NavigationContext } from '@react-navigation/native';
import {
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useContext, useEffect, useRef } from 'react';

import { FOCUS_REUSE_MS, SHARED_REUSE_MS } from './createQueryClient';

export type ScreenQueryOptions<TQueryFnData, TData, TQueryKey extends QueryKey> = UseQueryOptions<
  TQueryFnData,
  Error,
  TData,
  TQueryKey
> & {
  /**
   * The screen's own data: asked again on each focus (an answer younger than 2 s is reused).
   * Otherwise (a header, a block) an answer younger than 60 s is reused, and a focus asks again
   * only after a failure or once the answer is older.
   */
  loadsOnFocus?: boolean;
  /** Stands for the screen's focus where the consumer is on no screen of its own (the drawer's panel). */
  isShown?: boolean;
};

/**
 * `useQuery` tied to the screen it is drawn on: it asks only while its screen is shown (so the
 * foreground, the network's return and a refresh of the key leave hidden screens alone) and asks
 * again when the screen gains focus. The focus is followed through the navigation's events, so
 * losing it draws nothing.
 */
export function useScreenQuery<TQueryFnData, TData = TQueryFnData, TQueryKey extends QueryKey = QueryKey>(
  options: ScreenQueryOptions<TQueryFnData, TData, TQueryKey>,
): UseQueryResult<TData, Error> {
  const { loadsOnFocus = false, isShown, ...queryOptions } = options;
  const navigation = useContext(NavigationContext);
  const isShownRef = useRef(isShown ?? navigation?.isFocused() ?? true);
  const staleTime = loadsOnFocus ? FOCUS_REUSE_MS : SHARED_REUSE_MS;
  const givenEnabled = queryOptions.enabled;
  const result = useQuery<TQueryFnData, Error, TData, TQueryKey>({
    staleTime,
    ...queryOptions,
    enabled: (query) =>
      isShownRef.current &&
      (typeof givenEnabled === 'function' ? givenEnabled(query) : givenEnabled !== false),
  });

  const queryClient = useQueryClient();
  const { queryKey } = queryOptions;
  const { refetch } = result;
  const latest = useRef({ queryKey, staleTime, refetch, givenEnabled });
  useEffect(() => {
    latest.current = { queryKey, staleTime, refetch, givenEnabled };
  });

  useEffect(() => {
    const askIfDue = () => {
      const { queryKey: key, staleTime: reuseMs, refetch: ask, givenEnabled: enabled } = latest.current;
      // A refetch ignores `enabled`: a query turned off is not asked for.
      if (enabled === false) return;
      // Read from the cache, not from the last draw: a consumer may not draw on every change.
      const state = queryClient.getQueryState(key);
      const isDue =
        !state ||
        state.status === 'error' ||
        state.dataUpdatedAt === 0 ||
        Date.now() - state.dataUpdatedAt >= reuseMs;
      // Joins a request already under way (another block of the screen asked first).
      if (isDue) void ask({ cancelRefetch: false });
    };
    if (isShown !== undefined) {
      const wasShown = isShownRef.current;
      isShownRef.current = isShown;
      if (isShown && !wasShown) askIfDue();
      return;
    }
    if (!navigation) return;
    const unsubscribeFocus = navigation.addListener('focus', () => {
      // The navigation also tells the focus the screen was shown with.
      if (isShownRef.current) return;
      isShownRef.current = true;
      askIfDue();
    });
    const unsubscribeBlur = navigation.addListener('blur', () => {
      isShownRef.current = false;
    });
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation, isShown, queryClient]);

  return result;
}
