/*
 * Checks the contrast arithmetic and the choice of a text colour over a gradient. The measuring
 * functions take channels, so hex texts pass through `rgb` first, while readableOver takes the
 * texts themselves. Its choice is then measured again with lowestContrastOver, so both the colour
 * and its ratio are checked.
 */
import { colorGrey2, colorWhite } from './colors';
import { contrastRatio, lowestContrastOver, parseHex, readableOver } from './contrast';

const rgb = (colour: string) => {
  const value = parseHex(colour);
  // parseHex gives null for a text it cannot read; throwing here names the mistyped colour.
  if (!value) throw new Error(`not a colour: ${colour}`);
  return value;
};
const lowest = (from: string, to: string, text: string) => lowestContrastOver(rgb(from), rgb(to), rgb(text));

describe('contrast', () => {
  it.each([
    ['black on white', '#000000', '#ffffff', 21],
    ['the same colour', '#777777', '#777777', 1],
    ['short and long forms alike', '#fff', '#767676', 4.54],
  ])('measures %s', (_case, a, b, ratio) => {
    expect(contrastRatio(rgb(a), rgb(b))).toBeCloseTo(ratio, 2);
  });

  it('finds the lowest point inside a gradient, not only at its ends', () => {
    // Red to cyan passes a darker middle: dark text reads worse there than at either end.
    const ends = Math.min(lowest('#ff0000', '#ff0000', '#393939'), lowest('#00ffff', '#00ffff', '#393939'));
    // A quarter of the way, the mix is (191, 64, 64), darker than pure red, which is the darker
    // end.
    expect(lowest('#ff0000', '#00ffff', '#393939')).toBeLessThan(ends);
  });

  it.each([
    ['the bronze seed gradient', '#9E5F2A', '#6B3A15', colorWhite, 4.5],
    ['the silver seed gradient', '#6F757C', '#464B51', colorWhite, 4.5],
    ['the gold seed gradient', '#8C6A0A', '#6B4F00', colorWhite, 4.5],
    ['a light pair', '#F6C750', '#F18D22', colorGrey2, 4.5],
    ['white to #F0F0F0', '#FFFFFF', '#F0F0F0', colorGrey2, 4.5],
    // Neither reaches 4.5 on this grey: the better one is taken, and it still passes for large text.
    ['a mid grey', '#8A8A8A', '#8A8A8A', colorWhite, 3],
  ])('over %s the texts take the better of white and colorGrey2', (_case, from, to, expected, floor) => {
    const chosen = readableOver(from, to, [colorWhite, colorGrey2]);
    expect(chosen).toBe(expected);
    expect(lowest(from, to, chosen)).toBeGreaterThanOrEqual(floor);
    const other = chosen === colorWhite ? colorGrey2 : colorWhite;
    // Strictly greater: on a tie readableOver keeps the earlier candidate, so equal ratios would
    // prove only the order of the list.
    expect(lowest(from, to, chosen)).toBeGreaterThan(lowest(from, to, other));
  });

  it('the mid grey really is one where neither text reaches 4.5', () => {
    // Justifies the floor of 3 in the mid grey row above.
    expect(lowest('#8A8A8A', '#8A8A8A', colorWhite)).toBeLessThan(4.5);
    expect(lowest('#8A8A8A', '#8A8A8A', colorGrey2)).toBeLessThan(4.5);
  });

  it.each([['#12345'], ['red'], ['']])('a colour it cannot read (%s) gives the first candidate', (bad) => {
    expect(readableOver(bad, '#000000', [colorWhite, colorGrey2])).toBe(colorWhite);
  });
});
