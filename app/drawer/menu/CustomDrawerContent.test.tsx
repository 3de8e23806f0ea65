/*
 * Mounts the drawer's panel in a real drawer navigator, with a fake server for the partners and
 * fake stores for the sign-out. A small screen component prints the route and the drawer's status,
 * so the tests read the navigator's state as text. The panel's entries can be pressed while it is
 * closed, which the plain navigation tests do; tests about the partners open it first, since
 * opening is what starts their request. The clock is fake, and the order of flushing and advancing
 * decides whether an answer arrives before the slide ends.
 */
import { createDrawerNavigator, useDrawerStatus, type DrawerNavigationProp } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { fakeServer, reply, type FakeRoute } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { fakeStores, StoresProvider } from '@/testing/renderWithStores';
import { CustomDrawerContent } from './CustomDrawerContent';
import { FakeDalvar } from '@/testing/FakeDalvar.testing';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { useMainPartners } from '@/drawer/partners/useMainPartners';
import { captureLog } from '@/testing/captureLog';
import { forgetReportedSections } from '@/drawer/partners/missingSections';

jest.useFakeTimers();

const server = fakeServer();
const log = captureLog();
// Each case is a new start of the app.
beforeEach(() => forgetReportedSections());

/**
 * Stands in for the real screens: it shows where navigation ended and offers a button that opens
 * the drawer from whichever screen is current.
 */
function Landed() {
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  return (
    <>
      <Text testID="landed">{useRoute().name}</Text>
      <Text testID="drawer-status">{useDrawerStatus()}</Text>
      <TouchableOpacity onPress={() => navigation.openDrawer()}>
        <Text>open the drawer</Text>
      </TouchableOpacity>
    </>
  );
}

const DALVAR = [{ code: 'dalvar', logo: '/upload/partners/dalvar.svg' }];

const Drawer = createDrawerNavigator();

/**
 * Takes the partners' answer, the result of signing out and the first screen; passing undefined
 * keeps a default. Returns the stores so that a test can inspect the signOut mock.
 */
async function renderDrawer(
  partners: FakeRoute = { data: DALVAR },
  signOut: () => Promise<boolean> = async () => true,
  first: () => ReactNode = Landed,
) {
  server.on('GET', 'partner/index', partners);
  // Keeps the rest of the fake auth store and replaces only signOut, wrapped in a mock so its
  // calls can be counted.
  const stores = fakeStores({ auth: { ...fakeStores().auth, signOut: jest.fn(signOut) } });
  render(
    <StoresProvider stores={stores}>
      <NavigationContainer>
        <Drawer.Navigator
          initialRouteName="DrawerMain"
          screenOptions={{ headerShown: false }}
          drawerContent={(props) => <CustomDrawerContent {...props} />}
        >
          <Drawer.Screen name="DrawerMain" component={first} />
          {['DrawerTransactions', 'DrawerFeedback', 'DrawerAbout'].map((name) => (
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

/**
 * The text has a single child, so children is the route's name itself and compares directly with a
 * string.
 */
const landedOn = () => screen.getByTestId('landed').props.children as string;
const drawerStatus = () => screen.getByTestId('drawer-status').props.children as string;

// Longer than the panel's slide; not every pending timer, as the answers' 60 s reuse is one.
const SLIDE_MS = 1_000;

async function openDrawer() {
  fireEvent.press(screen.getByText('open the drawer'));
  // The panel asks for the partners as it opens: the answer comes before its slide ends.
  await flush();
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  await flush();
}

/** Closes the open panel through one of its entries. */
async function closeDrawerBy(title: string) {
  fireEvent.press(screen.getByText(title));
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  await flush();
}

describe('CustomDrawerContent', () => {
  it.each([
    ['История транзакций', 'DrawerTransactions'],
    ['Обратная связь', 'DrawerFeedback'],
    ['О приложении', 'DrawerAbout'],
    ['Мои бонусы', 'DrawerMain'],
  ])('"%s" opens %s', async (title, route) => {
    await renderDrawer();
    // Moves to the about screen first, so that "Мои бонусы" has to navigate back to DrawerMain,
    // where the app starts. Without this step that case would pass with no navigation at all.
    fireEvent.press(screen.getByText('О приложении'));
    await flush();
    fireEvent.press(screen.getByText(title));
    await flush();
    expect(landedOn()).toBe(route);
  });

  it('"Выход" signs out at once, without a question', async () => {
    const stores = await renderDrawer();
    fireEvent.press(screen.getByText('Выход'));
    await flush();
    expect(stores.auth.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Не удалось выйти. Попробуйте ещё раз')).toBeNull();
  });

  it('"Выход" that cannot remove the token says so and stays on the screen', async () => {
    const stores = await renderDrawer(undefined, async () => false);
    // Leaves the initial screen, so that staying on DrawerAbout can be told from being sent back
    // to DrawerMain.
    fireEvent.press(screen.getByText('О приложении'));
    await flush();
    fireEvent.press(screen.getByText('Выход'));
    await flush();
    expect(stores.auth.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Не удалось выйти. Попробуйте ещё раз')).toBeTruthy();
    expect(screen.getByTestId('notification-error')).toBeTruthy();
    expect(landedOn()).toBe('DrawerAbout');
  });

  it('builds only the tiles near the view of a long partner list', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      code: `p${i}`,
      logo: `/upload/partners/${i}.svg`,
    }));
    await renderDrawer({ data: many });
    await openDrawer();
    // Counts tiles by code, p0 to p9999. The list starts with 6 and adds in batches of 6 within
    // its window, so the number stays far below the length of the answer.
    const tiles = screen.queryAllByTestId(/^PartnerLink-p\d+$/).length;
    expect(tiles).toBeGreaterThan(0);
    expect(tiles).toBeLessThanOrEqual(40);
  });

  it('names the partners without a section once per start, however many tile lists show them', async () => {
    // The first screen shows the partners too.
    function WithPartners() {
      // Landed stays inside this screen because openDrawer presses its button.
      const { list, status } = useMainPartners({ width: 198, height: 73 });
      return (
        <DrawerScreen list={list}>
          <Landed />
          {status}
        </DrawerScreen>
      );
    }
    await renderDrawer(
      {
        data: [...DALVAR, { code: 'kolosok', logo: '/upload/partners/kolosok.svg' }],
      },
      undefined,
      WithPartners,
    );
    await openDrawer();
    // One label comes from the screen and one from the panel, which proves that both lists were
    // drawn before the messages are counted.
    expect(screen.getAllByLabelText('Dalvar')).toHaveLength(2);
    // Other messages may be logged too, so only those about sections are compared. Two lists show
    // kolosok, yet one message is expected.
    const sections = log.messages().filter((message) => message.startsWith('no section'));
    expect(sections).toEqual(['no section for the partner kolosok']);
  });

  it('asks for the partners when the panel opens, never while it is closed; a reopening reuses them', async () => {
    await renderDrawer();
    // The panel is mounted but closed here, and useMainPartners gets isShown false, so nothing has
    // been asked.
    expect(server.sent('GET', 'partner/index')).toHaveLength(0);
    await openDrawer();
    expect(screen.getByText('Наши партнеры')).toBeTruthy();
    expect(server.sent('GET', 'partner/index')).toHaveLength(1);
    await closeDrawerBy('Обратная связь');
    await openDrawer();
    // By the second opening the slides have moved the clock by 2 s, well within the 60 s of reuse,
    // so the count stays at 1.
    expect(server.sent('GET', 'partner/index')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Dalvar'));
    await flush();
    expect(screen.getByTestId('DvMain')).toBeTruthy();
  });

  it.each([
    ['Мои бонусы', 'DrawerMain'],
    ['О приложении', 'DrawerAbout'],
  ])('"%s" on its own screen closes the drawer, as the other entries do', async (title, route) => {
    await renderDrawer();
    // DrawerMain is where the navigator starts; the other case must first go to its own screen for
    // the press to hit the entry already shown.
    if (route !== 'DrawerMain') {
      fireEvent.press(screen.getByText(title));
      await flush();
    }
    await openDrawer();
    // Makes sure that the panel really opened, or the closed status at the end would prove
    // nothing.
    expect(drawerStatus()).toBe('open');
    fireEvent.press(screen.getByText(title));
    // Running the pending timers ends the slide. It may also end the answers' reuse, which does
    // not matter here because the panel is not opened again.
    act(() => jest.runOnlyPendingTimers());
    await flush();
    expect(landedOn()).toBe(route);
    expect(drawerStatus()).toBe('closed');
  });

  it('another entry leaves the screen and closes the drawer', async () => {
    await renderDrawer();
    await openDrawer();
    fireEvent.press(screen.getByText('Обратная связь'));
    act(() => jest.runOnlyPendingTimers());
    await flush();
    expect(landedOn()).toBe('DrawerFeedback');
    expect(drawerStatus()).toBe('closed');
  });

  it('partners that failed to load say so, and load again when the drawer is next opened', async () => {
    await renderDrawer(reply.networkError());
    await openDrawer();
    expect(screen.getByText('Не удалось загрузить партнеров')).toBeTruthy();
    await closeDrawerBy('Мои бонусы');
    // The new answer is set while the panel is closed, so the next opening is the first to meet
    // it.
    server.on('GET', 'partner/index', { data: DALVAR });
    await openDrawer();
    expect(screen.getByLabelText('Dalvar')).toBeTruthy();
    // The second request goes out although 60 s have not passed: a failure is not reused as a good
    // answer is.
    expect(server.sent('GET', 'partner/index')).toHaveLength(2);
    // Loaded now: closing and opening again asks nothing more.
    await closeDrawerBy('Мои бонусы');
    await openDrawer();
    expect(server.sent('GET', 'partner/index')).toHaveLength(2);
  });
});
