/*
 * Runs the settings hook against a fake server and a query client of its own, with the token as
 * the hook's prop: a rerender with another token plays a sign-in, with null a sign-out. The tests
 * follow one customer's load, the change of customer (also while a request is open), and what a
 * failure leaves behind. Where order matters, `server.later` holds an answer until the test
 * resolves it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { logError } from '@/common/logError';
import { fakeServer, reply } from '@/testing/fakeServer';
import { setForeground, testQueryClient } from '@/testing/testQueryClient';
import { useSettings } from './useSettings';

jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

const server = fakeServer();

const settings = { phone_feedback: '88000000000', phone_order: '84950000000' };

type Props = { token: string | null };

/**
 * Shared by all hooks rendered here: it holds the token of the latest render, which is what
 * `currentToken` tells a request that asks after its answer came.
 */
let sessionToken: string | null = null;
const currentToken = () => sessionToken;

function renderSettings(token: string | null, logout = jest.fn(async () => {})) {
  // Made once per call, outside the wrapper, so the held answers survive a rerender and the tests
  // can see whether a new token gets to read them.
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, children);
  return renderHook(
    (props: Props) => {
      // Set before the hook runs, so that its `token` and `currentToken()` agree within the same
      // render.
      sessionToken = props.token;
      return useSettings({ token: props.token, logout, currentToken });
    },
    { initialProps: { token }, wrapper },
  );
}

beforeEach(() => {
  // The mock is one for the whole file; without this its call counts would add up from test to
  // test.
  jest.mocked(logError).mockClear();
  server.on('GET', 'settings', { data: settings });
});

describe('useSettings', () => {
  it('sends nothing without a token', async () => {
    const { result } = renderSettings(null);
    // Gives effects and pending promises their turn, so a request sent by mistake would be there
    // to count.
    await act(async () => {});
    // A disabled query without data is pending but not fetching; `isLoading` follows fetching, so
    // a signed-out customer sees no endless load.
    expect(result.current).toMatchObject({ settings: {}, isLoading: false, hasFailed: false });
    expect(server.requests).toHaveLength(0);
  });

  it("loads at every new token; a sign-out drops the customer's settings", async () => {
    const { result, rerender } = renderSettings('first');
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.settings).toEqual(settings));
    expect(result.current.isLoading).toBe(false);
    expect(server.last()!.headers.authorization).toBe('Bearer first');
    rerender({ token: null });
    // Checked without waiting: the very first render after the sign-out must already be without
    // the settings.
    expect(result.current).toMatchObject({ settings: {}, isLoading: false });
    // A different answer for the second token, so that settings left over from the first could not
    // pass for the new ones.
    server.on('GET', 'settings', { data: { phone_order: '1' } });
    rerender({ token: 'second' });
    await waitFor(() => expect(result.current.settings).toEqual({ phone_order: '1' }));
    expect(server.sent('GET', 'settings')).toHaveLength(2);
  });

  it('drops the answer for a token that was replaced during the load', async () => {
    const late = server.later('GET', 'settings');
    const { result, rerender } = renderSettings('old');
    // The old request has to be out before the answer is switched below; otherwise it could take
    // the new one and nothing would be late.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    server.on('GET', 'settings', { data: { phone_order: 'new' } });
    rerender({ token: 'new' });
    await waitFor(() => expect(result.current.settings).toEqual({ phone_order: 'new' }));
    // The old answer arrives last, when the new settings are already shown, which is the order in
    // which it could overwrite them.
    await act(async () => late.resolve({ data: { phone_order: 'old' } }));
    expect(result.current.settings).toEqual({ phone_order: 'new' });
  });

  it('signs out when the settings are refused with 401, and keeps them empty', async () => {
    server.on('GET', 'settings', reply.status(401));
    // This logout leaves the token as it is, so the empty settings come from the refused load
    // itself and not from a sign-out that follows it.
    const logout = jest.fn(async () => {});
    const { result } = renderSettings('expired', logout);
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.settings).toEqual({});
  });

  // Both loads are held open and the old one answers first. If its end counted for the new
  // customer, `isLoading` would turn false with nothing to show yet.
  it('stays loading while a newer load runs, whatever the superseded one answers', async () => {
    const old = server.later('GET', 'settings');
    const { result, rerender } = renderSettings('old');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const fresh = server.later('GET', 'settings');
    rerender({ token: 'new' });
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await act(async () => old.resolve({ data: { phone_order: 'old' } }));
    expect(result.current.isLoading).toBe(true);
    await act(async () => fresh.resolve({ data: { phone_order: 'new' } }));
    expect(result.current).toMatchObject({ settings: { phone_order: 'new' }, isLoading: false });
  });

  it('keeps every member the server sends', async () => {
    // Members of several kinds, a list and a nested object among them: the record is passed on
    // whole, not picked by known names.
    const sent = { phone_order: '1', API_URL: 'https://x', banners: [1, 2], nested: { a: true } };
    server.on('GET', 'settings', { data: sent });
    const { result } = renderSettings('token');
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.settings).toEqual(sent);
  });

  // A 2xx JSON answer whose `data` is missing or is no record counts as a load that found nothing,
  // so the screens get `{}` rather than a list or undefined.
  it.each([
    ['without data', reply.json({ result: true }), {}],
    ['with a list', reply.json({ data: [1] }), {}],
  ])('takes an answer %s as empty settings', async (_, answer, expected) => {
    server.on('GET', 'settings', answer);
    const { result } = renderSettings('token');
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.settings).toEqual(expected);
  });

  it('keeps the previous settings when a load fails', async () => {
    const { result } = renderSettings('first');
    await waitFor(() => expect(result.current.settings).toEqual(settings));
    server.on('GET', 'settings', reply.networkError());
    // The answer held is fresh for good (`staleTime` is Infinity), so a second load for the same
    // customer has to be asked for. When it fails, the query keeps its data beside the error.
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.hasFailed).toBe(true));
    expect(result.current.settings).toEqual(settings);
    expect(logError).toHaveBeenCalledTimes(1);
  });

  // Differs from the test above in the customer: the second one's query has no earlier data to
  // fall back on, so a failure leaves it empty.
  it("the next customer never gets the previous one's settings, even when theirs fail", async () => {
    const { result, rerender } = renderSettings('first');
    await waitFor(() => expect(result.current.settings).toEqual(settings));
    server.on('GET', 'settings', reply.networkError());
    rerender({ token: 'second' });
    await waitFor(() => expect(result.current.hasFailed).toBe(true));
    expect(result.current.settings).toEqual({});
  });

  describe('after a failure', () => {
    it.each([
      ['a server failure', reply.status(500)],
      ['no connection', reply.networkError()],
      ['an answer that is not JSON', reply.text('<html>')],
    ])('(%s) says so, and reload loads again', async (_case, answer) => {
      server.on('GET', 'settings', answer);
      const { result } = renderSettings('token');
      await waitFor(() => expect(result.current.hasFailed).toBe(true));
      expect(result.current.isLoading).toBe(false);
      server.on('GET', 'settings', { data: settings });
      act(() => result.current.reload());
      await waitFor(() => expect(result.current.settings).toEqual(settings));
      // `hasFailed` tells of the last load only: the success after `reload` clears it.
      expect(result.current).toMatchObject({ hasFailed: false, isLoading: false });
    });

    it('an empty answer is no failure', async () => {
      server.on('GET', 'settings', { result: true });
      const { result } = renderSettings('token');
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(result.current.hasFailed).toBe(false);
    });

    // Two guards in `reload`: `refetch` ignores `enabled`, so the customer is checked first, and
    // `cancelRefetch: false` joins the load under way instead of starting another. Of the two
    // hooks only the second one's first load reaches the server, hence 1.
    it('reload while signed out or while a load runs asks nothing', async () => {
      const signedOut = renderSettings(null);
      act(() => signedOut.result.current.reload());
      const late = server.later('GET', 'settings');
      const { result } = renderSettings('token');
      act(() => result.current.reload());
      await act(async () => late.resolve({ data: settings }));
      expect(server.sent('GET', 'settings')).toHaveLength(1);
    });

    it('the store itself does not ask on the foreground: the screens that show it do', async () => {
      // A failed first load leaves no data, and a query without data is stale even with an
      // infinite `staleTime`. So it is `refetchOnWindowFocus: false` alone that keeps the
      // foreground from asking again.
      server.on('GET', 'settings', reply.networkError());
      const { result } = renderSettings('token');
      await waitFor(() => expect(result.current.hasFailed).toBe(true));
      setForeground(false);
      setForeground(true);
      await act(async () => {});
      expect(server.sent('GET', 'settings')).toHaveLength(1);
    });
  });
});
