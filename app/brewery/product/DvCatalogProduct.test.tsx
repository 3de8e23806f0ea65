/*
 * Checks the size of the product picture before and after its own dimensions are known.
 * Image.getSize is replaced so that a test decides when the answer comes, and the layout event is
 * fired by hand because the page draws no picture until its width is measured.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithStores } from '@/testing/renderWithStores';
import { DvCatalogProduct } from './DvCatalogProduct';

jest.useFakeTimers();

const props = {
  shopId: 30,
  id: 7,
  title: 'Светлое',
  subtitle: '',
  text: 'Описание',
  imageSource: 'http://127.0.0.1:8787/img/7.png',
  price: 250,
  amount: 3,
  measure: 'л',
  measure_ratio: 0.5,
  shop: null,
};

describe('DvCatalogProduct', () => {
  // A body of 350 less 25 on each side leaves 300; a 400 by 200 picture then stands 150 high.
  it('draws the picture 50 narrower than the measured body, in its proportions; no empty subtitle', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(400, 200));
    renderWithStores(<DvCatalogProduct {...props} />);
    // The width is still 0 here, so the picture width would be negative and nothing is drawn.
    expect(screen.queryByTestId('product-picture')).toBeNull();
    fireEvent(screen.getByTestId('product'), 'layout', {
      nativeEvent: { layout: { width: 350, height: 800 } },
    });
    await act(async () => {});
    const picture = screen.getByTestId('product-picture');
    expect(picture).toHaveStyle({ width: 300, height: 150 });
    expect(screen.getByText('Светлое')).toBeTruthy();
    expect(screen.queryByText('')).toBeNull();
    getSize.mockRestore();
  });

  it('holds a square for the picture until its size is known, so that the form below stays put', async () => {
    // Holds the success callback, so the size arrives only when the test calls it.
    let answer: (width: number, height: number) => void = () => {};
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      answer = success;
    });
    renderWithStores(<DvCatalogProduct {...props} />);
    fireEvent(screen.getByTestId('product'), 'layout', {
      nativeEvent: { layout: { width: 350, height: 800 } },
    });
    expect(screen.getByTestId('product-picture')).toHaveStyle({ width: 300, height: 300 });
    // A square answer gives the same 300 by 300, so nothing below the picture moves.
    await act(async () => answer(480, 480));
    expect(screen.getByTestId('product-picture')).toHaveStyle({ width: 300, height: 300 });
    getSize.mockRestore();
  });
});
