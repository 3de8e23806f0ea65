/*
 * Draws a small probe that prints its query's state, then checks when useScreenQuery asks the
 * server. Tests let the first load settle, move the screen, the clock, the foreground or the
 * network, and read the number of requests or the drawn text. The default answer is a running
 * number, so the text also tells which request it came from. Every probe uses the same query key,
 * so probes drawn together share one cache entry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { captureLog } from '@/testing/captureLog';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '@/testing/renderWithStores';
import { setForeground, setOnline } from '@/testing/testQueryClient';
import { api, getAboutData } from '@/common/api';
import { useScreenQuery } from './useScreenQuery';

// The hook measures an answer's age with Date.now, which the fake clock moves along with the
// timers, so a minute away costs no real time.
jest.useFakeTimers();

const server = fakeServer();
captureLog();

type ProbeProps = { loadsOnFocus?: boolean; isShown?: boolean; enabled?: boolean; name?: string };

/**
 * A prop left out reaches the hook as undefined, which it takes as its default: a block's 60 s
 * reuse, shown by the navigation's focus, and turned on.
 */
function Probe({ loadsOnFocus, isShown, enabled, name = 'probe' }: ProbeProps) {
  const query = useScreenQuery({
    queryKey: ['probe'],
    queryFn: ({ signal }) => getAboutData(api(null, undefined, { signal })),
    loadsOnFocus,
    isShown,
    enabled,
  });
  // The error is looked at first, so a query whose first load failed prints "failed null"; a
  // missing value is printed as null.
  const state = query.isError ? 'failed' : query.isPending ? 'pending' : 'answered';
  return <Text testID={name}>{`${state} ${JSON.stringify(query.data ?? null)}`}</Text>;
}

const asked = () => server.sent('GET', 'about').length;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The count starts again for each test, so "answered 2" means the second request of that test.
beforeEach(() => {
  let count = 0;
  server.on('GET', 'about', () => ({ data: (count += 1) }));
});

describe('useScreenQuery', () => {
  // The age limit is inclusive: 2,000 ms away meets the screen's 2,000 ms and gives a second
  // request, while 1,000 ms does not. A block at 30,000 ms is still under its 60,000 ms, and at
  // exactly 60,000 ms it asks again.
  it.each([
    ['a screen asks again on each focus', true, 2_000, 2],
    ['a screen reuses an answer younger than 2 s', true, 1_000, 1],
    ['a block reuses an answer younger than 60 s', false, 30_000, 1],
    ['a block asks again once its answer is older', false, 60_000, 2],
  ])('%s', async (_case, loadsOnFocus, away, requests) => {
    renderWithStores(<Probe loadsOnFocus={loadsOnFocus} />);
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('answered 1');
    leaveScreen();
    await wait(away);
    returnToScreen();
    await flush();
    expect(asked()).toBe(requests);
    expect(screen.getByTestId('probe')).toHaveTextContent(`answered ${requests}`);
  });

  it('keeps the held value on screen while it loads again', async () => {
    renderWithStores(<Probe loadsOnFocus />);
    await flush();
    // The held answer is set up only after the first load, so it is the second request that stays
    // open while the text is checked.
    const late = server.later('GET', 'about');
    leaveScreen();
    await wait(5_000);
    returnToScreen();
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('answered 1');
    late.resolve({ data: 'fresh' });
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('answered "fresh"');
  });

  // No time passes between leaving and returning, so only the error status can make the query due;
  // by age alone a block would wait 60 s.
  it('a failed block asks again on the next focus, however young its failure', async () => {
    server.on('GET', 'about', reply.networkError());
    renderWithStores(<Probe />);
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('failed null');
    server.on('GET', 'about', { data: 'back' });
    leaveScreen();
    returnToScreen();
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('answered "back"');
  });

  it('two consumers of one key shown together share one request', async () => {
    renderWithStores(
      <>
        <Probe loadsOnFocus name="screen" />
        <Probe name="header" />
      </>,
    );
    await flush();
    leaveScreen();
    await wait(5_000);
    returnToScreen();
    await flush();
    // One shared request at the start and one on return. After 5 s only the screen's 2 s limit has
    // passed, yet the header shows answer 2 because both read the same cache entry.
    expect(asked()).toBe(2);
    expect(screen.getByTestId('header')).toHaveTextContent('answered 2');
  });

  // The screen keeps its focus here, so the hook's focus listener plays no part. The good answer
  // is set up while the app is away, so "back" can only come from a request made after that.
  it.each([
    ['the foreground', () => setForeground(false), () => setForeground(true)],
    ['the network', () => setOnline(false), () => setOnline(true)],
  ])('the return of %s asks again for a failed query of the shown screen at once', async (_c, lose, back) => {
    server.on('GET', 'about', reply.networkError());
    renderWithStores(<Probe />);
    await flush();
    lose();
    server.on('GET', 'about', { data: 'back' });
    back();
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('answered "back"');
  });

  // A refetch ignores `enabled`, so the focus path has to check it itself: a query that never
  // loaded would otherwise count as due. The 60 s away passes the limit of both kinds.
  it.each([true, false])(
    'a query turned off asks nothing, also on focus (a screen: %s)',
    async (loadsOnFocus) => {
      renderWithStores(<Probe loadsOnFocus={loadsOnFocus} enabled={false} />);
      await flush();
      leaveScreen();
      await wait(60_000);
      returnToScreen();
      await flush();
      expect(asked()).toBe(0);
      expect(screen.getByTestId('probe')).toHaveTextContent('pending null');
    },
  );

  // The failure leaves the query due for any chance to load, so the hidden screen alone holds it
  // back. `enabled` is a function that reads the current focus, which is how invalidateQueries
  // finds no active consumer even though nothing was drawn since the blur. The one request is the
  // first load.
  it('asks nothing for a screen that is not shown', async () => {
    server.on('GET', 'about', reply.networkError());
    const { queryClient } = renderWithStores(<Probe />);
    await flush();
    leaveScreen();
    setForeground(false);
    setForeground(true);
    setOnline(false);
    setOnline(true);
    await act(() => queryClient.invalidateQueries());
    await flush();
    expect(asked()).toBe(1);
  });

  // With `isShown` given, the hook follows the prop instead of the navigation. The press changes
  // the prop, and the effect that sees false become true makes the request.
  it('a consumer on no screen of its own asks when shown, and not before', async () => {
    function Panel() {
      const [isShown, setIsShown] = useState(false);
      return (
        <>
          <Probe isShown={isShown} />
          <Pressable onPress={() => setIsShown(true)}>
            <Text>open</Text>
          </Pressable>
        </>
      );
    }
    renderWithStores(<Panel />);
    await flush();
    expect(asked()).toBe(0);
    fireEvent.press(screen.getByText('open'));
    await flush();
    expect(asked()).toBe(1);
    expect(screen.getByTestId('probe')).toHaveTextContent('answered 1');
  });

  it('draws nothing again when its screen loses focus', async () => {
    let draws = 0;
    renderWithStores(
      <Profiler id="probe" onRender={() => (draws += 1)}>
        <Probe loadsOnFocus />
      </Profiler>,
    );
    await flush();
    // The baseline is taken after the load has settled, so only draws caused by the blur could
    // raise the count.
    const drawn = draws;
    leaveScreen();
    await flush();
    expect(draws).toBe(drawn);
  });
});
