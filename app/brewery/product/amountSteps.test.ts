/*
 * Checks the picker's arithmetic without drawing anything: counting a step's decimals, rounding to
 * a number of places, building limits from raw arguments, and moving a value up or down inside
 * them. The groups follow the order in which the code builds on itself, because one step adds or
 * subtracts, then rounds to places worked out from the limits and the value.
 */
import { decimalPlaces, decreased, increased, pickerLimits, roundTo } from './amountSteps';

describe('decimal places of a step', () => {
  it.each([
    [0.5, 1],
    [2.25, 2],
    [3, 0],
    [0.1, 1],
    // Written with an exponent: the places of the exponent and of the fraction add up.
    [1e-7, 7],
    [1.5e-7, 8],
    [1.25e-8, 10],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])('%p has %p', (value, places) => {
    expect(decimalPlaces(value)).toBe(places);
  });
});

describe('rounding', () => {
  it.each([
    ['to the places asked', 1.23456, 2, 1.23],
    ['no places below 0', 2.6, -1, 3],
    ['at most 10 places, so binary noise goes', 0.1 + 0.2, 20, 0.3],
    ['a negative zero is 0', -0.0000000001, 2, 0],
  ])('%s', (_case, value, places, expected) => {
    // Object.is is needed for the last row: Math.round(-0.00000001) gives -0, which === would
    // accept as 0.
    expect(Object.is(roundTo(value, places), expected)).toBe(true);
  });
});

describe('the limits and the steps', () => {
  it.each([
    [
      'values that are no numbers give the defaults',
      [Number.NaN, Number.NaN, Number.NaN],
      { lower: 0, upper: null, step: 1 },
    ],
    ['an infinite maximum is none', [0, Number.POSITIVE_INFINITY, 1], { lower: 0, upper: null, step: 1 }],
    ['an infinite step falls back to 1', [0, 5, Number.POSITIVE_INFINITY], { lower: 0, upper: 5, step: 1 }],
  ])('%s', (_case, [min, max, step], expected) => {
    expect(pickerLimits(min, max, step)).toEqual(expected);
  });

  it('steps of 1e-7 add up without noise', () => {
    const limits = pickerLimits(0, 1, 1e-7);
    // The step has 7 places, so the sum is scaled by 10 ** 7, rounded to 4 and divided back to
    // 4e-7.
    expect(increased(3e-7, limits)).toBe(4e-7);
    expect(decreased(3e-7, limits)).toBe(2e-7);
  });
});
