import { useCallback } from 'react';

import { api, type ClientFor } from '@/common/api';
import type { AuthRecord } from './useAuth';

export type ApiSession = Pick<AuthRecord, 'token' | 'logout' | 'currentToken'>;

/**
 * The client of a session: a 401 signs out, unless the request went with an earlier customer's
 * token. Given by hand to the root's stores, which are made above the contexts.
 */
export function useClientFor({ token, logout, currentToken }: ApiSession): ClientFor {
  return useCallback<ClientFor>(
    (signal, options) => api(token, token ? logout : undefined, { ...options, signal, currentToken }),
    [token, logout, currentToken],
  );
}
