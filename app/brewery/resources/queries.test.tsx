/*
 * Runs the cached shop query inside small components on a fake server, and checks both the text on
 * screen and the requests that went out. The probe holds its shop id in state and swaps it on a
 * press, so one mounted hook lives through an id change; the grid reads products and shop side by
 * side, to tell what a filter change reloads from what a focus reloads. Where a request is
 * expected, its answer is set up before the step that triggers it, and a flush lets it settle
 * before the checks. Timers are fake: time between two focuses passes only when a test advances
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Id } from '@/common/api';
import { captureLog } from '@/testing/captureLog';
import { fakeServer, reply, type FakeRoute } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '@/testing/renderWithStores';
import { useProducts } from '@/brewery/catalog/queries';
import { useShop } from './queries';

jest.useFakeTimers();

const server = fakeServer();
const log = captureLog();

/**
 * The asked id is echoed in the title, so the text on screen tells which shop was answered: id 31
 * reads "Магазин 31".
 */
const shopAnswer = (id: unknown) => ({ data: { id, title: `Магазин ${String(id)}` } });

/**
 * `from` only seeds the state; a press moves the same mounted hook to `to`.
 */
function ShopProbe({ from, to, testID = 'probe' }: { from: Id | undefined; to?: Id; testID?: string }) {
  const [shopId, setShopId] = useState(from);
  const { shop } = useShop(shopId);
  return (
    <Pressable onPress={() => setShopId(to)} testID={testID}>
      <Text>{shop === null ? 'нет магазина' : shop.title}</Text>
    </Pressable>
  );
}

describe('useShop', () => {
  it.each<[string, FakeRoute]>([
    ['an answer without data', { result: true }],
    ['a list for data', { data: [{ id: 30 }] }],
    ['a failed request', reply.status(500)],
  ])('gives no shop after %s', async (_name, answer) => {
    server.on('GET', 'dalvar-shop/detail', answer);
    renderWithStores(<ShopProbe from={30} />);
    await flush();
    // Exactly one, also for the 500: a failure is not asked again by itself within the flush.
    expect(server.sent('GET', 'dalvar-shop/detail')).toHaveLength(1);
    expect(screen.getByText('нет магазина')).toBeTruthy();
  });

  // None of the three counts as a given id, so the query stays disabled and no answer needs to be
  // set up.
  it.each([undefined, 0, '0'])('asks nothing for the shop id %p', async (shopId) => {
    renderWithStores(<ShopProbe from={shopId} />);
    await flush();
    expect(server.sent('GET', 'dalvar-shop/detail')).toHaveLength(0);
    expect(screen.getByText('нет магазина')).toBeTruthy();
  });

  it('drops the previous shop at once when the id changes, and fills in the new one', async () => {
    server.on('GET', 'dalvar-shop/detail', (request) => shopAnswer(request.query.id));
    renderWithStores(<ShopProbe from={30} to={31} />);
    await flush();
    // Held back only now, after shop 30 has answered, so that the request for 31 stays open while
    // the gap is checked.
    const late = server.later('GET', 'dalvar-shop/detail');
    fireEvent.press(screen.getByText('Магазин 30'));
    // Nothing is awaited after the press: the key has moved from "30" to "31", which holds no data
    // yet, so the shop is null at once.
    expect(screen.getByText('нет магазина')).toBeTruthy();
    await act(async () => late.resolve(shopAnswer(31)));
    expect(screen.getByText('Магазин 31')).toBeTruthy();
  });

  // Both ids become the text "30" in the query key, so the probes read one cache entry and the
  // single answer fills both.
  it('two consumers of one shop, its id a number in one and text in the other, share one request', async () => {
    const late = server.later('GET', 'dalvar-shop/detail');
    renderWithStores(
      <>
        <ShopProbe from={30} testID="a" />
        <ShopProbe from="30" testID="b" />
      </>,
    );
    await flush();
    expect(server.sent('GET', 'dalvar-shop/detail')).toHaveLength(1);
    await act(async () => late.resolve(shopAnswer(30)));
    expect(screen.getAllByText('Магазин 30')).toHaveLength(2);
  });
});

/**
 * The shop id is fixed at 30, so a press changes the key of the products only.
 */
function Grid() {
  const [filter, setFilter] = useState<Id[]>([5]);
  const products = useProducts(30, filter).data;
  const { shop } = useShop(30, { loadsOnFocus: true });
  return (
    <Pressable onPress={() => setFilter([7, 5])}>
      <Text>{`${products?.length ?? 'нет'} товаров, ${shop?.title ?? 'без магазина'}`}</Text>
    </Pressable>
  );
}

/**
 * Paths in the order they were sent; the tests compare the whole list, so an extra request or a
 * swapped order fails them.
 */
const asks = () => server.requests.map((request) => request.path.replace('dalvar-', ''));

describe('the product grid and its shop', () => {
  beforeEach(() => {
    server.on('GET', 'dalvar-catalog/index', { data: [{ id: 1, title: 'Пиво', measure_ratio: 1 }] });
    server.on('GET', 'dalvar-shop/detail', { data: { id: 30, title: 'Дальвар' } });
  });

  it('a new filter asks for the products alone; a focus 2 s later asks for both', async () => {
    renderWithStores(<Grid />);
    await flush();
    fireEvent.press(screen.getByText('1 товаров, Дальвар'));
    await flush();
    expect(screen.getByText('1 товаров, Дальвар')).toBeTruthy();
    expect(asks()).toEqual(['catalog/index', 'shop/detail', 'catalog/index']);
    leaveScreen();
    // Without this pause the return could still reuse the answers just received, and nothing would
    // be asked.
    act(() => jest.advanceTimersByTime(2000));
    returnToScreen();
    await flush();
    expect(asks()).toEqual(['catalog/index', 'shop/detail', 'catalog/index', 'catalog/index', 'shop/detail']);
  });

  it('a shop that failed is asked for again at the next focus, and the products stay', async () => {
    server.on('GET', 'dalvar-shop/detail', reply.status(500));
    renderWithStores(<Grid />);
    await flush();
    expect(screen.getByText('1 товаров, без магазина')).toBeTruthy();
    server.on('GET', 'dalvar-shop/detail', { data: { id: 30, title: 'Дальвар' } });
    leaveScreen();
    returnToScreen();
    await flush();
    expect(screen.getByText('1 товаров, Дальвар')).toBeTruthy();
    expect(server.sent('GET', 'dalvar-shop/detail')).toHaveLength(2);
    // One message for two requests: the second load succeeds and logs nothing.
    expect(log.messages()).toEqual(['the shop failed to load']);
  });
});
