/*
 * Runs the order screen with the real basket, the stored basket lines and a fake server, and
 * checks what is drawn, sent and stored. A typical test writes the basket to storage, opens the
 * screen, lets the reconciliation request be answered, then changes amounts or sends the order.
 * Time passes only when a test advances the fake clock, which makes it possible to act while a
 * request is still open. The lines of a second shop run through many tests to show that work on
 * one shop leaves the other alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import type { Product } from '@/common/api';
import { logError } from '@/common/logError';
import { Button } from '@/common/ui';
import { BasketProvider } from '@/brewery/basket/BasketProvider';
import { fakeServer, reply, type FakeRequest } from '@/testing/fakeServer';
import { renderWithStores } from '@/testing/renderWithStores';
import { testProduct } from '@/testing/records';
import { StackCatalogOrder } from './StackCatalogOrder';
import { useBasket, type BasketLine } from '@/brewery/basket/useBasket';

// The loading message, the request time limit and the slow answers below all hang on timers, so
// the tests step through them instead of waiting.
jest.useFakeTimers();
// Replaced by a spy so that the tests can tell a logged failure from an ordinary refusal.
jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

/**
 * An answer given with on serves the requests that follow until another replaces it; later holds
 * the answer back until the test resolves it.
 */
const server = fakeServer();

// Times on the shops' clock (Moscow, 3 hours ahead of UTC), whatever zone the test machine has.
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(Date.UTC(2026, 2, day, hour - 3, minute, second));

/**
 * Keyed by the id as text, since a sent productId may be a number or a string. The ratios are
 * given once as a number and once as a string, so both forms pass through the screen.
 */
const products: Record<string, Product> = {
  '1': testProduct(1, {
    title: 'Светлое нефильтрованное',
    subtitle: 'Пиво',
    preview_image: '/pictures/1.png',
    measure_ratio: 1,
    shop_amount: { 30: 10 },
  }),
  '2': testProduct(2, { title: 'Тёмное', measure: 'шт', measure_ratio: '1' }),
};

type SentLine = { productId: number | string; amount: number | string; price: number | string };
const sentLines = (request: FakeRequest) => (request.body as { basket: SentLine[] }).basket;

/** The server keeps the amounts and sets its own prices; lines of unknown products come without data. */
const reconcile =
  (price: (line: SentLine, call: number) => number | string = (line) => line.price) =>
  (request: FakeRequest) => {
    // The request being answered is already counted, so the first answer sees 1. With a price of
    // 100 + call, the first answer says 101 and the second 102.
    const call = server.sent('POST', 'dalvar-catalog/basket').length;
    return {
      result: true,
      data: sentLines(request).map((line) => ({
        ...line,
        price: price(line, call),
        data: products[String(line.productId)],
      })),
    };
  };

/**
 * Children wait until the stored basket has been read. Without this the screen would start on a
 * basket that is not loaded yet.
 */
function RealBasket({ children }: { children: ReactNode }) {
  const basket = useBasket();
  return <BasketProvider basket={basket}>{basket.isReady ? children : null}</BasketProvider>;
}

/**
 * A missing key reads as an empty list, so a test can compare with an array in either case.
 */
const stored = async (): Promise<BasketLine[]> => JSON.parse((await AsyncStorage.getItem('basket')) ?? '[]');

/**
 * Has the same productId as a line of shop 30, so code that matched lines by product alone would
 * touch this one and be caught.
 */
const otherShop: BasketLine = { shopId: 31, productId: 1, amount: 2, price: 100 };

/**
 * Storage must be filled before rendering, because the basket reads it when it mounts. The
 * DvCatalogShops route gives navigation a visible place to land.
 */
async function openOrder(basket: BasketLine[], params: object = { shopId: 30 }) {
  await AsyncStorage.setItem('basket', JSON.stringify(basket));
  const view = renderWithStores(
    <RealBasket>
      <StackCatalogOrder />
    </RealBasket>,
    { name: 'DvCatalogOrder', params, routes: { DvCatalogShops: () => <Text>Выбор магазина</Text> } },
  );
  // Lets the store read the stored basket, so that the screen is drawn before any time passes.
  await act(async () => jest.advanceTimersByTimeAsync(0));
  return view;
}

// Stands for a later "Повторить" of another order while the screen is open.
function NewRepeat() {
  // Rendered beside the order screen on the same route, so setParams changes the params of the
  // screen already shown instead of opening another one. It merges, so shopId stays 30 while
  // repeat goes from 77 to 78.
  const navigation = useNavigation();
  return <Button text="новый повтор" onPress={() => navigation.setParams({ repeat: 78 } as never)} />;
}

/**
 * 100 ms lets prompt answers and the renders after them finish, yet stays well below the 2 s of
 * the loading message and the 500 ms of the slow answers.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(100));
/**
 * Uses the query form, which gives an empty list when there are no rows instead of throwing.
 */
const rows = () => screen.queryAllByTestId('order-product');

// Calls to the spy and stored lines would otherwise carry over from test to test. The starting
// clock of 12:03:27 makes 12:05 the earliest pickup time.
beforeEach(async () => {
  jest.mocked(logError).mockClear();
  await AsyncStorage.clear();
  jest.setSystemTime(at(15, 12, 3, 27));
});

describe('the order screen reconciles the basket', () => {
  it('shows the loading message after 2 s, then the server lines, prices and the sum', async () => {
    const late = server.later('POST', 'dalvar-catalog/basket');
    // One line has its shop, amount and price as strings. It must count as a line of shop 30 just
    // like those with numbers.
    await openOrder([
      { shopId: 30, productId: 1, amount: 2, price: 100 },
      otherShop,
      { shopId: '30', productId: 2, amount: '1.5', price: '80.50' },
      { shopId: 30, productId: 9, amount: 1, price: 10 },
    ]);
    expect(screen.queryByText('Загружаем корзину')).toBeNull();
    // 1900 ms is just short of the limit and the next 100 ms reach it, so the two steps pin the
    // delay to 2 s.
    await act(async () => jest.advanceTimersByTimeAsync(1900));
    expect(screen.queryByText('Загружаем корзину')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Загружаем корзину')).toBeTruthy();

    late.resolve({
      result: true,
      data: [
        { productId: 1, amount: '2', price: '120.00', data: products['1'] },
        { productId: 2, amount: '1.5', price: '80.50', data: { ...products['2'], measure_ratio: '0.5' } },
        // No product record: neither drawn nor kept.
        { productId: 9, amount: 1, price: 10 },
      ],
    });
    await settle();
    // The other shop's line is left out, shopId is dropped from each line, and amounts and prices
    // go out in the form they were stored in, '1.5' still a string.
    expect(sentLines(server.sent('POST', 'dalvar-catalog/basket')[0])).toEqual([
      { productId: 1, amount: 2, price: 100 },
      { productId: 2, amount: '1.5', price: '80.50' },
      { productId: 9, amount: 1, price: 10 },
    ]);
    // The server answered three lines; the one for product 9 has no product record and gets no
    // row.
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('Светлое нефильтрованное')).toBeTruthy();
    expect(screen.getByText('Тёмное')).toBeTruthy();
    expect(screen.getByText('Когда планируете забрать заказ?')).toBeTruthy();
    expect(screen.getByText('Как можно скорее')).toBeTruthy();
    // 2 × 120 + 1.5 × 80.50 = 360.75; no space before the sign of the sum.
    expect(screen.getByTestId('order-sum')).toHaveTextContent('360,75₽');
    expect(screen.getByText('120 ₽')).toBeTruthy();
  });

  it('lowering a row to 0 removes it, and the last one leaves "Корзина пуста."', async () => {
    server.on('POST', 'dalvar-catalog/basket', reconcile());
    await openOrder([
      { shopId: 30, productId: 1, amount: 1, price: 100 },
      otherShop,
      { shopId: 30, productId: 2, amount: 1, price: 50 },
    ]);
    await settle();
    expect(rows()).toHaveLength(2);

    // The first row's button. Its amount is 1 and its step 1, so one press brings it to 0.
    fireEvent.press(screen.getAllByLabelText('Меньше')[0]);
    await settle();
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('Светлое нефильтрованное')).toBeNull();
    // The check after the removal carries just the line that is left.
    expect(sentLines(server.last('POST', 'dalvar-catalog/basket')!)).toEqual([
      { productId: 2, amount: 1, price: 50 },
    ]);

    // Counted before the press, so that the later comparison shows whether emptying the basket
    // caused another request.
    const requests = server.sent('POST', 'dalvar-catalog/basket').length;
    fireEvent.press(screen.getByLabelText('Меньше'));
    await settle();
    expect(screen.getByText('Корзина пуста.')).toBeTruthy();
    // An empty basket needs no reconciliation; the other shop's line stays.
    expect(server.sent('POST', 'dalvar-catalog/basket')).toHaveLength(requests);
    expect(await stored()).toEqual([otherShop]);

    fireEvent.press(screen.getByText('Начать покупки'));
    await settle();
    expect(screen.getByText('Выбор магазина')).toBeTruthy();
  });

  it('follows new prices with one more run only, however often they move', async () => {
    // Every answer raises every price by 1.
    server.on(
      'POST',
      'dalvar-catalog/basket',
      reconcile((_line, call) => 100 + call),
    );
    await openOrder([{ shopId: 30, productId: 1, amount: 1, price: 100 }]);
    // Long enough for a chain of further runs to show itself if each new price started one.
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    // The first answer moves the price from 100 to 101, which causes a second run; that one
    // answers 102, and although the price has moved again no third run follows.
    expect(server.sent('POST', 'dalvar-catalog/basket')).toHaveLength(2);
    expect(screen.getByTestId('order-sum')).toHaveTextContent('102₽');

    // The customer's own change starts again: one run, and one more for its new prices.
    fireEvent.press(screen.getByLabelText('Больше'));
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    // Two runs from opening plus two from the change: the change's own check answers 103, and the
    // one run that follows it answers 104.
    expect(server.sent('POST', 'dalvar-catalog/basket')).toHaveLength(4);
    expect(rows()).toHaveLength(1);
  });

  it('settles after one run when the server keeps the prices', async () => {
    server.on('POST', 'dalvar-catalog/basket', reconcile());
    await openOrder([{ shopId: 30, productId: 1, amount: 1, price: 100 }]);
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    // The price sent comes back unchanged, so there is nothing to follow up.
    expect(server.sent('POST', 'dalvar-catalog/basket')).toHaveLength(1);
  });

  it('reconciles again when a newer repeat arrives for the shown screen', async () => {
    server.on('POST', 'dalvar-catalog/basket', reconcile());
    await AsyncStorage.setItem(
      'basket',
      JSON.stringify([{ shopId: 30, productId: 1, amount: 1, price: 100 }]),
    );
    renderWithStores(
      <RealBasket>
        <NewRepeat />
        <StackCatalogOrder />
      </RealBasket>,
      { name: 'DvCatalogOrder', params: { shopId: 30, repeat: 77 } },
    );
    await settle();
    expect(server.sent('POST', 'dalvar-catalog/basket')).toHaveLength(1);
    // The shop and the basket are the same as before; the new repeat param alone must cause the
    // second check.
    fireEvent.press(screen.getByText('новый повтор'));
    await settle();
    expect(server.sent('POST', 'dalvar-catalog/basket')).toHaveLength(2);
    expect(rows()).toHaveLength(1);
  });

  it('tells a failed reconciliation apart from an empty basket, and tries again on "Повторить"', async () => {
    server.on('POST', 'dalvar-catalog/basket', reply.status(500));
    await openOrder([{ shopId: 30, productId: 1, amount: 2, price: 100 }]);
    await settle();
    expect(screen.getByText('Не удалось загрузить корзину')).toBeTruthy();
    // An empty basket and a failed check both leave no rows to draw, so the message is what tells
    // the customer which of the two it is.
    expect(screen.queryByText('Корзина пуста.')).toBeNull();
    // A failed check must leave the stored lines alone, or the retry would have nothing to send.
    expect(await stored()).toEqual([{ shopId: 30, productId: 1, amount: 2, price: 100 }]);

    server.on('POST', 'dalvar-catalog/basket', reconcile());
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(rows()).toHaveLength(1);
    // The failed request and the retry make two.
    expect(server.sent('POST', 'dalvar-catalog/basket')).toHaveLength(2);
  });

  it('draws the readable lines of an answer with bad members, amounts and prices as text', async () => {
    // Null and a bare string are no lines at all, and product 2 has an amount and a price that
    // cannot be read, so these three are dropped. Product 1 has a usable amount and price and is
    // kept in spite of its odd title, ratio and shop amounts.
    server.on('POST', 'dalvar-catalog/basket', {
      result: true,
      data: [
        null,
        'line',
        { productId: 2, amount: 'много', price: {}, data: products['2'] },
        {
          productId: 1,
          amount: '3',
          price: '99.90',
          data: { title: 5, measure_ratio: 'x', shop_amount: 'x' },
        },
      ],
    });
    await openOrder([
      { shopId: 30, productId: 1, amount: 3, price: 100 },
      { shopId: 30, productId: 2, amount: 1, price: 100 },
    ]);
    await settle();
    expect(rows()).toHaveLength(1);
    // 3 × 99.90 = 299.70, shown without the trailing zero.
    expect(screen.getByTestId('order-sum')).toHaveTextContent('299,7₽');
  });
});

describe('sending the order', () => {
  // The sum for shop 30 is 2 × 100 + 1 × 50 = 250. The other shop's line stands in the middle, so
  // the order has to pick its lines out, not cut a run of them.
  const basket: BasketLine[] = [
    { shopId: 30, productId: 1, amount: 2, price: 100 },
    otherShop,
    { shopId: '30', productId: 2, amount: 1, price: '50.00' },
  ];

  // Presses the button and gives the order 100 ms, enough for an answer that comes at once.
  const press = async () => {
    fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
    await settle();
  };
  // Reads the latest order sent; the value is undefined as long as none has gone out.
  const orderBody = () => server.last('POST', 'dalvar-order/send')?.body as Record<string, unknown>;

  // By default the server keeps the prices, so the check on opening settles after one run. Tests
  // that need other answers replace this one.
  beforeEach(() => server.on('POST', 'dalvar-catalog/basket', reconcile()));

  it('sends the shop lines in member order with pickup_date null, then clears only that shop', async () => {
    const late = server.later('POST', 'dalvar-order/send');
    await openOrder(basket);
    await settle();
    await press();
    // toEqual ignores the order of an object's members, so the order is compared through the key
    // list.
    expect(Object.keys(orderBody())).toEqual(['shop_id', 'basket', 'pickup_date']);
    expect(orderBody()).toEqual({
      shop_id: 30,
      basket: [
        { productId: 1, amount: 2, price: 100 },
        { productId: 2, amount: 1, price: '50.00' },
      ],
      pickup_date: null,
    });
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Оформляем заказ')).toBeTruthy();
    // Nothing is cleared before the server has accepted.
    expect(await stored()).toHaveLength(3);

    late.resolve({ result: true });
    await settle();
    expect(screen.getByText('Спасибо! Ваш заказ принят.')).toBeTruthy();
    // The notice over the screen has a line break and an exclamation mark, the page beneath a full
    // stop. The exact texts tell the two apart.
    expect(screen.getByText('Спасибо! \nВаш заказ принят!')).toBeTruthy();
    expect(await stored()).toEqual([otherShop]);

    fireEvent.press(screen.getByLabelText('Закрыть'));
    await settle();
    // Closing the notice takes away its text alone; the page goes on thanking until the customer
    // leaves.
    expect(screen.queryByText('Спасибо! \nВаш заказ принят!')).toBeNull();
    expect(screen.getByText('Спасибо! Ваш заказ принят.')).toBeTruthy();
    fireEvent.press(screen.getByText('Продолжить покупки'));
    await settle();
    expect(screen.getByText('Выбор магазина')).toBeTruthy();
  });

  it("opens afresh for a new repeat: the earlier order's thanks are not this one's", async () => {
    server.on('POST', 'dalvar-order/send', { result: true, data: { id: 9, sum: 250 } });
    await AsyncStorage.setItem('basket', JSON.stringify(basket));
    renderWithStores(
      <RealBasket>
        <NewRepeat />
        <StackCatalogOrder />
      </RealBasket>,
      { name: 'DvCatalogOrder', params: { shopId: 30, repeat: 77 } },
    );
    await settle();
    await press();
    expect(screen.getByText('Спасибо! Ваш заказ принят.')).toBeTruthy();
    fireEvent.press(screen.getByText('новый повтор'));
    await settle();
    expect(screen.queryByText('Спасибо! Ваш заказ принят.')).toBeNull();
    // The first order cleared the lines of shop 30, so the screen, once started afresh, has none
    // to show.
    expect(screen.getByText('Корзина пуста.')).toBeTruthy();
  });

  it('thanks with the sum the server stored, not the one on screen', async () => {
    // 790 is deliberately unlike the 250 on screen, so the test can tell which of the two is shown
    // in the thanks.
    server.on('POST', 'dalvar-order/send', { result: true, data: { id: 9, sum: 790 } });
    await openOrder(basket);
    await settle();
    expect(screen.getByTestId('order-sum')).toHaveTextContent('250₽');
    await press();
    expect(screen.getByTestId('sent-sum')).toHaveTextContent('Сумма заказа: 790 ₽');
  });

  // The order was accepted in both cases, so a missing or unreadable sum must not turn the thanks
  // into a failure.
  it.each([
    ['no data', { result: true }],
    ['a sum that is no number', { result: true, data: { sum: 'много' } }],
  ])('thanks without a sum for an answer with %s', async (_case, answer) => {
    server.on('POST', 'dalvar-order/send', answer);
    await openOrder(basket);
    await settle();
    await press();
    expect(screen.getByText('Спасибо! Ваш заказ принят.')).toBeTruthy();
    expect(screen.queryByTestId('sent-sum')).toBeNull();
  });

  it('checks the basket again after a refusal, so the new prices are on screen before another press', async () => {
    server.on('POST', 'dalvar-order/send', {
      result: false,
      errors: { basket: ['Цена изменилась: Светлое нефильтрованное, теперь 120 ₽ за л'] },
    });
    await openOrder(basket);
    await settle();
    const checks = server.sent('POST', 'dalvar-catalog/basket').length;
    // Set after the first check, so that check still sees the old prices and just the one after
    // the refusal brings 120.
    server.on(
      'POST',
      'dalvar-catalog/basket',
      reconcile((line) => (line.productId === 1 ? '120.00' : line.price)),
    );
    await press();
    await settle();
    expect(screen.getByText('Цена изменилась: Светлое нефильтрованное, теперь 120 ₽ за л')).toBeTruthy();
    // Not an exact count: the new price may cause a follow-up run besides the check itself.
    expect(server.sent('POST', 'dalvar-catalog/basket').length).toBeGreaterThan(checks);
    // 2 × 120 + 1 × 50 = 290, where the screen showed 250 before the refusal.
    expect(screen.getByTestId('order-sum')).toHaveTextContent('290₽');
    expect(rows()).toHaveLength(2);
  });

  // The keys in the order the requests were sent, one for each attempt.
  const keys = () =>
    server.sent('POST', 'dalvar-order/send').map((request) => request.headers['idempotency-key']);

  it('after the time limit says the order may have got through, and a second press sends the same key', async () => {
    // The held answer is never resolved, so the request can end only by its time limit.
    server.later('POST', 'dalvar-order/send');
    await openOrder(basket);
    await settle();
    fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
    await act(async () => jest.advanceTimersByTimeAsync(20_000));
    expect(screen.getByText('Не удалось узнать, принят ли заказ. Проверьте историю заказов')).toBeTruthy();
    // After a timeout the server may have taken the order, so the plain failure text would be a
    // false statement and could lead to a second order.
    expect(screen.queryByText('Не удалось оформить заказ')).toBeNull();

    server.on('POST', 'dalvar-order/send', { result: true, data: { id: 9, sum: 250 } });
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await settle();
    await press();
    expect(screen.getByText('Спасибо! Ваш заказ принят.')).toBeTruthy();
    const [first, second] = keys();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // The basket and the pickup time are the same in both attempts, so the key is too. That is
    // what lets a server recognise the repeat as one order.
    expect(second).toBe(first);
    // The body stays as it was: the key goes as a header only.
    expect(Object.keys(orderBody())).toEqual(['shop_id', 'basket', 'pickup_date']);
  });

  it('a changed basket is another order, with a new key', async () => {
    server.on('POST', 'dalvar-order/send', reply.status(500));
    await openOrder(basket);
    await settle();
    await press();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await settle();
    await press();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await settle();
    // Raises the first line from 2 to 3, which makes the next send a different order.
    fireEvent.press(screen.getAllByLabelText('Больше')[0]);
    await settle();
    await press();
    // Three sends: two of the same basket, then one of the changed basket.
    const [first, again, changed] = keys();
    expect(again).toBe(first);
    expect(changed).not.toBe(first);
  });

  it('sends a chosen time as local "YYYY-MM-DD HH:mm:ss"', async () => {
    server.on('POST', 'dalvar-order/send', { result: true });
    await openOrder(basket);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Когда планируете забрать заказ\?/ }));
    await settle();
    // 9:30 on the shops' clock is 06:30 UTC, so a time written in UTC would not match the text
    // expected below.
    fireEvent(screen.getByTestId('date-time-wheel'), 'dateChange', at(16, 9, 30));
    fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    await settle();
    await press();
    // The hour is padded to two digits here, while the field on screen shows it without the zero.
    expect(orderBody().pickup_date).toBe('2026-03-16 09:30:00');
  });

  it('a double press sends once', async () => {
    server.on('POST', 'dalvar-order/send', { result: true });
    await openOrder(basket);
    await settle();
    const button = screen.getByText('ОФОРМИТЬ ЗАКАЗ');
    // Nothing is awaited between the two presses, so the second comes before the first order has
    // been answered.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(server.sent('POST', 'dalvar-order/send')).toHaveLength(1);
  });

  // Each case gives its name, the answer, the text shown and whether the failure is logged.
  // Refusals the server puts into words are ordinary answers and are not logged; an HTTP error, an
  // unreadable body and a lost connection are. The lost connection has its own text, since the
  // order may have arrived.
  it.each([
    [
      'a refusal with messages shows them one per line',
      reply.json({ result: false, errors: { basket: ['Нет в наличии'], shop: 'Магазин закрыт' } }),
      'Нет в наличии\nМагазин закрыт',
      false,
    ],
    [
      'a refusal without messages still says it failed',
      reply.json({ result: false }),
      'Не удалось оформить заказ',
      false,
    ],
    [
      'a refusal with an empty error list',
      reply.json({ result: false, errors: [] }),
      'Не удалось оформить заказ',
      false,
    ],
    ['an HTTP error', reply.status(500), 'Не удалось оформить заказ', true],
    ['a body that is not JSON', reply.text('<html>502</html>'), 'Не удалось оформить заказ', true],
    [
      'no answer at all',
      reply.networkError(),
      'Не удалось узнать, принят ли заказ. Проверьте историю заказов',
      true,
    ],
  ])('%s, and keeps the list and the basket', async (_case, answer, message, isLogged) => {
    server.on('POST', 'dalvar-order/send', answer);
    await openOrder(basket);
    await settle();
    await press();
    expect(screen.getByText(message)).toBeTruthy();
    // Looks for this one message among all the calls, so logs of another kind do not affect the
    // result.
    expect(jest.mocked(logError).mock.calls.some(([what]) => what === 'order failed')).toBe(isLogged);
    // The reconciliation put the shop's lines at the end; the order changed nothing after it.
    expect(await stored()).toEqual([
      otherShop,
      { shopId: 30, productId: 1, amount: 2, price: 100 },
      { shopId: 30, productId: 2, amount: 1, price: '50.00' },
    ]);
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await settle();
    expect(screen.queryByText(message)).toBeNull();
    // Closing the notice must give back the list, so the customer can change the order or send it
    // again.
    expect(rows()).toHaveLength(2);
  });

  it('sends the earliest time instead of a chosen one that has passed, and shows the time sent', async () => {
    // A refusal keeps the order form on screen, so the field can be looked at after the send.
    server.on('POST', 'dalvar-order/send', { result: false });
    await openOrder(basket);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Когда планируете забрать заказ\?/ }));
    await settle();
    // Saved without turning the wheel, so the choice is the earliest time at 12:03, which is
    // 12:05.
    fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    await settle();
    expect(screen.getByText('Сегодня в 12:05')).toBeTruthy();

    // The chosen 12:05 is now past. The next 5-minute step after 12:17 is 12:20, and the clock's
    // 40 seconds are kept.
    jest.setSystemTime(at(15, 12, 17, 40));
    await press();
    expect(orderBody().pickup_date).toBe('2026-03-15 12:20:40');
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await settle();
    // The field's own choice is still 12:05; it shows 12:20 because the screen now gives it the
    // time that was sent.
    expect(screen.getByText('Сегодня в 12:20')).toBeTruthy();
  });
});

describe('changes on the order screen', () => {
  const orderBody = () => server.last('POST', 'dalvar-order/send')?.body as Record<string, unknown>;
  // The server takes half a second for each reconciliation.
  const slowReconcile = (request: FakeRequest) =>
    new Promise((resolve) => setTimeout(() => resolve(reconcile()(request)), 500));

  it('sends the amount shown when the order follows a change that is still being stored', async () => {
    server.on('POST', 'dalvar-catalog/basket', reconcile());
    server.on('POST', 'dalvar-order/send', { result: true });
    await openOrder([{ shopId: 30, productId: 1, amount: 2, price: 100 }]);
    await settle();
    // Kept before the spy goes in, so the delayed write can still store the value in the end.
    const setItem = AsyncStorage.setItem;
    // Once: just the next write, the one caused by the press on "Больше", is held for 3 s.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      return setItem(key, value);
    });
    fireEvent.press(screen.getByLabelText('Больше'));
    fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
    // Runs past the 3 s of the held write, so the order goes out whether or not it waits for
    // storage.
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    // 3 is the amount on screen; storage still held 2 when the order button was pressed.
    expect(orderBody().basket).toEqual([{ productId: 1, amount: 3, price: 100 }]);
    expect(screen.getByText('Спасибо! Ваш заказ принят.')).toBeTruthy();
  });

  // The shop has only 2 left; each check takes half a second.
  const cutToTwo = (request: FakeRequest) =>
    new Promise((resolve) =>
      setTimeout(
        () =>
          resolve({
            result: true,
            data: sentLines(request).map((line) => ({
              ...line,
              amount: Math.min(Number(line.amount), 2),
              data: products['1'],
            })),
          }),
        500,
      ),
    );

  it('a press waits for the check of the latest change, and sends nothing when that check cut a line', async () => {
    server.on('POST', 'dalvar-catalog/basket', cutToTwo);
    server.on('POST', 'dalvar-order/send', { result: true });
    await openOrder([{ shopId: 30, productId: 1, amount: 2, price: 100 }]);
    // Lets the check on opening finish, which takes half a second, so that the next one belongs to
    // the change alone.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByLabelText('Больше'));
    // 300 ms after the change its check of 500 ms is still open, so the press lands in the middle
    // of it.
    await act(async () => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    // The check cut 3 down to 2, which is not what the customer saw when pressing, so no order may
    // go out.
    expect(server.sent('POST', 'dalvar-order/send')).toHaveLength(0);
    expect(screen.getByText('Светлое нефильтрованное: Количество изменено: в наличии 2 л')).toBeTruthy();
    // The whole text must match, so that a value such as 12 л could not pass for 2 л.
    expect(screen.getByTestId('amount-value')).toHaveTextContent('2 л', { exact: true });

    // Having seen the change, the customer decides again.
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await settle();
    fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    // This press finds a finished check and an amount that is already 2, so the order goes
    // straight through.
    expect(orderBody().basket).toEqual([{ productId: 1, amount: 2, price: 100 }]);
    expect(screen.getByText('Спасибо! Ваш заказ принят.')).toBeTruthy();
  });

  it('a press right after a change the check keeps sends the new amount, once', async () => {
    server.on('POST', 'dalvar-catalog/basket', slowReconcile);
    server.on('POST', 'dalvar-order/send', { result: true });
    await openOrder([{ shopId: 30, productId: 1, amount: 1, price: 100 }]);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByLabelText('Больше'));
    await act(async () => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    // The waiting press must lead to one order when the check ends, neither to none nor to a
    // second one.
    expect(server.sent('POST', 'dalvar-order/send')).toHaveLength(1);
    expect(orderBody().basket).toEqual([{ productId: 1, amount: 2, price: 100 }]);
    expect(screen.getByText('Спасибо! Ваш заказ принят.')).toBeTruthy();
  });

  it('a press whose check fails sends nothing and shows the failure', async () => {
    server.on('POST', 'dalvar-catalog/basket', reconcile());
    server.on('POST', 'dalvar-order/send', { result: true });
    await openOrder([{ shopId: 30, productId: 1, amount: 1, price: 100 }]);
    await settle();
    // Takes over from the answer set above, so the check caused by the next press stays open until
    // it is resolved.
    const late = server.later('POST', 'dalvar-catalog/basket');
    fireEvent.press(screen.getByLabelText('Больше'));
    fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
    await settle();
    late.resolve(reply.status(500));
    await settle();
    // The amounts could not be confirmed, so the waiting order is given up and not sent with
    // unchecked lines.
    expect(server.sent('POST', 'dalvar-order/send')).toHaveLength(0);
    expect(screen.getByText('Не удалось загрузить корзину')).toBeTruthy();
  });

  it('a row of price 0 lowered to 0 leaves the list too', async () => {
    server.on('POST', 'dalvar-catalog/basket', reconcile());
    // With a price of 0 the line adds nothing to the sum at any amount, so its removal has to
    // depend on the amount and not on the line's total.
    await openOrder([
      { shopId: 30, productId: 1, amount: 1, price: 0 },
      { shopId: 30, productId: 2, amount: 1, price: 50 },
    ]);
    await settle();
    fireEvent.press(screen.getAllByLabelText('Меньше')[0]);
    await settle();
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('0 л')).toBeNull();
    expect(await stored()).toEqual([{ shopId: 30, productId: 2, amount: 1, price: 50 }]);
  });

  it('counts every one of quick taps while the basket is checked, and keeps the list meanwhile', async () => {
    server.on('POST', 'dalvar-catalog/basket', slowReconcile);
    await openOrder([{ shopId: 30, productId: 1, amount: 1, price: 100 }]);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    // Three taps 100 ms apart all fall within the half second that the first check takes.
    for (let tap = 0; tap < 3; tap += 1) {
      fireEvent.press(screen.getByLabelText('Больше'));
      await act(async () => jest.advanceTimersByTimeAsync(100));
      // The list must stay while a check runs; if a loading view replaced it, the next tap would
      // have no button to press.
      expect(rows()).toHaveLength(1);
    }
    // 1 + 3 taps = 4. The picker counts from its own value and does not wait for the server.
    expect(screen.getByTestId('amount-value')).toHaveTextContent('4 л', { exact: true });
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    // Still 4 after the checks have been answered: an answer to an earlier tap must not set the
    // picker back.
    expect(screen.getByTestId('amount-value')).toHaveTextContent('4 л', { exact: true });
    expect(sentLines(server.last('POST', 'dalvar-catalog/basket')!)).toEqual([
      { productId: 1, amount: 4, price: 100 },
    ]);
    expect(screen.getByTestId('order-sum')).toHaveTextContent('400₽');
  });

  it("a row's change keeps the price the server gave, and the order sends it", async () => {
    // The first answer raises the price; later ones keep what they are sent.
    server.on(
      'POST',
      'dalvar-catalog/basket',
      reconcile((line, call) => (call === 1 ? '120.00' : line.price)),
    );
    server.on('POST', 'dalvar-order/send', { result: true });
    await openOrder([{ shopId: 30, productId: 1, amount: 1, price: 100 }]);
    await settle();
    fireEvent.press(screen.getByLabelText('Больше'));
    await settle();
    // The row must pass on the server's 120.00 when it changes the amount. With the old price of
    // 100 the order would go out at a price the server has already replaced.
    expect(await stored()).toEqual([{ shopId: 30, productId: 1, amount: 2, price: '120.00' }]);
    fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
    await settle();
    expect(orderBody().basket).toEqual([{ productId: 1, amount: 2, price: '120.00' }]);
  });

  it('shows the amount the server answers where it differs from the one picked', async () => {
    // The server takes no more than 3 of anything.
    server.on('POST', 'dalvar-catalog/basket', (request: FakeRequest) => ({
      result: true,
      data: sentLines(request).map((line) => ({
        ...line,
        amount: Math.min(Number(line.amount), 3),
        data: products['1'],
      })),
    }));
    await openOrder([{ shopId: 30, productId: 1, amount: 3, price: 100 }]);
    await settle();
    fireEvent.press(screen.getByLabelText('Больше'));
    // Before any answer the row shows what was picked, 3 + 1 = 4.
    expect(screen.getByTestId('amount-value')).toHaveTextContent('4 л', { exact: true });
    await settle();
    // The check brings 3 while 4 was picked. As the two differ, the row takes the server's amount
    // and starts its picker afresh.
    expect(screen.getByTestId('amount-value')).toHaveTextContent('3 л', { exact: true });
    expect(await stored()).toEqual([{ shopId: 30, productId: 1, amount: 3, price: 100 }]);
    // The picker goes on from the amount shown.
    fireEvent.press(screen.getByLabelText('Меньше'));
    await settle();
    // 3 − 1 = 2. A picker that still held the refused 4 would have gone to 3.
    expect(screen.getByTestId('amount-value')).toHaveTextContent('2 л', { exact: true });
  });

  it('a check after a change that fails says so, keeps the change, and "Повторить" brings the list back', async () => {
    server.on('POST', 'dalvar-catalog/basket', reconcile());
    await openOrder([{ shopId: 30, productId: 1, amount: 1, price: 100 }]);
    await settle();
    server.on('POST', 'dalvar-catalog/basket', reply.networkError());
    fireEvent.press(screen.getByLabelText('Больше'));
    await settle();
    expect(screen.getByText('Не удалось загрузить корзину')).toBeTruthy();
    // The change was stored before its check failed, so the retry sends 2 and not the earlier 1.
    expect(await stored()).toEqual([{ shopId: 30, productId: 1, amount: 2, price: 100 }]);

    server.on('POST', 'dalvar-catalog/basket', reconcile());
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(screen.getByTestId('amount-value')).toHaveTextContent('2 л', { exact: true });
  });

  it('rounds each line before adding them up', async () => {
    server.on('POST', 'dalvar-catalog/basket', reconcile());
    // 0.125 is 0.13 per line: 0.26 in all, where the plain sum is 0.25.
    await openOrder([
      { shopId: 30, productId: 1, amount: 1, price: 0.125 },
      { shopId: 30, productId: 2, amount: 1, price: 0.125 },
    ]);
    await settle();
    // Rounding each line first gives 0.13 + 0.13 = 0.26, so the sum agrees with line amounts that
    // are rounded one by one.
    expect(screen.getByTestId('order-sum')).toHaveTextContent('0,26₽');
  });

  it('a second press of "ОФОРМИТЬ ЗАКАЗ" before the screen has changed sends nothing more', async () => {
    server.on('POST', 'dalvar-catalog/basket', reconcile());
    server.on('POST', 'dalvar-order/send', { result: true });
    await openOrder([{ shopId: 30, productId: 1, amount: 1, price: 100 }]);
    await settle();
    // The handler is taken from one render and called twice, so the second call cannot be stopped
    // by a button redrawn as disabled; the guard has to work without a new render.
    const { onPress } = screen.UNSAFE_getByProps({ text: 'ОФОРМИТЬ ЗАКАЗ' }).props as { onPress: () => void };
    // Both presses in one go, as two quick taps reach the button before it is redrawn.
    await act(async () => {
      onPress();
      onPress();
    });
    await settle();
    expect(server.sent('POST', 'dalvar-order/send')).toHaveLength(1);
  });
});

describe('refusals of lines the shop cannot honour', () => {
  // The amounts pass the basket check unchanged here, so the refusal comes from the order request
  // alone.
  const basket: BasketLine[] = [
    { shopId: 30, productId: 1, amount: 10, price: 100 },
    { shopId: 30, productId: 2, amount: 1, price: 50 },
  ];

  // The first answer is a refusal with texts meant for the customer, shown one per line. The
  // second has the same shape but comes with status 400, and then the general failure text is
  // shown instead of the server's words.
  it.each([
    [
      'lines refused one by one',
      reply.json({
        result: false,
        errors: {
          basket: [
            'Светлое нефильтрованное: в магазине есть только 6 л',
            'Товар 2 не продаётся в этом магазине',
          ],
        },
      }),
      'Светлое нефильтрованное: в магазине есть только 6 л\nТовар 2 не продаётся в этом магазине',
    ],
    [
      'lines of a wrong type (400)',
      reply.json({ result: false, errors: { basket: ['Строка 2 корзины: нет количества'] } }, 400),
      'Не удалось оформить заказ',
    ],
  ])('%s: the notice says so, the list and the basket stay', async (_case, answer, message) => {
    server.on('POST', 'dalvar-catalog/basket', reconcile());
    server.on('POST', 'dalvar-order/send', answer);
    await openOrder(basket);
    await settle();
    fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // Equal to the basket the test began with, so the customer can correct the lines and send
    // again.
    expect(await stored()).toEqual(basket);
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await settle();
    expect(rows()).toHaveLength(2);
    // A refused order must not leave the screen in its thanks state once the notice is closed.
    expect(screen.queryByText('Спасибо! Ваш заказ принят.')).toBeNull();
  });
});
