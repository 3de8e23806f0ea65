/*
 * Checks when the grid hook, which loads products and shop in one function, asks for the shop
 * again. A small component shows the product count and the shop's title and changes the filter on
 * a press; the tests then compare the requests sent. A shop that answered serves the whole focus,
 * while one that failed is not kept.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Id } from '../../common/api';
import { captureLog } from '../../testing/captureLog';
import { fakeServer, reply } from '../../testing/fakeServer';
import { flush } from '../../testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '../../testing/renderWithStores';
import { useProductGrid } from './useProductGrid';

jest.useFakeTimers();

const server = fakeServer();
const log = captureLog();

function Grid() {
  const [filter, setFilter] = useState<Id[]>([5]);
  const { products, shop } = useProductGrid(30, filter);
  return (
    <Pressable onPress={() => setFilter([7, 5])}>
      <Text>{`${products?.length ?? 'нет'} товаров, ${shop?.title ?? 'без магазина'}`}</Text>
    </Pressable>
  );
}

/**
 * Order matters here: the products are awaited before the shop is asked for, so the index comes
 * first in each load.
 */
const asks = () => server.requests.map((request) => request.path.replace('dalvar-', ''));

describe('the product grid asks for its shop once per focus', () => {
  it('a new filter asks for the products alone; a new focus asks for both', async () => {
    server.on('GET', 'dalvar-catalog/index', { data: [{ id: 1, title: 'Пиво', measure_ratio: 1 }] });
    server.on('GET', 'dalvar-shop/detail', { data: { id: 30, title: 'Дальвар' } });
    renderWithStores(<Grid />);
    await flush();
    expect(screen.getByText('1 товаров, Дальвар')).toBeTruthy();
    fireEvent.press(screen.getByText('1 товаров, Дальвар'));
    await flush();
    expect(screen.getByText('1 товаров, Дальвар')).toBeTruthy();
    expect(asks()).toEqual(['catalog/index', 'shop/detail', 'catalog/index']);
    // No time has to pass: coming back raises the hook's focus count, so the kept shop belongs to
    // an older focus and is asked for again.
    leaveScreen();
    returnToScreen();
    await flush();
    expect(asks()).toEqual(['catalog/index', 'shop/detail', 'catalog/index', 'catalog/index', 'shop/detail']);
  });

  it('a shop that failed is asked for again with the next filter', async () => {
    server.on('GET', 'dalvar-catalog/index', { data: [{ id: 1, title: 'Пиво', measure_ratio: 1 }] });
    server.on('GET', 'dalvar-shop/detail', reply.status(500));
    renderWithStores(<Grid />);
    await flush();
    // Set before the press, as the press starts the load that must find it. The failed answer was
    // kept for this focus too, but it holds no shop, so the hook asks again.
    server.on('GET', 'dalvar-shop/detail', { data: { id: 30, title: 'Дальвар' } });
    fireEvent.press(screen.getByText('1 товаров, без магазина'));
    await flush();
    expect(screen.getByText('1 товаров, Дальвар')).toBeTruthy();
    expect(server.sent('GET', 'dalvar-shop/detail')).toHaveLength(2);
    expect(log.messages()).toEqual(['product grid: the shop failed to load']);
  });
});
