/*
 * Checks first the plain function that decides whether an answer names a newer version, then the
 * hook that asks for it at start-up. The hook can come to rest in two ways: checked, with no
 * version to offer, or not checked, with a version waiting for `skip`. The app's own version in
 * the hook tests is 1.0.3, so 1.0.4 is offered and 1.0.2 is not.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { logError } from '@/common/logError';
import { fakeServer, reply } from '@/testing/fakeServer';
import { testQueryClient } from '@/testing/testQueryClient';
import { newerVersion, useUpdateChecker } from './useUpdateChecker';

jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

const server = fakeServer();

/**
 * `value` is unknown so that the tests can also send a version that is not text.
 */
const version = (value: unknown, extra: object = {}) => ({
  version: value,
  description: 'Исправления',
  url: 'https://store.example/olventa',
  is_required: false,
  ...extra,
});

beforeEach(() => jest.mocked(logError).mockClear());

describe('newerVersion', () => {
  it.each([
    ['1.0.5', '1.0.5', null],
    ['1.0.10', '1.0.5', '1.0.10'],
    ['1.0.5.0', '1.0.5', null],
    ['1.0.4', '1.0.3', '1.0.4'],
    ['01.01', '1.0.5', '1.1'],
    ['1.0.2', '1.0.3', null],
  ])('server %s against app %s offers %s', (offered, own, formatted) => {
    const found = newerVersion(version(offered), own);
    expect(found?.version_formatted ?? null).toBe(formatted);
    // The server's own fields come through unchanged, the raw version text too; the rewritten one
    // stands beside it.
    if (found) expect(found).toMatchObject(version(offered));
  });

  // Values that are no record, or whose `version` is not text: the number 2 is refused before the
  // comparison, which splits a string.
  it.each([null, undefined, 'text', [], {}, version(2), version(null)])('finds none in %j', (data) => {
    expect(newerVersion(data, '1.0.5')).toBeNull();
  });
});

describe('useUpdateChecker', () => {
  const render = (queryClient: QueryClient = testQueryClient()) =>
    renderHook(() => useUpdateChecker(), {
      wrapper: ({ children }: { children: ReactNode }) =>
        createElement(QueryClientProvider, { client: queryClient }, children),
    });

  async function check(queryClient?: QueryClient) {
    const hook = render(queryClient);
    expect(hook.result.current).toMatchObject({ isChecked: false, version: null });
    // Waits for either end: a newer version leaves `isChecked` false, so waiting for that alone
    // would time out.
    await waitFor(() => expect(hook.result.current.isChecked || hook.result.current.version).toBeTruthy());
    return hook;
  }

  it('asks once, without a token, for the platform of the build', async () => {
    server.on('GET', 'version/check-update', { data: null });
    await check();
    expect(server.requests).toHaveLength(1);
    const request = server.last()!;
    // Jest runs the iOS build: "1.0.3" on "ios".
    expect(request.query).toEqual({ platform: 'ios' });
    expect(request.headers.authorization).toBeUndefined();
  });

  it.each([
    ['no newer version', reply.json({ data: version('1.0.3') })],
    ['a failure', reply.status(500)],
  ])('asks nothing more after %s, not even when a sign-in empties the client', async (_, answer) => {
    server.on('GET', 'version/check-update', answer);
    const queryClient = testQueryClient();
    const { result, rerender } = await check(queryClient);
    // Emptying the client takes the query away but does not draw the hook again; the rerender
    // below makes it look up its query anew. `isChecked` is the hook's own state, outlives the
    // client's data and keeps that new query disabled.
    act(() => queryClient.clear());
    rerender({});
    await act(async () => {});
    expect(result.current).toMatchObject({ isChecked: true, version: null });
    expect(server.sent('GET', 'version/check-update')).toHaveLength(1);
  });

  it('asks again for the update screen, which offers what it finds', async () => {
    server.on('GET', 'version/check-update', reply.status(500));
    const { result } = await check();
    server.on('GET', 'version/check-update', { data: version('1.0.4') });
    // After the failure the query is disabled, yet `refetch` still runs. The version found then
    // appears while `isChecked` stays true.
    await act(() => result.current.checkUpdates());
    expect(server.sent('GET', 'version/check-update')).toHaveLength(2);
    expect(result.current.version).toMatchObject({ version: '1.0.4', version_formatted: '1.0.4' });
  });

  it('records a newer version and waits for the customer to skip it', async () => {
    // "1.0.04" reads as 1, 0, 4 and so is greater than 1.0.3.
    server.on('GET', 'version/check-update', { result: true, data: version('1.0.04') });
    const { result, rerender } = await check();
    expect(result.current.isChecked).toBe(false);
    expect(result.current.version).toMatchObject({ version: '1.0.04', version_formatted: '1.0.4' });
    const offered = result.current;
    rerender({});
    // The record must be the same object while nothing has changed, so that whatever depends on it
    // is not drawn again; `skip` changes `isChecked` and so makes a new one.
    expect(result.current).toBe(offered);
    act(() => result.current.skip());
    expect(result.current.isChecked).toBe(true);
    expect(result.current).not.toBe(offered);
  });

  it.each([
    ['an equal version', reply.json({ data: version('1.0.3') })],
    ['an older version', reply.json({ data: version('1.0.2') })],
    ['no data', reply.json({ result: false })],
    ['data without a version', reply.json({ data: { url: 'https://store.example' } })],
  ])('counts %s as checked without a newer version', async (_, answer) => {
    server.on('GET', 'version/check-update', answer);
    const { result } = await check();
    expect(result.current).toMatchObject({ isChecked: true, version: null });
    // An answer that offers nothing is still an answer: unlike the failures in the next test, it
    // leaves no log entry.
    expect(logError).not.toHaveBeenCalled();
  });

  it.each([
    ['a server failure', reply.status(500)],
    ['no connection', reply.networkError()],
    ['an answer that is not JSON', reply.text('<html>')],
  ])('goes on after %s and logs it', async (_, answer) => {
    server.on('GET', 'version/check-update', answer);
    const { result } = await check();
    expect(result.current).toMatchObject({ isChecked: true, version: null });
    expect(logError).toHaveBeenCalledTimes(1);
  });

  it('goes on after 5 s without an answer, as after no connection', async () => {
    // Switched before the hook is drawn, so that the time limit is set on the faked clock.
    jest.useFakeTimers();
    try {
      server.later('GET', 'version/check-update');
      const { result } = render();
      // One millisecond short of the limit the app still waits; the next one brings it to 5 000
      // and ends the check as a failure.
      await act(() => jest.advanceTimersByTimeAsync(4_999));
      expect(result.current.isChecked).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(result.current).toMatchObject({ isChecked: true, version: null });
      expect(logError).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked clock to later tests.
      jest.useRealTimers();
    }
  });
});
