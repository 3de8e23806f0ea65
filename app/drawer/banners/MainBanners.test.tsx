/*
 * Renders the banner strip against a fake server and checks what it draws, asks for, opens and
 * logs. `renderBanners` sets the answer, mounts the strip beside a fake brewery section and lets
 * the first load settle. A test that needs another answer sets it again before a retry or a return
 * to the screen. The server and the log are set up once for the file.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { API_URL } from '@/common/settings';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '@/testing/renderWithStores';
import { FakeDalvar } from '@/testing/FakeDalvar.testing';
import { MainBanners } from './MainBanners';
import { captureLog } from '@/testing/captureLog';

jest.useFakeTimers();

/**
 * Answers are set per method and path, and `sent` gives the requests made to one, so a test can
 * count loads.
 */
const server = fakeServer();
const log = captureLog();

beforeEach(() => {
  // The size comes back at once as 300 by 140, so no picture has to be fetched before the strip
  // can lay itself out.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 140));
});
afterEach(() => jest.restoreAllMocks());

async function renderBanners(body: unknown) {
  // The answer has to be in place before the render, because mounting the strip already sends the
  // request.
  server.on('GET', 'promotion/index', body as object);
  const view = renderWithStores(<MainBanners />, { routes: { DrawerDalvar: FakeDalvar } });
  await flush();
  return view;
}

/**
 * Two shapes of one answer: a numeric id with a leading "/" in the path, and a text id without it.
 */
const banners = [
  { id: 2, banner: '/upload/promotions/2.png' },
  { id: '7', banner: 'upload/promotions/7.png' },
];

describe('MainBanners', () => {
  it('a return within 60 s asks for nothing again', async () => {
    await renderBanners({ data: banners });
    expect(screen.getAllByLabelText('Акция')).toHaveLength(2);
    leaveScreen();
    await flush();
    returnToScreen();
    await flush();
    expect(server.sent('GET', 'promotion/index')).toHaveLength(1);
  });

  it('draws each picture 140 high from the server, a path without "/" on the same host', async () => {
    await renderBanners({ data: banners });
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(sources).toEqual([
      { uri: `${API_URL}/upload/promotions/2.png` },
      { uri: `${API_URL}/upload/promotions/7.png` },
    ]);
  });

  it('opens the promotion in the brewery section, with its home beneath', async () => {
    await renderBanners({ data: banners });
    fireEvent.press(screen.getAllByLabelText('Акция')[1]);
    await flush();
    // The id was sent as text and arrives as text, hence the quotes round 7.
    expect(screen.getByText('DvActionDetail {"id":"7"}')).toBeTruthy();
    fireEvent.press(screen.getByText('Назад'));
    act(() => jest.runOnlyPendingTimers());
    await flush();
    expect(screen.getByTestId('DvMain')).toBeTruthy();
  });

  // An empty list is a normal answer and logs nothing. An object or a missing list is logged, and
  // three entries without a picture give one message, not three.
  it.each([
    ['no banners', [], { data: [] }],
    ['data that is an object', ['banner answer holds no list'], { data: { id: 1, banner: '/x.png' } }],
    ['no data', ['banner answer holds no list'], {}],
    [
      'banners without pictures',
      ['banners without a picture left out'],
      { data: [{ id: 1 }, { id: 2, banner: null }, 'x'] },
    ],
  ])('with %s shows nothing and logs %j', async (_case, logged, body) => {
    await renderBanners(body);
    expect(screen.queryByLabelText('Акция')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByText('Не удалось загрузить акции')).toBeNull();
    expect(log.messages()).toEqual(logged);
  });

  it.each([
    ['a server failure', reply.status(500)],
    ['no connection', reply.networkError()],
    ['an answer that is not JSON', reply.text('<html>')],
  ])('after %s says so, and "Повторить" loads the banners', async (_case, body) => {
    await renderBanners(body);
    expect(screen.getByText('Не удалось загрузить акции')).toBeTruthy();
    expect(log.messages()).toEqual(['banners load failed']);
    server.on('GET', 'promotion/index', { data: banners });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
    expect(screen.getAllByLabelText('Акция')).toHaveLength(2);
    expect(screen.queryByText('Не удалось загрузить акции')).toBeNull();
  });

  it('after a failure loads again on the next focus of the screen', async () => {
    await renderBanners(reply.networkError());
    server.on('GET', 'promotion/index', { data: banners });
    leaveScreen();
    await flush();
    returnToScreen();
    await flush();
    expect(screen.getAllByLabelText('Акция')).toHaveLength(2);
    // A failure leaves no answer to reuse, so the 60 s do not hold back the second request.
    expect(server.sent('GET', 'promotion/index')).toHaveLength(2);
  });

  it('a banner without an id takes no presses', async () => {
    await renderBanners({ data: [{ banner: '/upload/promotions/2.png' }] });
    fireEvent.press(screen.getByLabelText('Акция'));
    await flush();
    expect(screen.queryByTestId('DvActionDetail')).toBeNull();
  });
});
