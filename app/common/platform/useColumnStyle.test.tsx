/*
 * Checks when the app is held in a centred column: by window width in the browser, never on a
 * phone. The window's size is mocked, so each case sets its own width.
 */
import { renderHook } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { useColumnStyle as useNativeColumnStyle } from './useColumnStyle.native';
import { useColumnStyle as useWebColumnStyle } from './useColumnStyle.web';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

/**
 * Written out by hand rather than imported, so a changed width or style in the web file fails
 * here.
 */
const column = { width: '100%', maxWidth: 480, alignSelf: 'center', overflow: 'hidden' };

describe('useColumnStyle', () => {
  // The limit itself still counts as narrow: 600 gives null and 601 gives the column.
  it.each([
    ['a phone', 390, null],
    ['a window just at the limit', 600, null],
    ['a window above it', 601, column],
    ['a desktop window', 1280, column],
  ])('in the browser, %s (%i px)', (_case, width, expected) => {
    jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    expect(renderHook(() => useWebColumnStyle()).result.current).toEqual(expected);
  });

  it('a phone is its own column, however wide', () => {
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
    expect(renderHook(() => useNativeColumnStyle()).result.current).toBeNull();
  });
});
