/*
 * Checks the category screen against a fake server, with and without a shop. The tests read both
 * sides of the component: the query it sends, and what it draws while the answer is held back,
 * once it has arrived, and when it carries no usable list. Time is faked, so the delay of the
 * loading message is stepped through by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fakeServer } from '@/testing/fakeServer';
import { renderWithStores } from '@/testing/renderWithStores';
import { RouteParams } from '@/testing/RouteParams';
import { DvCatalogCategories } from './DvCatalogCategories';
import { captureLog } from '@/testing/captureLog';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

/**
 * Changes `shopId` from 30 to 31 while the categories stay mounted, so the test sees a changed
 * prop and not a fresh mount.
 */
function ShopSwitch() {
  const [shopId, setShopId] = useState(30);
  return (
    <>
      <Pressable onPress={() => setShopId(31)}>
        <Text>next shop</Text>
      </Pressable>
      <DvCatalogCategories shopId={shopId} />
    </>
  );
}

const BEER = { id: 3, title: 'Пиво', image: '/img/beer.png', is_simple_order: false };

describe('DvCatalogCategories on the home tab', () => {
  it('asks without a shop, shows a bare spinner, then nothing for an empty list', async () => {
    // `later` leaves the request open until `late.resolve`, which gives the test time to look at
    // the loading state.
    const late = server.later('GET', 'dalvar-catalog/categories');
    renderWithStores(
      <View testID="block">
        <DvCatalogCategories />
      </View>,
    );
    expect(await screen.findByTestId('loading')).toBeTruthy();
    // No `loadingMessage` is passed here, so even a long wait must leave the spinner without
    // words.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText(/Загружаем/)).toBeNull();
    // An undefined `shopId` has to be left out of the query, not sent as an empty value.
    expect(server.last('GET', 'dalvar-catalog/categories')?.query).toEqual({});
    await act(async () => late.resolve({ data: [] }));
    expect(screen.queryByTestId('loading')).toBeNull();
    // The screen's frame stays, with no row and no message.
    expect(screen.queryAllByTestId('category')).toHaveLength(0);
    expect(screen.queryByText(/не найден/)).toBeNull();
  });

  it('opens the shop choice of the catalogue tab on a press', async () => {
    server.on('GET', 'dalvar-catalog/categories', { data: [BEER] });
    renderWithStores(<DvCatalogCategories />, { routes: { DvCatalog: RouteParams } });
    fireEvent.press(await screen.findByLabelText('Пиво'));
    expect(await screen.findByText('DvCatalog {"screen":"DvCatalogShops"}')).toBeTruthy();
  });
});

describe('DvCatalogCategories of a shop', () => {
  const props = { shopId: 30, loadingMessage: 'Загружаем продукцию', loadingMessageDelay: 2 };

  it('sends the shop, shows the message after 2 seconds and hands the pressed record on', async () => {
    const late = server.later('GET', 'dalvar-catalog/categories');
    const onPress = jest.fn();
    renderWithStores(<DvCatalogCategories {...props} notFoundMessage="Пусто" onPress={onPress} />);
    await screen.findByTestId('loading');
    expect(screen.queryByText('Загружаем продукцию')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Загружаем продукцию')).toBeTruthy();
    expect(server.last('GET', 'dalvar-catalog/categories')?.query).toEqual({ shop_id: '30' });
    // The second record is deliberately poor: a text id, a text flag, and neither title nor image.
    await act(async () => late.resolve({ data: [BEER, { id: '4', is_simple_order: '1' }] }));
    const rows = screen.getAllByTestId('category');
    expect(rows).toHaveLength(2);
    fireEvent.press(rows[1]);
    // `onPress` gets the record as read, not as sent: '1' has become true and the missing texts
    // are empty, while the id is still the text '4'.
    expect(onPress).toHaveBeenCalledWith({ id: '4', title: '', image: '', is_simple_order: true });
  });

  // An answer without a list in `data` counts as an empty list, so the customer reads the
  // not-found text and not a failure.
  it.each([
    ['no data', { result: true }],
    ['data null', { data: null }],
    ['data of the wrong kind', { data: { id: 3 } }],
  ])('shows the not-found message after %s', async (_name, answer) => {
    server.on('GET', 'dalvar-catalog/categories', answer);
    renderWithStores(<DvCatalogCategories {...props} notFoundMessage="Продукция не найдена" />);
    expect(await screen.findByText('Продукция не найдена')).toBeTruthy();
  });

  it('loads the categories of another shop when given one', async () => {
    // The title echoes the shop id of the request, so the text on the screen tells which shop's
    // answer is being drawn.
    server.on('GET', 'dalvar-catalog/categories', (request) => ({
      data: [{ ...BEER, title: `Пиво ${String(request.query.shop_id)}` }],
    }));
    renderWithStores(<ShopSwitch />);
    expect(await screen.findByText('Пиво 30')).toBeTruthy();
    fireEvent.press(screen.getByText('next shop'));
    expect(await screen.findByText('Пиво 31')).toBeTruthy();
  });
});
