/*
 * Tests the product grid: first the geometry of a cell as a pure function, then the whole grid on
 * a fake server. The grid depends on two requests, the product list and the shop's details, and
 * the tests fail, delay or spoil them separately to show what each one may affect. The list
 * decides which cells are drawn; the shop supplies the phone number shown after a press on
 * "Заказать". Amounts picked in a cell are followed through a rebuild of the grid.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { Button } from '@/common/ui';

import { fakeServer, reply } from '@/testing/fakeServer';
import { renderWithStores } from '@/testing/renderWithStores';
import { RouteParams } from '@/testing/RouteParams';
import { testProduct } from '@/testing/records';
import { DvCatalogProducts } from './DvCatalogProducts';
import { cellLayout } from './gridLayout';
import { captureLog } from '@/testing/captureLog';

jest.useFakeTimers();

const server = fakeServer();
/**
 * Collects what is logged, so the last test can check that bad records are reported.
 */
const log = captureLog();

// As the wire may send it: members of the wrong type too.
const product = (id: number, members: object = {}) => ({
  ...testProduct(id, { preview_image: `/img/${id}.png`, price: 100, shop_amount: { '30': 2 } }),
  ...members,
});

// Even positions go left and odd ones right, with 5 of padding on the inner side; from index 2 on,
// a row has 30 above it. Width 0 stands for a grid not yet measured and gives '50%' with a picture
// height of 155. With a known width the cell is half of it, and the expected height is that half
// less 10, rounded: 335 / 2 = 167.5, then 157.5, then 158.
describe('the grid geometry', () => {
  it.each([
    [
      0,
      0,
      { column: 'left', marginTop: 0, paddingLeft: 0, paddingRight: 5, width: '50%', pictureHeight: 155 },
    ],
    [
      1,
      0,
      { column: 'right', marginTop: 0, paddingLeft: 5, paddingRight: 0, width: '50%', pictureHeight: 155 },
    ],
    [
      2,
      0,
      { column: 'left', marginTop: 30, paddingLeft: 0, paddingRight: 5, width: '50%', pictureHeight: 155 },
    ],
    [
      2,
      335,
      { column: 'left', marginTop: 30, paddingLeft: 0, paddingRight: 5, width: 167.5, pictureHeight: 158 },
    ],
    [
      3,
      340,
      { column: 'right', marginTop: 30, paddingLeft: 5, paddingRight: 0, width: 170, pictureHeight: 160 },
    ],
  ])('product %p in a grid %p wide', (index, width, expected) => {
    expect(cellLayout(index, width)).toEqual(expected);
  });
});

describe('DvCatalogProducts', () => {
  // The filter is already in request order, newest id first.
  const props = { shopId: 30, filter: [7, 5], notFoundMessage: 'Продукция не найдена' };

  it('asks for the list and its shop together, and draws three products in two rows', async () => {
    // The list is held open so the check below can prove that the shop request does not wait for
    // it.
    const list = server.later('GET', 'dalvar-catalog/index');
    server.on('GET', 'dalvar-shop/detail', { data: { id: 30, title: 'Дальвар', phone: '8 800 555 35 35' } });
    renderWithStores(<DvCatalogProducts {...props} />, { routes: { DvCatalogDetail: RouteParams } });
    await act(async () => {});
    expect(server.requests.map((request) => [request.path, request.query])).toEqual([
      ['dalvar-catalog/index', { shop_id: '30', category_id: ['7', '5'] }],
      ['dalvar-shop/detail', { id: '30' }],
    ]);
    await act(async () => list.resolve({ data: [product(1), product(2, { shop_amount: [] }), product(3)] }));
    // Still two: drawing the products must not start further requests, such as one for each cell.
    expect(server.requests).toHaveLength(2);

    // Tests have no native layout, so the width is reported by hand. 340 makes each cell 170 wide.
    fireEvent(screen.getByTestId('products'), 'layout', {
      nativeEvent: { layout: { width: 340, height: 600 } },
    });
    // The third product has index 2: left column, second row, hence the 30 above it.
    const third = screen.getByTestId('product-cell-2');
    expect(third).toHaveStyle({ marginTop: 30, width: 170, paddingRight: 5 });
    // The second product has no stock in the shop: its picker cannot move.
    const second = within(screen.getByTestId('product-cell-1'));
    expect(second.getByLabelText('Больше')).toBeDisabled();
    const first = within(screen.getByTestId('product-cell-0'));
    fireEvent.press(first.getByLabelText('Больше'));
    fireEvent.press(first.getByLabelText('Больше'));
    fireEvent.press(first.getByLabelText('Больше'));
    // Three presses, yet the stock of shop 30 is 2, so the amount stops there.
    expect(first.getByTestId('amount-value')).toHaveTextContent('2 л', { exact: true });

    // The phone number comes from the shop's answer, which arrived before the list did.
    fireEvent.press(first.getByText('Заказать'));
    expect(await screen.findByText('8 800 555 35 35')).toBeTruthy();
  });

  it('keeps an amount picked in a cell when the cell is built anew', async () => {
    // `category_id` arrives as an array; `String(['9'])` is '9', so the filter [9] gets product 2
    // and the filter [7] product 1.
    server.on('GET', 'dalvar-catalog/index', (request) => ({
      data:
        String(request.query.category_id) === '9'
          ? [product(2)]
          : [product(1, { measure_ratio: 1, shop_amount: { 30: 5 } })],
    }));
    server.on('GET', 'dalvar-shop/detail', { data: { id: 30 } });
    // Swaps the filter between [7] and [9] while `DvCatalogProducts` itself stays mounted.
    function Switching() {
      const [filter, setFilter] = useState<number[]>([7]);
      return (
        <>
          <Button text="другая" onPress={() => setFilter((old) => (old[0] === 7 ? [9] : [7]))} />
          <DvCatalogProducts shopId={30} filter={filter} />
        </>
      );
    }
    renderWithStores(<Switching />);
    // A function, not a stored result, because the cell is replaced during the test and a kept
    // reference would point at the old one.
    const first = async () => within(await screen.findByTestId('product-cell-0'));
    fireEvent.press((await first()).getByLabelText('Больше'));
    fireEvent.press((await first()).getByLabelText('Больше'));
    // The picker starts at 1 here, so two presses make 3, within the stock of 5.
    expect((await first()).getByTestId('amount-value')).toHaveTextContent('3 л', { exact: true });

    // Another filter and back: every cell of the grid is gone and built again.
    fireEvent.press(screen.getByText('другая'));
    // Waiting for the other product makes sure that the first cell has gone before the filter is
    // switched back.
    expect(await screen.findByText('Пиво 2')).toBeTruthy();
    fireEvent.press(screen.getByText('другая'));
    expect(await screen.findByText('Пиво 1')).toBeTruthy();
    expect((await first()).getByTestId('amount-value')).toHaveTextContent('3 л', { exact: true });
  });

  it('opens the product of a pressed tile', async () => {
    server.on('GET', 'dalvar-catalog/index', { data: [product(1)] });
    server.on('GET', 'dalvar-shop/detail', { data: { id: 30 } });
    renderWithStores(<DvCatalogProducts {...props} />, { routes: { DvCatalogDetail: RouteParams } });
    fireEvent.press(await screen.findByText('Пиво 1'));
    // The detail screen needs the shop as well as the product, so both ids must be in the route.
    expect(await screen.findByText('DvCatalogDetail {"id":1,"shopId":30}')).toBeTruthy();
  });

  it('keeps the products when only the shop request fails; the notice says so and asks again', async () => {
    server.on('GET', 'dalvar-catalog/index', { data: [product(1)] });
    // The list succeeds and the shop fails; the failure must stay out of the grid and show up just
    // in the order notice.
    server.on('GET', 'dalvar-shop/detail', reply.status(500));
    renderWithStores(<DvCatalogProducts {...props} />);
    expect(await screen.findByText('Пиво 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Заказать'));
    expect(await screen.findByText('Не удалось загрузить телефон магазина')).toBeTruthy();
    // The plain advice would hide that the number could still be loaded, so it must not appear
    // after a failure.
    expect(screen.queryByText('Для заказа продукции обратитесь в магазин')).toBeNull();
    // The new answer is set before the retry is pressed, so the repeated request finds it.
    server.on('GET', 'dalvar-shop/detail', { data: { id: 30, phone: '8 800 555 35 35' } });
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('8 800 555 35 35')).toBeTruthy();
    expect(screen.getByText('Пиво 1')).toBeTruthy();
  });

  it('gives the plain advice when the shop is answered without a number', async () => {
    server.on('GET', 'dalvar-catalog/index', { data: [product(1)] });
    // The request succeeds but brings no phone. Asking again would not help, so the notice offers
    // no retry.
    server.on('GET', 'dalvar-shop/detail', { data: { id: 30 } });
    renderWithStores(<DvCatalogProducts {...props} />);
    fireEvent.press(await screen.findByText('Заказать'));
    expect(await screen.findByText('Для заказа продукции обратитесь в магазин')).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  // In both cases the shop is fine and the list is unusable, which must read as an empty
  // catalogue.
  it.each([
    ['the list has no data', { result: true }, { data: { id: 30 } }],
    ['the list is no list', { data: 'много' }, { data: { id: 30 } }],
  ])('shows the not-found message when %s', async (_name, listAnswer, shopAnswer) => {
    server.on('GET', 'dalvar-catalog/index', listAnswer);
    server.on('GET', 'dalvar-shop/detail', shopAnswer);
    renderWithStores(<DvCatalogProducts {...props} />);
    expect(await screen.findByText('Продукция не найдена')).toBeTruthy();
  });

  it('keeps bad product records from breaking the grid', async () => {
    // The records mix an empty and a null price, ratios that are no positive number, a stock given
    // as text, and an entry that is no record at all.
    server.on('GET', 'dalvar-catalog/index', {
      data: [
        { id: 1, price: '', measure_ratio: 'abc', shop_amount: { '30': '2.5' } },
        { id: '2', title: 'Сидр', price: null, measure_ratio: -1 },
        'мусор',
      ],
    });
    server.on('GET', 'dalvar-shop/detail', { data: null });
    renderWithStores(<DvCatalogProducts {...props} />);
    expect(await screen.findByText('Сидр')).toBeTruthy();
    // Two order buttons for three entries: the plain text is dropped, while the two poor records
    // keep their cells.
    expect(screen.getAllByText('Заказать')).toHaveLength(2);
    // Neither product has a usable price, so no price may be drawn, not even a zero.
    expect(screen.queryByTestId('form-price')).toBeNull();
    // 'abc' and -1 cannot serve as a step for amounts; the grid still draws the products but
    // leaves a message in the log.
    expect(log.messages()).toContain('product grid: products without a usable measure_ratio');
  });
});
