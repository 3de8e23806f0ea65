/*
 * Checks how much room DrawerScreen leaves below its content and whether it draws the footer, both
 * as a scrolling and as a plain screen. Each case mounts the frame inside fake stores and reads
 * the flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { fakeStores, StoresProvider } from '@/testing/renderWithStores';
import { DrawerScreen, type DrawerScreenProps } from './DrawerScreen';

function renderFrame(props: DrawerScreenProps) {
  // The props are spread after the default title, so a case can replace it.
  render(
    <StoresProvider stores={fakeStores()}>
      <DrawerScreen title="Заголовок" {...props}>
        <Text testID="content">содержимое</Text>
      </DrawerScreen>
    </StoresProvider>,
  );
}

/**
 * With a footer the style array holds 50 and then 120; flattening keeps the later value.
 */
const scrollPadding = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).paddingBottom;

describe('DrawerScreen', () => {
  it.each([
    ['with the footer', true, 120],
    ['without the footer', false, 50],
  ])('scrolling %s leaves %i at the bottom', (_case, showFooter, bottom) => {
    renderFrame({ showFooter });
    expect(scrollPadding()).toBe(bottom);
    expect(screen.queryByTestId('DrawerFooter') !== null).toBe(showFooter);
  });

  // The plain branch leaves out the footer's extra padding, and the owner's style comes last in
  // its array.
  it('not scrolling leaves 50 at the bottom even with the footer, and the owner style wins', () => {
    renderFrame({ scrollable: false, styleContentWrapper: { paddingTop: 0 } });
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    const area = screen.getByTestId('DrawerScreen-content');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({
      padding: 20,
      paddingBottom: 50,
      paddingTop: 0,
    });
    expect(screen.getByTestId('DrawerFooter')).toBeTruthy();
  });
});
