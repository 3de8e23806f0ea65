/*
 * Checks how the session hook keeps its state, the stored token and the log in step. The tests
 * seed the map behind the mocked secure storage, mount the hook, wait until its restore has ended,
 * then call its methods inside act and compare the record with the map. Failures are injected as
 * one-time rejections of a single storage call, which shows where logout and signOut part ways.
 * Where a token is at stake in a failure, the logged text is searched for it too.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { logError } from '@/common/logError';
import { TOKEN_KEY, useAuth } from './useAuth';

jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

/**
 * The map that backs the mocked storage is absent from the library's types, hence the cast.
 * Writing to it directly leaves the mocked functions' call counts untouched.
 */
const values = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const getItem = jest.mocked(SecureStore.getItemAsync);
const setItem = jest.mocked(SecureStore.setItemAsync);
const deleteItem = jest.mocked(SecureStore.deleteItemAsync);

/**
 * The hook starts its restore by itself on mount and reads storage once, so a test must seed the
 * map before calling this. It returns when isReady turns true, which happens after a failed read
 * as well.
 */
async function renderReady() {
  const hook = renderHook(() => useAuth());
  await waitFor(() => expect(hook.result.current.isReady).toBe(true));
  return hook;
}

/**
 * Flattens the calls into their arguments and turns them into text; an Error becomes its name and
 * message, so a token leaking through either the label or the error message would be found.
 */
const loggedText = () => jest.mocked(logError).mock.calls.flat().map(String).join(' ');

beforeEach(() => {
  values.clear();
  // Clears the recorded calls but keeps the implementations, so the mocked storage goes on
  // working. A one-time rejection left unused would survive this, so a test that queues one has to
  // consume it.
  jest.clearAllMocks();
});

describe('restore at start', () => {
  // The empty text is the mark left by a sign-out whose removal failed, so it must count as no
  // token; undefined leaves the key out of the map altogether.
  it.each([
    ['a stored token', 'secret-1', 'secret-1', true],
    ['an empty text', '', null, false],
    ['nothing', undefined, null, false],
  ])('with %s the session is ready, token %p', async (_case, stored, token, isAuthorized) => {
    if (stored !== undefined) values.set(TOKEN_KEY, stored);
    const { result } = await renderReady();
    expect(result.current.token).toBe(token);
    expect(result.current.isAuthorized).toBe(isAuthorized);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  // The read's error is caught inside init, which still dispatches READY; otherwise the app would
  // wait for the session forever.
  it('a failing read is logged and the app starts signed out', async () => {
    getItem.mockRejectedValueOnce(new Error('keychain locked'));
    const { result } = await renderReady();
    expect(result.current.isAuthorized).toBe(false);
    expect(logError).toHaveBeenCalledTimes(1);
  });
});

describe('login', () => {
  it('stores the token as received and signs in', async () => {
    const { result } = await renderReady();
    await act(() => result.current.login('secret-2'));
    expect(values.get(TOKEN_KEY)).toBe('secret-2');
    expect(result.current).toMatchObject({ token: 'secret-2', isAuthorized: true });
  });

  it('with an empty token stores nothing and stays signed out', async () => {
    const { result } = await renderReady();
    await act(() => result.current.login(''));
    // The guard returns before the write. An empty text in storage means a voided token, so login
    // must not put one there.
    expect(setItem).not.toHaveBeenCalled();
    expect(result.current.isAuthorized).toBe(false);
  });

  it('a failing write keeps the customer signed out and never logs the token', async () => {
    const { result } = await renderReady();
    setItem.mockRejectedValueOnce(new Error('keystore unavailable'));
    // login resolves even though the write fails, so act does not throw; the failure shows in the
    // unchanged state and the log.
    await act(() => result.current.login('secret-3'));
    expect(result.current).toMatchObject({ token: null, isAuthorized: false });
    expect(logError).toHaveBeenCalledTimes(1);
    expect(loggedText()).not.toContain('secret-3');
  });
});

describe('logout', () => {
  it('removes the stored token and signs out; a second call changes nothing', async () => {
    values.set(TOKEN_KEY, 'secret-4');
    const { result } = await renderReady();
    await act(() => result.current.logout());
    expect(values.has(TOKEN_KEY)).toBe(false);
    expect(result.current).toMatchObject({ token: null, isAuthorized: false, isReady: true });
    // The reducer returns the same state object for a LOGOUT without a token, so the memoized
    // record keeps its identity, which toBe checks below.
    const signedOut = result.current;
    await act(() => result.current.logout());
    expect(result.current).toBe(signedOut);
  });

  it('after a 401 a failing removal is logged, still signs out and voids the stored token', async () => {
    values.set(TOKEN_KEY, 'secret-5');
    const { result } = await renderReady();
    deleteItem.mockRejectedValueOnce(new Error('keystore unavailable'));
    await act(() => result.current.logout());
    expect(result.current.isAuthorized).toBe(false);
    // The removal failed but the write that follows it succeeded, leaving the empty mark in place
    // of the token.
    expect(values.get(TOKEN_KEY)).toBe('');
    expect(logError).toHaveBeenCalledTimes(1);
    expect(loggedText()).not.toContain('secret-5');

    // The next start does not sign in again and tries the removal once more.
    const next = await renderReady();
    expect(next.result.current.isAuthorized).toBe(false);
    // init awaits this second removal before READY, so it has already happened once renderReady
    // returns.
    expect(values.has(TOKEN_KEY)).toBe(false);
  });

  it('after a 401 signs out even when the token can be neither removed nor voided', async () => {
    values.set(TOKEN_KEY, 'secret-7');
    const { result } = await renderReady();
    deleteItem.mockRejectedValueOnce(new Error('keystore unavailable'));
    setItem.mockRejectedValueOnce(new Error('keystore unavailable'));
    await act(() => result.current.logout());
    expect(result.current.isAuthorized).toBe(false);
    // One entry for the failed removal and one for the failed voiding; LOGOUT is dispatched after
    // both.
    expect(logError).toHaveBeenCalledTimes(2);
  });
  it('stays the same function across sign-in and sign-out, since API clients hold it', async () => {
    const { result } = await renderReady();
    const { logout, login } = result.current;
    await act(() => result.current.login('secret-6'));
    await act(() => result.current.logout());
    expect(result.current.logout).toBe(logout);
    expect(result.current.login).toBe(login);
  });
});

describe('signOut, the customer\'s "Выход"', () => {
  // signOut reports its outcome through its result, so the tests carry the boolean out of act and
  // check it beside the state.
  it('removes the stored token, then signs out', async () => {
    values.set(TOKEN_KEY, 'secret-8');
    const { result } = await renderReady();
    let signedOut: boolean | undefined;
    await act(async () => {
      signedOut = await result.current.signOut();
    });
    expect(signedOut).toBe(true);
    expect(values.has(TOKEN_KEY)).toBe(false);
    expect(result.current.isAuthorized).toBe(false);
  });

  it('stays signed in, as the storage still is, when the token cannot be removed', async () => {
    values.set(TOKEN_KEY, 'secret-9');
    const { result } = await renderReady();
    deleteItem.mockRejectedValueOnce(new Error('localStorage unavailable'));
    let signedOut: boolean | undefined;
    await act(async () => {
      signedOut = await result.current.signOut();
    });
    expect(signedOut).toBe(false);
    expect(result.current).toMatchObject({ token: 'secret-9', isAuthorized: true });
    // Unlike logout, signOut does not overwrite a token it could not remove, so storage and
    // session still agree.
    expect(values.get(TOKEN_KEY)).toBe('secret-9');
    expect(logError).toHaveBeenCalledTimes(1);
    expect(loggedText()).not.toContain('secret-9');

    // The rejection was good for one call, so trying again reaches the working removal.
    await act(async () => {
      signedOut = await result.current.signOut();
    });
    expect(signedOut).toBe(true);
    expect(result.current.isAuthorized).toBe(false);
  });
});

describe('currentToken', () => {
  it('follows a sign-in and a sign-out at once, before the next draw', async () => {
    values.set(TOKEN_KEY, 'token-a');
    const { result } = await renderReady();
    const { currentToken, login, logout } = result.current;
    expect(currentToken()).toBe('token-a');
    const seen: (string | null)[] = [];
    // Both steps share one act and use functions taken before it, so the values come from the ref
    // that dispatch updates at once, not from a newer record.
    await act(async () => {
      await logout();
      seen.push(currentToken());
      await login('token-b');
      seen.push(currentToken());
    });
    expect(seen).toEqual([null, 'token-b']);
  });
});
