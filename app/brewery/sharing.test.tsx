/*
 * Checks that the product and promotion screens share their web address, and that the share button
 * is missing when no such address can be formed. Both screens run through the same two tests from
 * one table; the site's address is a variable that a test sets before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Share } from 'react-native';

import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { captureLog } from '@/testing/captureLog';
import { StackCatalogDetail } from './product/StackCatalogDetail';
import { StackActionDetail } from './promotions/StackActionDetail';

jest.useFakeTimers();

/**
 * The name has to begin with "mock": jest lifts the mock factory above the imports and refuses
 * other outside variables in it.
 */
let mockWebUrl = '';
// Read at each use: the build's setting differs between the cases.
jest.mock('@/common/settings', () =>
  Object.defineProperty({ ...jest.requireActual('@/common/settings') }, 'WEB_URL', { get: () => mockWebUrl }),
);

const server = fakeServer();
captureLog();

beforeEach(() => {
  // Answers at once with 300 by 300, so no picture has to be fetched to learn its size.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 300));
  server.on('GET', 'dalvar-catalog/detail', { data: { id: 105, title: 'Дальвар Тёмное', price: '250' } });
  server.on('GET', 'dalvar-shop/detail', { data: { id: 1, title: 'Дальвар', address: 'Тверская, 1' } });
  server.on('GET', 'dalvar-promotion/detail', { data: { title: 'Третья кружка в подарок', text: '' } });
});
// Puts the spied functions back and resets the address, so that a case that set it does not change
// the next one.
afterEach(() => {
  jest.restoreAllMocks();
  mockWebUrl = '';
});

/**
 * Each row gives a name, a function that opens the screen, the title to wait for and the address
 * expected. Opening is a function so that rendering happens inside the test, after the address is
 * set. A product's address runs shop, category, product: 1/7/105.
 */
const screens = [
  [
    'a product',
    () => renderWithStores(<StackCatalogDetail />, { params: { shopId: 1, categoryId: 7, id: 105 } }),
    'Дальвар Тёмное',
    'https://olventa.example/dalvar/catalog/1/7/105',
  ],
  [
    'a promotion',
    () => renderWithStores(<StackActionDetail />, { params: { id: 5 } }),
    'Третья кружка в подарок',
    'https://olventa.example/dalvar/promotions/5',
  ],
] as const;

describe('"Поделиться"', () => {
  it.each(screens)('shares the web address of %s', async (_name, open, title, address) => {
    mockWebUrl = 'https://olventa.example';
    // Resolves as a finished share, so the press opens no real sheet.
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    open();
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Поделиться' })));
    expect(sheet).toHaveBeenCalledWith({ url: address, title }, expect.anything());
  });

  it.each(screens)('is not on %s in a phone build without the site', async (_name, open, title) => {
    open();
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Поделиться')).toBeNull();
  });

  it('is not on a product opened without its grid: its address would name none', async () => {
    mockWebUrl = 'https://olventa.example';
    // `categoryId` is left out, the middle part of an address such as catalog/1/7/105.
    renderWithStores(<StackCatalogDetail />, { params: { shopId: 1, id: 105 } });
    await flush();
    expect(screen.getByText('Дальвар Тёмное')).toBeTruthy();
    expect(screen.queryByText('Поделиться')).toBeNull();
  });
});
