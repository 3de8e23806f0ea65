/*
 * Pages through the slides, with the current page held in state and two ways to change it: the
 * next button, which scrolls and counts on by itself, and a swipe, whose rest offset is turned
 * into a page. The measured width of the area sizes the pages and sets the scroll targets. The
 * last page swaps the next button for the closing one.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { AboutItem } from '@/common/api';
import { pictureUrl } from '@/common/settings';
import { About, ButtonLinkOrange, ButtonOrange, OffsetView, ScreenTitle, Slider } from '@/common/ui';
import { pageAtOffset } from './pageAtOffset';

export type AboutSliderProps = {
  items: readonly AboutItem[];
  onClose: () => void;
};

/** The welcome slides after registration, paged sideways; closing them signs the customer in. */
export function AboutSlider({ items, onClose }: AboutSliderProps) {
  // Counts from 1, unlike the index given to renderItem. With no slides or one, 1 < items.length
  // is false, so the closing button shows at once.
  const [page, setPage] = useState(1);
  // Stays 0 until the area has been laid out.
  const [pageWidth, setPageWidth] = useState(0);
  const sliderRef = useRef<ScrollView>(null);

  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);

  // A null page, as for a width still 0, leaves the current page as it was.
  const onRest = (x: number) => {
    const restPage = pageAtOffset(x, pageWidth, items.length);
    if (restPage !== null) setPage(restPage);
  };

  const next = () => {
    // Since pages count from 1, page * pageWidth is the start of the next one: from page 1 at
    // width 390 it is 390, from page 2 it is 780.
    sliderRef.current?.scrollTo({ x: page * pageWidth, y: 0, animated: true });
    setPage(page + 1);
  };

  return (
    <View style={styles.screen} testID="AboutSlider">
      <OffsetView p={[40, 20, 0]}>
        <ScreenTitle text="О приложении" />
      </OffsetView>
      <View style={styles.area} onLayout={onLayout} testID="about-area">
        <Slider
          items={items}
          renderItem={(item, index) => (
            <View style={{ width: pageWidth }} testID={`about-page-${index}`}>
              <ScrollView nestedScrollEnabled contentContainerStyle={styles.page}>
                <About
                  imageSource={pictureUrl(item.image) || undefined}
                  title={item.title}
                  text={item.text}
                />
              </ScrollView>
            </View>
          )}
          scrollViewProps={{ ref: sliderRef, onMomentumScrollEnd: onRest }}
        />
      </View>
      <OffsetView p={[20, 20, 20]}>
        {page < items.length ? (
          <ButtonOrange text="ДАЛЕЕ" onPress={next} />
        ) : (
          <ButtonOrange text="ВСЁ ПОНЯТНО" onPress={onClose} />
        )}
        <OffsetView m={[20, 0, 0]}>
          <ButtonLinkOrange text="Разберусь сам" onPress={onClose} />
        </OffsetView>
      </OffsetView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  area: { flex: 1 },
  page: { paddingHorizontal: 20 },
});
