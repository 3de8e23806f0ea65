/*
 * Checks what outlives a session in the query cache and in AsyncStorage. Each start renders the
 * hook with a new client, so an answer found there without a load can only have come from storage.
 * The tests load answers, wait for the throttled write, then start again or change the token, and
 * look at both places. Time is faked, so the waits and the age limit take no real time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api, getAboutData } from '@/common/api';
import { appVersion } from '@/common/platform/appVersion';
import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { testQueryClient } from '@/testing/testQueryClient';
import { storedMeta } from '@/common/query/meta';
import { STORED_QUERIES_KEY, useQuerySession } from './useQuerySession';

jest.useFakeTimers();

const server = fakeServer();

function Session({ client, token }: { client: QueryClient; token: string | null }) {
  return (
    <QueryClientProvider client={client}>
      <SessionState token={token} />
    </QueryClientProvider>
  );
}

function SessionState({ token }: { token: string | null }) {
  const { isReady } = useQuerySession(token, true);
  return <Text testID="session">{isReady ? 'ready' : 'restoring'}</Text>;
}

/**
 * With `staleTime: 0` a second load of a held key sends a new request, which the sign-out test
 * relies on.
 */
const load = (client: QueryClient, key: string, isStored = true) =>
  client.fetchQuery({
    queryKey: [key],
    // Reading `signal` and passing it on lets a cancelled query abort its request.
    queryFn: ({ signal }) => getAboutData(api(null, undefined, { signal })),
    meta: isStored ? storedMeta : undefined,
    staleTime: 0,
  });

/** Waits out the storage's write throttle. */
const settle = async () => {
  await act(() => jest.advanceTimersByTime(1_500));
  await flush();
};

/** A start of the app: a new client, signed in with `token`, its stored answers put back. */
async function start(token: string | null) {
  const client = testQueryClient();
  const view = render(<Session client={client} token={token} />);
  await flush();
  expect(screen.getByTestId('session')).toHaveTextContent('ready');
  return { client, view };
}

/**
 * An entry that is gone reads as `null`, the same as a stored `null`.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(STORED_QUERIES_KEY)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Set again before each test, because the age case moves the clock on by a week.
  jest.setSystemTime(new Date('2026-12-24T12:30:00Z'));
  server.on('GET', 'about', { data: 'A’s answer' });
});

describe('useQuerySession', () => {
  it("puts the customer's stored answers back at the next start, and only the kept kinds", async () => {
    const first = await start('token-a');
    await load(first.client, 'card');
    await load(first.client, 'qr', false);
    await settle();
    first.view.unmount();

    const second = await start('token-a');
    expect(second.client.getQueryData(['card'])).toBe('A’s answer');
    expect(second.client.getQueryData(['qr'])).toBeUndefined();
    expect(JSON.stringify(await stored())).not.toContain('token-a');
  });

  // Each case changes one thing against the test above, where the same answer does come back. The
  // age case is 604,800,001 ms, one more than 7 days.
  it.each([
    ['of another customer', 'token-b', 0, (text: string) => text],
    ['older than 7 days', 'token-a', 7 * 24 * 3600 * 1000 + 1, (text: string) => text],
    ['of another app version', 'token-a', 0, (text: string) => text.replace(`${appVersion}|`, '0.0.1|')],
  ])('never puts back answers %s', async (_case, token, later, edit) => {
    const first = await start('token-a');
    await load(first.client, 'card');
    await settle();
    first.view.unmount();
    const text = (await AsyncStorage.getItem(STORED_QUERIES_KEY)) ?? '';
    await AsyncStorage.setItem(STORED_QUERIES_KEY, edit(text));
    // Moved only after the write, so the stored answers age while their saved time stays as it
    // was.
    jest.setSystemTime(Date.now() + later);

    const second = await start(token);
    expect(second.client.getQueryData(['card'])).toBeUndefined();
  });

  it('a sign-out cancels the requests in flight and drops every held and stored answer', async () => {
    const { client, view } = await start('token-a');
    await load(client, 'card');
    await settle();
    // This answer is held back, so the second load is still in flight when the token goes.
    const late = server.later('GET', 'about');
    // The cancelled load may reject; the empty catch keeps that from surfacing as an unhandled
    // rejection.
    void load(client, 'card').catch(() => {});
    await flush();
    // Taken before the sign-out, while the last `fetch` call is the held one. Had there been no
    // call, `signal` would be undefined and the check below would fail.
    const { signal } = jest.mocked(fetch).mock.calls.at(-1)?.[1] ?? {};

    view.rerender(<Session client={client} token={null} />);
    await flush();
    expect(signal?.aborted).toBe(true);
    // The answer arrives after the sign-out and the write delay then passes, so a late result put
    // in the cache or in storage would show below.
    late.resolve({ data: 'late answer' });
    await settle();
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(await stored()).toBeNull();

    view.rerender(<Session client={client} token="token-b" />);
    await flush();
    expect(client.getQueryData(['card'])).toBeUndefined();
  });

  it("a save still waiting at the sign-out does not store the earlier customer's answers again", async () => {
    const { client, view } = await start('token-a');
    await load(client, 'card');
    await settle();
    // No `settle` after this load: its save is still waiting when the token becomes `null`, and
    // the throttle time runs out only afterwards.
    await load(client, 'about');
    view.rerender(<Session client={client} token={null} />);
    await settle();
    expect(await stored()).toBeNull();
  });
});
