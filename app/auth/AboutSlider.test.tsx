/*
 * Tests the welcome slider by its buttons and by simulated swipes, then pageAtOffset by a table of
 * offsets. No real layout or scrolling happens here, so the helpers send the layout and scroll-end
 * events themselves, and the scroll position asked for is read from the shared scrollTo mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AboutItem } from '@/common/api';
import { AboutSlider } from './AboutSlider';
import { pageAtOffset } from './pageAtOffset';

const WIDTH = 390;

const slide = (n: number, image = ''): AboutItem => ({ title: `Слайд ${n}`, text: `Текст ${n}`, image });
const THREE = [slide(1, '/upload/about/1.png'), slide(2), slide(3)];

// The toolkit's scroll view is a mock here whose scrollTo is one shared jest.fn.
const scrollToMock = (): jest.Mock => require('react-native').ScrollView.prototype.scrollTo;

/**
 * The layout event has to come before any press: the page width starts at 0 and each scroll target
 * is a multiple of it. The mock is cleared last, so that a test counts just the scrolls it causes
 * itself.
 */
function renderSlider(items: AboutItem[]) {
  const onClose = jest.fn();
  render(<AboutSlider items={items} onClose={onClose} />);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } } };
  act(() => fireEvent(screen.getByTestId('about-area'), 'layout', layout));
  scrollToMock().mockClear();
  return onClose;
}

/**
 * Plays the end of a swipe that came to rest x pixels from the start of the first page.
 */
const restAt = (x: number) =>
  act(() =>
    fireEvent(screen.getByTestId('slider'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x, y: 0 } },
    }),
  );

describe('AboutSlider', () => {
  it.each([
    ['no slides', []],
    ['one slide', [slide(1)]],
  ])('with %s offers "ВСЁ ПОНЯТНО" at once', (_case, items) => {
    const onClose = renderSlider(items);
    expect(screen.queryByText('ДАЛЕЕ')).toBeNull();
    fireEvent.press(screen.getByText('ВСЁ ПОНЯТНО'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"ДАЛЕЕ" scrolls to the start of the next page, twice for three slides', () => {
    const onClose = renderSlider(THREE);
    fireEvent.press(screen.getByText('ДАЛЕЕ'));
    fireEvent.press(screen.getByText('ДАЛЕЕ'));
    expect(scrollToMock().mock.calls).toEqual([
      [{ x: WIDTH, y: 0, animated: true }],
      [{ x: 2 * WIDTH, y: 0, animated: true }],
    ]);
    // No scroll-end event was sent, so the presses alone moved the slider to its third page.
    expect(screen.queryByText('ДАЛЕЕ')).toBeNull();
    fireEvent.press(screen.getByText('ВСЁ ПОНЯТНО'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows swipes: back from the third slide to the second brings "ДАЛЕЕ" back', () => {
    renderSlider(THREE);
    restAt(2 * WIDTH);
    expect(screen.getByText('ВСЁ ПОНЯТНО')).toBeTruthy();
    // Resting at 390 makes page 2 current, so the next press aims at 780, the start of page 3.
    restAt(WIDTH);
    fireEvent.press(screen.getByText('ДАЛЕЕ'));
    expect(scrollToMock()).toHaveBeenLastCalledWith({ x: 2 * WIDTH, y: 0, animated: true });
  });

  it('"Разберусь сам" closes from the first slide', () => {
    const onClose = renderSlider(THREE);
    fireEvent.press(screen.getByText('Разберусь сам'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('gives each page the width of the area', () => {
    renderSlider(THREE);
    expect(screen.getByTestId('about-page-1').props.style).toMatchObject({ width: WIDTH });
    expect(screen.getByText('Текст 3')).toBeTruthy();
  });
});

// Pages count from 1, and there are three in each row. A rest at 389.6 or 390.4 is page 2, and
// 1950 is held to page 3. A width of 0 or an offset that is not a number gives null, meaning no
// page can be told.
describe('pageAtOffset', () => {
  it.each<[number, number, number | null]>([
    [0, WIDTH, 1],
    [WIDTH, WIDTH, 2],
    [2 * WIDTH, WIDTH, 3],
    // Sub-pixel rest offsets around a page start are that page.
    [WIDTH + 0.4, WIDTH, 2],
    [WIDTH - 0.4, WIDTH, 2],
    // Overscroll stays within the pages.
    [-20, WIDTH, 1],
    [5 * WIDTH, WIDTH, 3],
    [WIDTH, 0, null],
    [Number.NaN, WIDTH, null],
  ])('offset %p at width %p: page %p', (x, width, page) => {
    expect(pageAtOffset(x, width, 3)).toBe(page);
  });
});
