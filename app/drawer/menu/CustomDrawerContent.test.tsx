import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeServer } from '../../testing/fakeServer';
import { flush } from '../../testing/flush';
import { fakeStores, StoresProvider } from '../../testing/renderWithStores';
import { CustomDrawerContent } from './CustomDrawerContent';
import { FakeDalvar } from '../partners/FakeDalvar.testing';

jest.useFakeTimers();

const server = fakeServer();

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

function Landed() {
  return <Text testID="landed">{useRoute().name}</Text>;
}

const Drawer = createDrawerNavigator();

async function renderDrawer() {
  server.on('GET', 'partner/index', { data: [{ code: 'dalvar', logo: '/upload/partners/dalvar.svg' }] });
  const stores = fakeStores();
  render(
    <StoresProvider stores={stores}>
      <NavigationContainer>
        <Drawer.Navigator
          initialRouteName="DrawerMain"
          screenOptions={{ headerShown: false }}
          drawerContent={(props) => <CustomDrawerContent {...props} />}
        >
          {['DrawerMain', 'DrawerTransactions', 'DrawerFeedback', 'DrawerAbout'].map((name) => (
            <Drawer.Screen key={name} name={name} component={Landed} />
          ))}
          <Drawer.Screen name="DrawerDalvar" component={FakeDalvar} />
        </Drawer.Navigator>
      </NavigationContainer>
    </StoresProvider>,
  );
  await flush();
  return stores;
}

const landedOn = () => screen.getByTestId('landed').props.children as string;

describe('CustomDrawerContent', () => {
  it.each([
    ['История транзакций', 'DrawerTransactions'],
    ['Обратная связь', 'DrawerFeedback'],
    ['О приложении', 'DrawerAbout'],
    ['Мои бонусы', 'DrawerMain'],
  ])('"%s" opens %s', async (title, route) => {
    await renderDrawer();
    fireEvent.press(screen.getByText('О приложении'));
    await flush();
    fireEvent.press(screen.getByText(title));
    await flush();
    expect(landedOn()).toBe(route);
  });

  it('"Выход" signs out at once, without a question', async () => {
    const stores = await renderDrawer();
    fireEvent.press(screen.getByText('Выход'));
    expect(stores.auth.logout).toHaveBeenCalledTimes(1);
  });

  it('loads the partners once for the life of the drawer; the brewery tile opens the section', async () => {
    await renderDrawer();
    expect(screen.getByText('Наши партнеры')).toBeTruthy();
    fireEvent.press(screen.getByText('Обратная связь'));
    await flush();
    fireEvent.press(screen.getByLabelText('dalvar'));
    await flush();
    expect(screen.getByTestId('DvMain')).toBeTruthy();
    expect(server.sent('GET', 'partner/index')).toHaveLength(1);
  });
});
