import { Fragment, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useScrollRest } from '@/common/platform/useScrollRest';
import { colorOrange } from '@/common/theme';

type SliderScrollViewProps = Omit<ScrollViewProps, 'onMomentumScrollEnd'> & {
  /** Called when a scroll comes to rest, with the horizontal offset in points. */
  onMomentumScrollEnd?: (offset: number) => void;
  ref?: Ref<ScrollView>;
};

export type SliderProps<T> = {
  items: readonly T[];
  /** Builds a slide from the item, its position and the slider's measured width. */
  renderItem: (item: T, index: number, width: number) => ReactNode;
  showPagination?: boolean;
  scrollViewProps?: SliderScrollViewProps;
};

const DOT = 10;
const DOT_ACTIVE = 30;
/** Slides built on each side of the one in view; the rest are blank room of the same width. */
const SLIDES_AROUND = 2;
/** Up to this many pages every page has a dot; past it a window of this many follows the page. */
const DOTS_MAX = 9;

/** The first and last index of a window of `size` around `page` within `count`. */
function windowAround(page: number, size: number, count: number): [number, number] {
  const first = Math.max(0, Math.min(page - Math.floor(size / 2), count - size));
  return [first, Math.min(count, first + size) - 1];
}

/** The width of dot `index` follows the offset: long on its own page, short a page away. */
function dotWidthRange(width: number, index: number) {
  return {
    inputRange: [width * (index - 1), width * index, width * (index + 1)],
    outputRange: [DOT, DOT_ACTIVE, DOT],
    extrapolate: 'clamp' as const,
  };
}

/**
 * A horizontal pager with animated page dots; with paging off it is a free strip. Slides are as
 * wide as the slider: only those near the one in view are built, so a long list stays light.
 */
export function Slider<T>({ items, renderItem, showPagination = true, scrollViewProps }: SliderProps<T>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [offset] = useState(() => new Animated.Value(0));
  const { onMomentumScrollEnd, ...ownScrollProps } = scrollViewProps ?? {};

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const rest = useScrollRest(onMomentumScrollEnd);
  const [page, setPage] = useState(0);
  const count = items.length;
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset?.x;
    if (size.width > 0 && typeof x === 'number' && Number.isFinite(x)) {
      const inView = Math.min(Math.max(Math.round(x / size.width), 0), Math.max(count - 1, 0));
      setPage((old) => (old === inView ? old : inView));
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    follow(event);
    rest.onScroll?.(event);
  };
  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    follow(event);
    rest.onMomentumScrollEnd?.(event);
  };
  const [firstSlide, lastSlide] = windowAround(page, 2 * SLIDES_AROUND + 1, count);
  const [firstDot, lastDot] = count > DOTS_MAX ? windowAround(page, DOTS_MAX, count) : [0, count - 1];
  const indexes = (first: number, last: number) =>
    Array.from({ length: Math.max(last - first + 1, 0) }, (_v, i) => first + i);

  return (
    <View style={styles.box} onLayout={onLayout}>
      <Animated.ScrollView
        testID="slider"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        nestedScrollEnabled
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
          useNativeDriver: false,
          listener: onScroll,
        })}
        {...(ownScrollProps as ScrollViewProps)}
        onMomentumScrollEnd={onRest}
      >
        {firstSlide > 0 ? <View style={{ width: firstSlide * size.width }} /> : null}
        {indexes(firstSlide, lastSlide).map((index) => (
          <Fragment key={index}>{renderItem(items[index] as T, index, size.width)}</Fragment>
        ))}
        {lastSlide < count - 1 ? <View style={{ width: (count - 1 - lastSlide) * size.width }} /> : null}
      </Animated.ScrollView>
      {showPagination ? (
        <View style={styles.dots}>
          {indexes(firstDot, lastDot).map((index) => (
            <Animated.View
              key={index}
              testID={`slider-dot-${index}`}
              style={[
                styles.dot,
                {
                  width:
                    size.width > 0
                      ? offset.interpolate(dotWidthRange(size.width, index))
                      : index === 0
                        ? DOT_ACTIVE
                        : DOT,
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexGrow: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 30 },
  dot: { height: DOT, borderRadius: 5, backgroundColor: colorOrange, marginHorizontal: 5 },
});
