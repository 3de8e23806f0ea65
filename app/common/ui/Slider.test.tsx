/*
 * Checks the slider by what it renders: the width slides receive, dot widths by offset, the offset
 * handed to the owner, and which slides and dots exist in a long list. The tests render it, report
 * a 300-point layout by hand, scroll by firing events where needed, then read the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Slider } from './Slider';

const slides = ['один', 'два', 'три'];

function renderSlider(props: Partial<Parameters<typeof Slider<string>>[0]> = {}) {
  render(
    <Slider
      items={slides}
      renderItem={(item, index, width) => (
        <View style={{ width }}>
          <Text>{`${item}:${index}:${width}`}</Text>
        </View>
      )}
      {...props}
    />,
  );
  const box = screen.getByTestId('slider').parent!;
  // No real layout runs here, so the width would stay 0 and scrolls would not move the page. Climb
  // to the view that listens for layout and report the size to it.
  let node = box;
  while (!node.props.onLayout) node = node.parent!;
  act(() => fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } }));
}

const scrollTo = (x: number) =>
  act(() => fireEvent.scroll(screen.getByTestId('slider'), { nativeEvent: { contentOffset: { x, y: 0 } } }));
const dotWidths = () =>
  slides.map((_s, i) => StyleSheet.flatten(screen.getByTestId(`slider-dot-${i}`).props.style).width);

describe('Slider', () => {
  it('gives each slide the measured width', () => {
    renderSlider();
    expect(screen.getByText('два:1:300')).toBeTruthy();
  });

  // With 300-point slides, offset 150 is halfway between pages 0 and 1, so both dots are halfway
  // between 10 and 30. At 900, a full page past the last slide, every dot is clamped to 10.
  it.each<[number, number[]]>([
    [0, [30, 10, 10]],
    [150, [20, 20, 10]],
    [300, [10, 30, 10]],
    [450, [10, 20, 20]],
    [600, [10, 10, 30]],
    [900, [10, 10, 10]],
  ])('at offset %p the dots are %p wide', (x, widths) => {
    renderSlider();
    scrollTo(x);
    expect(dotWidths()).toEqual(widths);
  });

  it('hands the owner the offset at rest, not the event', () => {
    const onMomentumScrollEnd = jest.fn();
    renderSlider({ scrollViewProps: { onMomentumScrollEnd, pagingEnabled: true } });
    for (const x of [0, 300, 600]) {
      fireEvent(screen.getByTestId('slider'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    }
    expect(onMomentumScrollEnd.mock.calls).toEqual([[0], [300], [600]]);
  });

  it('lets the owner turn paging off for a free strip', () => {
    renderSlider({ scrollViewProps: { pagingEnabled: false }, showPagination: false });
    expect(screen.getByTestId('slider').props.pagingEnabled).toBe(false);
    expect(screen.queryByTestId('slider-dot-0')).toBeNull();
  });
});

describe('Slider with many slides', () => {
  const MANY = Array.from({ length: 10000 }, (_v, i) => `слайд ${i}`);

  function renderMany() {
    render(
      <Slider
        items={MANY}
        renderItem={(item, index, width) => (
          <View style={{ width }} testID={`page-${index}`}>
            <Text>{item}</Text>
          </View>
        )}
      />,
    );
    let node = screen.getByTestId('slider').parent!;
    while (!node.props.onLayout) node = node.parent!;
    act(() =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } }),
    );
  }
  // Reads the indexes back from the test IDs in tree order, so the comparisons below check order
  // as well as presence.
  const mounted = (prefix: string) =>
    screen
      .queryAllByTestId(new RegExp(`^${prefix}\\d+$`))
      .map((n) => Number(n.props.testID.slice(prefix.length)));

  // Five slides and nine dots are expected around the page: page 5000 gives slides 4998 to 5002
  // and dots 4996 to 5004. At either end the window shifts instead of shrinking, so page 9999
  // still has slides 9995 to 9999.
  it.each<[string, number, number[], number[]]>([
    ['at the start', 0, [0, 1, 2, 3, 4], [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [
      'in the middle',
      5000 * 300,
      [4998, 4999, 5000, 5001, 5002],
      [4996, 4997, 4998, 4999, 5000, 5001, 5002, 5003, 5004],
    ],
    [
      'at the end',
      9999 * 300,
      [9995, 9996, 9997, 9998, 9999],
      [9991, 9992, 9993, 9994, 9995, 9996, 9997, 9998, 9999],
    ],
  ])('%s builds only the slides and dots near the page', (_case, x, pages, dots) => {
    renderMany();
    scrollTo(x);
    expect(mounted('page-')).toEqual(pages);
    expect(mounted('slider-dot-')).toEqual(dots);
    // The offset divided by the slide width is the page, whose dot must be at full length even
    // when the dots before it are not built.
    const dot = StyleSheet.flatten(screen.getByTestId(`slider-dot-${x / 300}`).props.style);
    expect(dot.width).toBe(30);
  });
});
