/*
 * Exercises the city store against a fake server, through a query client made for tests. A test
 * mounts the hook signed in or signed out, waits for the first loads to settle, and then rerenders
 * with another token to play a sign-in, a sign-out or a change of customer. Answers held back with
 * server.later arrive when the test chooses, which is how late and superseded replies are
 * produced. The checks look at the record the hook returns and also at the requests sent, since
 * asking too often or with the wrong token counts as a failure too.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import type { City } from '@/common/api/types';
import { logError } from '@/common/logError';
import { cityMeta } from '@/common/query/meta';
import { fakeServer, reply } from '@/testing/fakeServer';
import { setForeground, testQueryClient } from '@/testing/testQueryClient';
import { useCity, type CityChange } from './useCity';

jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

const server = fakeServer();

/**
 * Coordinates are the same for all test cities, so the id and the title alone tell them apart in
 * comparisons.
 */
const city = (id: number, title: string): City => ({ id, title, lat: 55.7, lng: 37.6 });
const cities = [city(1, 'Москва'), city(2, 'Тверь')];

/**
 * What a rerender can change: the token stands for the session, and a new logout function checks
 * which one the hook calls.
 */
type Props = { token: string | null; logout: () => Promise<void> };

// The session's token as the last render gave it, as the client checks it before a sign-out.
let sessionToken: string | null = null;
const currentToken = () => sessionToken;

/**
 * Waits until isLoading is false, so with a token the customer's city has been answered or has
 * failed on return. A test that needs that load pending therefore starts with null and signs in by
 * rerender. The defaults are evaluated per call, so renders do not share a cache unless a client
 * is passed.
 */
async function renderCity(
  token: string | null,
  logout = jest.fn(async () => {}),
  client = testQueryClient(),
) {
  // Built with createElement because a .ts file cannot hold JSX.
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, children);
  const hook = renderHook(
    (props: Props) => {
      // Set during the render, before the hook runs, so currentToken already agrees with the token
      // the hook is given.
      sessionToken = props.token;
      return useCity({ token: props.token, logout: props.logout, currentToken });
    },
    { initialProps: { token, logout }, wrapper },
  );
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return { ...hook, logout, client };
}

/**
 * Takes the result holder rather than its current record, so setCity is looked up at the moment of
 * the call and not from an earlier render.
 */
const pick = async (record: { current: { setCity: (id: number) => Promise<CityChange> } }, id: number) => {
  let change: CityChange | undefined;
  await act(async () => {
    change = await record.current.setCity(id);
  });
  return change;
};

// The usual answers: a list of two cities and Тверь as the customer's own. Tests replace a route
// after this, before the request they want to affect.
beforeEach(() => {
  jest.mocked(logError).mockClear();
  server.on('GET', 'city', { data: cities });
  server.on('GET', 'user/get-city', { data: city(2, 'Тверь') });
});

describe('useCity', () => {
  it('loads only the list without a token', async () => {
    const { result } = await renderCity(null);
    expect(result.current.cities).toEqual(cities);
    expect(result.current.city).toBeNull();
    // Comparing the whole list of paths also proves that user/get-city was not asked while signed
    // out.
    expect(server.requests.map((r) => r.path)).toEqual(['city']);
    expect(server.last('GET', 'city')!.headers.authorization).toBeUndefined();
  });

  it('keeps an empty list when the list fails, and logs it', async () => {
    server.on('GET', 'city', reply.status(500));
    const { result } = await renderCity(null);
    // Consumers get an empty array rather than undefined, and loading still ends, since renderCity
    // would otherwise time out.
    expect(result.current.cities).toEqual([]);
    expect(logError).toHaveBeenCalledTimes(1);
  });

  it("loads the customer's city with the token, and again at every new token", async () => {
    const { result, rerender, logout } = await renderCity(null);
    rerender({ token: 'first', logout });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.city).toEqual(city(2, 'Тверь')));
    expect(result.current.isLoading).toBe(false);
    expect(server.last('GET', 'user/get-city')!.headers.authorization).toBe('Bearer first');

    // Signing out resets the city; the next sign-in loads it anew.
    rerender({ token: null, logout });
    expect(result.current.city).toBeNull();
    // Changed while signed out, so that a city left over from the first sign-in would show as
    // Тверь and fail the next check.
    server.on('GET', 'user/get-city', { data: city(1, 'Москва') });
    rerender({ token: 'second', logout });
    await waitFor(() => expect(result.current.city).toEqual(city(1, 'Москва')));
    // Two tokens make two loads of the customer's city, while the list, which does not depend on
    // the customer, is loaded once for both.
    expect(server.sent('GET', 'user/get-city')).toHaveLength(2);
    expect(server.sent('GET', 'city')).toHaveLength(1);
  });

  // The arrange step runs after the sign-out, so the first customer's load has succeeded and the
  // changed answer meets the second customer's request.
  it.each([
    ['pending', () => server.later('GET', 'user/get-city')],
    ['failed', () => server.on('GET', 'user/get-city', reply.networkError())],
  ])("the next customer never sees the previous one's city while theirs is %s", async (_case, arrange) => {
    const { result, rerender, logout } = await renderCity('token-a');
    expect(result.current.city).toEqual(city(2, 'Тверь'));
    rerender({ token: null, logout });
    arrange();
    rerender({ token: 'token-b', logout });
    // Lets queued promises run without waiting for a condition: in the pending case no answer ever
    // comes, and the city has to be null all the same.
    await act(async () => {});
    expect(result.current.city).toBeNull();
  });

  it("a 401 to the previous customer's city change, arriving after the next one signed in, signs nobody out", async () => {
    const { result, rerender, logout } = await renderCity('token-a');
    const late = server.later('POST', 'user/set-city');
    let change: Promise<CityChange> | undefined;
    act(() => {
      change = result.current.setCity(1);
    });
    // The change must have left under token-a before the token is replaced; otherwise there would
    // be no old request for the 401 to answer.
    await waitFor(() => expect(server.sent('POST', 'user/set-city')).toHaveLength(1));
    rerender({ token: 'token-b', logout });
    await act(async () => late.resolve(reply.status(401)));
    await change;
    // The refused request carried token-a while the session now holds token-b, so the refusal says
    // nothing about the customer signed in now.
    expect(logout).not.toHaveBeenCalled();
  });

  // Starts signed out so that the first customer request is the held one. The answer for the new
  // token arrives first, with city 1; the old one then brings city 2 and must not replace it.
  it('drops the answer for a token that was replaced during the load', async () => {
    const late = server.later('GET', 'user/get-city');
    const { result, rerender, logout } = await renderCity(null);
    rerender({ token: 'old', logout });
    await waitFor(() => expect(server.sent('GET', 'user/get-city')).toHaveLength(1));
    server.on('GET', 'user/get-city', { data: city(1, 'Москва') });
    rerender({ token: 'new', logout });
    await waitFor(() => expect(result.current.city).toEqual(city(1, 'Москва')));
    await act(async () => late.resolve({ data: city(2, 'Тверь') }));
    expect(result.current.city).toEqual(city(1, 'Москва'));
    expect(server.sent('GET', 'user/get-city').map((r) => r.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
  });

  it('signs out through the logout given last when the token is refused', async () => {
    server.on('GET', 'user/get-city', reply.status(401));
    const { result, rerender } = await renderCity(null);
    const logout = jest.fn(async () => {});
    rerender({ token: 'expired', logout });
    // This logout was passed in the rerender, after mounting with another one, so a hook that kept
    // the first function would fail here.
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.city).toBeNull();
  });

  // Both loads are held. Answering the old one must not end the loading, because the city on its
  // way belongs to the newer token; the flag falls with the second answer.
  it('stays loading while a newer load runs, whatever the superseded one answers', async () => {
    const { result, rerender, logout } = await renderCity(null);
    const old = server.later('GET', 'user/get-city');
    rerender({ token: 'old', logout });
    await waitFor(() => expect(server.sent('GET', 'user/get-city')).toHaveLength(1));
    const fresh = server.later('GET', 'user/get-city');
    rerender({ token: 'new', logout });
    await waitFor(() => expect(server.sent('GET', 'user/get-city')).toHaveLength(2));
    await act(async () => old.resolve({ data: city(2, 'Тверь') }));
    expect(result.current.isLoading).toBe(true);
    await act(async () => fresh.resolve({ data: city(1, 'Москва') }));
    expect(result.current).toMatchObject({ isLoading: false, city: city(1, 'Москва') });
  });

  describe('setCity', () => {
    // The hook is mounted with one token and rerendered with another, so a setCity bound to the
    // first render's token would send the wrong header.
    it('sends the token held now, not the one of the first render', async () => {
      const { result, rerender, logout } = await renderCity('first');
      rerender({ token: 'second', logout });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      server.on('POST', 'user/set-city', { result: true });
      await act(async () => {
        await result.current.setCity(2);
      });
      expect(server.last('POST', 'user/set-city')!.headers.authorization).toBe('Bearer second');
    });

    it('signs out when the change is refused with 401', async () => {
      const { result, logout } = await renderCity('token');
      server.on('POST', 'user/set-city', reply.status(401));
      let change: CityChange | undefined;
      await act(async () => {
        change = await result.current.setCity(1);
      });
      // toEqual treats a missing property and one set to undefined alike, so this also holds if
      // the result carries an undefined errors field.
      expect(change).toEqual({ isAccepted: false });
      expect(logout).toHaveBeenCalledTimes(1);
    });

    it('of two picks, the second goes after the first has answered, and the last pick wins', async () => {
      server.on('GET', 'city', { data: [...cities, city(4, 'Казань'), city(5, 'Нижний Новгород')] });
      const { result } = await renderCity('token');
      const first = server.later('POST', 'user/set-city');
      let changes: Promise<CityChange>[] = [];
      act(() => {
        // Both picks are made in the same act, before any answer: 4 goes out at once and 5 has to
        // wait for it.
        changes = [result.current.setCity(4), result.current.setCity(5)];
      });
      await act(async () => {});
      // The header shows the last pick while it is under way.
      expect(result.current.city).toEqual(city(5, 'Нижний Новгород'));
      expect(server.sent('POST', 'user/set-city').map((r) => r.body)).toEqual([{ city_id: 4 }]);
      // The answers for the waiting pick are set before the first one is released, since that
      // release is what sends the second request.
      server.on('POST', 'user/set-city', { result: true });
      server.on('GET', 'user/get-city', { data: city(5, 'Нижний Новгород') });
      await act(async () => first.resolve({ result: true }));
      await waitFor(() => expect(server.sent('POST', 'user/set-city')).toHaveLength(2));
      expect(server.last('POST', 'user/set-city')!.body).toEqual({ city_id: 5 });
      // The server did accept city 4, so the result says so, but a later pick had replaced it;
      // isSuperseded lets the caller tell this from a change that stands.
      await expect(changes[0]).resolves.toEqual({ isAccepted: true, isSuperseded: true });
      await expect(changes[1]).resolves.toEqual({ isAccepted: true });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(result.current.city).toEqual(city(5, 'Нижний Новгород'));
    });

    // Picks 1, 2, 1: the first is sent, 2 waits and is replaced by the second 1. Two requests
    // result, both for city 1, so a waiting pick is sent even when it names the same city as the
    // one before it.
    it('of three quick picks, only the latest waiting one is sent after the first', async () => {
      const { result } = await renderCity('token');
      const first = server.later('POST', 'user/set-city');
      act(() => {
        void result.current.setCity(1);
        void result.current.setCity(2);
        void result.current.setCity(1);
      });
      server.on('POST', 'user/set-city', { result: true });
      await act(async () => first.resolve({ result: true }));
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(server.sent('POST', 'user/set-city').map((r) => r.body)).toEqual([
        { city_id: 1 },
        { city_id: 1 },
      ]);
    });

    it('after an accepted change the picked city stays when the re-read fails, and city-keyed answers load again', async () => {
      const { result, client } = await renderCity('token');
      // Puts an answer that depends on the city into the cache, marked by cityMeta, to see whether
      // an accepted change reaches data outside this store.
      await client.fetchQuery({ queryKey: ['shops', 2], queryFn: () => 'shops of Тверь', meta: cityMeta });
      server.on('POST', 'user/set-city', { result: true });
      server.on('GET', 'user/get-city', reply.networkError());
      expect(await pick(result, 1)).toEqual({ isAccepted: true });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      // The re-read failed, so hasFailed is true, yet the city is the accepted pick and not Тверь,
      // which the server no longer holds.
      expect(result.current).toMatchObject({ city: city(1, 'Москва'), hasFailed: true });
      // Nothing observes this query, so invalidating it does not refetch it and the mark is still
      // there to be read.
      expect(client.getQueryState(['shops', 2])?.isInvalidated).toBe(true);
    });

    it('a refused pick shows the city the server holds again', async () => {
      const { result } = await renderCity('token');
      server.on('POST', 'user/set-city', { result: false, errors: ['Нет доставки'] });
      expect(await pick(result, 1)).toEqual({ isAccepted: false, errors: ['Нет доставки'] });
      // While under way a pick is shown in advance, so a refusal has to bring the earlier city
      // back.
      expect(result.current.city).toEqual(city(2, 'Тверь'));
    });

    it('answers "not accepted" without a token and sends nothing', async () => {
      const { result } = await renderCity(null);
      // The promise resolves with a refusal instead of rejecting, so callers need no separate path
      // for being signed out.
      await expect(result.current.setCity(1)).resolves.toEqual({ isAccepted: false });
      expect(server.sent('POST', 'user/set-city')).toHaveLength(0);
    });

    it("reloads the customer's city from the server after an accepted change", async () => {
      const { result } = await renderCity('token');
      server.on('POST', 'user/set-city', { result: true });
      // The server may answer with another city than the one chosen.
      server.on('GET', 'user/get-city', { data: city(3, 'Клин') });
      let change: CityChange | undefined;
      await act(async () => {
        change = await result.current.setCity(1);
      });
      expect(change).toEqual({ isAccepted: true });
      expect(server.last('POST', 'user/set-city')!.body).toEqual({ city_id: 1 });
      // City 1 was picked but the server answers with 3, which is not even in the list; the
      // re-read wins over the pick.
      await waitFor(() => expect(result.current.city).toEqual(city(3, 'Клин')));
      expect(server.sent('GET', 'user/get-city')).toHaveLength(2);
    });

    // A refusal is a normal answer with result false and its reasons, while a failure has no
    // reasons to hand on; the third column holds what the caller should get.
    it.each([
      ['refused', reply.json({ result: false, errors: ['Нет такого города'] }), ['Нет такого города']],
      ['failed', reply.status(500), undefined],
    ])('keeps the city when the change is %s, handing on the refusal', async (_, answer, errors) => {
      const { result } = await renderCity('token');
      server.on('POST', 'user/set-city', answer);
      let change: CityChange | undefined;
      await act(async () => {
        change = await result.current.setCity(1);
      });
      expect(change).toEqual(errors === undefined ? { isAccepted: false } : { isAccepted: false, errors });
      expect(result.current.city).toEqual(city(2, 'Тверь'));
      // The single request is the one from mounting: a change that was not accepted triggers no
      // re-read.
      expect(server.sent('GET', 'user/get-city')).toHaveLength(1);
    });
  });

  it('hands out the same record until its state changes', async () => {
    const { result, rerender, logout } = await renderCity('token');
    const before = result.current;
    rerender({ token: 'token', logout });
    // A new logout function alone must not produce a new record, or the components reading it
    // would redraw for nothing.
    rerender({ token: 'token', logout: jest.fn(async () => {}) });
    expect(result.current).toBe(before);
  });

  // These answers arrive with success but without a list. They give an empty array and leave
  // hasFailed false, unlike a server error or a lost connection.
  it.each([
    ['an object', { data: city(1, 'Москва') }],
    ['a text', { data: 'Москва' }],
    ['a number', { data: 1 }],
    ['null', { data: null }],
    ['no data', { result: true }],
  ])('takes a list answer holding %s as no cities, not as a failure', async (_case, answer) => {
    server.on('GET', 'city', answer);
    const { result } = await renderCity(null);
    expect(result.current.cities).toEqual([]);
    expect(result.current.hasFailed).toBe(false);
  });

  it('keeps only the records of a list, in the order sent', async () => {
    // Of the five entries the text, the null and the nested array are dropped, though the last two
    // are objects to typeof; Тверь and Москва remain in that order.
    server.on('GET', 'city', { data: [cities[1], 'Клин', null, [cities[0]], cities[0]] });
    const { result } = await renderCity(null);
    expect(result.current.cities).toEqual([cities[1], cities[0]]);
  });

  describe('after a failure', () => {
    // Three kinds of failure that must look the same to the screen: an error status, no answer at
    // all, and a body that cannot be parsed.
    it.each([
      ['a server failure', reply.status(500)],
      ['no connection', reply.networkError()],
      ['an answer that is not JSON', reply.text('<html>')],
    ])('of the list (%s) says so, and reload loads the list again', async (_case, answer) => {
      server.on('GET', 'city', answer);
      const { result } = await renderCity('token');
      expect(result.current.hasFailed).toBe(true);
      server.on('GET', 'city', { data: cities });
      act(() => result.current.reload());
      await waitFor(() => expect(result.current.cities).toEqual(cities));
      expect(result.current).toMatchObject({ hasFailed: false, isLoading: false });
      // The first load and one retry; reload repeats what failed and leaves the loaded city alone.
      expect(server.sent('GET', 'city')).toHaveLength(2);
      // The customer's city had loaded: it is not asked again.
      expect(server.sent('GET', 'user/get-city')).toHaveLength(1);
    });

    // The mirror case: the list had loaded, so its count stays at one while the customer's city is
    // asked for again.
    it("of the customer's city, reload asks for that city only", async () => {
      server.on('GET', 'user/get-city', reply.networkError());
      const { result } = await renderCity('token');
      expect(result.current).toMatchObject({ hasFailed: true, city: null });
      server.on('GET', 'user/get-city', { data: city(2, 'Тверь') });
      act(() => result.current.reload());
      await waitFor(() => expect(result.current.city).toEqual(city(2, 'Тверь')));
      expect(result.current.hasFailed).toBe(false);
      expect(server.sent('GET', 'city')).toHaveLength(1);
    });

    it('reload while the retry runs, or with nothing failed, asks nothing more', async () => {
      server.on('GET', 'city', reply.networkError());
      const { result } = await renderCity(null);
      const late = server.later('GET', 'city');
      // The first reload starts the held request and the second finds it still running. The third,
      // after the list has arrived, finds nothing failed, so the total stays at two: the first
      // load and one retry.
      act(() => result.current.reload());
      act(() => result.current.reload());
      await act(async () => late.resolve({ data: cities }));
      await waitFor(() => expect(result.current.cities).toEqual(cities));
      act(() => result.current.reload());
      await act(async () => {});
      expect(server.sent('GET', 'city')).toHaveLength(2);
    });

    it('the store itself does not ask on the foreground: the screens that show it do', async () => {
      server.on('GET', 'city', reply.networkError());
      await renderCity(null);
      // Leaving and returning to the foreground commonly makes queries load again; after a failed
      // list the count must still be one.
      setForeground(false);
      setForeground(true);
      await act(async () => {});
      expect(server.sent('GET', 'city')).toHaveLength(1);
    });
  });

  it('shows the loading flag from the accepted change until the new city has arrived', async () => {
    const { result } = await renderCity('token');
    server.on('POST', 'user/set-city', { result: true });
    const late = server.later('GET', 'user/get-city');
    // setCity settles with the server's acceptance and does not wait for the re-read, which is
    // still held here; otherwise this act would never finish.
    await act(async () => {
      await result.current.setCity(1);
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => late.resolve({ data: city(1, 'Москва') }));
    expect(result.current).toMatchObject({ isLoading: false, city: city(1, 'Москва') });
  });

  it('of two accepted changes, drops the late answer of the first', async () => {
    const { result } = await renderCity('token');
    server.on('POST', 'user/set-city', { result: true });
    const first = server.later('GET', 'user/get-city');
    await act(async () => {
      await result.current.setCity(1);
    });
    // The first re-read must be under way before the second answer is registered, so that each
    // held answer belongs to its own request.
    await waitFor(() => expect(server.sent('GET', 'user/get-city')).toHaveLength(2));
    const second = server.later('GET', 'user/get-city');
    await act(async () => {
      await result.current.setCity(3);
    });
    await waitFor(() => expect(server.sent('GET', 'user/get-city')).toHaveLength(3));
    // Answered in reverse: city 3 for the second change comes first, then city 1 for the first
    // change, which must be ignored although it arrives last.
    await act(async () => second.resolve({ data: city(3, 'Клин') }));
    await act(async () => first.resolve({ data: city(1, 'Москва') }));
    expect(result.current.city).toEqual(city(3, 'Клин'));
  });
});
