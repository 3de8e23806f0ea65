/*
 * Checks how often TabShops asks the server for shops when the customer picks a city, and which
 * city's shops end on screen. The real city store, the tab and the Pick buttons share one tree, so
 * a press goes through the store to a set-city request and on to the shop query. The fake server
 * keeps the accepted city in a local variable of each test. The tests compare the order of shop
 * requests as well as the final text, because a needless second request would leave the same text
 * on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useCityContext } from '@/stores/contexts';
import { captureLog } from '@/testing/captureLog';
import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { RealCity } from '@/testing/RealCity';
import { renderWithStores } from '@/testing/renderWithStores';
import { testQueryClient } from '@/testing/testQueryClient';
import { TabShops } from './TabShops';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

const cities = [
  { id: 1, title: 'Москва', lat: 55.75, lng: 37.62 },
  { id: 3, title: 'Казань', lat: 55.79, lng: 49.12 },
];

/**
 * Must be drawn inside RealCity next to TabShops, so that both use the same city store. The
 * promise of setCity is dropped here, which is why the tests wait with flush after each press.
 */
function Pick({ cityId }: { cityId: number }) {
  const { setCity } = useCityContext();
  return (
    <Pressable onPress={() => void setCity(cityId)}>
      <Text>выбрать город {cityId}</Text>
    </Pressable>
  );
}

/**
 * The city ids of all shop requests so far, oldest first. They are query values, so they compare
 * as strings: '1', not 1.
 */
const asked = () => server.sent('GET', 'dalvar-shop/index').map((request) => request.query.city_id);

describe('the shops after a change of city', () => {
  // Columns: name, city picked, whether the server accepts, city whose shops are shown at the end,
  // cities asked for after the pick. In the refused row city 3 is asked for before the refusal is
  // settled, and city 1 comes back without a new request.
  it.each([
    ['the same city picked again loads its shops again, once', 1, true, '1', ['1']],
    ['another city loads its own shops, once', 3, true, '3', ['3']],
    ["a refused change comes back to the first city's shops", 3, false, '1', ['3']],
  ])('%s', async (_name, cityId, isAccepted, shownCityId, askedAfterPick) => {
    let current = 1;
    server.on('GET', 'city', { data: cities });
    server.on('GET', 'user/get-city', () => ({ data: cities.find((city) => city.id === current) }));
    server.on('POST', 'user/set-city', (request) => {
      if (isAccepted) current = (request.body as { city_id: number }).city_id;
      return isAccepted ? { result: true } : { result: false, errors: ['Город недоступен'] };
    });
    // The title repeats the city id that was asked for, so the text on screen tells which request
    // it came from.
    server.on('GET', 'dalvar-shop/index', (request) => ({
      data: [{ id: 7, title: `Магазин в городе ${String(request.query.city_id)}`, lat: 55, lng: 37 }],
    }));
    renderWithStores(
      <RealCity>
        <TabShops />
        <Pick cityId={cityId} />
      </RealCity>,
      // Not seeded with a city: the store asks the server for it.
      { queryClient: testQueryClient() },
    );
    await flush();
    expect(screen.getByText('Магазин в городе 1')).toBeTruthy();
    fireEvent.press(screen.getByText(`выбрать город ${cityId}`));
    await flush();
    await flush();
    // The first entry is the load for city 1 at the start; only what the pick caused is compared.
    expect(asked().slice(1)).toEqual(askedAfterPick);
    expect(screen.getByText(`Магазин в городе ${shownCityId}`)).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  it('a city held from before and asked for again when picked is not asked for a second time on acceptance', async () => {
    let current = 1;
    server.on('GET', 'city', { data: cities });
    server.on('GET', 'user/get-city', () => ({ data: cities.find((city) => city.id === current) }));
    server.on('POST', 'user/set-city', (request) => {
      current = (request.body as { city_id: number }).city_id;
      return { result: true };
    });
    server.on('GET', 'dalvar-shop/index', (request) => ({
      data: [{ id: 7, title: `Магазин в городе ${String(request.query.city_id)}`, lat: 55, lng: 37 }],
    }));
    renderWithStores(
      <RealCity>
        <TabShops />
        <Pick cityId={3} />
        <Pick cityId={1} />
      </RealCity>,
      { queryClient: testQueryClient() },
    );
    await flush();
    for (const cityId of [3, 1]) {
      fireEvent.press(screen.getByText(`выбрать город ${cityId}`));
      await flush();
      await flush();
    }
    expect(asked()).toEqual(['1', '3', '1']);
    // Kazan's shops are now older than a screen reuses: the pick asks for them again.
    act(() => jest.advanceTimersByTime(60_000));
    // Holds back the next shop answer, so that the city change can go through while the shops are
    // still loading.
    const late = server.later('GET', 'dalvar-shop/index');
    fireEvent.press(screen.getByText('выбрать город 3'));
    await flush();
    await flush();
    expect(server.sent('POST', 'user/set-city')).toHaveLength(3);
    await act(async () => late.resolve({ data: [{ id: 8, title: 'Магазин в Казани', lat: 55, lng: 49 }] }));
    await flush();
    // One new '3' for the third pick; a repeat on acceptance would add a fifth entry.
    expect(asked()).toEqual(['1', '3', '1', '3']);
    expect(screen.getByText('Магазин в Казани')).toBeTruthy();
  });
});
