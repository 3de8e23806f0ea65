/*
 * Checks the two pure functions behind the order's rows. shownLines lays picked amounts over the
 * last answer; changeNotes compares rows as shown with rows as checked and gives a text per
 * difference. Both sides come from one helper, so a case differs only in the id, amount or price
 * it names.
 */
import type { BasketAnswerLine } from '@/common/api';
import { testProduct } from '@/testing/records';
import { changeNotes, shownLines } from './checkedLines';

const product = (title: string) => testProduct(1, { title });
const line = (
  productId: number,
  amount: number | string,
  price: number | string,
  title = `Пиво ${productId}`,
) => ({ productId, amount, price, data: product(title) }) as BasketAnswerLine;

describe('what a check changed from what was shown', () => {
  it.each([
    ['nothing, with numbers as text', [line(1, 2, 100)], [line('1' as never, '2', '100.00')], []],
    [
      'an amount cut to the stock',
      [line(1, 3, 100)],
      [line(1, 2, 100)],
      ['Пиво 1: Количество изменено: в наличии 2 л'],
    ],
    ['a new price', [line(1, 2, 100)], [line(1, 2, '120.50')], ['Пиво 1: Цена изменилась, теперь 120,5 ₽']],
    ['a line gone', [line(1, 2, 100), line(2, 1, 50)], [line(2, 1, 50)], ['Пиво 1: нет в наличии']],
    [
      'a line nobody saw',
      [line(1, 2, 100)],
      [line(1, 2, 100), line(2, 1, 50)],
      ['Пиво 2: добавлено в заказ'],
    ],
  ])('%s', (_case, shown, checked, notes) => {
    // Order counts here: changeNotes walks the shown rows first and adds the unseen ones after
    // them.
    expect(changeNotes(shown, checked)).toEqual(notes);
  });

  it('shows the amounts picked since the last answer, without the rows picked to 0', () => {
    // Pick keys are text while row ids are numbers; sameId joins them. Row 3 has no pick and keeps
    // its 1.
    const picks = new Map([
      ['1', 3],
      ['2', 0],
    ]);
    expect(shownLines([line(1, 2, 100), line(2, 1, 50), line(3, 1, 10)], picks)).toEqual([
      line(1, 3, 100),
      line(3, 1, 10),
    ]);
  });
});
