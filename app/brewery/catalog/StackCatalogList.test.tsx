/*
 * Checks where the product grid gets its heading and how many requests that costs. Opened by its
 * address, the grid has to find its category in the shop's categories; opened by a press, it has
 * the title in its params.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, reply, type FakeRequest } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { captureLog } from '@/testing/captureLog';
import { ShopCatalogue } from '@/testing/ShopCatalogue';
import { StackCatalogList } from './StackCatalogList';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

/**
 * The id 7 is a string here and a number in the route params, so the title is found only if ids
 * match across both types.
 */
const SHOP_CATEGORIES = [
  { id: 6, title: 'Сидр' },
  { id: '7', title: 'Разливное пиво' },
];
// The shop's categories, or (asked with a category) the filter's sub-categories: none here.
const categories = (list: unknown) => (request: FakeRequest) =>
  request.query.category_id === undefined ? list : { data: [] };
/**
 * The sub-category filter asks the same endpoint but is given no shop id, so this count holds only
 * the requests for the shop's categories.
 */
const shopAsks = () =>
  server.sent('GET', 'dalvar-catalog/categories').filter((r) => r.query.shop_id === '30');

beforeEach(() => {
  server.on('GET', 'dalvar-shop/detail', { data: { id: 30, title: 'Дальвар' } });
  server.on('GET', 'dalvar-catalog/index', { data: [] });
});

const openByAddress = async () => {
  renderWithStores(<StackCatalogList />, { name: 'DvCatalogList', params: { shopId: 30, categoryId: 7 } });
  await flush();
};
const title = () => screen.getByRole('heading').props.children;

describe('the grid opened by its address', () => {
  it("is titled by its category, found in the shop's categories", async () => {
    // The answer is held back, so the default heading can be checked before the real title
    // replaces it.
    const late = server.later('GET', 'dalvar-catalog/categories');
    await openByAddress();
    expect(title()).toBe('Продукция');
    late.resolve({ data: SHOP_CATEGORIES });
    await flush();
    expect(title()).toBe('Разливное пиво');
    expect(shopAsks()).toHaveLength(1);
  });

  // An empty title is treated like a missing category: both leave the title undefined, and the
  // screen falls back to its default.
  it.each([
    ['holds no such category', { data: [{ id: 6, title: 'Сидр' }] }],
    ['names it without a title', { data: [{ id: 7, title: '' }] }],
    ['holds no list', { data: null }],
    ['fails', reply.status(500)],
  ])('keeps "Продукция" when the shop\'s list %s', async (_name, answer) => {
    server.on('GET', 'dalvar-catalog/categories', categories(answer));
    await openByAddress();
    expect(shopAsks()).toHaveLength(1);
    expect(title()).toBe('Продукция');
    expect(screen.queryByText('Сидр')).toBeNull();
  });
});

describe('the grid opened from its shop', () => {
  const Catalogue = () => <ShopCatalogue shopId={30} screens={{ DvCatalogList: StackCatalogList }} />;

  it("shows the category's title at once and asks for the shop's categories no more", async () => {
    server.on('GET', 'dalvar-catalog/categories', categories({ data: SHOP_CATEGORIES }));
    renderWithStores(<Catalogue />);
    fireEvent.press(await screen.findByLabelText('Разливное пиво'));
    await flush();
    expect(screen.getAllByRole('heading').map((header) => header.props.children)).toContain('Разливное пиво');
    // The one request is the categories screen's own. With a title in the route the grid's title
    // query stays disabled.
    expect(shopAsks()).toHaveLength(1);
  });
});
