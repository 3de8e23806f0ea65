/*
 * Checks the addresses in both directions, from address to screen and from navigation state to
 * address, then follows one deep link through the real `DrawerNavigator`. The address checks are
 * plain calls with `linkingConfig`. The last test mounts the navigator with probes for screens,
 * reads the probe's text to learn where it stands, and presses back through a list of captured
 * handlers.
 */
import { findFocusedRoute, useRoute } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Text } from 'react-native';

import { DrawerNavigator } from '@/DrawerNavigator';
import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { fakeStores, StoresProvider } from '@/testing/renderWithStores';
import { getPathFromState, getStateFromPath, linkingConfig } from './linking';

// Each screen is a probe that names its route and parameters: the navigation is what is tested.
function mockScreen() {
  return function Probe() {
    const route = useRoute();
    return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}
// Jest lifts these calls above the imports, so a factory may use an outer name only if it begins
// with `mock`, and `mockScreen` has to be a function declaration to exist by then.
jest.mock('@/drawer/DrawerMain', () => ({ DrawerMain: mockScreen() }));
jest.mock('@/brewery/home/StackMain', () => ({ StackMain: mockScreen() }));
jest.mock('@/brewery/catalog/StackCatalogShops', () => ({ StackCatalogShops: mockScreen() }));
jest.mock('@/brewery/catalog/StackCatalogCategories', () => ({ StackCatalogCategories: mockScreen() }));
jest.mock('@/brewery/catalog/StackCatalogList', () => ({ StackCatalogList: mockScreen() }));
jest.mock('@/brewery/product/StackCatalogDetail', () => ({ StackCatalogDetail: mockScreen() }));
jest.mock('@/brewery/shops/TabShops', () => ({ TabShops: mockScreen() }));
jest.mock('@/brewery/orders/TabOrders', () => ({ TabOrders: mockScreen() }));
jest.mock('@/drawer/menu/CustomDrawerContent', () => ({ CustomDrawerContent: () => null }));
jest.mock('@/brewery/navigation/HeaderShop', () => ({ HeaderShop: () => null }));

const server = fakeServer();
beforeEach(() => {
  server.on('GET', 'city', { data: [] });
  server.on('GET', 'user/get-city', { data: null });
  server.on('GET', 'settings', { data: {} });
});

const focusedOf = (path: string) => {
  // The state is nested, a navigator's state inside its parent's route; the focused route is the
  // innermost one, the screen the customer would see.
  const state = getStateFromPath(path, linkingConfig);
  return state ? findFocusedRoute(state) : undefined;
};

describe('addresses', () => {
  // Ids arrive as numbers, not text: `/dalvar/catalog/1/7?filter=12,13` gives shop 1, category 7
  // and the list [12, 13]. An `undefined` in the last place means that the route carries no
  // parameters.
  it.each<[string, string, object | undefined]>([
    ['/', 'DrawerMain', undefined],
    ['/transactions', 'DrawerTransactions', undefined],
    ['/dalvar', 'DvMain', undefined],
    ['/dalvar/promotions/5', 'DvActionDetail', { id: 5 }],
    ['/dalvar/catalog', 'DvCatalogShops', undefined],
    ['/dalvar/catalog/1', 'DvCatalogCategories', { shopId: 1 }],
    ['/dalvar/catalog/1/kegs', 'DvCatalogSimpleOrder', { shopId: 1 }],
    ['/dalvar/catalog/1/7?filter=12,13', 'DvCatalogList', { shopId: 1, categoryId: 7, filter: [12, 13] }],
    ['/dalvar/catalog/1/7/105', 'DvCatalogDetail', { shopId: 1, categoryId: 7, id: 105 }],
    ['/dalvar/shops?view=map', 'DvShops', { view: 'map' }],
    // Names nothing: the nearest screen above it.
    ['/nothing/at/all', 'DrawerMain', undefined],
    ['/dalvar/promotions', 'DvMain', undefined],
    ['/dalvar/catalog/1/7/105/more', 'DvCatalogDetail', { shopId: 1, categoryId: 7, id: 105 }],
  ])('%s opens %s', (path, name, params) => {
    const route = focusedOf(path);
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  // A title and an empty filter leave no trace in the address. A filter keeps its order, and its
  // comma is escaped: [13, 12] becomes `13%2C12`.
  it.each<[string, object, string]>([
    ['a title shown in the header', { shopId: 1, categoryId: 7, title: 'Пиво' }, '/dalvar/catalog/1/7'],
    ['an empty filter', { shopId: 1, categoryId: 7, filter: [] }, '/dalvar/catalog/1/7'],
    ['a filter', { shopId: 1, categoryId: 7, filter: [13, 12] }, '/dalvar/catalog/1/7?filter=13%2C12'],
  ])('the grid with %s has the address %s', (_name, params, path) => {
    const state = {
      routes: [
        {
          name: 'DrawerDalvar',
          state: { routes: [{ name: 'DvCatalog', state: { routes: [{ name: 'DvCatalogList', params }] } }] },
        },
      ],
    };
    expect(getPathFromState(state, linkingConfig)).toBe(path);
  });

  // `shopId` belongs to the address of the categories screen, but `DvCatalogShops` has no place
  // for it, so it must appear neither as a path segment nor as a query.
  it('leaves out what a screen is given for itself alone', () => {
    const state = {
      routes: [
        {
          name: 'DrawerDalvar',
          state: {
            routes: [
              { name: 'DvCatalog', state: { routes: [{ name: 'DvCatalogShops', params: { shopId: 3 } }] } },
            ],
          },
        },
      ],
    };
    expect(getPathFromState(state, linkingConfig)).toBe('/dalvar/catalog');
  });
});

describe('a link with the app scheme on a phone', () => {
  // Android's back: the handlers from the last added down, until one takes it.
  const backHandlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    // Emptied in place, because the spy and `pressBack` share this one array.
    backHandlers.length = 0;
    // Handlers are kept in the order they were added and taken out on `remove`; one left behind by
    // a closed screen could answer a press in place of the current ones.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return {
        remove: () => {
          backHandlers.splice(backHandlers.indexOf(handler), 1);
        },
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** True when the app took the back action; false when the system would leave the app. */
  function pressBack(): boolean {
    let isTaken = false;
    act(() => {
      // `reverse` changes its array, so it works on a copy; the copy also holds still if a handler
      // unsubscribes during the walk. `some` stops at the first true, and null or undefined counts
      // as not taken.
      isTaken = [...backHandlers].reverse().some((handler) => handler() === true);
    });
    return isTaken;
  }

  // Matches a probe's text, a route name and a space before the parameters. `getByText` throws
  // when two match, so just one screen may be found.
  const shownRoute = () => screen.getByText(/^(Drawer|Dv)\w+ /).props.children as string;

  it('opens the product, and back goes up its address, then to "Мои бонусы", and out only from there', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('olventa://dalvar/catalog/1/7/105');
    render(
      <StoresProvider stores={fakeStores()}>
        <DrawerNavigator />
      </StoresProvider>,
    );
    await flush();
    expect(shownRoute()).toBe('DvCatalogDetail {"shopId":1,"categoryId":7,"id":105}');

    const visited: string[] = [];
    // The loop ends when no handler takes the press, the point where the system would leave the
    // app. The cap of 10 ends it if back were taken forever.
    while (visited.length < 10 && pressBack()) {
      await flush();
      visited.push(shownRoute().split(' ')[0]);
    }
    // Each step drops one part of the address: 105, then 7, then 1, then the catalog itself.
    expect(visited).toEqual(['DvCatalogList', 'DvCatalogCategories', 'DvCatalogShops', 'DrawerMain']);
  });
});
