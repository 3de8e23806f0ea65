import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { logError } from '../common/logError';
import { readToken, removeToken, writeToken } from '../common/platform/tokenStorage';

export const TOKEN_KEY = 'auth.token';

export type AuthState = {
  isReady: boolean;
  token: string | null;
};

export type AuthAction =
  | { type: 'RESTORE'; token: string }
  | { type: 'READY' }
  | { type: 'LOGIN'; token: string }
  | { type: 'LOGOUT' };

export type AuthRecord = {
  isReady: boolean;
  isAuthorized: boolean;
  token: string | null;
  init: () => Promise<void>;
  login: (token: string) => Promise<void>;
  logout: () => Promise<void>;
};

export const initialAuthState: AuthState = { isReady: false, token: null };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'RESTORE':
      return { ...state, token: action.token, isReady: true };
    case 'READY':
      return state.isReady ? state : { ...state, isReady: true };
    case 'LOGIN':
      return { ...state, token: action.token };
    case 'LOGOUT':
      return state.token === null ? state : { ...state, token: null };
  }
}

const isToken = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The session: the token issued at sign-in, kept in secure storage and restored at start. */
export function useAuth(): AuthRecord {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);

  const init = useCallback(async () => {
    try {
      const stored = await readToken(TOKEN_KEY);
      if (isToken(stored)) dispatch({ type: 'RESTORE', token: stored });
    } catch (error) {
      logError('session restore failed', error);
    }
    dispatch({ type: 'READY' });
  }, []);

  const login = useCallback(async (token: string) => {
    if (!isToken(token)) return;
    try {
      await writeToken(TOKEN_KEY, token);
    } catch (error) {
      // Not stored means not signed in: the next start would lose the session anyway.
      logError('session store failed', error);
      return;
    }
    dispatch({ type: 'LOGIN', token });
  }, []);

  // Stable, since every API client of a signed-in screen holds it as its 401 handler.
  const logout = useCallback(async () => {
    try {
      await removeToken(TOKEN_KEY);
    } catch (error) {
      logError('session removal failed', error);
    }
    dispatch({ type: 'LOGOUT' });
  }, []);

  // Guarded so that a second mount in development does not read storage twice.
  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    void init();
  }, [init]);

  return useMemo(
    () => ({
      isReady: state.isReady,
      isAuthorized: isToken(state.token),
      token: state.token,
      init,
      login,
      logout,
    }),
    [state, init, login, logout],
  );
}
