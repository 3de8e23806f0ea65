/*
 * Tests the sub-category filter at two levels: the pure selection functions from a table of
 * presses, then the product list with its filter on a fake server. The second part judges a choice
 * by the `category_id` values of the last product request and by the checked state of the pills.
 * Small helper screens provide the two ways of leaving the list: going on to another screen, which
 * must keep the choice, and going back, which must drop it.
 */
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Id } from '@/common/api';
import { fakeServer } from '@/testing/fakeServer';
import { renderWithStores } from '@/testing/renderWithStores';
import { productFilter, toggled } from './filterSelection';
import type { CatalogStackParamList } from '@/navigation/routes';
import { StackCatalogList } from './StackCatalogList';

// The focus tests step over the time in which an answer is reused; with fake timers that needs no
// real waiting.
jest.useFakeTimers();

const server = fakeServer();

/**
 * One id is text and the others are numbers, so the tests also cover an answer that mixes the two.
 */
const SUBCATEGORIES = [
  { id: 5, title: 'Светлое' },
  { id: '7', title: 'Тёмное' },
  { id: 9, title: 'Сидр' },
];

function Elsewhere() {
  const navigation = useNavigation();
  // Back to the grid, which keeps its route and so its filter.
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>back to the list</Text>
    </Pressable>
  );
}

/**
 * Sits beside the list and opens `Elsewhere` on top of it, so the list loses focus but its route
 * remains.
 */
function LeaveButton() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Elsewhere')}>
      <Text>leave</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator<CatalogStackParamList>();

function Categories() {
  const navigation = useNavigation<StackNavigationProp<CatalogStackParamList>>();
  return (
    <Pressable
      onPress={() => navigation.navigate('DvCatalogList', { shopId: 30, categoryId: 3, title: 'Пиво' })}
    >
      <Text>open the category</Text>
    </Pressable>
  );
}

/**
 * The stack hides its header, so the list gets a button of its own for going back.
 */
function ListWithBack() {
  const navigation = useNavigation();
  return (
    <>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>go back</Text>
      </Pressable>
      <StackCatalogList />
    </>
  );
}

/**
 * A real stack is needed for the backwards test: going back removes the list's route, and opening
 * the category again makes a new one. Animation is off to keep transitions out of the test.
 */
function Catalogue() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="DvCatalogCategories" component={Categories} initialParams={{ shopId: 30 }} />
      <Stack.Screen name="DvCatalogList" component={ListWithBack} />
    </Stack.Navigator>
  );
}

/**
 * The ids are compared as texts, since that is how they look in the recorded query.
 */
const categoryIdsSent = () => server.last('GET', 'dalvar-catalog/index')?.query.category_id;

describe('the filter selection', () => {
  // Columns: the name, the selection at the start, the ids pressed in order, and the ids to ask
  // for. Category 3 stands in the result just when nothing is left chosen.
  it.each<[string, Id[], Id[], Id[]]>([
    ['5 then 7 asks for 7 then 5', [], [5, 7], [7, 5]],
    ['dropping both asks for the category alone', [], [5, 7, 7, 5], [3]],
    ['dropping the older keeps the newer', [], [5, 7, 5], [7]],
    ['an id as text drops the same id as a number', [5], ['5'], [3]],
    ['a third id goes in front of the others', [7, 5], [9], [9, 7, 5]],
  ])('%s', (_name, start, presses, expected) => {
    // For the presses 5, 7, 7, 5 the selection runs [], [5], [7, 5], [5], []. It ends empty, so
    // `productFilter` falls back to [3].
    const selection = presses.reduce<Id[]>((current, id) => toggled(current, id), start);
    expect(productFilter(selection, 3)).toEqual(expected);
  });
});

describe('StackCatalogList with its filter', () => {
  beforeEach(() => {
    server.on('GET', 'dalvar-catalog/categories', { data: SUBCATEGORIES });
    server.on('GET', 'dalvar-catalog/index', {
      data: [{ id: 1, title: 'Лагер', price: 100, measure_ratio: 1 }],
    });
    server.on('GET', 'dalvar-shop/detail', { data: { id: 30, title: 'Дальвар' } });
  });

  // Renders the list as a screen with route params; the defaults are category 3 of shop 30.
  const open = (params: object = { shopId: 30, categoryId: 3, title: 'Пиво' }) =>
    renderWithStores(
      <>
        <LeaveButton />
        <StackCatalogList />
      </>,
      { params, routes: { Elsewhere } },
    );

  it('sends the newest choice first, the category alone without one, and keeps the choice over a new fetch', async () => {
    open();
    expect(screen.getByText('Пиво')).toBeTruthy();
    await screen.findByText('Светлое');
    // The sub-categories are asked for by category alone, while the product request below also
    // carries the shop.
    expect(server.last('GET', 'dalvar-catalog/categories')?.query).toEqual({ category_id: '3' });
    expect(server.last('GET', 'dalvar-catalog/index')?.query).toEqual({ shop_id: '30', category_id: ['3'] });

    fireEvent.press(screen.getByLabelText('Светлое'));
    // Lets the requests started by the press settle inside `act` before the next pill is looked
    // up.
    await act(async () => {});
    fireEvent.press(await screen.findByLabelText('Тёмное'));
    await act(async () => {});
    // 5 was pressed first and 7 second, so 7 leads.
    expect(categoryIdsSent()).toEqual(['7', '5']);
    expect(screen.getByLabelText('Светлое')).toBeChecked();
    expect(screen.getByLabelText('Сидр')).not.toBeChecked();

    fireEvent.press(screen.getByText('leave'));
    // Away for longer than a focus reuses an answer.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(await screen.findByText('back to the list'));
    await act(async () => {});
    // The two requests are the first load and the one on return. Picking pills in between must not
    // ask for the sub-categories again.
    expect(server.sent('GET', 'dalvar-catalog/categories')).toHaveLength(2);
    expect(await screen.findByLabelText('Тёмное')).toBeChecked();
    // The new fetch must leave both the checked pills and the product query as they were.
    expect(categoryIdsSent()).toEqual(['7', '5']);

    // Both pills are pressed a second time, which empties the selection and brings back the
    // category's own id.
    fireEvent.press(screen.getByLabelText('Тёмное'));
    await act(async () => {});
    fireEvent.press(await screen.findByLabelText('Светлое'));
    await act(async () => {});
    expect(categoryIdsSent()).toEqual(['3']);
  });

  it.each([
    ['no title', { shopId: 30, categoryId: 3 }],
    ['an empty title', { shopId: 30, categoryId: 3, title: '' }],
  ])('is titled "Продукция" with %s', async (_name, params) => {
    open(params);
    expect(screen.getByText('Продукция')).toBeTruthy();
    // The title is there before any answer; this lets the open requests finish inside `act` before
    // the test ends.
    await act(async () => {});
  });

  it('shows no filter row for a category without sub-categories', async () => {
    // Replaces the answer set in `beforeEach` for this test.
    server.on('GET', 'dalvar-catalog/categories', { data: [] });
    open();
    expect(await screen.findByText('Пиво', { exact: true })).toBeTruthy();
    await act(async () => {});
    // Neither the strip nor a single pill may be left, so no empty row takes up space above the
    // products.
    expect(screen.queryByTestId('filter')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('drops the choice when the list is left backwards', async () => {
    renderWithStores(<Catalogue />);
    fireEvent.press(screen.getByText('open the category'));
    fireEvent.press(await screen.findByLabelText('Тёмное'));
    await act(async () => {});
    expect(categoryIdsSent()).toEqual(['7']);
    fireEvent.press(screen.getByText('go back'));
    // Runs the timers that going back has left pending, so the list is gone before it is opened
    // again.
    await act(async () => jest.runOnlyPendingTimers());
    // Passes the time in which a focus would reuse the earlier answer.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(await screen.findByText('open the category'));
    // The same category is opened, but on a new route, so the earlier choice of 7 must not come
    // back.
    expect(await screen.findByLabelText('Тёмное')).not.toBeChecked();
    expect(categoryIdsSent()).toEqual(['3']);
  });
});
