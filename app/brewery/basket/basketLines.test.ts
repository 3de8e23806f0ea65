/*
 * Checks the list functions of the basket, which take lines of several shops in one array and
 * return new values. Ids match whether they are numbers or text, and untouched lines must stay the
 * same objects, since readers of one line compare by identity.
 */
import {
  changeLine,
  findLine,
  lineOf,
  shopLines,
  shopSum,
  withoutShop,
  type BasketLine,
} from './basketLines';

/**
 * The cast lets a row hold text that is no number.
 */
const line = (
  shopId: number | string,
  productId: number | string,
  amount: number | string = 1,
  price = 100,
) => ({ shopId, productId, amount, price }) as BasketLine;

/**
 * Shop 1 has two lines, one with a text id and with another shop's line between them, so order and
 * id matching are both tested.
 */
const basket = [line(1, 10), line(2, 20), line('1', 11, 2, 50), line(3, 30)];

describe('the lines of a shop', () => {
  it('finds a shop and a product by id as number or text alike', () => {
    expect(shopLines(basket, '1')).toEqual([
      { productId: 10, amount: 1, price: 100 },
      { productId: 11, amount: 2, price: 50 },
    ]);
    expect(withoutShop(basket, 1)).toEqual([line(2, 20), line(3, 30)]);
    expect(lineOf(basket, 1, '11')).toBe(basket[2]);
    expect(findLine(basket, 1, '11')).toEqual({ productId: 11, amount: 2, price: 50 });
    expect(lineOf(basket, 2, 10)).toBeNull();
  });

  it.each([
    ['the shop', 1, 200],
    ['a shop without lines', 9, 0],
  ])("sums %s's lines", (_name, shopId, sum) => {
    // Shop 1 gives 1 × 100 + 2 × 50 = 200.
    expect(shopSum(basket, shopId)).toBe(sum);
  });

  it('counts an amount or a price that is no number as 0', () => {
    // The unreadable amount gives 0 × 100, and the text price is read as a number: 2 × 50.5 = 101.
    expect(shopSum([line(1, 10, 'много'), line(1, 11, 2, '50.5' as unknown as number)], 1)).toBe(101);
  });
});

describe('a change of one line', () => {
  it.each<[string, number | string, BasketLine[]]>([
    ['a new amount keeps the place', 3, [line(1, 10), line(2, 20), line(1, 11, 3, 50), line(3, 30)]],
    ['an amount of 0 removes the line', 0, [line(1, 10), line(2, 20), line(3, 30)]],
    ['a negative amount removes it', -1, [line(1, 10), line(2, 20), line(3, 30)]],
    ['an amount that is no number removes it', 'много', [line(1, 10), line(2, 20), line(3, 30)]],
  ])('%s', (_name, amount, expected) => {
    // A changed line takes the ids as the caller gave them, so product 11 is expected back with
    // shop 1 as a number and '11' as text.
    expect(changeLine(basket, 1, '11', amount, 50)).toEqual(
      expected.map((item) => (item.productId === 11 ? { ...item, shopId: 1, productId: '11' } : item)),
    );
  });

  it('adds a new line at the end and leaves the other lines the same objects', () => {
    const next = changeLine(basket, 2, 21, 1, 100);
    expect(next).toEqual([...basket, line(2, 21)]);
    // toBe compares identity, which an equal copy would fail.
    next.slice(0, basket.length).forEach((item, index) => expect(item).toBe(basket[index]));
  });

  it('adds nothing for a new line of amount 0', () => {
    expect(changeLine(basket, 2, 21, 0, 100)).toEqual(basket);
  });
});
