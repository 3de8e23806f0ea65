/*
 * Drives the whole shops tab on a fake server: first what is on screen through loading, reloading,
 * failures and city changes, then the rows and the switch between list and map. A harness supplies
 * the city from its own state and has buttons that change it or leave the tab, so the tests move
 * about by pressing labels. Answers are set up before the step that asks for them, and one held
 * back with `later` lets a test look at the screen while the request is open. The clock is fake
 * and moves only when advanced.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { City } from '@/common/api';
import { logError } from '@/common/logError';
import { initMapKit } from '@/common/platform/mapKit';
import { CityContext, useCityContext } from '@/stores/contexts';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { setForeground, setOnline } from '@/testing/testQueryClient';
import { BorderHorizontal } from '@/common/ui';
import { TabShops } from './TabShops';

jest.useFakeTimers();
// A mock in place of the logger lets the tests check what was logged.
jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

// Done once, ahead of all rendering, since a test below switches to the map.
initMapKit('0b9e3c1a-5f2d-4c8e-9a71-2d3f4e5a6b7c');

const server = fakeServer();

const moscow: City = { id: 1, title: 'Москва', lat: 55.75, lng: 37.62 };
/**
 * The id is text here and a number in the other city, so both forms pass through the tab; the
 * requests carry text either way, "1" and "2".
 */
const tver: City = { id: '2', title: 'Тверь', lat: 56.86, lng: 35.9 };

/**
 * A shop as the server sends it. `more` is spread last and overrides the defaults: `{ lat: 'north'
 * }` spoils the latitude and leaves the longitude at 37.6.
 */
const shop = (id: number | string, title: string, more: object = {}) => ({
  id,
  title,
  address: `адрес ${title}`,
  schedule: `часы ${title}`,
  image: `/upload/shops/${id}.png`,
  is_open: true,
  lat: 55.7,
  lng: 37.6,
  ...more,
});

/** The tab with a city the test can change and a way to leave and come back. */
function Harness({ initialCity }: { initialCity: City | null }) {
  // The rest of the city store is passed on as it is; only `city` is replaced by the harness's
  // state.
  const store = useCityContext();
  const [city, setCity] = useState(initialCity);
  const navigation = useNavigation();
  return (
    <CityContext.Provider value={{ ...store, city }}>
      <TabShops />
      <Button onPress={() => setCity(tver)}>сменить город</Button>
      <Button onPress={() => setCity(moscow)}>знакомый город</Button>
      <Button onPress={() => navigation.navigate('Away' as never)}>уйти</Button>
    </CityContext.Provider>
  );
}

function Button({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <TouchableOpacity onPress={onPress}>
      <Text>{children}</Text>
    </TouchableOpacity>
  );
}

function Away() {
  const navigation = useNavigation();
  // Back, as the tab bar's jump does, keeps what the tab's route holds (the view on the map).
  return <Button onPress={() => navigation.goBack()}>вернуться</Button>;
}

/**
 * Takes the catalogue's place and writes its route params as JSON, which keeps the text "27" apart
 * from the number 27.
 */
function DvCatalog() {
  const route = useRoute();
  return <Text testID="DvCatalog">{JSON.stringify(route.params)}</Text>;
}

/**
 * Null is not the same as leaving the city out: the default applies to undefined only, so
 * `renderShops(null)` renders the tab without a city. The flush settles answers that are ready;
 * one held with `later` stays open past it.
 */
async function renderShops(initialCity: City | null = moscow) {
  const view = renderWithStores(<Harness initialCity={initialCity} />, { routes: { Away, DvCatalog } });
  await flush();
  return view;
}

/** Leaves the tab for longer than a focus reuses an answer, and comes back. */
async function leaveAndReturn() {
  fireEvent.press(screen.getByText('уйти'));
  await flush();
  // The clock moves while the tab is out of focus, so the held answer is old enough to be asked
  // again on the return.
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByText('вернуться'));
  await flush();
}

/**
 * The pattern matches each non-empty text of a row, and the title is drawn before address and
 * hours, so the first match is the title. With no rows this gives an empty list instead of
 * throwing.
 */
const rowTitles = () =>
  screen.queryAllByTestId('shop-row').map((row) => within(row).getAllByText(/.+/)[0].props.children);

describe('TabShops: loading', () => {
  it('asks for the shops of the city, shows the loading state, its message after 2 seconds, then the list', async () => {
    const late = server.later('GET', 'dalvar-shop/index');
    await renderShops();
    expect(server.last('GET', 'dalvar-shop/index')?.query).toEqual({ city_id: '1' });
    expect(screen.getByText('Магазины')).toBeTruthy();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // The loading indicator is there at once, but its message waits for the delay of 2 seconds,
    // which the next step lets pass.
    expect(screen.queryByText('Загружаем список магазинов')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Загружаем список магазинов')).toBeTruthy();
    late.resolve({ data: [shop(1, 'Тверская'), shop(2, 'Арбат')] });
    await flush();
    expect(rowTitles()).toEqual(['Тверская', 'Арбат']);
    expect(screen.getByText('Выберите магазин, чтобы посмотреть ассортимент продукции')).toBeTruthy();
  });

  it('leaving while the list loads and coming back joins that load: one request, its answer shown', async () => {
    const late = server.later('GET', 'dalvar-shop/index');
    await renderShops();
    fireEvent.press(screen.getByText('уйти'));
    await flush();
    fireEvent.press(screen.getByText('вернуться'));
    await flush();
    // The first request was still open at the return, so the second focus starts none of its own.
    expect(server.sent('GET', 'dalvar-shop/index')).toHaveLength(1);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    late.resolve({ data: [shop(1, 'Тверская')] });
    await flush();
    expect(rowTitles()).toEqual(['Тверская']);
  });

  it('a return keeps the list on screen while it is asked again, then shows the new answer', async () => {
    server.on('GET', 'dalvar-shop/index', { data: [shop(1, 'Тверская')] });
    await renderShops();
    // Set after the first list has arrived, so only the reload is held open.
    const late = server.later('GET', 'dalvar-shop/index');
    await leaveAndReturn();
    expect(server.sent('GET', 'dalvar-shop/index')).toHaveLength(2);
    // A list is already held, so the reload runs behind it and the loading state does not come
    // back.
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(rowTitles()).toEqual(['Тверская']);
    late.resolve({ data: [shop(2, 'Арбат')] });
    await flush();
    expect(rowTitles()).toEqual(['Арбат']);
  });

  it('a city change while shown reloads the list for the new city', async () => {
    // The answer depends on the city asked for, so a request with the old id would bring up the
    // wrong title.
    server.on('GET', 'dalvar-shop/index', (request) =>
      request.query.city_id === '2' ? { data: [shop(5, 'Тверской')] } : { data: [shop(1, 'Московский')] },
    );
    await renderShops();
    expect(rowTitles()).toEqual(['Московский']);
    fireEvent.press(screen.getByText('сменить город'));
    await flush();
    // The list of cities proves both the order and that each was asked for once.
    expect(server.sent('GET', 'dalvar-shop/index').map((request) => request.query.city_id)).toEqual([
      '1',
      '2',
    ]);
    expect(rowTitles()).toEqual(['Тверской']);
  });

  it('without a city: no request and "Магазины не найдены"; the city, once known, starts the load', async () => {
    server.on('GET', 'dalvar-shop/index', { data: [shop(1, 'Тверская')] });
    await renderShops(null);
    expect(server.sent('GET', 'dalvar-shop/index')).toHaveLength(0);
    expect(screen.getByText('Магазины не найдены')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    // Sets the first city; its given id enables the query, with no new focus needed.
    fireEvent.press(screen.getByText('знакомый город'));
    await flush();
    expect(rowTitles()).toEqual(['Тверская']);
  });

  // Data of the wrong shape counts as an empty list, not as a failure, so the empty text shows and
  // no error screen.
  it.each([
    ['no data', { result: true }],
    ['null data', { data: null }],
    ['data of the wrong kind', { data: { id: 1 } }],
    ['an empty list', { data: [] }],
    ['a list of no records', { data: ['x', 3, null] }],
  ])('%s: "Магазины не найдены"', async (_name, answer) => {
    server.on('GET', 'dalvar-shop/index', answer);
    await renderShops();
    expect(screen.getByText('Магазины не найдены')).toBeTruthy();
  });

  it('a failed reload keeps the list shown before, and is logged', async () => {
    server.on('GET', 'dalvar-shop/index', { data: [shop(1, 'Тверская')] });
    await renderShops();
    // Takes the place of the good answer for the same path, so the reload fails while the first
    // list is still held.
    server.on('GET', 'dalvar-shop/index', reply.networkError());
    await leaveAndReturn();
    expect(rowTitles()).toEqual(['Тверская']);
    // The short failure line beside the list, not the full failure screen, which is for a load
    // that has nothing to show.
    expect(screen.getByText('Не удалось обновить')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    expect(logError).toHaveBeenCalledWith('shops failed to load', expect.anything());
  });

  // Each row passes a function that switches the state off and on, so one test covers both ways of
  // coming back.
  it.each([
    ['the app comes back to the foreground', setForeground],
    ['the network comes back', setOnline],
  ])('a failed list is asked again at once when %s', async (_name, comeBack) => {
    server.on('GET', 'dalvar-shop/index', reply.networkError());
    await renderShops();
    expect(screen.getByText('Не удалось загрузить магазины')).toBeTruthy();
    server.on('GET', 'dalvar-shop/index', { data: [shop(1, 'Тверская')] });
    // Away first, then back: the return is what triggers the new request, without a press on the
    // retry button.
    comeBack(false);
    comeBack(true);
    await flush();
    expect(server.sent('GET', 'dalvar-shop/index')).toHaveLength(2);
    expect(rowTitles()).toEqual(['Тверская']);
  });

  it("a failed load for a new city shows the failure, never the old city's shops", async () => {
    server.on('GET', 'dalvar-shop/index', { data: [shop(1, 'Тверская')] });
    await renderShops();
    server.on('GET', 'dalvar-shop/index', reply.status(500));
    fireEvent.press(screen.getByText('сменить город'));
    await flush();
    expect(server.last('GET', 'dalvar-shop/index')?.query).toEqual({ city_id: '2' });
    // Each city has its own query key, so the new one starts with nothing held and its failure
    // cannot fall back on the first city's list.
    expect(screen.queryAllByTestId('shop-row')).toHaveLength(0);
    expect(screen.getByText('Не удалось загрузить магазины')).toBeTruthy();
  });
});

describe('TabShops: the list and the switch', () => {
  it('rows in server order with their open dot, lines only when not empty, and a line between rows', async () => {
    server.on('GET', 'dalvar-shop/index', {
      data: [
        shop(1, 'Открытый', { is_open: '1' }),
        shop('2', 'Закрытый', { is_open: '0', address: '', schedule: '' }),
        shop(3, 'Без картинки', { is_open: 0, image: null }),
      ],
    });
    await renderShops();
    const rows = screen.getAllByTestId('shop-row');
    const dots = rows.map(
      (row) => StyleSheet.flatten(within(row).getByTestId('shop-open-dot').props.style).backgroundColor,
    );
    // Two colours over three rows, and the next check finds the third dot like the second: "0" and
    // 0 both read as closed, and the open row is the one that differs.
    expect(new Set(dots).size).toBe(2);
    expect([dots[1], dots[2]]).toEqual([dots[1], dots[1]]);
    expect(within(rows[1]).queryByText(/адрес|часы/)).toBeNull();
    expect(within(rows[0]).getByText('адрес Открытый')).toBeTruthy();
    expect(within(rows[0]).getByText('часы Открытый')).toBeTruthy();
    // Three rows have two lines between them: none stands above the first or below the last.
    expect(screen.UNSAFE_getAllByType(BorderHorizontal)).toHaveLength(2);
  });

  it('a row press opens the shop in the catalogue tab, its id as sent', async () => {
    server.on('GET', 'dalvar-shop/index', { data: [shop(1, 'Первый'), shop('27', 'Второй')] });
    await renderShops();
    // The second row, whose id is text, shows that the press passes on its own shop.
    fireEvent.press(screen.getAllByTestId('shop-row')[1]);
    await flush();
    expect(JSON.parse(screen.getByTestId('DvCatalog').props.children)).toEqual({
      screen: 'DvCatalogCategories',
      params: { shopId: '27' },
    });
  });

  it('the chosen map survives a reload; a shop without a usable position stays in the list and is logged', async () => {
    // Coordinates sent as text still place the first shop; "north" is no number, so the second
    // gets no position.
    server.on('GET', 'dalvar-shop/index', {
      data: [shop(1, 'На месте', { lat: '55.75', lng: '37.61' }), shop(2, 'Нигде', { lat: 'north' })],
    });
    await renderShops();
    // The ids of the shops without a place are logged together, as one list.
    expect(logError).toHaveBeenCalledWith('shops without a usable map position', [2]);
    fireEvent.press(screen.getByRole('radio', { name: 'На карте' }));
    expect(screen.getByTestId('DvShopsMap')).toBeTruthy();
    // The pattern would match both titles, so a single label proves that the second shop has no
    // marker.
    expect(
      screen.getAllByLabelText(/На месте|Нигде/).map((marker) => marker.props.accessibilityLabel),
    ).toEqual(['На месте']);
    // Leaves and reloads with the map chosen; the tab must come back to the map, not to the list.
    await leaveAndReturn();
    expect(screen.getByTestId('DvShopsMap')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'На карте' }).props.accessibilityState?.checked).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Списком' }));
    // The shop that had no marker is still listed, in the server's order.
    expect(rowTitles()).toEqual(['На месте', 'Нигде']);
  });
});
