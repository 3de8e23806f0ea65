import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export type ScrollRestHandlers = {
  /** To be called on every scroll event. */
  onScroll: ScrollHandler | undefined;
  /** To be given to the scroll view as its momentum-end handler. */
  onMomentumScrollEnd: ScrollHandler | undefined;
};

/** Reports the horizontal offset at which a scroll has come to rest. */
export declare function useScrollRest(onRest: ((offset: number) => void) | undefined): ScrollRestHandlers;
