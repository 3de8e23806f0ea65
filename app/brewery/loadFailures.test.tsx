/*
 * Puts the brewery's loading blocks and screens through the same checks from one table: a failed
 * load, a refusal by the server, and a return to a screen whose data has aged. Each case names the
 * element, the path it loads from and the texts expected for failure and success. The fake
 * server's answer for that path is set before rendering and replaced midway, so the first load and
 * the next one can differ. Requests are counted by path to show that a second load really took
 * place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { fakeServer, reply, type FakeAnswer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import {
  leaveScreen,
  renderWithStores,
  returnToScreen,
  type RenderWithStoresOptions,
} from '@/testing/renderWithStores';
import { DvCatalogCategories } from '@/brewery/catalog/DvCatalogCategories';
import { DvCatalogFilter } from '@/brewery/catalog/DvCatalogFilter';
import { DvCatalogProducts } from '@/brewery/catalog/DvCatalogProducts';
import { StackCatalogShops } from '@/brewery/catalog/StackCatalogShops';
import { DvBanners } from '@/brewery/home/DvBanners';
import { DvCatalogPromotions } from '@/brewery/home/DvCatalogPromotions';
import { StackCatalogDetail } from '@/brewery/product/StackCatalogDetail';
import { StackActionDetail } from '@/brewery/promotions/StackActionDetail';
import { TabShops } from '@/brewery/shops/TabShops';
import { captureLog } from '@/testing/captureLog';

jest.useFakeTimers();

const server = fakeServer();
const log = captureLog();

const city = { id: 1, title: 'Москва', lat: 55.75, lng: 37.62 };
/**
 * For the two cases that list shops, which are rendered with a city already chosen.
 */
const inCity: RenderWithStoresOptions = { city: { city, cities: [city] } };
/**
 * Serves both as the one entry of the shop lists and as the answer for a single shop's details.
 */
const SHOP = {
  id: 30,
  title: 'Дальвар у вокзала',
  address: 'Вокзальная, 1',
  is_open: true,
  lat: 55.7,
  lng: 37.6,
};

/**
 * One block or screen with all the checks need to know of it. The path is used both to set the
 * answer and to count the requests, so it must be the one whose failure the element reports.
 */
type Case = {
  ui: ReactElement;
  options?: RenderWithStoresOptions;
  path: string;
  /** What the failure names. */
  failure: string;
  /** The line it leaves in the log. */
  logged: string;
  /** The text of an empty answer, which a failure must not show. */
  empty?: string;
  /**
   * Must hold something to show, and `content` must be a text or label that appears only with it;
   * otherwise the checks after the retry and the return prove nothing.
   */
  answer: object;
  /** Shown once "Повторить" has brought the answer. */
  content: string;
};

/**
 * The first item of each entry becomes the test's title. Three suites below run through this
 * table, so a new entry is checked for failure, refusal and return at once.
 */
const cases: [string, Case][] = [
  [
    'the brewery banners',
    {
      ui: <DvBanners />,
      path: 'dalvar-promotion/index',
      failure: 'Не удалось загрузить акции',
      logged: 'brewery banners failed to load',
      answer: { data: [{ id: 3, banner: '/b.png' }] },
      content: 'Акция',
    },
  ],
  [
    'the new products',
    {
      ui: <DvCatalogPromotions />,
      path: 'dalvar-catalog/promotion',
      failure: 'Не удалось загрузить новинки',
      logged: 'new products failed to load',
      answer: { data: { products: [{ id: 1, title: 'Новое светлое' }] } },
      content: 'Новое светлое',
    },
  ],
  [
    "the home tab's categories",
    {
      ui: <DvCatalogCategories notFoundMessage="Продукция не найдена" />,
      path: 'dalvar-catalog/categories',
      failure: 'Не удалось загрузить категории',
      logged: 'categories failed to load',
      empty: 'Продукция не найдена',
      answer: { data: [{ id: 5, title: 'Разливное пиво' }] },
      content: 'Разливное пиво',
    },
  ],
  [
    'the filter',
    {
      ui: <DvCatalogFilter categoryId={5} showLoading={false} />,
      path: 'dalvar-catalog/categories',
      failure: 'Не удалось загрузить подкатегории',
      logged: 'sub-categories failed to load',
      answer: { data: [{ id: 6, title: 'Светлое' }] },
      content: 'Светлое',
    },
  ],
  [
    'the product grid',
    {
      ui: <DvCatalogProducts shopId={30} filter={[5]} notFoundMessage="Продукция не найдена" />,
      path: 'dalvar-catalog/index',
      failure: 'Не удалось загрузить продукцию',
      logged: 'products failed to load',
      empty: 'Продукция не найдена',
      answer: { data: [{ id: 1, title: 'Пиво 1', measure_ratio: 1 }] },
      content: 'Пиво 1',
    },
  ],
  [
    'the shop choice',
    {
      ui: <StackCatalogShops />,
      options: inCity,
      path: 'dalvar-shop/index',
      failure: 'Не удалось загрузить магазины',
      logged: 'shops failed to load',
      empty: 'Магазины не найдены',
      answer: { data: [SHOP] },
      content: 'Дальвар у вокзала',
    },
  ],
  [
    'the shops tab',
    {
      ui: <TabShops />,
      options: inCity,
      path: 'dalvar-shop/index',
      failure: 'Не удалось загрузить магазины',
      logged: 'shops failed to load',
      empty: 'Магазины не найдены',
      answer: { data: [SHOP] },
      content: 'Дальвар у вокзала',
    },
  ],
  [
    'a promotion',
    {
      ui: <StackActionDetail />,
      options: { params: { id: 5 } },
      path: 'dalvar-promotion/detail',
      failure: 'Не удалось загрузить акцию',
      logged: 'promotion failed to load',
      empty: 'Информация не найдена',
      answer: { data: { title: 'Акция недели', text: 'Скидки', image: '' } },
      content: 'Акция недели',
    },
  ],
  [
    'a product',
    {
      ui: <StackCatalogDetail />,
      options: { params: { id: 7, shopId: 30 } },
      path: 'dalvar-catalog/detail',
      failure: 'Не удалось загрузить товар',
      logged: 'the product failed to load',
      empty: 'Товар не найден',
      answer: { data: { id: 7, title: 'Светлое нефильтрованное', measure_ratio: 1 } },
      content: 'Светлое нефильтрованное',
    },
  ],
];

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 150));
  // A standing answer for the shop's details, which is no case's own path, so that an element
  // asking for them as well does not add a failure of its own.
  server.on('GET', 'dalvar-shop/detail', { data: SHOP });
});
afterEach(() => jest.restoreAllMocks());

describe('a failed load is told apart from an empty answer, and "Повторить" loads again', () => {
  it.each(cases)('%s', async (_name, { ui, options, path, failure, logged, empty, answer, content }) => {
    // The status alone makes this a failure; the same path is given a good answer further down.
    server.on('GET', path, reply.status(500));
    renderWithStores(ui, options);
    await flush();
    expect(screen.getByText(failure)).toBeTruthy();
    // Cases without a text for an empty answer skip this check.
    if (empty) expect(screen.queryByText(empty)).toBeNull();
    expect(log.messages()).toContain(logged);

    // Replaced before the press, since the press sends the request at once.
    server.on('GET', path, answer);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
    // One request failed and one followed the press: the failed load was not repeated by itself,
    // and the retry asked just once.
    expect(server.sent('GET', path)).toHaveLength(2);
    expect(screen.queryByText(failure)).toBeNull();
    // Looks for labels as well as texts, because a banner shows only a picture and is found by its
    // label.
    const shown = [...screen.queryAllByText(content), ...screen.queryAllByLabelText(content)];
    expect(shown.length).toBeGreaterThan(0);
  });

  it.each(cases)("%s: a refusal shows the server's own text", async (_name, { ui, options, path, empty }) => {
    // An answered request whose body says result: false. Its reason takes the place of the general
    // failure text, and the retry button is still offered.
    server.on('GET', path, { result: false, errors: { reason: ['Раздел закрыт на учёт'] } });
    renderWithStores(ui, options);
    await flush();
    expect(screen.getByText('Раздел закрыт на учёт')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    if (empty) expect(screen.queryByText(empty)).toBeNull();
  });

  // Three ways for a load to go wrong, which must all end in the same message. The last one does
  // get a reply, but its body cannot be read as JSON.
  it.each<[string, FakeAnswer]>([
    ['no connection', reply.networkError()],
    ['a status other than 2xx', reply.status(503)],
    ['a body that is not JSON', reply.text('<html>Bad gateway</html>')],
  ])('the shop choice counts %s as a failure', async (_name, failed) => {
    server.on('GET', 'dalvar-shop/index', failed);
    renderWithStores(<StackCatalogShops />, inCity);
    await flush();
    expect(screen.getByText('Не удалось загрузить магазины')).toBeTruthy();
  });
});

/**
 * Text or label, for the same reason as in the retry check: some content is a picture with a
 * label.
 */
const isShown = (content: string) =>
  screen.queryAllByText(content).length + screen.queryAllByLabelText(content).length > 0;

describe('a return keeps what was shown while it is asked again', () => {
  it.each(cases)('%s', async (_name, { ui, options, path, answer, content }) => {
    server.on('GET', path, answer);
    renderWithStores(ui, options);
    await flush();
    expect(isShown(content)).toBe(true);
    // Set before the return, so that the second request stays unanswered until late.resolve and
    // the screen can be examined while it waits.
    const late = server.later('GET', path);
    leaveScreen();
    // Older than any reuse: the screens' 2 s and the blocks' 60 s.
    act(() => jest.advanceTimersByTime(60_000));
    returnToScreen();
    await flush();
    // The second request has gone out but has no answer yet, so the content found next can only
    // come from the first load.
    expect(server.sent('GET', path)).toHaveLength(2);
    expect(isShown(content)).toBe(true);
    // A spinner here would mean that the return had thrown away the held content and started from
    // the loading state.
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    // The same answer comes again, and the content has to outlast its arrival too.
    late.resolve(answer);
    await flush();
    expect(isShown(content)).toBe(true);
  });
});
