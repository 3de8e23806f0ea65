/*
 * Checks the header's shop line through a fake server, from the request it sends to the text it
 * draws. The answer for the route is registered first, then the component is rendered, then an
 * empty async act lets the pending promises settle before anything is asserted. The cases cover a
 * shop that arrives, a failing change of shop, an answer without a usable shop and a missing id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Id } from '../../common/api';
import { fakeServer, reply } from '../../testing/fakeServer';
import { renderWithStores } from '../../testing/renderWithStores';
import { HeaderShop } from './HeaderShop';

jest.useFakeTimers();

const server = fakeServer();

const SHOP = { id: 30, title: 'Дальвар на Ленина', address: 'ул. Ленина, 1', phone: '+7 900 000-00-00' };

/**
 * Starts at shop 30 and hands over to the given id on a press, so HeaderShop stays mounted and
 * gets a new prop. A second render would lose the shop it holds.
 */
function Switch({ to }: { to: Id | undefined }) {
  const [shopId, setShopId] = useState<Id | undefined>(30);
  return (
    <>
      <Pressable onPress={() => setShopId(to)}>
        <Text>switch</Text>
      </Pressable>
      <HeaderShop shopId={shopId} />
    </>
  );
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('HeaderShop', () => {
  it("shows the shop's address above its title, labelled by both", async () => {
    server.on('GET', 'dalvar-shop/detail', { data: SHOP });
    renderWithStores(<HeaderShop shopId="30" />);
    expect(await screen.findByLabelText('ул. Ленина, 1, Дальвар на Ленина')).toBeTruthy();
    expect(screen.getByText('ул. Ленина, 1')).toBeTruthy();
    expect(screen.getByText('Дальвар на Ленина')).toBeTruthy();
    expect(server.last('GET', 'dalvar-shop/detail')?.query).toEqual({ id: '30' });
  });

  it('keeps the shown shop while the next one fails to load', async () => {
    // Ids arrive in the query as strings, so the number 30 is matched as '30'. Shop 31 falls to
    // the other branch and gets a 500.
    server.on('GET', 'dalvar-shop/detail', (request) =>
      request.query.id === '30' ? { data: SHOP } : reply.status(500),
    );
    renderWithStores(<Switch to={31} />);
    await screen.findByText('Дальвар на Ленина');
    fireEvent.press(screen.getByText('switch'));
    await act(async () => {});
    // Proves that shop 31 was asked for, so the old title below is what a failed load left and not
    // a load that never began.
    expect(server.last('GET', 'dalvar-shop/detail')?.query).toEqual({ id: '31' });
    expect(screen.getByText('Дальвар на Ленина')).toBeTruthy();
  });

  it.each([
    ['no data', { result: true }],
    ['a list for data', { data: [SHOP] }],
  ])('shows nothing after an answer with %s', async (_name, answer) => {
    server.on('GET', 'dalvar-shop/detail', answer);
    renderWithStores(<HeaderShop shopId={30} />);
    await act(async () => {});
    // One request shows that the answer was asked for, so the missing line comes from its content.
    expect(server.sent('GET', 'dalvar-shop/detail')).toHaveLength(1);
    expect(screen.queryByTestId('header-shop')).toBeNull();
  });

  it('asks nothing without a shop', async () => {
    renderWithStores(<HeaderShop />);
    await act(async () => {});
    expect(server.sent('GET', 'dalvar-shop/detail')).toHaveLength(0);
  });
});
