/*
 * Pins how the order form reads raw numbers: a price that cannot be read counts as 0, and the
 * picker starts at the basket line's amount unless that is missing or 0, when it starts at the
 * step.
 */
import { firstPicked, formPrice } from './basketFormRules';

describe('order form rules', () => {
  it.each([
    [250, 250],
    ['250.00', 250],
    ['0.00', 0],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['двести', 0],
  ])('the price %p counts as %p', (price, expected) => {
    expect(formPrice(price)).toBe(expected);
  });

  it.each([
    [undefined, 0.5, 0.5],
    [0, 0.5, 0.5],
    ['0', 0.5, 0.5],
    [2, 0.5, 2],
    ['1.5', 0.5, 1.5],
  ])('a basket line of %p with step %p starts the picker at %p', (line, step, expected) => {
    expect(firstPicked(line, step)).toBe(expected);
  });
});
