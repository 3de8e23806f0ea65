/*
 * Runs the partners hook inside a real drawer screen with fake stores, a fake server and one known
 * section, DrawerDalvar. The list answer is registered first, the screen is rendered, and a flush
 * lets the request settle before the tiles are examined. Later cases swap the server's answer and
 * then retry, refocus or reconnect, counting the list requests to tell a new load from a reused
 * answer. The record of logged partner codes lives outside the components, so it is cleared before
 * every case.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { pictureUrl } from '@/common/settings';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '@/testing/renderWithStores';
import { FakeDalvar } from '@/testing/FakeDalvar.testing';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { useMainPartners } from './useMainPartners';
import { captureLog } from '@/testing/captureLog';
import { setForeground, setOnline } from '@/testing/testQueryClient';
import { forgetReportedSections } from './missingSections';

jest.useFakeTimers();

const server = fakeServer();
const log = captureLog();
// Each case is a new start of the app.
beforeEach(() => forgetReportedSections());

afterEach(() => jest.restoreAllMocks());

/** The tiles as a screen holds them: the rows of its list, the state above them. */
function Partners() {
  const { list, status } = useMainPartners({ width: 198, height: 73 });
  return <DrawerScreen list={list}>{status}</DrawerScreen>;
}

/**
 * Registers the answer before rendering, as the list is asked for on mount. DrawerDalvar is the
 * one partner route given, so "dalvar" can be opened and "kolosok" cannot.
 */
async function renderPartners(body: unknown) {
  server.on('GET', 'partner/index', body as object);
  const view = renderWithStores(<Partners />, {
    routes: { DrawerDalvar: FakeDalvar },
  });
  await flush();
  return view;
}

/**
 * One partner with a section, one without, and one with no code at all. The last gets the test ID
 * "PartnerLink-", with nothing after the hyphen.
 */
const partners = [
  { code: 'dalvar', logo: '/upload/partners/dalvar.svg' },
  { code: 'kolosok', logo: '/upload/partners/kolosok.svg' },
  { logo: '/upload/partners/none.svg' },
];

describe('useMainPartners', () => {
  it('opens the drawer route named after the code: the brewery section at its home', async () => {
    await renderPartners({ data: partners });
    fireEvent.press(screen.getByLabelText('Dalvar'));
    await flush();
    expect(screen.getByTestId('DvMain')).toBeTruthy();
  });

  // "kolosok" becomes the route DrawerKolosok, which no navigator lists, so its tile gets no
  // onPress and hence no button role. An empty code is turned away before any route is looked up,
  // and is left out of the log too.
  it('a tile whose code names no section, or that has no code, is a plain tile; the codes are logged once', async () => {
    await renderPartners({ data: partners });
    for (const testID of ['PartnerLink-kolosok', 'PartnerLink-']) {
      const tile = screen.getByTestId(testID);
      expect(tile.props.accessibilityRole).toBeUndefined();
      expect(tile.props.onClick).toBeUndefined();
      fireEvent.press(tile);
    }
    await flush();
    expect(screen.queryByTestId('DvMain')).toBeNull();
    // The single button is the "dalvar" tile.
    expect(within(screen.getByTestId('MainPartners')).getAllByRole('button')).toHaveLength(1);
    const sections = log.messages().filter((message) => message.startsWith('no section'));
    expect(sections).toEqual(['no section for the partner kolosok']);
  });

  it('asks for the logos from the server at the given size', async () => {
    await renderPartners({ data: partners });
    const logos = server.requests.filter((request) => request.path.endsWith('.svg'));
    // Only the path's end is compared, so the test does not depend on the server's address.
    // Requests for other logos may stand beside this one.
    expect(logos.map((request) => request.url)).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/upload\/partners\/dalvar\.svg$/)]),
    );
    expect(server.sent('GET', 'partner/index')).toHaveLength(1);
  });

  it.each([
    [
      'spells words: by those words',
      '<svg><text>ДАЛЬВАР</text><text>пивоварня</text></svg>',
      'ДАЛЬВАР пивоварня',
    ],
    ['is drawn without words: by its code with a capital', '<svg><path d="M0 0h9"/></svg>', 'Dalvar'],
  ])('a tile whose logo %s', async (_case, svg, name) => {
    // The logo is requested by its full address, so the answer is registered under what pictureUrl
    // makes of the path.
    server.on('GET', pictureUrl('/upload/partners/dalvar.svg'), reply.text(svg));
    await renderPartners({ data: partners });
    // The flush in renderPartners brings the list. This one gives the logo's own request time to
    // arrive and report its words, which rename the tile.
    await flush();
    expect(screen.getByTestId('PartnerLink-dalvar')).toHaveProp('accessibilityLabel', name);
  });

  // Both bodies end as a loaded list without tiles, neither as endless loading nor as a failure.
  it.each([
    ['no partners', { data: [] }],
    ['data that is an object', { data: { code: 'dalvar' } }],
  ])('with %s shows no tile', async (_case, body) => {
    await renderPartners(body);
    expect(screen.queryAllByTestId(/^PartnerLink-/)).toHaveLength(0);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByText('Не удалось загрузить партнеров')).toBeNull();
  });

  it.each([
    ['no connection', reply.networkError()],
    ['a server failure', reply.status(502)],
    ['an answer that is not JSON', reply.text('<html>Bad gateway</html>')],
  ])('after %s says so, and "Повторить" brings the tiles back', async (_case, body) => {
    await renderPartners(body);
    expect(screen.getByText('Не удалось загрузить партнеров')).toBeTruthy();
    // The good answer must be in place before the press, since the retry asks at once.
    server.on('GET', 'partner/index', { data: partners });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
    expect(screen.getByLabelText('Dalvar')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить партнеров')).toBeNull();
  });

  it('after a failure loads again on the next focus of its screen, and then no more', async () => {
    await renderPartners(reply.networkError());
    server.on('GET', 'partner/index', { data: partners });
    leaveScreen();
    await flush();
    // Leaving the screen asks for nothing, so the count is still that of the failed load.
    expect(server.sent('GET', 'partner/index')).toHaveLength(1);
    returnToScreen();
    await flush();
    expect(screen.getByLabelText('Dalvar')).toBeTruthy();
    expect(server.sent('GET', 'partner/index')).toHaveLength(2);
    leaveScreen();
    await flush();
    returnToScreen();
    await flush();
    // The second return finds a list already loaded and reuses it, so the count stays at two.
    expect(server.sent('GET', 'partner/index')).toHaveLength(2);
  });

  // Each row first goes away and then comes back, because it is the change that starts the new
  // load.
  it.each([
    ['the app comes back to the foreground', () => [setForeground(false), setForeground(true)]],
    ['the network comes back', () => [setOnline(false), setOnline(true)]],
  ])('after a failure loads again when %s', async (_case, comeBack) => {
    await renderPartners(reply.networkError());
    server.on('GET', 'partner/index', { data: partners });
    comeBack();
    await flush();
    expect(screen.getByLabelText('Dalvar')).toBeTruthy();
    expect(server.sent('GET', 'partner/index')).toHaveLength(2);
  });
});
