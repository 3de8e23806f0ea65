/*
 * Feeds scroll events by hand to the browser's scroll-rest hook and moves a fake clock by amounts
 * derived from SCROLL_REST_MS, so the expectations follow that constant.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SCROLL_REST_MS, useScrollRest } from './useScrollRest.web';

jest.useFakeTimers();

const scrollTo = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('scroll rest in the browser', () => {
  it('reports the last offset once the scroll events stop', () => {
    const onRest = jest.fn();
    const { result } = renderHook(() => useScrollRest(onRest));
    act(() => {
      result.current.onScroll?.(scrollTo(100));
      jest.advanceTimersByTime(SCROLL_REST_MS - 1);
      result.current.onScroll?.(scrollTo(390));
      jest.advanceTimersByTime(SCROLL_REST_MS - 1);
    });
    // The clock stands 149 ms after the second event but 298 ms after the first, so the silence
    // here shows that the second event cancelled the first timer.
    expect(onRest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRest).toHaveBeenCalledTimes(1);
    expect(onRest).toHaveBeenCalledWith(390);
  });

  it('reports nothing after the view is gone', () => {
    const onRest = jest.fn();
    const { result, unmount } = renderHook(() => useScrollRest(onRest));
    act(() => result.current.onScroll?.(scrollTo(390)));
    unmount();
    // A timer that outlived the unmount would report 390 here.
    act(() => jest.runOnlyPendingTimers());
    expect(onRest).not.toHaveBeenCalled();
  });
});
