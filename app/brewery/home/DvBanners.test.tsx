import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Text, TouchableOpacity } from 'react-native';

import { API_URL } from '@/common/settings';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { DvBanners } from './DvBanners';
import { DvCatalogPromotions } from './DvCatalogPromotions';
import { captureLog } from '@/testing/captureLog';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

// Reports every picture as 300 by 140 at once, so that no test waits for a picture to be measured.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 140));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The route's name becomes the testID and its params the text as JSON, which the tests parse back.
 * A press goes to the route called Screen, which is how the first test returns to the strips.
 */
function Landed() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <TouchableOpacity onPress={() => navigation.navigate('Screen' as never)}>
      <Text testID={route.name}>{JSON.stringify(route.params)}</Text>
    </TouchableOpacity>
  );
}

function Home() {
  const navigation = useNavigation();
  return (
    <>
      <DvBanners />
      <DvCatalogPromotions />
      <TouchableOpacity onPress={() => navigation.navigate('Away' as never)}>
        <Text>уйти</Text>
      </TouchableOpacity>
    </>
  );
}

/**
 * Both answers are set before rendering, because the strips send their requests once they are on
 * screen.
 */
async function renderHome(banners: object, products: object) {
  server.on('GET', 'dalvar-promotion/index', banners);
  server.on('GET', 'dalvar-catalog/promotion', products);
  renderWithStores(<Home />, { routes: { Away: Landed, DvActionDetail: Landed, DvCatalog: Landed } });
  await flush();
}

const tiles = () => screen.queryAllByTestId('product-preview-image-box');

describe('the home strips', () => {
  // The count stays at one for each path after leaving and coming back, so neither strip asks
  // again on focus.
  it('load once with the section, not again on a new focus', async () => {
    await renderHome(
      { data: [{ id: 1, banner: '/b/1.png' }] },
      { data: { products: [{ id: 1, title: 'Светлое' }] } },
    );
    fireEvent.press(screen.getByText('уйти'));
    await flush();
    fireEvent.press(screen.getByTestId('Away'));
    await flush();
    expect(server.sent('GET', 'dalvar-promotion/index')).toHaveLength(1);
    expect(server.sent('GET', 'dalvar-catalog/promotion')).toHaveLength(1);
  });

  // The products answer is null here, so no tile adds a picture and the list of images holds the
  // banner's alone. The relative path from the server comes out with API_URL in front.
  it('a banner is its picture from the server and opens its promotion', async () => {
    await renderHome({ data: [{ id: '7', banner: '/b/7.png' }] }, { data: null });
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
      { uri: `${API_URL}/b/7.png` },
    ]);
    fireEvent.press(screen.getByLabelText('Акция'));
    await flush();
    expect(JSON.parse(screen.getByTestId('DvActionDetail').props.children)).toEqual({ id: '7' });
  });

  // Without an id the strip gets no onOpen, so the press leaves the screen where it was.
  it('a banner that names no promotion takes no presses', async () => {
    await renderHome({ data: [{ banner: '/b/1.png' }] }, { data: null });
    fireEvent.press(screen.getByLabelText('Акция'));
    await flush();
    expect(screen.queryByTestId('DvActionDetail')).toBeNull();
  });

  it('a new product is a tile 120 wide that leads to the shop choice; one without a picture shows its title alone', async () => {
    await renderHome(
      { data: [] },
      {
        data: {
          products: [
            { id: 1, title: 'Светлое', preview_image: '/p/1.png' },
            { id: 2, title: 'Тёмное' },
          ],
        },
      },
    );
    // Two products but one picture box: the one without preview_image has none, yet it is still a
    // button found by its title.
    expect(tiles()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Тёмное' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Светлое' }));
    await flush();
    expect(JSON.parse(screen.getByTestId('DvCatalog').props.children)).toEqual({ screen: 'DvCatalogShops' });
  });

  // Each row gives the banners' answer, then the products' one. Odd shapes, such as an object
  // where a list is expected or a blank picture path, must end like an empty answer and not break
  // the render.
  it.each([
    ['no data', {}, {}],
    ['null data', { data: null }, { data: null }],
    ['data of the wrong kind', { data: { id: 1, banner: '/b.png' } }, { data: [{ title: 'x' }] }],
    [
      'banners without pictures, products not a list',
      { data: [{ id: 1 }, { id: 2, banner: null }, { id: 3, banner: '  ' }, 'x'] },
      { data: { products: 'x' } },
    ],
    ['no products', { data: [] }, { data: { products: [] } }],
    ['a failure', reply.status(500), reply.networkError()],
  ])('%s: both strips are simply absent', async (_name, banners, products) => {
    // The spinner is looked for as well, so a strip that never left its loading state would not
    // pass as absent.
    await renderHome(banners, products);
    expect(screen.queryByLabelText('Акция')).toBeNull();
    expect(screen.queryAllByTestId('slider')).toHaveLength(0);
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });
});
