import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { useScrollRest as Contract } from './useScrollRest';

/** How long the offset must stay still before a scroll counts as come to rest. */
export const SCROLL_REST_MS = 150;

/** The browser has no momentum-end event: a scroll is at rest once no scroll event came for a while. */
export const useScrollRest: typeof Contract = (onRest) => {
  const onRestRef = useRef(onRest);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    onRestRef.current = onRest;
  }, [onRest]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => onRestRef.current?.(offset), SCROLL_REST_MS);
  }, []);

  return { onScroll, onMomentumScrollEnd: undefined };
};
