/*
 * Drives DvShopsMap through the events the map kit would report (load, marker press, map press,
 * layout) and checks the markers, the card, the camera commands and the route that opens. Camera
 * moves are read from the command list of the react-native-yamap-plus module. Opened shops are
 * read from a small catalogue screen that prints its route params. The order of reports matters
 * throughout: a marker press stays unfinished until the map's own press follows it.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { readPlacedShop, type City } from '@/common/api';
import { initMapKit } from '@/common/platform/mapKit';
import { renderWithStores } from '@/testing/renderWithStores';
import { DvShopsMap } from './DvShopsMap';

jest.useFakeTimers();
initMapKit('0b9e3c1a-5f2d-4c8e-9a71-2d3f4e5a6b7c');

// The same module instance the map adapter draws with.
const { commands } = require('react-native-yamap-plus') as {
  commands: { name: string; args: unknown[] }[];
};

const city: City = { id: 1, title: 'Москва', lat: 55.75, lng: 37.62 };
/**
 * One shop with numbers, one with its id and position as text, and one whose latitude can't be
 * read. The text position becomes numbers, while the id '2' stays text up to the route params.
 */
const shops = [
  readPlacedShop({
    id: 1,
    title: 'Тверская',
    address: 'ул. Тверская',
    schedule: '10–22',
    is_open: 1,
    lat: 55.76,
    lng: 37.6,
  }),
  readPlacedShop({
    id: '2',
    title: 'Арбат',
    address: '',
    schedule: '',
    is_open: 0,
    lat: '55.75',
    lng: '37.59',
  }),
  readPlacedShop({ id: 3, title: 'Без места', lat: 'x', lng: 37.5 }),
];

function DvCatalog() {
  const route = useRoute();
  return <Text testID="DvCatalog">{JSON.stringify(route.params)}</Text>;
}

async function renderMap(data = shops) {
  // The list is shared by all tests and the module holds the same array, so it is emptied in
  // place; otherwise commands of an earlier test would be counted in the next.
  commands.length = 0;
  const view = renderWithStores(<DvShopsMap city={city} data={data} />, { routes: { DvCatalog } });
  await act(async () => {});
  return view;
}

/**
 * The label is the shop's title both as a pin and as a card, so this finds the marker in either
 * state.
 */
const marker = (title: string) => screen.getByLabelText(title);
const tapMarker = (title: string) => {
  // The kit reports a tap on a marker twice: the marker's press, then the map's.
  fireEvent.press(marker(title));
  fireEvent(screen.getByTestId('shops-map'), 'mapPress');
};
/**
 * Alone it stands for a press on the bare map; right after a marker press it is the second half of
 * that tap.
 */
const mapPress = () => fireEvent(screen.getByTestId('shops-map'), 'mapPress');
/**
 * The params the catalogue was opened with, or null while the map is still the screen shown.
 */
const opened = () => {
  const target = screen.queryByTestId('DvCatalog');
  return target ? JSON.parse(target.props.children) : null;
};

describe('DvShopsMap', () => {
  it('starts on the city, places only shops with a usable position, and fits them all once loaded', async () => {
    await renderMap();
    expect(screen.getByTestId('shops-map').props.initialRegion).toMatchObject({ lat: 55.75, lon: 37.62 });
    expect(screen.getByTestId('shops-map').props.showUserPosition).toBe(false);
    expect(screen.queryByLabelText('Без места')).toBeNull();
    expect(marker('Арбат').props.point).toEqual({ lat: 55.75, lon: 37.59 });
    fireEvent(screen.getByTestId('shops-map'), 'mapLoaded');
    fireEvent(screen.getByTestId('shops-map'), 'mapLoaded');
    // Two load reports, one fit. DvShopsMap fits on every onMapLoaded call it gets, so the repeat
    // has to be held back in the map adapter beneath it.
    expect(commands).toEqual([{ name: 'fitAllMarkers', args: [] }]);
  });

  // 0, 0 is what a shop without a position comes as; the rest lie off the globe.
  const unplaceable = [
    readPlacedShop({ id: 4, title: 'Ноль', lat: 0, lng: 0 }),
    readPlacedShop({ id: 5, title: 'Ноль текстом', lat: '0', lng: '0.0' }),
    readPlacedShop({ id: 6, title: 'За полюсом', lat: 90.5, lng: 37.6 }),
    readPlacedShop({ id: 7, title: 'За меридианом', lat: 55.75, lng: -180.1 }),
  ];

  it('a shop at 0, 0 or off the globe gets no marker; the others keep theirs', async () => {
    await renderMap([...unplaceable, shops[0]]);
    for (const shop of unplaceable) expect(screen.queryByLabelText(shop.title)).toBeNull();
    expect(marker('Тверская').props.point).toEqual({ lat: 55.76, lon: 37.6 });
  });

  it.each([
    ['no shop with a position', [shops[2]]],
    ['only shops at 0, 0 or off the globe', unplaceable],
  ])('with %s the map stays on the city: nothing to fit', async (_name, data) => {
    await renderMap(data);
    fireEvent(screen.getByTestId('shops-map'), 'mapLoaded');
    expect(commands).toEqual([]);
  });

  it('a tap on a pin shows its card in its place, drawn above the others, and centres the map on it', async () => {
    await renderMap();
    tapMarker('Тверская');
    const card = within(marker('Тверская')).getByTestId('shop-map-card');
    expect(within(card).getByText('ул. Тверская')).toBeTruthy();
    expect(within(card).getByText('10–22')).toBeTruthy();
    expect(marker('Тверская').props.zIndex).toBe(1);
    expect(marker('Арбат').props.zIndex).toBe(0);
    // The shop's point, zoom 17, two zeros, and a move of 1 second.
    expect(commands.at(-1)).toEqual({ name: 'setCenter', args: [{ lat: 55.76, lon: 37.6 }, 17, 0, 0, 1] });
    expect(opened()).toBeNull();

    tapMarker('Арбат');
    expect(within(marker('Арбат')).getByTestId('shop-map-card')).toBeTruthy();
    expect(within(marker('Тверская')).queryByTestId('shop-map-card')).toBeNull();
    // Without an address or hours, the card has only its title and button.
    expect(within(marker('Арбат')).queryByText('ул. Тверская')).toBeNull();
    // One camera move for each newly selected shop, so two taps give two.
    expect(commands.filter((command) => command.name === 'setCenter')).toHaveLength(2);
  });

  it('a tap on the selected card opens that shop in the catalogue tab', async () => {
    await renderMap();
    tapMarker('Арбат');
    // The shop opens on the marker's own report; the map's report then goes to a hidden screen.
    fireEvent.press(marker('Арбат'));
    await act(async () => {});
    expect(opened()).toEqual({ screen: 'DvCatalogCategories', params: { shopId: '2' } });
  });

  it('the card\'s "ПРОДУКЦИЯ" opens the shop as well', async () => {
    await renderMap();
    tapMarker('Тверская');
    // The button calls the open callback directly, without going through the selection steps that
    // a marker press takes.
    fireEvent.press(within(marker('Тверская')).getByText('ПРОДУКЦИЯ'));
    await act(async () => {});
    expect(opened()).toEqual({ screen: 'DvCatalogCategories', params: { shopId: 1 } });
  });

  it('after a marker press, other markers are ignored until the map reports a press', async () => {
    await renderMap();
    fireEvent.press(marker('Тверская'));
    fireEvent.press(marker('Арбат'));
    expect(within(marker('Тверская')).getByTestId('shop-map-card')).toBeTruthy();
    // This report only ends the tap on the first marker, so the card stays; the next marker press
    // is then accepted.
    mapPress();
    expect(within(marker('Тверская')).getByTestId('shop-map-card')).toBeTruthy();
    tapMarker('Арбат');
    expect(within(marker('Арбат')).getByTestId('shop-map-card')).toBeTruthy();
  });

  it('a press on the bare map removes the card', async () => {
    await renderMap();
    tapMarker('Тверская');
    mapPress();
    expect(screen.queryByTestId('shop-map-card')).toBeNull();
  });

  // The card takes 80% of the box, at most 260: 400 gives 320, cut to 260; 300 gives 240. Width 0
  // sends no layout event and so checks the width used before the box is measured.
  it.each([
    [0, 260],
    [400, 260],
    [300, 240],
  ])('in a box %p wide the card is %p wide', async (width, cardWidth) => {
    await renderMap();
    if (width > 0) {
      fireEvent(screen.getByTestId('DvShopsMap'), 'layout', {
        nativeEvent: { layout: { width, height: 400 } },
      });
    }
    tapMarker('Тверская');
    // The card's style is an array with the width in its second part, so it is flattened first.
    expect(StyleSheet.flatten(screen.getByTestId('shop-map-card').props.style).width).toBe(cardWidth);
  });
});
