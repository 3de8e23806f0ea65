/*
 * Follows the shop picked in the shops tab into the header of the catalogue screens, and counts
 * the detail requests this costs. The real shops and catalogue tabs run in one tab navigator under
 * a city the test can change. A test opens the section, picks a shop row, moves on by presses,
 * then compares the ids the fake server was asked for with the label of the header's shop line.
 * Time is part of what is checked: the clock moves by hand, and the age of the last answer decides
 * whether the next screen asks again.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { Image, Pressable, Text } from 'react-native';

import type { City } from '@/common/api';
import { tabScreenOptions } from '@/frame/drawerScreenOptions';
import { CityContext } from '@/stores/contexts';

import { fakeServer, reply, type LateAnswer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { testProduct } from '@/testing/records';
import { TabShops } from '@/brewery/shops/TabShops';
import type { DalvarTabParamList } from '@/navigation/routes';
import { TabBar } from './TabBar';
import { TabCatalog } from './TabCatalog';
import { captureLog } from '@/testing/captureLog';

// Nothing timed moves until a test advances the clock, so an answer's age is known to the second.
jest.useFakeTimers();

const server = fakeServer();
const log = captureLog();

const city = { id: 1, title: 'Москва', lat: 55.75, lng: 37.62 };
const tver = { id: 2, title: 'Тверь', lat: 56.86, lng: 35.9 };
/**
 * The order matters: chooseInShopsTab takes a row index, so 0 picks shop 4 and 1 picks shop 5.
 */
const SHOPS = [
  { id: 4, title: 'Тверская', address: 'Тверская, 1', schedule: '', is_open: true, lat: 55.7, lng: 37.6 },
  { id: 5, title: 'Арбат', address: 'Арбат, 2', schedule: '', is_open: true, lat: 55.75, lng: 37.59 },
];
const PRODUCT = testProduct(9, { title: 'Светлое', price: 250, measure_ratio: 1, shop_amount: { '4': 3 } });

beforeEach(() => {
  // Calls back at once with 300 by 150, so a picture's size is known without loading anything.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 150));
  server.on('GET', 'dalvar-shop/index', { data: SHOPS });
  // Query values arrive as text, so the numeric id is turned into text first: 4 matches '4'.
  server.on('GET', 'dalvar-shop/detail', (request) => ({
    data: SHOPS.find((shop) => String(shop.id) === request.query.id),
  }));
  // A request without category_id gets the top category, and one inside a category gets an empty
  // list, so pressing "Пиво" leads straight to the product grid.
  server.on('GET', 'dalvar-catalog/categories', (request) =>
    request.query.category_id === undefined ? { data: [{ id: 7, title: 'Пиво', image: '' }] } : { data: [] },
  );
  server.on('GET', 'dalvar-catalog/index', { data: [PRODUCT] });
  server.on('GET', 'dalvar-catalog/detail', { data: PRODUCT });
});
afterEach(() => jest.restoreAllMocks());

/** Lets answers arrive and stack transitions end, well within the requests' time limit. */
async function settle() {
  // The first flush delivers waiting answers, the second those that the timers set off. Each call
  // also ages every earlier answer by 1 s, which counts towards the 2 s and 60 s limits below.
  await flush();
  act(() => jest.advanceTimersByTime(1000));
  await flush();
}

const Tab = createBottomTabNavigator<DalvarTabParamList>();

/** The section's catalogue and shops tabs as it builds them, without the home tab's blocks. */
function Section() {
  return (
    <Tab.Navigator
      initialRouteName="DvShops"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={tabScreenOptions}
    >
      <Tab.Screen
        name="DvCatalog"
        component={TabCatalog}
        options={{ headerShown: false, title: 'Продукция' }}
      />
      <Tab.Screen name="DvShops" component={TabShops} options={{ title: 'Магазины' }} />
    </Tab.Navigator>
  );
}

/** The section under a city the test can change, as the header's city choice does. */
function SectionInCity() {
  const [current, setCurrent] = useState<City>(city);
  // The record changes with the city alone, so other renders do not disturb the readers of the
  // context.
  const record = useMemo(
    () => ({
      city: current,
      cities: [city, tver],
      isLoading: false,
      hasFailed: false,
      reload: () => {},
      // Accepts without changing anything; in these tests the city moves through the button below.
      setCity: async () => ({ isAccepted: true }),
    }),
    [current],
  );
  return (
    <CityContext.Provider value={record}>
      <Pressable onPress={() => setCurrent(tver)}>
        <Text>в Тверь</Text>
      </Pressable>
      <Section />
    </CityContext.Provider>
  );
}

async function openSection() {
  renderWithStores(<SectionInCity />, { name: 'DrawerDalvar' });
  await settle();
}

/**
 * Presses the tab even when it is already open, so it works from the catalogue as well. The settle
 * in between lets the rows appear before one is pressed.
 */
async function chooseInShopsTab(index: number) {
  fireEvent.press(screen.getByRole('tab', { name: 'Магазины' }));
  await settle();
  fireEvent.press(screen.getAllByTestId('shop-row')[index]);
  await settle();
}

/**
 * Ids in the order they were sent, as text, so one comparison checks both the number of requests
 * and their shops.
 */
const shopAsks = () => server.sent('GET', 'dalvar-shop/detail').map((request) => request.query.id);
/** The shop line of the header on screen (hidden screens of the stacks are left out). */
const headerShop = () =>
  screen
    .queryAllByTestId('header-shop')
    .map((line) => line.props['aria-label'] ?? line.props.accessibilityLabel);

describe('the shop of the catalogue screens', () => {
  it('is one request shared by the header and by a screen opened within 2 s; a later focus asks again', async () => {
    await openSection();
    await chooseInShopsTab(0);
    expect(screen.getByTestId('DvCatalogCategories')).toBeTruthy();
    expect(shopAsks()).toEqual(['4']);
    expect(headerShop()).toEqual(['Тверская, 1, Тверская']);

    // The grid's order forms take the shop the categories' header has just been answered.
    fireEvent.press(screen.getByLabelText('Пиво'));
    await settle();
    expect(screen.getByText('Светлое')).toBeTruthy();
    // The answer is about 1 s old here, the length of one settle, so the grid takes it over
    // without a request.
    expect(shopAsks()).toEqual(['4']);
    expect(headerShop()).toEqual(['Тверская, 1, Тверская']);

    // With the settle before it, this makes the answer about 7 s old, well past 2 s, so the focus
    // of the detail screen asks for shop 4 again.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByText('Светлое'));
    await settle();
    expect(screen.getByTestId('DvCatalogDetail')).toBeTruthy();
    expect(shopAsks()).toEqual(['4', '4']);
    expect(headerShop()).toEqual(['Тверская, 1, Тверская']);

    // Back on the grid at once: the detail's answer serves its new focus.
    fireEvent.press(screen.getByTestId('HeaderBack'));
    await settle();
    expect(shopAsks()).toEqual(['4', '4']);
    expect(headerShop()).toEqual(['Тверская, 1, Тверская']);
  });

  it("a header reuses a shop answered less than 60 s ago: the keg screen's line asks nothing", async () => {
    // Replaces the route set in beforeEach: a category with is_simple_order opens the keg screen
    // instead of the grid.
    server.on('GET', 'dalvar-catalog/categories', (request) =>
      request.query.category_id === undefined
        ? { data: [{ id: 8, title: 'Кеги', image: '', is_simple_order: true }] }
        : { data: [] },
    );
    await openSection();
    await chooseInShopsTab(0);
    expect(shopAsks()).toEqual(['4']);
    // About 31 s in all: too old for the 2 s sharing, still young enough for the header's 60 s.
    act(() => jest.advanceTimersByTime(30_000));
    fireEvent.press(screen.getByLabelText('Кеги'));
    await settle();
    expect(screen.getByTestId('DvCatalogSimpleOrder')).toBeTruthy();
    expect(headerShop()).toEqual(['Тверская, 1, Тверская']);
    expect(shopAsks()).toEqual(['4']);
  });

  it('follows the shop chosen in the shops tab: cleared at once, then the new one', async () => {
    await openSection();
    await chooseInShopsTab(0);
    expect(headerShop()).toEqual(['Тверская, 1, Тверская']);
    // Set after the first choice, so it holds back the answer for shop 5 and not the one for shop
    // 4.
    const arbat: LateAnswer = server.later('GET', 'dalvar-shop/detail');
    await chooseInShopsTab(1);
    expect(screen.getByTestId('DvCatalogCategories')).toBeTruthy();
    expect(shopAsks()).toEqual(['4', '5']);
    // While shop 5 is pending the line is empty; the address of shop 4 here would name the wrong
    // shop.
    expect(headerShop()).toEqual([]);
    await act(async () => arbat.resolve({ data: SHOPS[1] }));
    await settle();
    expect(headerShop()).toEqual(['Арбат, 2, Арбат']);
  });

  it('shows no shop, never the previous one, when the new shop fails to load', async () => {
    await openSection();
    await chooseInShopsTab(0);
    // The failure starts after shop 4 has loaded, so there is a previous shop that could wrongly
    // stay in the header.
    server.on('GET', 'dalvar-shop/detail', reply.status(500));
    await chooseInShopsTab(1);
    expect(log.lines()).toEqual([['the shop failed to load', expect.stringContaining('500')]]);
    expect(shopAsks()).toEqual(['4', '5']);
    expect(headerShop()).toEqual([]);
  });

  it('after a city change the catalogue goes back to the shop choice of the new city', async () => {
    await openSection();
    await chooseInShopsTab(0);
    fireEvent.press(screen.getByLabelText('Пиво'));
    await settle();
    expect(screen.getByTestId('DvCatalogList')).toBeTruthy();
    fireEvent.press(screen.getByText('в Тверь'));
    await settle();
    expect(screen.getByTestId('DvCatalogShops')).toBeTruthy();
    expect(screen.queryByTestId('DvCatalogList')).toBeNull();
    expect(screen.queryByTestId('DvCatalogCategories')).toBeNull();
    expect(headerShop()).toEqual([]);
    // The shop list is asked for again with the new city's id, so the choice on screen belongs to
    // Тверь.
    expect(server.last('GET', 'dalvar-shop/index')?.query).toEqual({ city_id: '2' });
  });
});
