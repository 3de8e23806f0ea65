/*
 * Checks that the 2 s wait before the loading message of the shop list runs from a tab's own load,
 * not from the moment the section was built.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { DrawerDalvar } from './DrawerDalvar';
import { captureLog } from '@/testing/captureLog';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

const city = { id: 1, title: 'Москва', lat: 55.75, lng: 37.62 };

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 150));
});
afterEach(() => jest.restoreAllMocks());

const wait = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};

describe('a tab built with the section counts its loading message from its own load', () => {
  it.each([
    ['Магазины', 'TabShops'],
    ['Продукция', 'DvCatalogShops'],
  ])(
    '"%s" opened 5 s after the section shows the message only 2 s after it starts loading',
    async (tab, testID) => {
      // The answer is never given, so the list stays in its loading state to the end of the test.
      server.later('GET', 'dalvar-shop/index');
      renderWithStores(<DrawerDalvar />, { name: 'DrawerDalvar', city: { city, cities: [city] } });
      await wait(5000);
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await flush();
      expect(screen.getByTestId(testID)).toBeTruthy();
      // The tab has just begun its own load; a wait counted from the section would already be 5 s
      // long and show the message here.
      expect(server.sent('GET', 'dalvar-shop/index')).toHaveLength(1);
      expect(screen.queryByText('Загружаем список магазинов')).toBeNull();
      // 1900 ms is still short of the limit, and the next 100 ms reach exactly 2000.
      await wait(1900);
      expect(screen.queryByText('Загружаем список магазинов')).toBeNull();
      await wait(100);
      expect(screen.getByText('Загружаем список магазинов')).toBeTruthy();
    },
  );
});
