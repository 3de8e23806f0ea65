/*
 * Checks that a screen rendered with fake stores gets a working route, the overrides a test gives
 * and just the contexts of its branch. Small components print what their hooks and contexts
 * return, and the tests compare that text or press the buttons beside it.
 */
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useContext } from 'react';

import type { Branch } from '@/BranchProviders';
import { BasketContext, useBasketContext } from '@/brewery/basket/basketContext';
import {
  AuthContext,
  CityContext,
  InitializationContext,
  SettingsContext,
  UpdateCheckerContext,
  useAuthContext,
  useCityContext,
} from '@/stores/contexts';
import { renderWithStores } from './renderWithStores';

/**
 * Puts everything it reads into one line of text, so that a single match covers route name,
 * params, token, city and focus.
 */
function Probe() {
  const { token, logout } = useAuthContext();
  const { city } = useCityContext();
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  const route = useRoute();
  const isFocused = useIsFocused();
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params)} ${token} ${city?.title} ${isFocused}`}</Text>
      <Pressable onPress={() => void logout()}>
        <Text>out</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('Next')}>
        <Text>next</Text>
      </Pressable>
    </>
  );
}

function Next() {
  return <Text>next screen</Text>;
}

describe('renderWithStores', () => {
  it('gives the screen a focused route, its params and the overridden stores', async () => {
    const { stores } = renderWithStores(<Probe />, {
      name: 'DrawerMain',
      params: { shopId: 30 },
      city: { city: { id: 1, title: 'Тверь', lat: 0, lng: 0 } },
      routes: { Next },
    });
    // The token is the fake stores' default, as only the city store is overridden here.
    expect(await screen.findByText('DrawerMain {"shopId":30} test-token Тверь true')).toBeTruthy();
    fireEvent.press(screen.getByText('out'));
    // The returned stores hold the same jest.fn the screen was given, so its press can be counted.
    expect(stores.auth.logout).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('next'));
    expect(await screen.findByText('next screen')).toBeTruthy();
  });

  function Contexts() {
    const provided = {
      Initialization: useContext(InitializationContext),
      UpdateChecker: useContext(UpdateCheckerContext),
      Auth: useContext(AuthContext),
      Settings: useContext(SettingsContext),
      City: useContext(CityContext),
      Basket: useContext(BasketContext),
    };
    // A context without a provider reads as undefined and drops out. The rest keep the order
    // written above, which the expected strings must follow: in "signIn" only Auth and City
    // remain, giving "Auth City".
    const names = Object.entries(provided).filter(([, value]) => value !== undefined);
    return <Text>{names.map(([key]) => key).join(' ')}</Text>;
  }

  // The same sets as the app's gate gives (App.test.tsx): both come from BranchProviders.
  it.each<[Branch | undefined, string]>([
    [undefined, 'Initialization Auth Settings City Basket'], // the signed-in one by default
    ['signedIn', 'Initialization Auth Settings City Basket'],
    ['signIn', 'Auth City'],
    ['splash', 'Initialization'],
    ['update', 'UpdateChecker'],
  ])("in the branch %s gives only that branch's contexts", async (branch, names) => {
    // An undefined branch falls back to the default, so the first row expects the same names as
    // "signedIn".
    renderWithStores(<Contexts />, { branch });
    expect(await screen.findByText(names)).toBeTruthy();
  });

  it('lets a screen that reads a context its branch lacks fail as it would in the app', () => {
    function ReadsBasket() {
      useBasketContext();
      return null;
    }
    // React also reports a render error through console.error; the mock keeps the expected one out
    // of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderWithStores(<ReadsBasket />, { branch: 'signIn' })).toThrow(
      'BasketContext is not provided here',
    );
    error.mockRestore();
  });
});
