/*
 * Checks that a basket survives a write and a read, that stored values of the wrong shape are cut
 * down to their object entries or to an empty basket, and that unparsable text rejects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredBasket, writeStoredBasket } from './basketStorage';

beforeEach(() => AsyncStorage.clear());

describe('the stored basket', () => {
  it('reads back what was written', async () => {
    const basket = [{ shopId: 1, productId: '10', amount: '1.5', price: 100 }];
    await writeStoredBasket(basket);
    expect(await readStoredBasket()).toEqual(basket);
  });

  it.each([
    ['nothing stored', null, []],
    ['no list', '{"shopId":1}', []],
    [
      'entries that are no objects',
      '[1, "a", null, [2], {"shopId":1,"productId":2}]',
      [{ shopId: 1, productId: 2 }],
    ],
  ])('%s gives what can be read', async (_name, text, expected) => {
    // The key is written out, so renaming BASKET_KEY, which would orphan baskets already stored,
    // breaks the case with entries.
    if (text !== null) await AsyncStorage.setItem('basket', text);
    expect(await readStoredBasket()).toEqual(expected);
  });

  it('fails on a text that is no JSON, so that the caller keeps its basket', async () => {
    await AsyncStorage.setItem('basket', '{');
    await expect(readStoredBasket()).rejects.toThrow();
  });
});
