import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@/testing/fakeServer';
import { renderWithStores } from '@/testing/renderWithStores';
import { RouteParams } from '@/testing/RouteParams';
import type { CatalogStackParamList } from '@/navigation/routes';
import { StackCatalogCategories } from './StackCatalogCategories';

jest.useFakeTimers();

const server = fakeServer();
const Stack = createStackNavigator<CatalogStackParamList>();

function Catalogue() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="DvCatalogCategories"
        component={StackCatalogCategories}
        initialParams={{ shopId: 30 }}
      />
      <Stack.Screen name="DvCatalogList" component={RouteParams} />
      <Stack.Screen name="DvCatalogSimpleOrder" component={RouteParams} />
    </Stack.Navigator>
  );
}

beforeEach(() => server.on('GET', 'dalvar-shop/detail', { data: { id: 30, title: 'Дальвар' } }));

describe('StackCatalogCategories', () => {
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
    expect(server.last('GET', 'dalvar-catalog/categories')?.query).toEqual({ shop_id: '30' });
  });

  it('says so when the shop has no categories', async () => {
    server.on('GET', 'dalvar-catalog/categories', { data: [] });
    renderWithStores(<Catalogue />);
    expect(await screen.findByText('Продукция не найдена')).toBeTruthy();
  });
});
