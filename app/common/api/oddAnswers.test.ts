/*
 * Checks which log lines odd category and product lists produce. The records are built by
 * readCategory and readProduct, so a missing member is tested in the form the readers give it.
 * Captured lines are compared whole, which makes an unexpected extra line fail a case too.
 */
import { captureLog } from '@/testing/captureLog';
import { logOddCategories, logOddProducts } from './oddAnswers';
import { readCategory, readProduct } from './records';

const log = captureLog();

describe('odd categories', () => {
  it.each([
    ['no list', null, [['list: the answer holds no list']]],
    ['a full list', [readCategory({ id: 1, title: 'Пиво' })], []],
    [
      'untitled categories, by id',
      [readCategory({ id: 1, title: '' }), readCategory({ id: 2, title: 'Пиво' }), readCategory({ id: 3 })],
      [['list: categories without a title', '[1,3]']],
    ],
  ])('%s', (_name, categories, expected) => {
    // toBe asks for the very same array, or null: the list must come back neither copied nor
    // filtered.
    expect(logOddCategories(categories, 'list')).toBe(categories);
    expect(log.lines()).toEqual(expected);
  });

  it('names at most twenty', () => {
    const many = Array.from({ length: 30 }, (_, id) => readCategory({ id, title: '' }));
    logOddCategories(many, 'list');
    // All thirty ids, 0 to 29, are untitled, so the cut leaves 0 to 19, logged as JSON text.
    expect(log.lines()[0][1]).toBe(JSON.stringify(Array.from({ length: 20 }, (_, id) => id)));
  });
});

describe('odd products', () => {
  it.each([
    ['no list', null, [['grid: the answer holds no product list']]],
    ['usable steps', [readProduct({ id: 1, measure_ratio: '0.5' })], []],
    [
      'steps that are missing, zero, negative or no number',
      [
        readProduct({ id: 1 }),
        readProduct({ id: 2, measure_ratio: '0' }),
        readProduct({ id: 3, measure_ratio: -1 }),
        readProduct({ id: 4, measure_ratio: 'много' }),
        readProduct({ id: 5, measure_ratio: 1 }),
      ],
      [['grid: products without a usable measure_ratio', '[1,2,3,4]']],
    ],
  ])('%s', (_name, products, expected) => {
    logOddProducts(products, 'grid');
    expect(log.lines()).toEqual(expected);
  });
});
