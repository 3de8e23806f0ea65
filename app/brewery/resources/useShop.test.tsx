/*
 * Checks the shop hook that loads at each focus, through a probe that shows the shop's title and
 * swaps the id on a press. An empty async act lets the requests settle, and a held answer keeps
 * one open while the screen is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Id } from '../../common/api';
import { fakeServer, reply, type FakeRoute } from '../../testing/fakeServer';
import { renderWithStores } from '../../testing/renderWithStores';
import { useShop } from './useShop';
import { captureLog } from '../../testing/captureLog';

jest.useFakeTimers();

const server = fakeServer();
// Called for its effect alone: the failing cases log, and no test here reads the messages.
captureLog();

const shopAnswer = (id: unknown) => ({ data: { id, title: `Магазин ${String(id)}` } });

function Probe({ from, to }: { from: Id | undefined; to?: Id }) {
  const [shopId, setShopId] = useState(from);
  const { shop } = useShop(shopId, 'probe');
  return (
    <Pressable onPress={() => setShopId(to)}>
      <Text>{shop === null ? 'нет магазина' : shop.title}</Text>
    </Pressable>
  );
}

beforeEach(() => {});

describe('useShop', () => {
  // The 500 makes the load fail, while the other two are answers in which no shop is found; a
  // reader of the hook sees null for all three.
  it.each<[string, FakeRoute]>([
    ['an answer without data', { result: true }],
    ['a list for data', { data: [{ id: 30 }] }],
    ['a failed request', reply.status(500)],
  ])('gives no shop after %s', async (_name, answer) => {
    server.on('GET', 'dalvar-shop/detail', answer);
    renderWithStores(<Probe from={30} />);
    await act(async () => {});
    expect(server.sent('GET', 'dalvar-shop/detail')).toHaveLength(1);
    expect(screen.getByText('нет магазина')).toBeTruthy();
  });

  it.each([undefined, 0, '0'])('asks nothing for the shop id %p', async (shopId) => {
    renderWithStores(<Probe from={shopId} />);
    await act(async () => {});
    expect(server.sent('GET', 'dalvar-shop/detail')).toHaveLength(0);
    expect(screen.getByText('нет магазина')).toBeTruthy();
  });

  it('drops the previous shop at once when the id changes, and fills in the new one', async () => {
    server.on('GET', 'dalvar-shop/detail', (request) => shopAnswer(request.query.id));
    renderWithStores(<Probe from={30} to={31} />);
    await act(async () => {});
    // Replaces the immediate answer after shop 30 has loaded, so only the request for 31 waits.
    const late = server.later('GET', 'dalvar-shop/detail');
    fireEvent.press(screen.getByText('Магазин 30'));
    // The load still holds the answer for 30, but its id does not match 31, so no shop is handed
    // out.
    expect(screen.getByText('нет магазина')).toBeTruthy();
    await act(async () => late.resolve(shopAnswer(31)));
    expect(screen.getByText('Магазин 31')).toBeTruthy();
  });
});
