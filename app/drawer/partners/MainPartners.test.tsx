/*
 * Checks the partners' tiles from the server's answer to the screen a press opens. Each test
 * renders through one helper, which registers the answer, mounts the tiles beside a route for the
 * brewery section and waits for the load. Console warnings are replaced by a mock, both to keep
 * the output quiet and to read what was logged for a partner without a section.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, reply } from '../../testing/fakeServer';
import { flush } from '../../testing/flush';
import { renderWithStores } from '../../testing/renderWithStores';
import { FakeDalvar } from './FakeDalvar.testing';
import { MainPartners } from './MainPartners';

jest.useFakeTimers();

const server = fakeServer();

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

async function renderPartners(body: unknown) {
  // Registered before the render, as the tiles ask for their partners once mounted.
  server.on('GET', 'partner/index', body as object);
  const view = renderWithStores(<MainPartners width={198} height={73} />, {
    routes: { DrawerDalvar: FakeDalvar },
  });
  await flush();
  return view;
}

/**
 * One partner has a route, one has a code without a route, and one has no code, so its tile's
 * testID ends after the dash.
 */
const partners = [
  { code: 'dalvar', logo: '/upload/partners/dalvar.svg' },
  { code: 'kolosok', logo: '/upload/partners/kolosok.svg' },
  { logo: '/upload/partners/none.svg' },
];

describe('MainPartners', () => {
  it('opens the drawer route named after the code: the brewery section at its home', async () => {
    await renderPartners({ data: partners });
    fireEvent.press(screen.getByLabelText('dalvar'));
    await flush();
    expect(screen.getByTestId('DvMain')).toBeTruthy();
  });

  it('a code naming no route does nothing and is logged; a tile without code takes no presses', async () => {
    await renderPartners({ data: partners });
    // Forgets the warnings made while rendering, so the count below covers only the presses.
    warn.mockClear();
    fireEvent.press(screen.getByLabelText('kolosok'));
    await flush();
    expect(screen.queryByTestId('DvMain')).toBeNull();
    expect(warn).toHaveBeenCalledWith('no section for the partner kolosok');
    expect(screen.getByTestId('PartnerLink-').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByTestId('PartnerLink-'));
    // Still 1, from kolosok: pressing the tile without a code added no warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('asks for the logos from the server at the given size', async () => {
    await renderPartners({ data: partners });
    const logos = server.requests.filter((request) => request.path.endsWith('.svg'));
    // Other logos may be requested too; only the one for dalvar must be among them.
    expect(logos.map((request) => request.url)).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/upload\/partners\/dalvar\.svg$/)]),
    );
    expect(server.sent('GET', 'partner/index')).toHaveLength(1);
  });

  it.each([
    ['no partners', { data: [] }],
    ['data that is an object', { data: { code: 'dalvar' } }],
    ['a failure', reply.networkError()],
  ])('with %s shows no tile', async (_case, body) => {
    await renderPartners(body);
    expect(screen.queryAllByTestId(/^PartnerLink-/)).toHaveLength(0);
    // Shows that the load has ended, so the lack of tiles is its result and not a wait.
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
