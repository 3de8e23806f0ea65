/*
 * Checks that the answers behind the brewery blocks survive a restart and stay with the customer
 * they were loaded for. A start is a fresh query client and a fresh render; what the two starts
 * share is AsyncStorage and the fake clock. Each test runs a full first start, then holds the
 * server's answers back, so content drawn by the second start cannot have come from the network.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image } from 'react-native';

import { useQuerySession } from '@/stores/useQuerySession';
import { captureLog } from '@/testing/captureLog';
import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores, TEST_TOKEN } from '@/testing/renderWithStores';
import { testQueryClient } from '@/testing/testQueryClient';
import { DvCatalogCategories } from '@/brewery/catalog/DvCatalogCategories';
import { StackCatalogShops } from '@/brewery/catalog/StackCatalogShops';
import { DvBanners } from '@/brewery/home/DvBanners';
import { DvCatalogPromotions } from '@/brewery/home/DvCatalogPromotions';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

const city = { id: 1, title: 'Москва', lat: 55.75, lng: 37.62 };

/**
 * Draws nothing until the hook reports ready, so the blocks mount, and begin their queries, only
 * after that.
 */
function Session({ token, children }: { token: string; children: ReactNode }) {
  const { isReady } = useQuerySession(token, true);
  return isReady ? children : null;
}

/** The brewery's kept blocks: banners, new products, all categories and the shops of the city. */
function Blocks() {
  return (
    <>
      <DvBanners />
      <DvCatalogPromotions />
      <DvCatalogCategories />
      <StackCatalogShops />
    </>
  );
}

/** A start of the app for the customer of `token`: a new client, the stored answers put back. */
async function start(token: string) {
  // A client shared by both starts would still hold the first one's answers in memory, and the
  // test would pass with nothing stored.
  const client = testQueryClient();
  const view = renderWithStores(
    <Session token={token}>
      <Blocks />
    </Session>,
    { queryClient: client, auth: { token }, city: { city, cities: [city] } },
  );
  await flush();
  return view;
}

/**
 * The query functions give an empty list instead of throwing, so a missing block reads as 0 and
 * one drawn twice as 2.
 */
const shown = () => ({
  banner: screen.queryAllByLabelText('Акция').length,
  newProduct: screen.queryAllByText('Новое светлое').length,
  category: screen.queryAllByText('Разливное пиво').length,
  shop: screen.queryAllByText('Дальвар у вокзала').length,
});

beforeEach(async () => {
  // Answers stored by one test would otherwise still be there for the next.
  await AsyncStorage.clear();
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 150));
  server.on('GET', 'dalvar-promotion/index', { data: [{ id: 3, banner: '/b.png' }] });
  server.on('GET', 'dalvar-catalog/promotion', { data: { products: [{ id: 1, title: 'Новое светлое' }] } });
  server.on('GET', 'dalvar-catalog/categories', { data: [{ id: 5, title: 'Разливное пиво' }] });
  server.on('GET', 'dalvar-shop/index', { data: [{ id: 30, title: 'Дальвар у вокзала', lat: 55, lng: 37 }] });
});
afterEach(() => jest.restoreAllMocks());

const KEPT = [
  'dalvar-promotion/index',
  'dalvar-catalog/promotion',
  'dalvar-catalog/categories',
  'dalvar-shop/index',
];

/** The first start loads everything and lets the storage write it. */
async function firstStart() {
  const first = await start(TEST_TOKEN);
  expect(shown()).toEqual({ banner: 1, newProduct: 1, category: 1, shop: 1 });
  // The fake clock stands still by itself, so a write put off by a timer needs it moved by hand,
  // before the unmount.
  await act(() => jest.advanceTimersByTime(1_500));
  await flush();
  first.unmount();
  // The next start comes an hour later: every kept answer is due to be asked again.
  jest.setSystemTime(Date.now() + 60 * 60 * 1000);
  // These replace the ready answers of the set-up and are not resolved here, so the next start's
  // requests stay pending.
  for (const path of KEPT) server.later('GET', path);
}

describe('brewery answers kept across starts', () => {
  it('banners, new products, categories and shops are drawn at the next start while they load again', async () => {
    await firstStart();
    await start(TEST_TOKEN);
    expect(shown()).toEqual({ banner: 1, newProduct: 1, category: 1, shop: 1 });
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    // Eight requests, four for each start: drawing a stored answer does not spare the reload. Both
    // sides are sorted because the order among the blocks does not matter.
    expect(server.requests.map((request) => request.path).sort()).toEqual([...KEPT, ...KEPT].sort());
  });

  it('are never drawn for another customer on the same phone', async () => {
    await firstStart();
    await start('token-b');
    expect(shown()).toEqual({ banner: 0, newProduct: 0, category: 0, shop: 0 });
    // The zeros alone would also fit an empty screen; a loading sign shows that the blocks did
    // mount and are waiting.
    expect(screen.getAllByLabelText('Загрузка').length).toBeGreaterThan(0);
  });
});
