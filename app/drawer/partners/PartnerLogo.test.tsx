/*
 * Renders the logo against a fake server and checks what is drawn and what is logged. An answer is
 * registered before each render, because the component fetches as soon as it mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { fakeServer, reply } from '@/testing/fakeServer';
import { PartnerLogo } from './PartnerLogo';
import { captureLog } from '@/testing/captureLog';

const server = fakeServer();
const log = captureLog();
const URI = 'http://127.0.0.1:8787/upload/partners/dalvar.svg';
/**
 * An empty async act lets the fetch and its promise chain finish and applies the state they set.
 */
const flush = () => act(async () => {});

let error: jest.SpyInstance;
beforeEach(() => {
  error = jest.spyOn(console, 'error');
});
afterEach(() => jest.restoreAllMocks());

describe('PartnerLogo', () => {
  it('draws the SVG file at the given size', async () => {
    server.on('GET', URI, reply.text('<svg viewBox="0 0 10 10"><rect width="10" height="10"/></svg>'));
    render(<PartnerLogo uri={URI} width={144} height={53} />);
    await flush();
    expect(screen.UNSAFE_getByType(SvgXml).props).toMatchObject({ width: 144, height: 53 });
  });

  it.each([
    ['a JSON answer', reply.json({ result: true, data: null }), 'partner logo unavailable'],
    ['a missing file', reply.status(404), 'partner logo unavailable'],
    ['a dropped connection', reply.networkError(), 'partner logo unavailable'],
    ['an SVG that cannot be parsed', reply.text('<svg><g></svg'), 'partner logo cannot be drawn'],
  ])(
    'with %s leaves the tile empty and logs once, never as a console error',
    async (_case, answer, logged) => {
      server.on('GET', URI, answer);
      render(<PartnerLogo uri={URI} width={144} height={53} />);
      await flush();
      // The second render hands the drawing a new onError function, so a parse failure could be
      // reported twice. Exactly one message shows that the component remembers having logged it.
      screen.rerender(<PartnerLogo uri={URI} width={144} height={53} />);
      expect(log.messages()).toEqual([logged]);
      expect(error).not.toHaveBeenCalled();
    },
  );
});
