import { fireEvent, render, screen } from '@testing-library/react-native';

import { maskPhone, TextInput } from '@/common/ui';
import { nationalPhone } from './phone';

// The text the phone field shows once `typed` reached it, typed or pasted.
function shown(typed: string) {
  render(<TextInput testID="phone" mask={maskPhone} normalizeText={nationalPhone} />);
  fireEvent.changeText(screen.getByTestId('phone'), typed);
  return screen.getByTestId('phone').props.value;
}

describe('the phone as typed or pasted', () => {
  it.each([
    ['8 (900) 123-45-67', '+7 (900) 123-45-67'],
    ['89001234567', '+7 (900) 123-45-67'],
    ['79001234567', '+7 (900) 123-45-67'],
    ['+7 900 123 45 67', '+7 (900) 123-45-67'],
    ['+79001234567', '+7 (900) 123-45-67'],
    ['+7 (900) 123-45-67', '+7 (900) 123-45-67'],
    ['9001234567', '+7 (900) 123-45-67'],
    ['  8-900-123-45-67 ', '+7 (900) 123-45-67'],
    // A national number that itself begins with 7 or 8 keeps its digits.
    ['7001234567', '+7 (700) 123-45-67'],
    ['+7 (800) 123-45-67', '+7 (800) 123-45-67'],
    ['88001234567', '+7 (800) 123-45-67'],
  ])('%j shows as %j', (typed, expected) => {
    expect(shown(typed)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['9', '+7 (9'],
    ['+7 (9', '+7 (9'],
    ['+7 (90', '+7 (90'],
    ['8', '+7 (8'],
    ['+7 (900) 123-45-6', '+7 (900) 123-45-6'],
    ['7', '+7 (7'],
    // Backspace over the closing bracket leaves the digits as they are; over the last digit, nothing.
    ['+7 (900', '+7 (900'],
    ['+7 (', ''],
  ])('typing one character at a time: %j shows as %j', (typed, expected) => {
    expect(shown(typed)).toBe(expected);
  });
});
