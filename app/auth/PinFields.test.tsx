/*
 * Tests the four code cells: where the focus goes after a key, which codes are reported, and how a
 * pasted code is spread. Key presses and text changes are separate events here, so a test fires
 * just the one it is about. Focus moves wait on a timer, which the tests run by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PinFields } from './PinFields';

jest.useFakeTimers();

const cell = (index: number) => screen.getByTestId(`pin-cell-${index}`);

/**
 * Runs the pending timer after the key, since the focus moves in a timeout of 0 ms and not in the
 * key handler.
 */
const press = (index: number, key: string) => {
  fireEvent(cell(index), 'keyPress', { nativeEvent: { key } });
  act(() => jest.runOnlyPendingTimers());
};

// The toolkit's field is a mock here whose focus() is one shared jest.fn: the last cell whose
// field it was called on holds the focus.
const focusMock = (): jest.Mock => require('react-native').TextInput.prototype.focus;

/**
 * The mock's contexts hold the instance each focus() was called on. For each cell the search
 * climbs its parents until it meets the latest of them; the result is undefined if no cell
 * matches.
 */
const focusedCell = () => {
  const calls = focusMock().mock.contexts;
  const last = calls[calls.length - 1];
  return [0, 1, 2, 3].find((index) => {
    let node = cell(index).parent;
    while (node && node.instance !== last) node = node.parent;
    return node !== null;
  });
};

describe('PinFields', () => {
  it('moves the focus by the keys pressed, once the key has done its work', () => {
    render(<PinFields onPinChange={jest.fn()} />);
    expect(cell(0).props.autoFocus).toBe(true);
    expect(cell(0).props.selectTextOnFocus).toBe(true);
    focusMock().mockClear();

    // Fired without the press helper, to see the moment between the key and the timer, when the
    // focus must not have moved yet.
    fireEvent(cell(0), 'keyPress', { nativeEvent: { key: '5' } });
    expect(focusMock()).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(focusedCell()).toBe(1);

    press(1, '6');
    press(2, '7');
    expect(focusedCell()).toBe(3);
    // The last cell has no next one and the first no previous one, so the focus stays at either
    // end.
    press(3, '8');
    expect(focusedCell()).toBe(3);
    press(3, 'Backspace');
    expect(focusedCell()).toBe(2);
    press(2, 'Backspace');
    press(1, 'Backspace');
    expect(focusedCell()).toBe(0);
    press(0, 'Backspace');
    expect(focusedCell()).toBe(0);
  });

  it('reports the joined code whenever it changes, with the first white space removed', () => {
    const onPinChange = jest.fn();
    render(<PinFields onPinChange={onPinChange} />);
    fireEvent.changeText(cell(0), '1');
    fireEvent.changeText(cell(1), ' ');
    // The cells "1" and " " join to "1 ", which loses its space and is "1" again, so the second
    // change is not reported.
    expect(onPinChange.mock.calls).toEqual([['1']]);
    fireEvent.changeText(cell(2), '3');
    fireEvent.changeText(cell(3), ' ');
    // "1", " ", "3", " " join to "1 3 "; the first space goes and the last stays, giving "13 ".
    expect(onPinChange).toHaveBeenLastCalledWith('13 ');
    // Now the only white space is the last cell's, and it goes.
    fireEvent.changeText(cell(1), '2');
    expect(onPinChange).toHaveBeenLastCalledWith('123');
  });

  it('fills the four cells in order from a code pasted or filled in anywhere', () => {
    const onPinChange = jest.fn();
    render(<PinFields onPinChange={onPinChange} />);
    expect(cell(0).props.textContentType).toBe('oneTimeCode');
    expect(cell(0).props.autoComplete).toBe('one-time-code');
    focusMock().mockClear();
    // The letters and the space are dropped, and the digits start at the first cell although the
    // text came into the third. The code is reported once, not once for each cell.
    fireEvent.changeText(cell(2), 'Код 1234');
    expect([0, 1, 2, 3].map((index) => cell(index).props.value)).toEqual(['1', '2', '3', '4']);
    expect(onPinChange.mock.calls).toEqual([['1234']]);
    act(() => jest.runOnlyPendingTimers());
    expect(focusedCell()).toBe(3);
  });

  it('keeps the focus where it is for keys pressed with Ctrl, Alt or Meta', () => {
    render(<PinFields onPinChange={jest.fn()} />);
    focusMock().mockClear();
    for (const modifier of ['ctrlKey', 'altKey', 'metaKey']) {
      fireEvent(cell(1), 'keyPress', { nativeEvent: { key: 'v', [modifier]: true } });
    }
    act(() => jest.runOnlyPendingTimers());
    expect(focusMock()).not.toHaveBeenCalled();
  });

  it('names each cell for screen readers', () => {
    render(<PinFields onPinChange={jest.fn()} />);
    expect([1, 2, 3, 4].map((n) => screen.getByLabelText(`Цифра ${n} из 4`))).toEqual([0, 1, 2, 3].map(cell));
  });
});
