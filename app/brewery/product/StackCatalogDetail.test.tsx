/*
 * Runs the product screen against a fake server, with route parameters set by each test. The
 * product answer decides whether the screen shows a product or "not found"; the shop answer only
 * changes the order notice. The tests therefore vary one of the two answers at a time and then
 * open the notice to see the effect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, reply } from '@/testing/fakeServer';
import { renderWithStores } from '@/testing/renderWithStores';
import { testProduct } from '@/testing/records';
import { StackCatalogDetail } from './StackCatalogDetail';
import { captureLog } from '@/testing/captureLog';

// The first test moves the clock by hand to reach the delayed loading message.
jest.useFakeTimers();

const server = fakeServer();
captureLog();

/**
 * Price, step and stock are texts, as the server may send them. With a step of 0.5 and a stock of
 * 2 in shop 30, the picker runs 0.5, 1, 1.5, 2.
 */
const PRODUCT = testProduct(7, {
  title: 'Светлое',
  subtitle: 'нефильтрованное',
  text: 'Хмельное и лёгкое',
  image: '/img/7.png',
  price: '250.00',
  measure_ratio: '0.5',
  shop_amount: { '30': '2' },
});
const SHOP = { id: 30, title: 'Дальвар', address: 'ул. Ленина, 1', phone: '8 800 555 35 35' };

/**
 * Shop 30 matches the key in the product's stock; another id would leave the picker at a single
 * step.
 */
const open = (params: object = { id: 7, shopId: 30 }) => renderWithStores(<StackCatalogDetail />, { params });

describe('StackCatalogDetail', () => {
  it('asks for the product and its shop together, and shows the product with the shop phone', async () => {
    // Holds the product answer back until `resolve` is called below, so the screen can be examined
    // while it loads.
    const product = server.later('GET', 'dalvar-catalog/detail');
    server.on('GET', 'dalvar-shop/detail', { data: SHOP });
    open();
    // The screen gives its loading message a delay of 2, so two seconds must pass before the text
    // can be expected.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Загружаем продукцию')).toBeTruthy();
    // Both requests are listed while the product is still unanswered, which proves that the shop
    // does not wait for it.
    expect(server.requests.map((request) => [request.path, request.query])).toEqual([
      ['dalvar-catalog/detail', { id: '7', shop_id: '30' }],
      ['dalvar-shop/detail', { id: '30' }],
    ]);
    await act(async () => product.resolve({ data: PRODUCT }));
    // The product's arrival must not cause a further request.
    expect(server.requests).toHaveLength(2);
    expect(await screen.findByText('Светлое')).toBeTruthy();
    expect(screen.getByText('нефильтрованное')).toBeTruthy();
    expect(screen.getByTestId('form-price')).toHaveTextContent('250 ₽', { exact: true });
    fireEvent.press(screen.getByLabelText('Больше'));
    fireEvent.press(screen.getByLabelText('Больше'));
    fireEvent.press(screen.getByLabelText('Больше'));
    // Three presses from the first step: 0.5 to 1, 1.5 and 2.
    expect(screen.getByTestId('amount-value')).toHaveTextContent('2 л', { exact: true });
    fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    expect(await screen.findByText('8 800 555 35 35')).toBeTruthy();
  });

  // The shop answers properly in both rows, so the result comes from the missing product alone.
  it.each([
    ['the product answer has no data', { result: true }, { data: SHOP }],
    ['the product answer has data null', { data: null }, { data: SHOP }],
  ])('says "Товар не найден" under "Продукция" when %s', async (_name, productAnswer, shopAnswer) => {
    server.on('GET', 'dalvar-catalog/detail', productAnswer);
    server.on('GET', 'dalvar-shop/detail', shopAnswer);
    open();
    expect(await screen.findByText('Товар не найден')).toBeTruthy();
    expect(screen.getByText('Продукция')).toBeTruthy();
  });

  // An answer without a shop is not a failed request: the notice gives the plain advice, and no
  // retry is offered.
  it('shows the product when the shop answer has no shop, with the no-shop notice', async () => {
    server.on('GET', 'dalvar-catalog/detail', { data: PRODUCT });
    server.on('GET', 'dalvar-shop/detail', { result: true });
    open();
    expect(await screen.findByText('Светлое')).toBeTruthy();
    expect(screen.queryByText('Товар не найден')).toBeNull();
    fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    expect(await screen.findByText('Для заказа продукции обратитесь в магазин')).toBeTruthy();
    expect(screen.queryByText('ул. Ленина, 1')).toBeNull();
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  // An error status, a lost connection and a body that is not JSON must all count as a failed shop
  // request, while the product stays usable.
  it.each([
    ['fails', reply.status(500)],
    ['gets no answer', reply.networkError()],
    ['gets HTML', reply.text('<html>')],
  ])(
    'when only the shop request %s, the notice says so, and "Повторить" brings the number into it',
    async (_name, failure) => {
      server.on('GET', 'dalvar-catalog/detail', { data: PRODUCT });
      server.on('GET', 'dalvar-shop/detail', failure);
      open();
      expect(await screen.findByText('Светлое')).toBeTruthy();
      fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
      expect(await screen.findByText('Не удалось загрузить телефон магазина')).toBeTruthy();
      expect(screen.queryByText('Для заказа продукции обратитесь в магазин')).toBeNull();
      // Replaces the failing answer before the retry. The notice is not pressed open again, so the
      // number must appear in the one already open.
      server.on('GET', 'dalvar-shop/detail', { data: SHOP });
      fireEvent.press(screen.getByText('Повторить'));
      expect(await screen.findByText('8 800 555 35 35')).toBeTruthy();
      expect(screen.getByText('ПОЗВОНИТЬ')).toBeTruthy();
      // The product stayed on screen while the shop was asked again.
      expect(screen.getByText('Светлое')).toBeTruthy();
    },
  );

  // Id 0 does not count as a given shop, so no request may go out for it.
  it('asks no shop without one and gives the notice without a shop line', async () => {
    server.on('GET', 'dalvar-catalog/detail', { data: PRODUCT });
    open({ id: 7, shopId: 0 });
    fireEvent.press(await screen.findByText('ЗАКАЗАТЬ'));
    expect(await screen.findByText('Для заказа продукции обратитесь в магазин')).toBeTruthy();
    expect(server.sent('GET', 'dalvar-shop/detail')).toHaveLength(0);
  });
});
