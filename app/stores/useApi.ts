import { useMemo } from 'react';

import type { ClientFor } from '@/common/api';
import { useAuthContext } from './contexts';
import { customerKey } from './customerKey';
import { useClientFor } from './useClientFor';

export type ApiRecord = {
  /** The signed-in customer as query keys name them; null while signed out. */
  customer: string | null;
  client: ClientFor;
};

/** The signed-in customer's API client and the customer's name in query keys. */
export function useApi(): ApiRecord {
  const session = useAuthContext();
  const client = useClientFor(session);
  const { token } = session;
  return useMemo(() => ({ customer: customerKey(token), client }), [token, client]);
}
