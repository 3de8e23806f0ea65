import { Fragment, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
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

/** The width of dot `index` follows the offset: long on its own page, short a page away. */
function dotWidthRange(width: number, index: number) {
  return {
    inputRange: [width * (index - 1), width * index, width * (index + 1)],
    outputRange: [DOT, DOT_ACTIVE, DOT],
    extrapolate: 'clamp' as const,
  };
}

/** A horizontal pager with animated page dots; with paging off it is a free strip. */
export function Slider<T>({ items, renderItem, showPagination = true, scrollViewProps }: SliderProps<T>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [offset] = useState(() => new Animated.Value(0));
  const { onMomentumScrollEnd, ...ownScrollProps } = scrollViewProps ?? {};

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const rest = useScrollRest(onMomentumScrollEnd);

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
          listener: rest.onScroll,
        })}
        {...(ownScrollProps as ScrollViewProps)}
        onMomentumScrollEnd={rest.onMomentumScrollEnd}
      >
        {items.map((item, index) => (
          <Fragment key={index}>{renderItem(item, index, size.width)}</Fragment>
        ))}
      </Animated.ScrollView>
      {showPagination ? (
        <View style={styles.dots}>
          {items.map((_item, index) => (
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
