import { useCallback } from 'react';

import type { useScrollRest as Contract, ScrollRestHandlers } from './useScrollRest';

type ScrollHandler = NonNullable<ScrollRestHandlers['onMomentumScrollEnd']>;

// The phones report the end of a swipe's momentum themselves.
export const useScrollRest: typeof Contract = (onRest) => {
  const onMomentumScrollEnd = useCallback<ScrollHandler>(
    (event) => onRest?.(event.nativeEvent.contentOffset.x),
    [onRest],
  );
  return { onScroll: undefined, onMomentumScrollEnd };
};
