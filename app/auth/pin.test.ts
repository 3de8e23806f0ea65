import { focusAfterKey, joinPin } from './pin';

describe('focusAfterKey', () => {
  // Cells counted from 0; null keeps the focus where it is.
  it.each<[number, string, number | null]>([
    [0, 'Backspace', null],
    [0, '1', 1],
    [1, 'Backspace', 0],
    [1, '2', 2],
    [2, 'Backspace', 1],
    [2, 'x', 3],
    [3, 'Backspace', 2],
    [3, '4', null],
    [1, ' ', 2],
    [1, 'ArrowLeft', 2],
    [1, 'Shift', null],
    [2, 'Tab', null],
  ])('cell %p, key %p: focus %p', (index, key, target) => {
    expect(focusAfterKey(index, key)).toBe(target);
  });
});

describe('joinPin', () => {
  it.each<[string[], string]>([
    [['1', '2', '3', '4'], '1234'],
    [['1', ' ', '3', '4'], '134'],
    [['1', ' ', ' ', '4'], '1 4'],
    [[' ', '2', '3', ' '], '23 '],
    [['1', '', '3', '4'], '134'],
    [['\t', '2', '3', '4'], '234'],
    [['', '', '', ''], ''],
  ])('%j gives %j', (cells, pin) => {
    expect(joinPin(cells)).toBe(pin);
  });
});
