/*
 * Checks the amount stockOf gives for a basket row in one shop: the shop's own entry when it is
 * above 0, else one step of measure_ratio, else 0.
 */
import { readProduct, type BasketAnswerLine } from '../../common/api';
import { stockOf } from './orderRules';

/**
 * Cases go through readProduct, so stockOf meets read values, not the raw fields.
 */
const line = (product: Record<string, unknown>): BasketAnswerLine => ({
  productId: 1,
  amount: 1,
  price: 100,
  data: readProduct(product),
});

describe('stockOf', () => {
  it.each([
    ['the stock of the shop, keyed by its id as text', { shop_amount: { 30: 12, 31: 4 } }, 30, 12],
    ['a shop id given as text finds the same entry', { shop_amount: { 30: '7.5' } }, '30', 7.5],
    ['no entry for the shop gives one step', { shop_amount: { 31: 4 }, measure_ratio: '0.5' }, 30, 0.5],
    ['a stock of 0 gives one step', { shop_amount: { 30: 0 }, measure_ratio: 1 }, 30, 1],
    ['no stock and no step give 0', { shop_amount: 'много' }, 30, 0],
  ])('%s', (_case, product, shopId, expected) => {
    expect(stockOf(line(product), shopId)).toBe(expected);
  });
});
