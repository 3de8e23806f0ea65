/*
 * Checks that the brewery section is built hidden while the first screen is idle, and that it
 * loads nothing until it is opened. The real navigator runs with a small first screen whose tile
 * leads to the brewery. Time is faked: startApp stops before the idle time, and idle() then moves
 * past it, so a test chooses on which side the press falls. The requests recorded by the fake
 * server show when data is asked for.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text, TouchableOpacity } from 'react-native';

import { DrawerNavigator } from './DrawerNavigator';
import { captureLog } from '@/testing/captureLog';
import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { fakeStores, StoresProvider } from '@/testing/renderWithStores';

jest.useFakeTimers();
captureLog();

// The first screen is a probe with the brewery's tile: the section's building ahead is tested.
function MockMain() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <TouchableOpacity accessibilityRole="button" onPress={() => navigation.navigate('DrawerDalvar')}>
      <Text>Дальвар</Text>
    </TouchableOpacity>
  );
}
// The factory reads MockMain while the imports are still loading, which works because it is a
// function declaration; a const would not have its value yet.
jest.mock('@/drawer/DrawerMain', () => ({ DrawerMain: MockMain }));
jest.mock('@/drawer/menu/CustomDrawerContent', () => ({ CustomDrawerContent: () => null }));

const server = fakeServer();
const city = { id: 1, title: 'Москва', lat: 55.75, lng: 37.62 };
beforeEach(() => {
  // Answers at once with a fixed size of 300 by 150, so layouts that wait for an image's size do
  // not depend on a real picture. The spy is undone after each test and set again here.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 150));
  server.on('GET', 'city', { data: [city] });
  server.on('GET', 'user/get-city', { data: city });
  server.on('GET', 'settings', { data: {} });
});
afterEach(() => jest.restoreAllMocks());

/** Requests other than the header's city and settings, which the first screen asks too. */
const brewerysRequests = () =>
  server.requests
    .map((request) => request.path)
    .filter((path) => !/^(city|user\/get-city|settings)$/.test(path));

async function startApp() {
  render(
    <StoresProvider stores={fakeStores()}>
      <DrawerNavigator />
    </StoresProvider>,
  );
  await flush();
}

/** Frames and the idle time after them, as many as the building ahead takes. */
async function idle() {
  // Ten steps of 400 ms make 4000 ms, more than the 3000 ms the building ahead waits at most. The
  // flush inside each step lets promises settle, so that timers they start are reached by the next
  // step.
  for (let step = 0; step < 10; step += 1) {
    act(() => jest.advanceTimersByTime(400));
    await flush();
  }
}

describe('DrawerNavigator: the brewery built ahead', () => {
  it('is built hidden once the first screen is idle: it asks for nothing and is out of the reading order', async () => {
    await startApp();
    // Drawing the first screen alone must not start the building; hidden elements are included
    // here so that a screen built too early would be found.
    expect(screen.queryByTestId('StackMain', { includeHiddenElements: true })).toBeNull();
    await idle();
    // Its frame exists, hidden; the home's blocks and the later tabs wait for its opening.
    expect(screen.getByTestId('StackMain', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Бонусы', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('TabShops', { includeHiddenElements: true })).toBeNull();
    // The same query without hidden elements finds nothing, which together with the check above
    // proves that the screen exists but is hidden.
    expect(screen.queryByTestId('StackMain')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Главная' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Дальвар' })).toBeTruthy();
    // The paths the first screen asks for are filtered out, so an empty list means the hidden
    // section sent no request at all.
    expect(brewerysRequests()).toEqual([]);
  });

  it('its tile then shows it as built, and only then its home asks for its data', async () => {
    await startApp();
    await idle();
    const home = screen.getByTestId('StackMain', { includeHiddenElements: true });
    fireEvent.press(screen.getByRole('button', { name: 'Дальвар' }));
    await flush();
    // Compares the element itself, not just its presence: a section built anew by the press would
    // be another element and fail here.
    expect(screen.getByTestId('StackMain')).toBe(home);
    expect(screen.getByRole('tab', { name: 'Главная' })).toBeTruthy();
    expect(brewerysRequests()).not.toEqual([]);
    // The home's blocks come after that first frame.
    expect(server.sent('GET', 'dalvar-promotion/index')).toHaveLength(0);
    await idle();
    // Exactly one request: the block loads after the opening, and having been built ahead does not
    // make it ask twice.
    expect(server.sent('GET', 'dalvar-promotion/index')).toHaveLength(1);
    expect(screen.getByTestId('TabShops', { includeHiddenElements: true })).toBeTruthy();
  });

  // No idle() comes before the press, so nothing has been built ahead and the navigation itself
  // has to build the section.
  it('a press before the idle time draws it at once', async () => {
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Дальвар' }));
    await flush();
    expect(screen.getByTestId('StackMain')).toBeTruthy();
    expect(screen.getByText('Бонусы')).toBeTruthy();
  });
});
