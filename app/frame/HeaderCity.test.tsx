/*
 * Exercises the header's city button with its sheet and error notice, mostly over the real city
 * store with a fake server behind it, so a test can read both what is drawn and which requests
 * went out. The usual order is to set the server's answers, press, then `flush` so that the
 * answers arrive before the checks. Timers are fake, so a test moves the animations on by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalSheet } from '@/common/ui';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { RealCity } from '@/testing/RealCity';
import {
  fakeStores,
  leaveScreen,
  renderWithStores,
  returnToScreen,
  StoresProvider,
} from '@/testing/renderWithStores';
import { testQueryClient } from '@/testing/testQueryClient';
import { HeaderCity } from './HeaderCity';
import { captureLog } from '@/testing/captureLog';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

const cities = [
  { id: 1, title: 'Москва' },
  { id: 3, title: 'Казань' },
];

async function renderHeader(userCityId = 1, served = cities) {
  // The fake server's memory: `set-city` writes it and `get-city` reads it, so a read after an
  // accepted change gives the new city. Starting at 1, a pick of id 3 makes the next `get-city`
  // return Казань.
  let current = userCityId;
  server.on('GET', 'city', { data: served });
  // An id absent from `served` gives null, the same answer as for a customer without a city.
  server.on('GET', 'user/get-city', () => ({ data: served.find((city) => city.id === current) ?? null }));
  server.on('POST', 'user/set-city', (request) => {
    current = (request.body as { city_id: number }).city_id;
    return { result: true };
  });
  await renderRealHeader();
}

/** The header over the real city store, in no navigation: the cities as the test serves them. */
async function renderRealHeader() {
  render(
    <StoresProvider stores={fakeStores()} queryClient={testQueryClient()}>
      <RealCity>
        <HeaderCity />
      </RealCity>
    </StoresProvider>,
  );
  await flush();
}

const header = () => screen.getByTestId('HeaderCity');
/**
 * Reads the prop the header passes, which changes at once on a press, while the sheet itself may
 * still be playing its hide animation.
 */
const isSheetVisible = () => screen.UNSAFE_getByType(ModalSheet).props.isVisible as boolean;

describe('HeaderCity', () => {
  it('lists every city in the sheet and changes the city once the server accepts', async () => {
    await renderHeader();
    expect(header()).toHaveTextContent('Москва');
    // Its name holds what it shows.
    expect(header()).toHaveProp('accessibilityLabel', 'Город: Москва');
    fireEvent.press(header());
    expect(isSheetVisible()).toBe(true);
    expect(screen.getByText('Выберите город')).toBeTruthy();

    // The answer is held back from here, so the checks below see the state between the pick and
    // the server's reply.
    const late = server.later('POST', 'user/set-city');
    fireEvent.press(screen.getByText('Казань'));
    // Closed at once, without waiting for the answer; the header shows the pick meanwhile.
    expect(isSheetVisible()).toBe(false);
    await flush();
    expect(server.last('POST', 'user/set-city')?.body).toEqual({ city_id: 3 });
    expect(header()).toHaveTextContent('Казань');

    // The held answer takes the place of the handler that would have moved `current` to 3, so
    // `get-city` is given the new city by hand before the release.
    server.on('GET', 'user/get-city', { data: cities[1] });
    late.resolve({ result: true });
    await flush();
    expect(header()).toHaveTextContent('Казань');
    expect(header()).toHaveProp('accessibilityLabel', 'Город: Казань');
  });

  // Each row is a case name, the server's answer and the notice expected. Several messages for one
  // field are joined by a line break; a refusal without messages, a 500 and a lost connection fall
  // back to the same sentence.
  it.each([
    [
      'refuses with messages',
      { result: false, errors: { city_id: ['Город не найден', 'Выберите другой'] } },
      'Город не найден\nВыберите другой',
    ],
    ['refuses without a message', { result: false }, 'Не удалось сменить город'],
    ['fails', reply.status(500), 'Не удалось сменить город'],
    ['drops the connection', reply.networkError(), 'Не удалось сменить город'],
  ])('keeps the old city and says so when the server %s', async (_case, answer, message) => {
    await renderHeader();
    server.on('POST', 'user/set-city', answer);
    fireEvent.press(header());
    fireEvent.press(screen.getByText('Казань'));
    await flush();
    expect(header()).toHaveTextContent('Москва');
    expect(screen.getByText(message)).toBeTruthy();
    // One request in all, the one from the first load: a refused change must not make the store
    // read the city again.
    expect(server.sent('GET', 'user/get-city')).toHaveLength(1);
    // The sheet's hide animation ends first.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('modal-close'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText(message)).toBeNull();
  });

  it('an accepted change shows no message', async () => {
    await renderHeader();
    server.on('GET', 'user/get-city', { data: cities[1] });
    fireEvent.press(header());
    fireEvent.press(screen.getByText('Казань'));
    await flush();
    expect(header()).toHaveTextContent('Казань');
    expect(screen.queryByText('Не удалось сменить город')).toBeNull();
  });

  it('builds only the rows near the view of a long list, which still choose their city', async () => {
    // `i` starts at 0 and ids at 1, so "Город 3" has id 3, the value the request body is compared
    // with below.
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, title: `Город ${i + 1}` }));
    await renderHeader(1, many);
    fireEvent.press(header());
    const rows = screen.getAllByTestId(/^HeaderCity-\d+$/);
    // More than 5 rows shows that the list is drawn; at most 40 of 2000 shows that it does not
    // build them all.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThanOrEqual(40);
    expect(screen.getByRole('button', { name: 'Город 3' })).toBeTruthy();
    fireEvent.press(screen.getByText('Город 3'));
    await flush();
    expect(server.last('POST', 'user/set-city')?.body).toEqual({ city_id: 3 });
    expect(header()).toHaveTextContent('Город 3');
  });

  it('sends the city already shown all the same, and the header stays', async () => {
    await renderHeader();
    fireEvent.press(header());
    // "Москва" is written both in the header and in its row, so the test id is what names the row
    // without doubt.
    fireEvent.press(screen.getByTestId('HeaderCity-1'));
    await flush();
    expect(server.sent('POST', 'user/set-city')).toHaveLength(1);
    expect(header()).toHaveTextContent('Москва');
  });

  it('without a city shows the pin alone; the sheet still lists the cities', async () => {
    server.on('GET', 'user/get-city', { data: null });
    server.on('GET', 'city', { data: cities });
    await renderRealHeader();
    expect(header()).toHaveTextContent('');
    expect(header()).toHaveProp('accessibilityLabel', 'Город');
    fireEvent.press(header());
    expect(screen.getByText('Казань')).toBeTruthy();
  });

  it('closing the sheet without a choice changes nothing', async () => {
    await renderHeader();
    fireEvent.press(header());
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(isSheetVisible()).toBe(false);
    await flush();
    expect(server.sent('POST', 'user/set-city')).toHaveLength(0);
  });

  it('a list that failed to load says so in the sheet, and opening the sheet tries again', async () => {
    server.on('GET', 'city', reply.networkError());
    server.on('GET', 'user/get-city', { data: cities[0] });
    await renderRealHeader();
    server.on('GET', 'city', reply.status(503));
    fireEvent.press(header());
    await flush();
    // The first load, and the one that opening the sheet started.
    expect(server.sent('GET', 'city')).toHaveLength(2);
    expect(screen.getByText('Не удалось загрузить список городов')).toBeTruthy();

    server.on('GET', 'city', { data: cities });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
    expect(screen.getByText('Казань')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить список городов')).toBeNull();
  });

  it('asks again for a failed list when its screen gains focus, and only then', async () => {
    server.on('GET', 'city', reply.networkError());
    server.on('GET', 'user/get-city', { data: cities[0] });
    // Unlike `renderRealHeader`, this gives the header a screen whose focus `leaveScreen` and
    // `returnToScreen` can change.
    renderWithStores(
      <RealCity>
        <HeaderCity />
      </RealCity>,
      { queryClient: testQueryClient() },
    );
    await flush();
    expect(server.sent('GET', 'city')).toHaveLength(1);
    leaveScreen();
    await flush();
    expect(server.sent('GET', 'city')).toHaveLength(1);
    server.on('GET', 'city', { data: cities });
    returnToScreen();
    await flush();
    expect(server.sent('GET', 'city')).toHaveLength(2);
    // The customer's city had loaded: it is not asked again so soon.
    expect(server.sent('GET', 'user/get-city')).toHaveLength(1);
  });

  it('does not load a store that did not fail', async () => {
    const reload = jest.fn();
    // Here the store is a stub with a spy for `reload`, so the component's own calls are checked:
    // neither regained focus nor opening the sheet may reload while `hasFailed` is false.
    renderWithStores(<HeaderCity />, { city: { hasFailed: false, reload } });
    await flush();
    leaveScreen();
    returnToScreen();
    fireEvent.press(header());
    expect(reload).not.toHaveBeenCalled();
  });
});
