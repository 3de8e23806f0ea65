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

/**
 * The cells after more than one character reached cell `index` at once (a pasted code, the
 * phone's code autofill, or a second character typed behind the first): its digits fill the
 * cells in order, from the first cell for a whole code, else from `index`; other characters are
 * dropped. Null for a single character, which the cell takes as it is.
 */
export function fillCells(
  cells: readonly string[],
  index: number,
  text: string,
): { cells: string[]; focus: number } | null {
  if (text.length <= 1) return null;
  const digits = [...text.replace(/\D/g, '')];
  const start = digits.length >= cells.length ? 0 : index;
  const next = [...cells];
  const placed = digits.slice(0, cells.length - start);
  placed.forEach((digit, offset) => {
    next[start + offset] = digit;
  });
  // Nothing readable: the cell keeps what it had.
  if (placed.length === 0) return { cells: next, focus: index };
  return { cells: next, focus: Math.min(start + placed.length, cells.length - 1) };
}
