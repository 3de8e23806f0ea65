/*
 * Runs the line and order sums over the cases of moneyCases.json, whose expected kopecks are
 * divided by 100 wherever a function returns roubles.
 */
import { lineKopecks, lineSum, orderSum } from './money';
import moneyCases from './moneyCases.json';

describe('the money rule', () => {
  it.each(moneyCases.lines.map((c) => [c.price, c.amount, c.kopecks]))(
    '%d ₽ × %d is %d kopecks',
    (price, amount, kopecks) => {
      expect(lineKopecks(price, amount)).toBe(kopecks);
      expect(lineSum(price, amount)).toBe(kopecks / 100);
    },
  );

  it.each(moneyCases.orders.map((c) => [c.lines, c.kopecks]))(
    'an order of %j is %d kopecks',
    (lines, kopecks) => {
      expect(orderSum(lines)).toBe(kopecks / 100);
    },
  );

  // -99.99 × 1.5 is -14998.5 kopecks, so the half must go away from zero to -14999; NaN and
  // Infinity must give 0.
  it.each([
    [-99.99, 1.5, -14999],
    [NaN, 1, 0],
    [1, Infinity, 0],
    [1e21, 1, 1e23],
    [1e-7, 1, 0],
  ])('%d × %d is %d kopecks', (price, amount, kopecks) => {
    expect(lineKopecks(price, amount)).toBe(kopecks);
  });
});
