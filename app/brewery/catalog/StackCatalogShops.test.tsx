/*
 * Runs the shop choice through its states: no known city, loading, a list to press, and answers
 * without a list. The city is handed in through the test stores, and the next route is a stub that
 * prints its params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@/testing/fakeServer';
import { renderWithStores } from '@/testing/renderWithStores';
import { RouteParams } from '@/testing/RouteParams';
import { StackCatalogShops } from './StackCatalogShops';
import { captureLog } from '@/testing/captureLog';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

const CITY = { id: 2, title: 'Тверь', lat: 0, lng: 0 };
/**
 * The two shops differ in the type of id and is_open, and the second has no image, so both shapes
 * have to be drawn.
 */
const SHOPS = [
  {
    id: 30,
    title: 'Дальвар на Ленина',
    address: 'ул. Ленина, 1',
    schedule: '10–22',
    image: '/s/30.png',
    is_open: 1,
  },
  { id: '31', title: 'Дальвар у вокзала', address: 'Вокзальная, 5', schedule: '9–21', is_open: false },
];

describe('StackCatalogShops', () => {
  it('asks nothing and says "Магазины не найдены" while no city is known', async () => {
    renderWithStores(<StackCatalogShops />);
    expect(await screen.findByText('Магазины не найдены')).toBeTruthy();
    expect(screen.getByText('Выбор магазина')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it("lists the city's shops after a loading message and opens a shop's categories", async () => {
    const late = server.later('GET', 'dalvar-shop/index');
    renderWithStores(<StackCatalogShops />, {
      city: { city: CITY },
      routes: { DvCatalogCategories: RouteParams },
    });
    // Moves the fake clock on while the answer is still held back, which gives the delayed loading
    // message time to appear.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Загружаем список магазинов')).toBeTruthy();
    expect(server.last('GET', 'dalvar-shop/index')?.query).toEqual({ city_id: '2' });
    await act(async () => late.resolve({ data: SHOPS }));
    expect(screen.getByText('Выберите магазин, чтобы посмотреть ассортимент продукции')).toBeTruthy();
    fireEvent.press(screen.getByText('Дальвар у вокзала'));
    // The id reaches the route as the server sent it, still the string "31".
    expect(await screen.findByText('DvCatalogCategories {"shopId":"31"}')).toBeTruthy();
  });

  it.each([
    ['no data', { result: true }],
    ['data null', { data: null }],
  ])('says "Магазины не найдены" after %s', async (_name, answer) => {
    // The city is known here, so the text comes from the answer and not from a missing city as in
    // the first test.
    server.on('GET', 'dalvar-shop/index', answer);
    renderWithStores(<StackCatalogShops />, { city: { city: CITY } });
    expect(await screen.findByText('Магазины не найдены')).toBeTruthy();
  });
});
