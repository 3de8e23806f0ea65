/*
 * Tests the order history from the server's answer to the basket a repeat leaves behind. The badge
 * is rendered alone first; then the history screen runs on fake stores, with a small component in
 * place of the catalogue that prints the params it was opened with. Repeating is tested twice:
 * against a stubbed repeatOrder, to see what the screen passes on and how it treats the result,
 * and against the real basket and catalogue tab, to see what ends up in storage. The clock is
 * fake, so each step must be followed by a wait that lets answers and transitions through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { City } from '@/common/api';
import { logError } from '@/common/logError';
import { colorStatusC, colorStatusF, colorStatusN } from '@/common/theme';
import { Button } from '@/common/ui';
import { CityContext } from '@/stores/contexts';
import { BasketProvider } from '@/brewery/basket/BasketProvider';
import type { CityRecord } from '@/stores/useCity';
import { fakeServer, reply, type FakeRoute } from '@/testing/fakeServer';
import { fakeStores, leaveScreen, renderWithStores, StoresProvider } from '@/testing/renderWithStores';
import { testProduct } from '@/testing/records';
import { DvOrderStatus } from './DvOrderStatus';
import { TabCatalog } from '@/brewery/navigation/TabCatalog';
import { TabOrders } from './TabOrders';
import { useBasket, type BasketLine, type RepeatResult } from '@/brewery/basket/useBasket';

// Replaces Date as well as the timers, which is what lets beforeEach set the current day.
jest.useFakeTimers();
// Jest lifts this call above the imports, so the screens get the stub and the failures caused on
// purpose below do not reach the real log.
jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

const server = fakeServer();
const Drawer = createDrawerNavigator();
/**
 * Lets a test navigate from outside the tree, which is how the customer gets back to the history
 * after an order.
 */
const navigationRef = createNavigationContainerRef();

const city: City = { id: 5, title: 'Самара', lat: 0, lng: 0 };
const light = testProduct(1, {
  title: 'Светлое',
  subtitle: 'Пиво',
  preview_image: '/pictures/1.png',
  measure_ratio: 1,
});

/**
 * The given members are spread last, so a test can replace or break any field: order({ shop:
 * undefined }) really has no shop. shop_id stands apart from shop, so such an order still says
 * where it was made.
 */
const order = (members: object) => ({
  id: 77,
  shop_id: 30,
  status_id: 'C',
  shop: { address: 'ул. Ленина, 1', title: 'Дальвар на Ленина' },
  date: '2026-03-05 14:05:00',
  sum: 1234.5,
  products: [{ productId: 1, amount: 2, price: '120.00', data: light }],
  ...members,
});

/**
 * The async form lets promises run between timers. 100 ms is enough for an answer and far below
 * the 2 s after which a loading message appears.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(100));
/**
 * The query form returns an empty list when there are no cards, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('order-card');

/** Stands in for the catalogue tab: shows where the repeat led. */
function CatalogTarget() {
  const { params } = useRoute();
  return <Text>{`каталог ${JSON.stringify(params)}`}</Text>;
}

/**
 * Options are spread last, so a test can add a basket or replace the city as a whole. The wait at
 * the end means the first answer has been drawn when this returns.
 */
async function openOrders(options: Parameters<typeof renderWithStores>[1] = {}) {
  const view = renderWithStores(<TabOrders />, {
    name: 'DvOrders',
    city: { city },
    routes: { DvCatalog: CatalogTarget },
    ...options,
  });
  await settle();
  return view;
}

beforeEach(() => {
  // The stub is shared by the whole module, so the calls of one test would otherwise be counted in
  // the next.
  jest.mocked(logError).mockClear();
  // Months count from zero, so this is noon on 15 March 2026, ten days after the date of the
  // sample order.
  jest.setSystemTime(new Date(2026, 2, 15, 12, 0));
});

describe('DvOrderStatus', () => {
  // 'N' has no entry of its own among the badges: it gets the accepted badge by the same fallback
  // as the malformed codes after it.
  it.each([
    ['C', 'Готов', colorStatusC],
    ['F', 'Выдан', colorStatusF],
    ['N', 'Принят', colorStatusN],
    ['c', 'Принят', colorStatusN],
    ['C ', 'Принят', colorStatusN],
    ['', 'Принят', colorStatusN],
    [3, 'Принят', colorStatusN],
    [undefined, 'Принят', colorStatusN],
  ])('status %p shows %s', (status, text, color) => {
    render(<DvOrderStatus status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('order-status')).toHaveStyle({ backgroundColor: color });
  });
});

describe('the order history', () => {
  it('asks for the orders of the city and shows the cards folded, in answer order', async () => {
    // Holding the answer back keeps the screen loading long enough for its message to be seen.
    const late = server.later('GET', 'dalvar-order/index');
    renderWithStores(<TabOrders />, { name: 'DvOrders', city: { city } });
    await settle();
    expect(screen.getByText('История заказов')).toBeTruthy();
    // With the settle above, 2100 ms have passed, just over the 2 s delay of the message.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Загружаем историю заказов')).toBeTruthy();
    expect(server.last('GET', 'dalvar-order/index')?.query).toEqual({ city_id: '5' });

    late.resolve({ result: true, data: [order({}), order({ id: 78, status_id: 'F', sum: 90 })] });
    await settle();
    expect(cards()).toHaveLength(2);
    expect(screen.getAllByText('5 марта 2026 г. в 14:05')).toHaveLength(2);
    expect(screen.getAllByText('ул. Ленина, 1')).toHaveLength(2);
    expect(screen.getAllByText('Дальвар на Ленина')).toHaveLength(2);
    // Thousands are split by a no-break space, decimals follow a comma and no zero is added:
    // 1234.5 reads "1 234,5 ₽".
    expect(screen.getByText('1\u00a0234,5 ₽')).toBeTruthy();
    expect(screen.getByText('90 ₽')).toBeTruthy();
    expect(screen.getByText('Готов')).toBeTruthy();
    expect(screen.getByText('Выдан')).toBeTruthy();
    // The product is in the answer, but a folded card does not render its rows.
    expect(screen.queryByText('Светлое')).toBeNull();
  });

  it('opens a card by its head to show read-only rows, and folds it again', async () => {
    server.on('GET', 'dalvar-order/index', { data: [order({})] });
    await openOrders();
    const head = screen.getByTestId('order-head');
    // The open state may reach the host element as either prop, so both are read.
    expect(head.props['aria-expanded'] ?? head.props.accessibilityState?.expanded).toBe(false);
    expect(screen.getByTestId('chevron-down')).toBeTruthy();

    fireEvent.press(head);
    expect(screen.getByText('Светлое')).toBeTruthy();
    expect(screen.getByText('2 л')).toBeTruthy();
    // The price of the line as ordered, '120.00' without its zeros, and not multiplied by the
    // amount of 2.
    expect(screen.getByText('120 ₽')).toBeTruthy();
    expect(screen.getByTestId('chevron-up')).toBeTruthy();
    // A read-only row has no button for lowering the amount.
    expect(screen.queryByLabelText('Меньше')).toBeNull();

    fireEvent.press(head);
    expect(screen.queryByText('Светлое')).toBeNull();
  });

  it('draws untrusted orders without crashing', async () => {
    server.on('GET', 'dalvar-order/index', {
      data: [
        order({ id: 1, products: 'нет', date: '', sum: '1500.5', status_id: 3, shop: undefined }),
        order({
          id: 2,
          products: [{ productId: 1, amount: 1, price: 10 }, null],
          date: 'вчера',
          shop: 'магазин',
        }),
        order({ id: 3, products: undefined, date: '2026-13-45 99:99' }),
        'не заказ',
      ],
    });
    await openOrders();
    // The three objects become cards however broken their fields are; the bare text in the list
    // does not.
    expect(cards()).toHaveLength(3);
    // A sum sent as text is still read as a number.
    expect(screen.getByText('1\u00a0500,5 ₽')).toBeTruthy();
    // Only the first order has an unknown code, the number 3; the other two keep 'C' from the
    // sample.
    expect(screen.getAllByText('Принят')).toHaveLength(1);
    expect(screen.queryByText(/Invalid|NaN/)).toBeNull();
    // Every readable date contains "г. в", so none of the three dates, empty, a word or month 13,
    // may be drawn.
    expect(screen.queryByText(/г\. в/)).toBeNull();
    // Only the third order has a readable shop.
    expect(screen.getAllByText('ул. Ленина, 1')).toHaveLength(1);
    // Opens all the cards first: on folded ones the count of zero rows below would prove nothing.
    for (const head of screen.getAllByTestId('order-head')) fireEvent.press(head);
    // The line without a product record is not drawn.
    expect(screen.queryAllByTestId('order-line')).toHaveLength(0);
  });

  it.each([
    ['an empty list', reply.json({ result: true, data: [] })],
    ['no data', reply.json({ result: true })],
    ['null data', reply.json({ result: true, data: null })],
  ])('shows "Заказы не найдены" for %s', async (_case, answer) => {
    // An answer without data counts as an empty history, not as a failure, so no error is shown.
    server.on('GET', 'dalvar-order/index', answer);
    await openOrders();
    expect(screen.getByText('Заказы не найдены')).toBeTruthy();
    expect(screen.queryByText(/Не удалось/)).toBeNull();
  });

  it.each([
    ['an HTTP error', reply.status(500)],
    ['no answer', reply.networkError()],
    ['a body that is not JSON', reply.text('<html>502</html>')],
  ])('tells %s apart from no orders, and "Повторить" loads again', async (_case, answer) => {
    server.on('GET', 'dalvar-order/index', answer);
    await openOrders();
    expect(screen.getByText('Не удалось загрузить историю заказов')).toBeTruthy();
    expect(screen.queryByText('Заказы не найдены')).toBeNull();

    // The good answer has to be in place before the press, since the press sends the request.
    server.on('GET', 'dalvar-order/index', { data: [order({})] });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(cards()).toHaveLength(1);
    // The first load and the one asked for by the button: a failed load does not repeat itself.
    expect(server.sent('GET', 'dalvar-order/index')).toHaveLength(2);
  });

  it('asks nothing without a city, and fetches once the city is known and again when it changes', async () => {
    // Gives the order the id of the city asked for, so each city has a different order.
    server.on('GET', 'dalvar-order/index', (request) => ({
      data: [order({ id: Number(request.query.city_id) })],
    }));
    function SwitchingCity({ children }: { children: ReactNode }) {
      // Starts without a city. The first press sets city 5 and the next one city 6.
      const [current, setCurrent] = useState<City | null>(null);
      const record: CityRecord = {
        city: current,
        cities: [],
        isLoading: false,
        hasFailed: false,
        reload: () => {},
        setCity: async () => ({ isAccepted: true }),
      };
      return (
        <CityContext.Provider value={record}>
          <Button text="сменить" onPress={() => setCurrent((old) => ({ ...city, id: old ? 6 : 5 }))} />
          {children}
        </CityContext.Provider>
      );
    }
    // SwitchingCity sits inside the stores, and the nearest provider wins, so the screen reads its
    // city from there.
    renderWithStores(
      <SwitchingCity>
        <TabOrders />
      </SwitchingCity>,
      { name: 'DvOrders' },
    );
    await settle();
    expect(screen.getByText('Заказы не найдены')).toBeTruthy();
    // Without a city the screen looks the same as an empty history, so the request count is what
    // shows that nothing was asked.
    expect(server.sent('GET', 'dalvar-order/index')).toHaveLength(0);

    fireEvent.press(screen.getByText('сменить'));
    await settle();
    fireEvent.press(screen.getByText('сменить'));
    await settle();
    expect(server.sent('GET', 'dalvar-order/index').map((request) => request.query.city_id)).toEqual([
      '5',
      '6',
    ]);
    // The order of city 6 has replaced that of city 5 instead of being added to it.
    expect(cards()).toHaveLength(1);
  });
});

describe('repeating an order', () => {
  it('prepares, hands the lines to the store and opens the order screen of the shop', async () => {
    server.on('GET', 'dalvar-order/index', {
      data: [
        order({
          products: [
            { productId: 1, amount: 2, price: '120.00', data: light },
            { productId: '4', amount: '0.5', price: 80 },
          ],
        }),
      ],
    });
    // Gets its real value when repeatOrder is called, because the promise runs its executor at
    // once. Until then calling it does nothing.
    let finish: () => void = () => {};
    const repeatOrder = jest.fn(
      () => new Promise<RepeatResult>((resolve) => (finish = () => resolve({ isFailed: false }))),
    );
    const { stores } = await openOrders({ basket: { repeatOrder } });

    fireEvent.press(screen.getByText('Повторить'));
    // The promise is still open, so after 2 s the screen says that the order is being prepared.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Подготавливаем заказ')).toBeTruthy();
    // The lines are passed on without their product record, and their values as the server sent
    // them: '120.00' and '0.5' stay text. The second line has no record at all and is still
    // repeated.
    expect(repeatOrder).toHaveBeenCalledWith(
      30,
      [
        { productId: 1, amount: 2, price: '120.00' },
        { productId: '4', amount: '0.5', price: 80 },
      ],
      'test-token',
      stores.auth.logout,
    );

    await act(async () => finish());
    await settle();
    // The stamp tells this repeat from an earlier one of the same order.
    expect(
      screen.getByText(
        /^каталог \{"screen":"DvCatalogOrder","params":\{"shopId":30,"repeat":77,"repeatedAt":\d+\}\}$/,
      ),
    ).toBeTruthy();
  });

  it('a second press of "Повторить" before the screen has changed repeats nothing more', async () => {
    server.on('GET', 'dalvar-order/index', { data: [order({})] });
    const repeatOrder = jest.fn(async () => ({ isFailed: false }));
    await openOrders({ basket: { repeatOrder } });
    // The handler is read once, so both calls run the same closure from one render. State set by
    // the first call would not be visible to the second, so the guard has to work without a
    // redraw.
    const { onPress } = screen.UNSAFE_getByProps({ text: 'Повторить' }).props as { onPress: () => void };
    // Both presses in one go, as two quick taps reach the button before it is redrawn.
    await act(async () => {
      onPress();
      onPress();
    });
    await settle();
    expect(repeatOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the store says it failed', async () => ({ isFailed: true })],
    [
      'the store throws',
      async (): Promise<RepeatResult> => {
        throw new Error('no storage');
      },
    ],
  ])('stays on the history with the failure in the notice when %s', async (_case, repeatOrder) => {
    // A result marked as failed and a rejected promise must end the same way: a notice, and no
    // change of screen.
    server.on('GET', 'dalvar-order/index', { data: [order({})] });
    await openOrders({ basket: { repeatOrder } });
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(screen.getByText('Не удалось повторить заказ')).toBeTruthy();
    expect(screen.queryByText(/^каталог/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await settle();
    expect(screen.queryByText('Не удалось повторить заказ')).toBeNull();
    // Closing this notice opens nothing, unlike the notice about single lines left out of a
    // repeat.
    expect(screen.queryByText(/^каталог/)).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('a repeat the customer has left does not pull them back when it ends', async () => {
    server.on('GET', 'dalvar-order/index', { data: [order({})] });
    let finish: () => void = () => {};
    const repeatOrder = jest.fn(
      () => new Promise<RepeatResult>((resolve) => (finish = () => resolve({ isFailed: false }))),
    );
    await openOrders({ basket: { repeatOrder } });
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    // The screen is left while the store is still working, so the success that follows arrives
    // with the customer elsewhere.
    leaveScreen();
    await act(async () => finish());
    await settle();
    expect(screen.getByTestId('Away')).toBeTruthy();
    expect(screen.queryByText(/^каталог/)).toBeNull();
  });

  // Needs a title of its own, because the notice names the lines that stayed out.
  const vobla = { ...light, id: 4, title: 'Вобла', measure: 'шт' };

  // None of these is a readable amount; '2,5' fails because of its decimal comma.
  it.each([['abc'], ['2,5'], [null], [{}]])(
    'shows a line of amount %j as "—", and a repeat leaves it out by name',
    async (amount) => {
      server.on('GET', 'dalvar-order/index', {
        data: [
          order({
            products: [
              { productId: 1, amount: 2, price: '120.00', data: light },
              { productId: 4, amount, price: 80, data: vobla },
            ],
          }),
        ],
      });
      const repeatOrder = jest.fn(async () => ({ isFailed: false }));
      await openOrders({ basket: { repeatOrder } });
      fireEvent.press(screen.getByTestId('order-head'));
      expect(screen.getByText('—')).toBeTruthy();
      // Number(null) is 0, so a plain conversion would show "0 шт" for the null case, an amount
      // nobody ordered.
      expect(screen.queryByText('0 шт')).toBeNull();

      fireEvent.press(screen.getByText('Повторить'));
      await settle();
      // The readable line goes to the store alone, so one bad amount does not stop the rest of the
      // order.
      expect(repeatOrder).toHaveBeenCalledWith(
        30,
        [{ productId: 1, amount: 2, price: '120.00' }],
        'test-token',
        expect.any(Function),
      );
      expect(screen.getByText('Не удалось повторить: Вобла')).toBeTruthy();
      // The repeat itself has succeeded, but the catalogue waits behind the notice until it is
      // closed.
      expect(screen.queryByText(/^каталог/)).toBeNull();
      // The rest of the order opens once the customer has read which line stayed out.
      fireEvent.press(screen.getByLabelText('Закрыть'));
      await settle();
      expect(screen.getByText(/^каталог/)).toBeTruthy();
    },
  );

  it('an order of nothing readable repeats nothing and says so', async () => {
    server.on('GET', 'dalvar-order/index', {
      data: [order({ products: [{ productId: 4, amount: 'abc', price: 80, data: vobla }] })],
    });
    const repeatOrder = jest.fn(async () => ({ isFailed: false }));
    await openOrders({ basket: { repeatOrder } });
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    // The store is not called with an empty list. This differs from an order whose products list
    // was empty from the start, which does open the order screen.
    expect(repeatOrder).not.toHaveBeenCalled();
    expect(screen.getByText('Не удалось повторить: Вобла')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await settle();
    // With nothing repeated there is no order to open, so closing the notice leaves the customer
    // on the history.
    expect(screen.queryByText(/^каталог/)).toBeNull();
  });
});

describe('repeating into the real basket and order screen', () => {
  // A line of another shop; it must come through each repeat below unchanged.
  const otherShop: BasketLine = { shopId: 31, productId: 1, amount: 2, price: 100 };

  // Holds the screens back until the basket is ready, so a repeat cannot be pressed before that.
  function RealBasket({ children }: { children: ReactNode }) {
    const basket = useBasket();
    return <BasketProvider basket={basket}>{basket.isReady ? children : null}</BasketProvider>;
  }

  // Prepares storage and routes, renders the history over the real basket and presses "Повторить".
  // It returns after the repeat has had 1 s to finish, so the tests look only at the outcome.
  async function repeatWith(products: unknown[], basketAnswer?: FakeRoute) {
    await AsyncStorage.clear();
    // Written before the render, so the basket finds it when it starts. Shop 30 already holds
    // product 5, which shows whether a repeat replaced its basket or left it alone.
    await AsyncStorage.setItem(
      'basket',
      JSON.stringify([{ shopId: 30, productId: 5, amount: 1, price: 300 }, otherShop]),
    );
    server.on('GET', 'dalvar-order/index', { data: [order({ products })] });
    // Sends the asked lines back at a price of 95, which differs from the 120 of the order and
    // from the stored 300 and 100, so a stored 95 can only come from this answer.
    server.on('POST', 'dalvar-catalog/basket', (request) => ({
      result: true,
      data: (request.body as { basket: { productId: number; amount: number }[] }).basket.map((line) => ({
        productId: line.productId,
        amount: line.amount,
        price: 95,
        data: light,
      })),
    }));
    // Replaces the default answer above when a test brings its own.
    if (basketAnswer !== undefined) server.on('POST', 'dalvar-catalog/basket', basketAnswer);
    // One store above the navigator, as the app has it, so both screens share one basket.
    render(
      <StoresProvider stores={fakeStores({ city: { city } })}>
        <RealBasket>
          <NavigationContainer ref={navigationRef}>
            <Drawer.Navigator screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="DvOrders" component={TabOrders} />
              <Drawer.Screen name="DvCatalog" component={TabCatalog} />
            </Drawer.Navigator>
          </NavigationContainer>
        </RealBasket>
      </StoresProvider>,
    );
    // Two rounds, because the history is mounted, and asks for its orders, only once the basket is
    // ready.
    await settle();
    await settle();
    fireEvent.press(screen.getByText('Повторить'));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
  }

  // Reads storage and not the screen, so it shows what would survive a restart. A basket never
  // written reads as an empty list.
  const stored = async (): Promise<BasketLine[]> =>
    JSON.parse((await AsyncStorage.getItem('basket')) ?? '[]');

  it("replaces only that shop's basket with the lines the server returned", async () => {
    await repeatWith([{ productId: 1, amount: 2, price: 120, data: light }]);
    const repeatRequest = server.sent('POST', 'dalvar-catalog/basket')[0];
    // Each line is sent with the shop's id added, and with the price of the order; the server's
    // answer decides the new one.
    expect(repeatRequest.body).toEqual({
      shop_id: 30,
      basket: [{ productId: 1, amount: 2, price: 120, shopId: 30 }],
    });
    // Product 5 is gone and product 1 has come in at 95, while the line of shop 31 is as it was.
    expect(await stored()).toEqual([otherShop, { shopId: 30, productId: 1, amount: 2, price: 95 }]);
    expect(screen.getByText('Светлое')).toBeTruthy();
  });

  it('a repeat after an accepted order opens the repeated basket, without the old pickup time', async () => {
    server.on('POST', 'dalvar-order/send', { result: true });
    await repeatWith([{ productId: 1, amount: 2, price: 120, data: light }]);
    // Picks a pickup time, so that the first order leaves something behind that the second must
    // not inherit.
    fireEvent.press(screen.getByRole('button', { name: /^Когда планируете забрать заказ\?/ }));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText(/^Сегодня в /)).toBeTruthy();
    fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Спасибо! Ваш заказ принят.')).toBeTruthy();

    // Back in the history, the same order once more.
    act(() => navigationRef.navigate('DvOrders' as never));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByText('Повторить'));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Спасибо! Ваш заказ принят.')).toBeNull();
    expect(screen.getByText('Светлое')).toBeTruthy();
    // The pickup time is back at its default, though "Сегодня в" was saved for the first order.
    expect(screen.getByText('Как можно скорее')).toBeTruthy();
    expect(await stored()).toEqual([otherShop, { shopId: 30, productId: 1, amount: 2, price: 95 }]);
  });

  it.each([
    ['an HTTP error', reply.status(500)],
    ['a reset connection', reply.networkError()],
    ['an HTML page', reply.text('<html>502 Bad Gateway</html>')],
    ['a refusal', reply.json({ result: false, errors: ['Магазин закрыт'] })],
  ])("a repeat answered with %s keeps the shop's basket and opens nothing", async (_case, answer) => {
    // The last case is a readable answer with result false, and it has to count as a failure just
    // like a broken connection.
    await repeatWith([{ productId: 1, amount: 2, price: 120, data: light }], answer);
    expect(screen.getByText('Не удалось повторить заказ')).toBeTruthy();
    expect(screen.queryByText('Ваш заказ')).toBeNull();
    // One request and no second try: repeating again is left to the customer.
    expect(server.sent('POST', 'dalvar-catalog/basket')).toHaveLength(1);
    expect(server.sent('POST', 'dalvar-order/send')).toHaveLength(0);
    // Product 5 at 300 is still there, so the old basket is given up only after a good answer.
    expect(await stored()).toEqual([{ shopId: 30, productId: 5, amount: 1, price: 300 }, otherShop]);
  });

  it('an empty products list sends nothing and opens an empty order screen', async () => {
    await repeatWith([]);
    // There are no lines to send, so the server is not asked.
    expect(server.sent('POST', 'dalvar-catalog/basket')).toHaveLength(0);
    // The old line of shop 30 is removed all the same: repeating an empty order empties that
    // shop's basket.
    expect(await stored()).toEqual([otherShop]);
    expect(screen.getByText('Корзина пуста.')).toBeTruthy();
  });
});
