import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { initMapKit } from '@/common/platform/mapKit';
import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { DrawerDalvar } from './DrawerDalvar';
import { captureLog } from '@/testing/captureLog';

jest.useFakeTimers();
initMapKit('0b9e3c1a-5f2d-4c8e-9a71-2d3f4e5a6b7c');

const server = fakeServer();
captureLog();

const city = { id: 1, title: 'Москва', lat: 55.75, lng: 37.62 };

beforeEach(() => {
  // Blocks of the section that this test does not answer log their failed loads.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 150));
  server.on('GET', 'dalvar-promotion/detail', (request) => ({
    data: { title: `Акция номер ${request.query.id}`, text: 'Описание', image: '', products: [] },
  }));
  server.on('GET', 'dalvar-shop/index', {
    data: [{ id: 4, title: 'Тверская', address: '', schedule: '', is_open: true, lat: 55.7, lng: 37.6 }],
  });
});
afterEach(() => jest.restoreAllMocks());

async function renderSection(params?: object) {
  renderWithStores(<DrawerDalvar />, { name: 'DrawerDalvar', params, city: { city, cities: [city] } });
  await flush();
}

const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected ?? tab.props['aria-selected'])
    .map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label']);

describe('DrawerDalvar', () => {
  it('opens on the home tab, then builds the other tabs in the frames after its first', async () => {
    renderWithStores(<DrawerDalvar />, { name: 'DrawerDalvar', city: { city, cities: [city] } });
    expect(selectedTab()).toEqual(['Главная']);
    expect(screen.getByTestId('StackMain')).toBeTruthy();
    // The first frame holds the home tab alone, and of it the frame, its title and headings: the
    // blocks, which ask for their data, are not built yet.
    expect(screen.getByText('Бонусы')).toBeTruthy();
    expect(screen.getByText('Акции')).toBeTruthy();
    expect(server.sent('GET', 'dalvar-promotion/index')).toHaveLength(0);
    expect(screen.queryByTestId('DvCatalogShops', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('TabShops', { includeHiddenElements: true })).toBeNull();
    // One frame (16 ms) and the timeout after it per tab, by the clock: no other timer may be needed.
    for (let frame = 0; frame < 3; frame += 1) act(() => jest.advanceTimersByTime(50));
    await flush();
    expect(server.sent('GET', 'dalvar-promotion/index')).toHaveLength(1);
    // Every tab now exists before it is first shown; the shops tab loads only once it has focus.
    expect(screen.getByTestId('DvCatalogShops', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('TabShops', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('DvOrders', { includeHiddenElements: true })).toBeTruthy();
    expect(server.sent('GET', 'dalvar-shop/index')).toHaveLength(0);
    expect(selectedTab()).toEqual(['Главная']);
  });

  it('a tab pressed before its turn is built at once', async () => {
    renderWithStores(<DrawerDalvar />, { name: 'DrawerDalvar', city: { city, cities: [city] } });
    fireEvent.press(screen.getByRole('tab', { name: 'Магазины' }));
    await flush();
    expect(selectedTab()).toEqual(['Магазины']);
    expect(screen.getByTestId('TabShops')).toBeTruthy();
  });

  it("a loyalty banner's nested target opens the promotion, with the home screen beneath it", async () => {
    await renderSection({
      screen: 'DvHome',
      params: { screen: 'DvActionDetail', params: { id: 5 }, initial: false },
    });
    expect(selectedTab()).toEqual(['Главная']);
    expect(screen.getByText('Акция номер 5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('HeaderBack'));
    act(() => jest.runOnlyPendingTimers());
    await flush();
    expect(screen.getByTestId('StackMain')).toBeTruthy();
    expect(screen.queryByText('Акция номер 5')).toBeNull();
  });

  it('a shop pressed in the shops tab focuses the catalogue tab on that shop', async () => {
    await renderSection();
    fireEvent.press(screen.getByRole('tab', { name: 'Магазины' }));
    await flush();
    expect(selectedTab()).toEqual(['Магазины']);
    fireEvent.press(screen.getByTestId('shop-row'));
    await flush();
    act(() => jest.runOnlyPendingTimers());
    // The home's blocks start their loads in that frame: let them end inside the test.
    await flush();
    expect(selectedTab()).toEqual(['Продукция']);
    expect(screen.getByTestId('DvCatalogCategories')).toBeTruthy();
  });
});
