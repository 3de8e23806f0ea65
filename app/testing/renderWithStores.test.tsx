import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuthContext, useCityContext } from '../stores/contexts';
import { renderWithStores } from './renderWithStores';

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
    expect(await screen.findByText('DrawerMain {"shopId":30} test-token Тверь true')).toBeTruthy();
    fireEvent.press(screen.getByText('out'));
    expect(stores.auth.logout).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('next'));
    expect(await screen.findByText('next screen')).toBeTruthy();
  });
});
