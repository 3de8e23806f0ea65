/*
 * Checks the three helpers behind the code entry cells by tables of inputs and results. They are
 * pure functions, so each row stands alone and needs no rendering. Cells are counted from 0, and a
 * null result means that the focus stays or that nothing is filled in.
 */
import { fillCells, focusAfterKey, joinPin } from './pin';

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
    // A modifier alone types nothing.
    [1, 'Control', null],
    [1, 'Alt', null],
    [1, 'Meta', null],
  ])('cell %p, key %p: focus %p', (index, key, target) => {
    expect(focusAfterKey(index, key)).toBe(target);
  });
});

describe('joinPin', () => {
  // An empty cell adds nothing to the join, so '1', '', '3', '4' gives "134"; a tab counts as
  // white space just as a blank does.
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

describe('fillCells', () => {
  // Several rows share this array, which works because fillCells writes into a copy.
  const empty = ['', '', '', ''];
  // "56" at cell 1 has fewer digits than cells, so it fills cells 1 and 2 and the focus goes to 1
  // + 2 = 3. "789" at cell 2 has room for two digits: the 9 is dropped, and the focus is held at
  // the last cell, 3.
  it.each<[string, string[], number, string, string[] | null, number | null]>([
    ['a whole code into the first cell', empty, 0, '1234', ['1', '2', '3', '4'], 3],
    ['a whole code into the third cell', empty, 2, '1234', ['1', '2', '3', '4'], 3],
    ['a code with other characters', empty, 1, 'Код: 12-34.', ['1', '2', '3', '4'], 3],
    ['a longer number, its first four digits', empty, 3, '123456', ['1', '2', '3', '4'], 3],
    ['a part of a code, from the cell', empty, 1, '56', ['', '5', '6', ''], 3],
    ['a second digit typed behind the first', ['1', '', '', ''], 0, '12', ['1', '2', '', ''], 2],
    ['a part that reaches past the end', ['1', '2', '', ''], 2, '789', ['1', '2', '7', '8'], 3],
    ['nothing readable', ['1', '', '', ''], 0, '1a', ['1', '', '', ''], 1],
    ['no digits at all', ['9', '', '', ''], 0, 'ab', ['9', '', '', ''], 0],
    ['a single character', empty, 0, 'x', null, null],
    ['an empty text', ['1', '', '', ''], 0, '', null, null],
  ])('%s', (_case, cells, index, text, expected, focus) => {
    const filled = fillCells(cells, index, text);
    expect(filled?.cells ?? null).toEqual(expected);
    expect(filled?.focus ?? null).toBe(focus);
  });
});
