import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { logError } from '@/common/logError';
import { readToken, removeToken, writeToken } from '@/common/platform/tokenStorage';

export const TOKEN_KEY = 'auth.token';

type AuthState = {
  isReady: boolean;
  token: string | null;
};

type AuthAction =
  | { type: 'RESTORE'; token: string }
  | { type: 'READY' }
  | { type: 'LOGIN'; token: string }
  | { type: 'LOGOUT' };

export type AuthRecord = {
  isReady: boolean;
  isAuthorized: boolean;
  token: string | null;
  /** The token as it stands this moment, also between a sign-in or sign-out and the next draw. */
  currentToken: () => string | null;
  init: () => Promise<void>;
  login: (token: string) => Promise<void>;
  /** After a 401: signs out in every case; a token that cannot be removed is voided. */
  logout: () => Promise<void>;
  /** The customer's "Выход": signs out only once the token is gone; false when it could not be removed. */
  signOut: () => Promise<boolean>;
};

const initialAuthState: AuthState = { isReady: false, token: null };

function authReducer(state: AuthState, action: AuthAction): AuthState {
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

// What stays stored when a token could not be removed: never restored.
const VOID_TOKEN = '';

/** The session: the token issued at sign-in, kept in secure storage and restored at start. */
export function useAuth(): AuthRecord {
  const [state, reduce] = useReducer(authReducer, initialAuthState);
  // Follows every action at once, so that an answer arriving before the next draw is judged by it.
  const tokenRef = useRef<string | null>(null);
  const dispatch = useCallback((action: AuthAction) => {
    tokenRef.current = authReducer({ isReady: true, token: tokenRef.current }, action).token;
    reduce(action);
  }, []);
  const currentToken = useCallback(() => tokenRef.current, []);

  const init = useCallback(async () => {
    try {
      const stored = await readToken(TOKEN_KEY);
      if (isToken(stored)) dispatch({ type: 'RESTORE', token: stored });
      // A token voided at a sign-out whose removal failed: its removal is tried again now.
      else if (stored === VOID_TOKEN) await removeToken(TOKEN_KEY);
    } catch (error) {
      logError('session restore failed', error);
    }
    dispatch({ type: 'READY' });
  }, [dispatch]);

  const login = useCallback(
    async (token: string) => {
      if (!isToken(token)) return;
      try {
        await writeToken(TOKEN_KEY, token);
      } catch (error) {
        // Not stored means not signed in: the next start would lose the session anyway.
        logError('session store failed', error);
        return;
      }
      dispatch({ type: 'LOGIN', token });
    },
    [dispatch],
  );

  // Stable, since every API client of a signed-in screen holds it as its 401 handler. The server
  // no longer takes the token, so the app signs out whatever the storage does.
  const logout = useCallback(async () => {
    try {
      await removeToken(TOKEN_KEY);
    } catch (error) {
      logError('session removal failed', error);
      try {
        // Emptied, it is not restored at the next start, which removes it.
        await writeToken(TOKEN_KEY, VOID_TOKEN);
      } catch (voidError) {
        logError('session could not be voided', voidError);
      }
    }
    dispatch({ type: 'LOGOUT' });
  }, [dispatch]);

  // The customer's own sign-out stays signed in while the token is still stored: the next start
  // would otherwise sign them in again, and the screen would disagree with the storage.
  const signOut = useCallback(async () => {
    try {
      await removeToken(TOKEN_KEY);
    } catch (error) {
      logError('sign-out failed', error);
      return false;
    }
    dispatch({ type: 'LOGOUT' });
    return true;
  }, [dispatch]);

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
      currentToken,
      init,
      login,
      logout,
      signOut,
    }),
    [state, currentToken, init, login, logout, signOut],
  );
}
