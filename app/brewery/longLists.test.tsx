/*
 * Feeds six brewery screens an answer of 2000 records each and checks that only a small window of
 * rows gets built. Each table case names a screen, the request path it loads from, the test ID of
 * its rows and the data to answer with. One shared body registers the answer, renders the screen,
 * moves the fake clock and counts rows and pictures.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { fakeServer } from '@/testing/fakeServer';
import { renderWithStores } from '@/testing/renderWithStores';
import { captureLog } from '@/testing/captureLog';
import { StackCatalogCategories } from '@/brewery/catalog/StackCatalogCategories';
import { StackCatalogShops } from '@/brewery/catalog/StackCatalogShops';
import { StackMain } from '@/brewery/home/StackMain';
import { StackActionDetail } from '@/brewery/promotions/StackActionDetail';
import { TabOrders } from '@/brewery/orders/TabOrders';
import { TabShops } from '@/brewery/shops/TabShops';

// Set before any render, so the screens' timers move only when the test advances the clock.
jest.useFakeTimers();
captureLog();

const server = fakeServer();

/**
 * A screen that built everything would show 2000 rows against a limit of 40, so the check cannot
 * pass by a near miss.
 */
const COUNT = 2000;
// A few screens of rows at most; before, every row of the answer was built.
const MOST_ROWS = 40;
const city = { id: 1, title: 'Москва', lat: 55.75, lng: 37.62 };

const shops = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  title: `Дальвар №${i + 1}`,
  address: `ул. Примерная, ${i + 1}`,
  schedule: '10:00–22:00',
  image: `/upload/shops/${i + 1}.png`,
  is_open: true,
  lat: 55.7,
  lng: 37.6,
}));
const categories = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  title: `Категория ${i + 1}`,
  image: `/upload/categories/${i + 1}.png`,
  is_simple_order: false,
}));
/**
 * These are not an answer by themselves: the promotion case nests them in the `products` field of
 * its record.
 */
const products = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  title: `Пиво ${i + 1}`,
  preview_image: `/upload/products/${i + 1}.png`,
}));
const orders = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  shop_id: 1,
  status_id: 'F',
  shop: { address: 'ул. Ленина, 1', title: 'Дальвар' },
  date: '2026-03-05 14:05:00',
  sum: 100,
  products: [],
}));

describe('long answers build only the rows near the view', () => {
  it.each<[string, () => ReactElement, string, string, unknown]>([
    [
      'the brewery home’s categories',
      () => <StackMain />,
      'dalvar-catalog/categories',
      'category',
      categories,
    ],
    [
      'a shop’s categories',
      () => <StackCatalogCategories />,
      'dalvar-catalog/categories',
      'category',
      categories,
    ],
    [
      'a promotion’s products',
      () => <StackActionDetail />,
      'dalvar-promotion/detail',
      'action-product-cell',
      { title: 'Акция', text: 'Текст', image: '', products },
    ],
    ['the shops tab', () => <TabShops />, 'dalvar-shop/index', 'shop-row', shops],
    ['the catalogue’s shop choice', () => <StackCatalogShops />, 'dalvar-shop/index', 'shop-open-dot', shops],
    ['the order history', () => <TabOrders />, 'dalvar-order/index', 'order-card', orders],
  ])('%s', async (_name, screenOf, path, rowTestID, data) => {
    // The answer has to be registered before the render, since the screen may ask for it as soon
    // as it mounts.
    server.on('GET', path, { data });
    renderWithStores(screenOf(), { city: { city }, params: { id: 5, shopId: 1 } });
    // The async form also lets promises settle between timers, which the loaded answer needs in
    // order to reach the list.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    // This query throws when nothing matches, so a screen that stayed empty or failed to load
    // cannot pass as a short list.
    const rows = screen.getAllByTestId(rowTestID);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(MOST_ROWS);
    // Pictures come with their rows: none for the rows not built.
    expect(screen.UNSAFE_queryAllByType(Image).length).toBeLessThanOrEqual(MOST_ROWS);
  });
});
