/*
 * Renders the product tile alone and reads its flattened styles to check how it answers a touch
 * and where a caller's style ranks. The press-in, press-out and full press are sent as separate
 * events, so the fade and the call of onPress are checked apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DvCatalogProductPreview } from './DvCatalogProductPreview';

/**
 * The tile passes arrays of styles with false or undefined entries. Flattening merges them so that
 * the last one wins, and the empty object lets a missing style read as undefined.
 */
const styleOf = (element: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('DvCatalogProductPreview', () => {
  it('while a finger rests on it: no shadow, picture and title at 40 %; a completed press runs onPress', () => {
    const onPress = jest.fn();
    render(
      <DvCatalogProductPreview title="Светлое" imageSource={{ uri: 'http://x/p.png' }} onPress={onPress} />,
    );
    const tile = screen.getByRole('button', { name: 'Светлое' });
    // Both are functions, so each expectation looks the element up again after the re-render
    // instead of keeping an old style.
    const box = () => styleOf(screen.getByTestId('product-preview-image-box'));
    const title = () => styleOf(screen.getByText('Светлое'));

    expect(box().boxShadow).toBeTruthy();
    expect(box().opacity).toBeUndefined();
    fireEvent(tile, 'pressIn');
    expect(box().boxShadow).toBeUndefined();
    expect(box().opacity).toBe(0.4);
    expect(title().opacity).toBe(0.4);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(tile, 'pressOut');
    expect(box().boxShadow).toBeTruthy();
    expect(title().opacity).toBeUndefined();
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The tile's own box height is 120, so reading 200 proves that the caller's style is merged
  // after it.
  it('without a picture shows the title alone; the picture box style comes last', () => {
    const { rerender } = render(<DvCatalogProductPreview title="Тёмное" />);
    expect(screen.queryByTestId('product-preview-image-box')).toBeNull();
    rerender(
      <DvCatalogProductPreview
        title="Тёмное"
        imageSource={{ uri: 'u' }}
        imageWrapperStyle={{ height: 200 }}
      />,
    );
    expect(styleOf(screen.getByTestId('product-preview-image-box')).height).toBe(200);
  });
});
