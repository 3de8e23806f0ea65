/*
 * Presses a category in a shop's catalogue against a faked server and checks which route opens.
 * Both target screens are replaced by RouteParams, so a case passes on the route name and its
 * params printed as text, key order included.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@/testing/fakeServer';
import { renderWithStores } from '@/testing/renderWithStores';
import { RouteParams } from '@/testing/RouteParams';
import { ShopCatalogue } from '@/testing/ShopCatalogue';

jest.useFakeTimers();

const server = fakeServer();

const Catalogue = () => (
  <ShopCatalogue shopId={30} screens={{ DvCatalogList: RouteParams, DvCatalogSimpleOrder: RouteParams }} />
);

beforeEach(() => server.on('GET', 'dalvar-shop/detail', { data: { id: 30, title: 'Дальвар' } }));

describe('StackCatalogCategories', () => {
  // The flag comes as a boolean, a number or a string. '0' has to open the list although a
  // non-empty string is truthy in JavaScript, so it must be converted before the screen's plain
  // truthiness test sees it.
  it.each([
    [true, 'DvCatalogSimpleOrder {"shopId":30}'],
    ['1', 'DvCatalogSimpleOrder {"shopId":30}'],
    [1, 'DvCatalogSimpleOrder {"shopId":30}'],
    [false, 'DvCatalogList {"shopId":30,"categoryId":"7","title":"Кеги"}'],
    ['0', 'DvCatalogList {"shopId":30,"categoryId":"7","title":"Кеги"}'],
    [undefined, 'DvCatalogList {"shopId":30,"categoryId":"7","title":"Кеги"}'],
  ])('a category with is_simple_order %p opens %s', async (isSimpleOrder, opened) => {
    server.on('GET', 'dalvar-catalog/categories', {
      data: [{ id: '7', title: 'Кеги', image: '/k.png', is_simple_order: isSimpleOrder }],
    });
    renderWithStores(<Catalogue />);
    expect(screen.getByText('Продукция')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Кеги'));
    expect(await screen.findByText(opened)).toBeTruthy();
    // Query values are compared as text, hence '30' for shop 30. A category_id sent along would
    // fail this.
    expect(server.last('GET', 'dalvar-catalog/categories')?.query).toEqual({ shop_id: '30' });
  });

  it('says so when the shop has no categories', async () => {
    server.on('GET', 'dalvar-catalog/categories', { data: [] });
    renderWithStores(<Catalogue />);
    expect(await screen.findByText('Продукция не найдена')).toBeTruthy();
  });
});
