import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { DrawerFooter } from '@/drawer/menu/DrawerFooter';
import { FrameFooterContext } from '@/frame/frameFooter';
import { lineOf, type BasketLine } from '@/brewery/basket/basketLines';
import type { BasketLinesStore } from '@/brewery/basket/basketLinesStore';
import { BranchProviders, type Branch, type BranchStores } from '@/BranchProviders';
import type { AuthRecord } from '@/stores/useAuth';
import { customerKey } from '@/stores/customerKey';
import { storeKeys } from '@/stores/queries';
import { testQueryClient } from './testQueryClient';

export type FakeStores = BranchStores;

export type RenderWithStoresOptions = { [K in keyof FakeStores]?: Partial<FakeStores[K]> } & {
  /** The branch of the start-up gate the screen is shown in, with its contexts only (default "signedIn"). */
  branch?: Branch;
  /** Route name of the screen under test (default "Screen"). */
  name?: string;
  params?: object;
  /** Further drawer routes the screen may navigate to. */
  routes?: Record<string, ComponentType>;
  /** The query client; by default a fresh one holding the fake stores' city and settings. */
  queryClient?: QueryClient;
};

/** A lines store that holds the given lines and never changes. */
export function fakeBasketLines(basket: BasketLine[] = []): BasketLinesStore {
  return { subscribe: () => () => {}, getLine: (shopId, productId) => lineOf(basket, shopId, productId) };
}

export const TEST_TOKEN = 'test-token';

/** Signed-in stores with a token and empty data; every operation is a jest.fn. */
export function fakeStores(overrides: RenderWithStoresOptions = {}): FakeStores {
  const auth: AuthRecord = {
    isReady: true,
    isAuthorized: true,
    token: TEST_TOKEN,
    currentToken: () => auth.token,
    init: jest.fn(async () => {}),
    login: jest.fn(async () => {}),
    logout: jest.fn(async () => {}),
    signOut: jest.fn(async () => true),
    ...overrides.auth,
  };
  return {
    auth,
    city: {
      city: null,
      cities: [],
      isLoading: false,
      hasFailed: false,
      reload: jest.fn(),
      setCity: jest.fn(async () => ({ isAccepted: true })),
      ...overrides.city,
    },
    settings: { settings: {}, isLoading: false, hasFailed: false, reload: jest.fn(), ...overrides.settings },
    basket: {
      lines: fakeBasketLines(),
      isReady: true,
      isLoading: false,
      basket: [],
      init: jest.fn(async () => {}),
      getShopBasket: jest.fn(() => []),
      getShopBasketProduct: jest.fn(() => null),
      getShopBasketSum: jest.fn(() => 0),
      getSettledShopBasket: jest.fn(async () => []),
      changeShopBasketProduct: jest.fn(async () => {}),
      clearShopBasket: jest.fn(async () => {}),
      loadShopBasket: jest.fn(async () => ({ lines: [], isFailed: false })),
      repeatOrder: jest.fn(async () => ({ isFailed: false })),
      ...overrides.basket,
    },
    initialization: {
      isAnimationEnd: true,
      setIsAnimationEnd: jest.fn(),
      hasLocationPermission: true,
      isInitialized: true,
      ...overrides.initialization,
    },
    updateChecker: {
      isChecked: true,
      version: null,
      skip: jest.fn(),
      checkUpdates: jest.fn(async () => {}),
      ...overrides.updateChecker,
    },
  };
}

export type StoresProviderProps = {
  stores: FakeStores;
  branch?: Branch;
  queryClient?: QueryClient;
  children: ReactNode;
};

/**
 * The fake stores' values as fresh answers in the query client, so that a screen reading the
 * city or the settings through its own queries finds what the fake store holds and asks nothing.
 */
function seedStores(client: QueryClient, stores: FakeStores) {
  const customer = customerKey(stores.auth.token);
  const seeds: [readonly unknown[], unknown][] = [[storeKeys.cities, stores.city.cities]];
  if (customer !== null) {
    seeds.push([storeKeys.userCity(customer), stores.city.city]);
    seeds.push([storeKeys.settings(customer), stores.settings.settings]);
  }
  for (const [key, value] of seeds)
    if (client.getQueryData(key) === undefined) client.setQueryData(key, value);
}

function seededClient(stores: FakeStores): QueryClient {
  const client = testQueryClient();
  seedStores(client, stores);
  return client;
}

/**
 * The contexts of a branch (the signed-in one unless given), as the app gives them, and a query
 * client: the one given, or a fresh one seeded with the stores' values (a test of the real stores
 * gives its own client).
 */
export function StoresProvider({ stores, branch = 'signedIn', queryClient, children }: StoresProviderProps) {
  const [client] = useState(() => queryClient ?? seededClient(stores));
  return (
    <QueryClientProvider client={client}>
      <BranchProviders branch={branch} stores={stores}>
        {/* The signed-in app's drawer gives its screens' frame the footer. */}
        {branch === 'signedIn' ? (
          <FrameFooterContext.Provider value={<DrawerFooter />}>{children}</FrameFooterContext.Provider>
        ) : (
          children
        )}
      </BranchProviders>
    </QueryClientProvider>
  );
}

const Drawer = createDrawerNavigator();

// The container of the latest render, so that a test can take the screen out of focus and back.
const navigationRef = createNavigationContainerRef();

/** Another route the screen under test can be left for, unless the test brings its own "Away". */
function Away() {
  return <View testID="Away" />;
}

/** Leaves the screen under test for the route "Away", as a customer going elsewhere does. */
export function leaveScreen() {
  act(() => navigationRef.navigate('Away' as never));
}

/** Comes back to the screen under test (or to `name`). */
export function returnToScreen(name = 'Screen') {
  act(() => navigationRef.navigate(name as never));
}

/** Renders a screen as a drawer route, inside a navigation container and its branch's contexts. */
export function renderWithStores(ui: ReactElement, options: RenderWithStoresOptions = {}) {
  const stores = fakeStores(options);
  const { name = 'Screen', params, routes = {}, branch } = options;
  const queryClient = options.queryClient ?? seededClient(stores);
  const result = render(
    <StoresProvider stores={stores} branch={branch} queryClient={queryClient}>
      <NavigationContainer ref={navigationRef}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name={name} initialParams={params}>
            {() => ui}
          </Drawer.Screen>
          {Object.entries({ Away, ...routes }).map(([route, component]) => (
            <Drawer.Screen key={route} name={route} component={component} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </StoresProvider>,
  );
  return { ...result, stores, queryClient };
}
