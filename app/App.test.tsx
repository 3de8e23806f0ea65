/*
 * Checks which screen the start-up gate picks for a given state of the stores, and which contexts
 * that screen can reach. The store hooks are mocked, so a case sets their records directly, while
 * the gate, its providers and the query session stay real. The screens are swapped for probes that
 * print their own name and the contexts they found, so one line of text proves both the branch and
 * its providers. A last test follows the session from the auth store into the city and settings
 * hooks.
 */
import { render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { AppRoot } from './App';
import { useBasket } from '@/brewery/basket/useBasket';
import {
  AuthContext,
  CityContext,
  InitializationContext,
  SettingsContext,
  UpdateCheckerContext,
} from '@/stores/contexts';
import { BasketContext } from '@/brewery/basket/basketContext';
import { useAuth } from '@/stores/useAuth';
import { useCity } from '@/stores/useCity';
import { useInitialization } from '@/stores/useInitialization';
import { useSettings } from '@/stores/useSettings';
import { useUpdateChecker } from '@/stores/useUpdateChecker';
import { fakeStores } from '@/testing/renderWithStores';
import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { testQueryClient } from '@/testing/testQueryClient';

// The header of the signed-in screens reads the city through its own queries.
const server = fakeServer();
beforeEach(() => {
  server.on('GET', 'city', { data: [] });
  server.on('GET', 'user/get-city', { data: null });
  server.on('GET', 'settings', { data: {} });
});

// Jest lifts these mocks above the imports, so App already gets the bare jest.fn() hooks when it
// loads. Each one returns undefined until a test gives it a record, which must happen before the
// render because the gate reads the records at once.
jest.mock('@/stores/useUpdateChecker', () => ({ useUpdateChecker: jest.fn() }));
jest.mock('@/stores/useInitialization', () => ({ useInitialization: jest.fn() }));
jest.mock('@/stores/useAuth', () => ({ useAuth: jest.fn() }));
jest.mock('@/brewery/basket/useBasket', () => ({ useBasket: jest.fn() }));
jest.mock('@/stores/useCity', () => ({ useCity: jest.fn() }));
jest.mock('@/stores/useSettings', () => ({ useSettings: jest.fn() }));

// Each screen of the gate is replaced by a probe that names itself and the contexts it can reach.
function mockProbe(name: string) {
  // The mock factories below run while the imports load. They can call mockProbe then because
  // function declarations are hoisted, and its name begins with "mock", as Jest asks of outer
  // names used in a factory. The contexts are read only when a probe renders.
  return function Probe() {
    const provided = {
      Initialization: useContext(InitializationContext),
      UpdateChecker: useContext(UpdateCheckerContext),
      Auth: useContext(AuthContext),
      Settings: useContext(SettingsContext),
      City: useContext(CityContext),
      Basket: useContext(BasketContext),
    };
    // A context without a provider reads as undefined and is left out. The names come in the order
    // of the keys above, not in the order of nesting, so the expected texts must follow that
    // order.
    const names = Object.entries(provided).filter(([, value]) => value !== undefined);
    return <Text>{`${name}: ${names.map(([key]) => key).join(' ')}`}</Text>;
  };
}
jest.mock('./ScreenSplash', () => ({ ScreenSplash: mockProbe('ScreenSplash') }));
jest.mock('./ScreenUpdate', () => ({ ScreenUpdate: mockProbe('ScreenUpdate') }));
jest.mock('@/auth/ScreenAuth', () => ({ ScreenAuth: mockProbe('ScreenAuth') }));
// The signed-in branch is probed at the drawer's first screen, so the contexts must reach it
// through the real navigator.
jest.mock('@/drawer/DrawerMain', () => ({ DrawerMain: mockProbe('DrawerMain') }));
// The drawer's panel loads the partners: not what these cases are about.
jest.mock('@/drawer/menu/CustomDrawerContent', () => ({ CustomDrawerContent: () => null }));

/**
 * With this version recorded the gate no longer waits for the check to be answered: isChecked
 * false then means the update screen, not the splash.
 */
const newer = { version: '2.0.0', version_formatted: '2.0.0', description: '', url: '', is_required: false };
const splash = 'ScreenSplash: Initialization';

// Start from a fully started, signed-out app and change what each case names.
const cases = [
  ['start-up wait not over', { initialization: { isInitialized: false } }, splash],
  ['session not restored yet', { auth: { isReady: false, isAuthorized: true } }, splash],
  ['basket not restored yet', { basket: { isReady: false } }, splash],
  ['update check not answered', { updateChecker: { isChecked: false } }, splash],
  [
    'newer version recorded but start-up wait not over',
    { updateChecker: { isChecked: false, version: newer }, initialization: { isInitialized: false } },
    splash,
  ],
  [
    'newer version not skipped',
    { updateChecker: { isChecked: false, version: newer } },
    'ScreenUpdate: UpdateChecker',
  ],
  [
    'newer version not skipped, with a token',
    { updateChecker: { isChecked: false, version: newer }, auth: { isAuthorized: true } },
    'ScreenUpdate: UpdateChecker',
  ],
  [
    'newer version skipped, with a token',
    { updateChecker: { isChecked: true, version: newer }, auth: { isAuthorized: true } },
    'DrawerMain: Initialization Auth Settings City Basket',
  ],
  ['a token held', { auth: { isAuthorized: true } }, 'DrawerMain: Initialization Auth Settings City Basket'],
  ['no token', {}, 'ScreenAuth: Auth City'],
] as const;

describe('start-up gate', () => {
  it.each(cases)('%s → %s', async (_case, overrides, expected) => {
    // The spread replaces a whole record's overrides, not single fields: a case that names auth as
    // { isAuthorized: true } drops the token: null given here and takes the remaining fields from
    // fakeStores.
    const stores = fakeStores({ auth: { isAuthorized: false, token: null }, ...overrides });
    jest.mocked(useUpdateChecker).mockReturnValue(stores.updateChecker);
    jest.mocked(useInitialization).mockReturnValue(stores.initialization);
    jest.mocked(useAuth).mockReturnValue(stores.auth);
    jest.mocked(useBasket).mockReturnValue(stores.basket);
    jest.mocked(useCity).mockReturnValue(stores.city);
    jest.mocked(useSettings).mockReturnValue(stores.settings);

    render(<AppRoot queryClient={testQueryClient()} />);
    // The text is matched in full, so one context too many fails a case just as a missing one
    // does. The search waits because the real query session may become ready only after the first
    // render.
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('hands the session to the city and settings stores once its stored answers are back', async () => {
    const stores = fakeStores();
    jest.mocked(useAuth).mockReturnValue(stores.auth);
    render(<AppRoot queryClient={testQueryClient()} />);
    await flush();
    // Only the last call counts: earlier renders may have passed false while the query session was
    // still reading its stored answers.
    expect(useCity).toHaveBeenLastCalledWith(stores.auth, true);
    expect(useSettings).toHaveBeenLastCalledWith(stores.auth, true);
  });
});
