export const PIN_CELLS = 4;
export const PIN_LENGTH = 4;

/** The code as typed: the cells joined in order, with only the first white-space character removed. */
export const joinPin = (cells: readonly string[]): string => cells.join('').replace(/\s/, '');

// Keys that type nothing: a modifier pressed on its own, and Tab, which the browser already uses
// to move the focus.
const NON_TYPING_KEYS = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock', 'Tab']);

/** The cell to focus after a key press in cell `index` (from 0), or null to stay. */
export function focusAfterKey(index: number, key: string, cells = PIN_CELLS): number | null {
  if (NON_TYPING_KEYS.has(key)) return null;
  if (key === 'Backspace') return index > 0 ? index - 1 : null;
  return index < cells - 1 ? index + 1 : null;
}
