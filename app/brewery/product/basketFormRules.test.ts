import { readProduct } from '../../common/api';
import { firstPicked, formPrice, formStep, largestAmount } from './basketFormRules';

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
    [0.5, 0.5],
    ['0.5', 0.5],
    [undefined, 1],
    [0, 1],
    [-2, 1],
    ['много', 1],
  ])('the measure ratio %p steps by %p', (ratio, step) => {
    expect(formStep(ratio)).toBe(step);
  });

  // Through the record reader, as the screens get products from the server.
  it.each([
    ['stock of the shop as a number', { '30': 12 }, 30, 12],
    ['stock as decimal text', { '30': '2.5' }, 30, 2.5],
    ['the shop id as text', { '30': 4 }, '30', 4],
    ['a key with another spelling of the id', { '030': 4 }, 30, 4],
    ['no entry for the shop', { '31': 4 }, 30, 0.5],
    ['an entry of 0', { '30': 0 }, 30, 0.5],
    ['a negative entry', { '30': -3 }, 30, 0.5],
    ['stock sent as a list', [4, 5], 30, 0.5],
    ['no stock at all', undefined, 30, 0.5],
  ])('the largest amount with %s', (_name, shopAmount, shopId, expected) => {
    const product = readProduct({ id: 1, measure_ratio: '0.5', shop_amount: shopAmount });
    expect(largestAmount(product, shopId)).toBe(expected);
  });

  it('falls back to a step of 1 when the ratio is unusable and the shop has no stock', () => {
    expect(largestAmount(readProduct({ measure_ratio: 0 }), 30)).toBe(1);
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
