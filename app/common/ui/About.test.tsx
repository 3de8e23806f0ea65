/*
 * Checks that About shows its picture at the measured column width, and only its texts when there
 * is no picture or it fails to load. Image.getSize is mocked to answer at once, with a size or a
 * failure, before the component is rendered and laid out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { About } from './About';
import { captureLog } from '@/testing/captureLog';

captureLog();

/**
 * About starts with width 0 and mounts no picture until a layout event arrives, so the tests send
 * one. It climbs from the title's parent to the column's onLayout.
 */
const layOut = (width: number) =>
  act(() =>
    fireEvent(screen.getByText('Копите бонусы').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
    }),
  );

describe('About', () => {
  it('draws the picture as wide as the column, in its proportions, above the title and text', () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(400, 200));
    render(
      <About imageSource="http://127.0.0.1:8787/upload/about/1.png" title="Копите бонусы" text="Текст" />,
    );
    layOut(300);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'http://127.0.0.1:8787/upload/about/1.png' });
    // The mocked size is 400 by 200, so a width of 300 gives a height of 300 * 200 / 400 = 150.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 300, height: 150 });
    expect(image.props.resizeMode).toBe('contain');
    expect(screen.getByText('Текст')).toBeTruthy();
  });

  it.each([
    ['no picture', undefined],
    ['a picture that cannot be loaded', 'http://127.0.0.1:8787/upload/missing.png'],
  ])('with %s shows the title and text only', (_case, imageSource) => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _done, fail) => fail?.(new Error('404')));
    render(<About imageSource={imageSource} title="Копите бонусы" text="Текст" />);
    layOut(300);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('Текст')).toBeTruthy();
  });
});
