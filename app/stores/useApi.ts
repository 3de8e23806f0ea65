import { useCallback, useMemo } from 'react';

import { api, type Api } from '../common/api';
import { useAuthContext } from './contexts';
import { customerKey } from './customerKey';
import type { AuthRecord } from './useAuth';

/** A client for one request; the query's signal cancels it (a sign-out, a newer load). */
export type ClientFor = (signal?: AbortSignal) => Api;

export type ApiRecord = {
  /** The signed-in customer as query keys name them; null while signed out. */
  customer: string | null;
  client: ClientFor;
};

/**
 * The signed-in customer's API client: a 401 signs out, unless the request went with an earlier
 * customer's token.
 */
export function useApi(): ApiRecord {
  const session = useAuthContext();
  const client = useClientFor(session);
  const { token } = session;
  return useMemo(() => ({ customer: customerKey(token), client }), [token, client]);
}

export type ApiSession = Pick<AuthRecord, 'token' | 'logout' | 'currentToken'>;

/** The client of a session given by hand (the root's stores, made above the contexts). */
export function useClientFor({ token, logout, currentToken }: ApiSession): ClientFor {
  return useCallback<ClientFor>(
    (signal) => api(token, token ? logout : undefined, { signal, currentToken }),
    [token, logout, currentToken],
  );
}
