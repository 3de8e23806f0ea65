/*
 * Checks the promotion grid at two levels: the pure layout function with plain numbers, then the
 * rendered screen, where the same numbers are read back from the styles of the cells and picture
 * boxes. The rendered cases also cover the change from the unmeasured to the measured width, and a
 * promotion without products.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { readProduct } from '@/common/api';
import { renderWithStores } from '@/testing/renderWithStores';
import { actionTileLayout } from './actionTileLayout';
import { DvAction } from './DvAction';

jest.useFakeTimers();

const products = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    readProduct({ id: i + 1, title: `Пиво ${i + 1}`, preview_image: `/p/${i}.png` }),
  );

/**
 * A style may be a nested array, as the grid's cells have, so it is flattened before single values
 * are read.
 */
const styleOf = (element: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('the promotion grid', () => {
  // Even indexes are left tiles and odd ones right; the gap above starts at index 2, the second
  // row. For the width 351, 351 / 2 - 10 = 165.5, rounded up to 166.
  it.each([
    // index, width, left, right, top, picture box
    [0, 0, 0, 5, 0, 155],
    [1, 0, 5, 0, 0, 155],
    [2, 0, 0, 5, 30, 155],
    [3, 350, 5, 0, 30, 165],
    [0, 351, 0, 5, 0, 166],
    [4, 335.5, 0, 5, 30, 158],
  ])(
    'tile %p in a body %p wide: %p left, %p right, %p above, picture %p',
    (index, width, left, right, top, box) => {
      expect(actionTileLayout(index, width)).toEqual({
        paddingLeft: left,
        paddingRight: right,
        marginTop: top,
        imageHeight: box,
      });
    },
  );

  it.each([
    [1, ['left'], [0]],
    [2, ['left', 'right'], [0, 0]],
    [3, ['left', 'right', 'left'], [0, 0, 30]],
  ])('%p products: tiles in columns %p, with %p above', async (count, columns, tops) => {
    renderWithStores(<DvAction title="Акция" text="Текст" products={products(count)} />);
    // The empty async act lets pending promises and the updates they cause settle before the
    // screen is read.
    await act(async () => {});
    const cells = screen.getAllByTestId('action-product-cell');
    // The column is told by the padding towards the middle: a left tile has 5 on its right side, a
    // right tile 0.
    expect(cells.map((cell) => (styleOf(cell).paddingRight === 5 ? 'left' : 'right'))).toEqual(columns);
    expect(cells.map((cell) => styleOf(cell).marginTop)).toEqual(tops);
    expect(cells.every((cell) => styleOf(cell).width === '50%')).toBe(true);
  });

  it('picture boxes are 155 high until the body is measured, then half its width less 10, rounded up', async () => {
    renderWithStores(<DvAction title="Акция" text="Текст" products={products(2)} />);
    await act(async () => {});
    const heights = () =>
      screen.getAllByTestId('product-preview-image-box').map((box) => styleOf(box).height);
    expect(heights()).toEqual([155, 155]);
    // No real layout happens under test, so the body's width has to be sent by hand.
    fireEvent(screen.getByTestId('DvAction'), 'layout', {
      nativeEvent: { layout: { width: 335, height: 900 } },
    });
    // 335 / 2 - 10 = 157.5, rounded up to 158.
    expect(heights()).toEqual([158, 158]);
  });

  it('without products there is no heading and no grid', async () => {
    renderWithStores(<DvAction title="Акция" text="Текст" products={[]} />);
    await act(async () => {});
    expect(screen.queryByText('В акции участвуют')).toBeNull();
    expect(screen.queryAllByTestId('action-product-cell')).toHaveLength(0);
    expect(screen.getByText('Текст')).toBeTruthy();
  });
});
