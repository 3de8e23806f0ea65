import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { BasketContext } from '../brewery/basket/basketContext';
import type { BasketRecord } from '../brewery/basket/useBasket';
import {
  AuthContext,
  CityContext,
  InitializationContext,
  SettingsContext,
  UpdateCheckerContext,
} from '../stores/contexts';
import type { AuthRecord } from '../stores/useAuth';
import type { CityRecord } from '../stores/useCity';
import type { InitializationRecord } from '../stores/useInitialization';
import type { SettingsRecord } from '../stores/useSettings';
import type { UpdateCheckerRecord } from '../stores/useUpdateChecker';
import { testQueryClient } from './testQueryClient';

export type FakeStores = {
  auth: AuthRecord;
  city: CityRecord;
  settings: SettingsRecord;
  basket: BasketRecord;
  initialization: InitializationRecord;
  updateChecker: UpdateCheckerRecord;
};

export type RenderWithStoresOptions = { [K in keyof FakeStores]?: Partial<FakeStores[K]> } & {
  /** Route name of the screen under test (default "Screen"). */
  name?: string;
  params?: object;
  /** Further drawer routes the screen may navigate to. */
  routes?: Record<string, ComponentType>;
  /** The query client; a fresh one by default. */
  queryClient?: QueryClient;
};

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

export type StoresProviderProps = { stores: FakeStores; queryClient?: QueryClient; children: ReactNode };

/** The six contexts and a query client (a fresh one unless given). */
export function StoresProvider({ stores, queryClient, children }: StoresProviderProps) {
  const [client] = useState(() => queryClient ?? testQueryClient());
  const inner = (
    <InitializationContext.Provider value={stores.initialization}>
      <UpdateCheckerContext.Provider value={stores.updateChecker}>
        <AuthContext.Provider value={stores.auth}>
          <SettingsContext.Provider value={stores.settings}>
            <CityContext.Provider value={stores.city}>
              <BasketContext.Provider value={stores.basket}>{children}</BasketContext.Provider>
            </CityContext.Provider>
          </SettingsContext.Provider>
        </AuthContext.Provider>
      </UpdateCheckerContext.Provider>
    </InitializationContext.Provider>
  );
  return <QueryClientProvider client={client}>{inner}</QueryClientProvider>;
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

/** Renders a screen as a drawer route, inside a navigation container and all six contexts. */
export function renderWithStores(ui: ReactElement, options: RenderWithStoresOptions = {}) {
  const stores = fakeStores(options);
  const { name = 'Screen', params, routes = {}, queryClient = testQueryClient() } = options;
  const result = render(
    <StoresProvider stores={stores} queryClient={queryClient}>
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
