/*
 * Checks how much height the home screen keeps for the loyalty card before its blocks are built,
 * while the card loads and after it has come. The card's answer is held back until the test
 * releases it, so each stage can be measured on its own.
 */
import { act, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { captureLog } from '@/testing/captureLog';
import { StackMain } from './StackMain';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

const card = {
  bonus_count: 120,
  card_number: '7700123456789012',
  status: { title: 'Серебряный', color_from: '#6F757C', color_to: '#464B51', description: [] },
  sum_to_next_status: 0,
  card_status_text: '',
  coupon_count: 0,
  coupon_action_title: '',
  coupon_count_title: '',
};

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 150));
});
afterEach(() => jest.restoreAllMocks());

/** The height the card's area holds at least: its own, or that of the tallest box inside it. */
function heldHeight(): number {
  const area = screen.getByTestId('StackMain-card');
  // Only host elements are kept, those whose type is a string, as they carry the styles that are
  // really laid out.
  const boxes = [area, ...area.findAll((node) => typeof node.type === 'string')];
  const heights = boxes.flatMap((box) => {
    const style = StyleSheet.flatten(box.props.style) ?? {};
    return [style.minHeight, style.height];
  });
  // The 0 keeps the result a number when no box sets a height, and the filter drops undefined and
  // percentages.
  return Math.max(0, ...heights.filter((value): value is number => typeof value === 'number'));
}

describe('StackMain', () => {
  it('holds the card with coupons height while the card loads, and only then', async () => {
    const late = server.later('GET', 'bonus/card-info');
    renderWithStores(<StackMain />);
    // Before the first frame this height comes from the area's own minHeight; once the blocks are
    // built, the card's loadingHeight has to hold the same 250.
    expect(heldHeight()).toBe(250);
    // Separate acts let React render what one step of 50 ms set off before the next step runs.
    for (let frame = 0; frame < 3; frame += 1) act(() => jest.advanceTimersByTime(50));
    await flush();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(heldHeight()).toBe(250);
    await act(async () => late.resolve({ data: card }));
    await flush();
    // A card without coupons is 200 high: no empty band stays under it.
    expect(screen.getByTestId('CardFront')).toBeTruthy();
    expect(heldHeight()).toBe(200);
  });
});
