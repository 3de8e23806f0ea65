import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';
import { useEffect, useRef, useState } from 'react';

import { logError } from '@/common/logError';
import { appVersion } from '@/common/platform/appVersion';
import { STORED_MAX_AGE_MS } from '@/common/query/createQueryClient';
import '@/common/query/meta';
import { customerKey } from './customerKey';

/** Where the signed-in customer's answers are kept between starts. */
export const STORED_QUERIES_KEY = 'queries.stored';

/** When this client's stored answers were put back: an answer updated before it came from storage. */
const restoredAt = new WeakMap<QueryClient, number>();

/** True when an answer (its `dataUpdatedAt`) was put back from storage rather than loaded this run. */
export function isStoredAnswer(queryClient: QueryClient, dataUpdatedAt: number): boolean {
  const at = restoredAt.get(queryClient);
  return at !== undefined && dataUpdatedAt > 0 && dataUpdatedAt < at;
}

const isKept = (query: Query) =>
  query.meta?.isStored === true &&
  query.state.data !== undefined &&
  Date.now() - query.state.dataUpdatedAt < STORED_MAX_AGE_MS;

// A kept answer is stored as the answer it is: a later failed load is not kept with it.
function asStored(client: PersistedClient): PersistedClient {
  return {
    ...client,
    clientState: {
      mutations: [],
      queries: client.clientState.queries.map(({ promise: _promise, ...query }) => ({
        ...query,
        state: {
          ...query.state,
          status: 'success',
          fetchStatus: 'idle',
          error: null,
          fetchFailureCount: 0,
          fetchFailureReason: null,
        },
      })),
    },
  };
}

// Saves only for the session that is on: a throttled save of an ended one is dropped.
function createStorage() {
  let activeBuster: string | null = null;
  let serializedFor: string | null = null;
  const persister = createAsyncStoragePersister({
    storage: {
      getItem: (key) => AsyncStorage.getItem(key),
      removeItem: (key) => AsyncStorage.removeItem(key),
      // The write lands a moment after the answers were read, and a sign-out can come in between
      // (a screen drawn by the sign-out itself starts a save): what was read for it is not written.
      setItem: async (key, value) => {
        if (serializedFor === null || serializedFor !== activeBuster) return;
        await AsyncStorage.setItem(key, value);
      },
    },
    key: STORED_QUERIES_KEY,
    serialize: (client) => {
      if (client.buster !== activeBuster) throw new Error('the session has ended');
      serializedFor = client.buster;
      return JSON.stringify(asStored(client));
    },
  });
  const setActive = (buster: string | null) => {
    activeBuster = buster;
  };
  return { persister, setActive };
}

export type QuerySession = {
  /** The signed-in customer's stored answers are back in the client (or there are none to wait for). */
  isReady: boolean;
};

/**
 * The query client follows the session: a customer's stored answers are put back at sign-in (or
 * at start) and kept as they change; at sign-out (or a new customer) every request in flight is
 * cancelled and every held and stored answer is dropped. Stored answers of another customer, of
 * another app version or older than 7 days are never put back.
 */
export function useQuerySession(token: string | null, isAuthReady: boolean): QuerySession {
  const queryClient = useQueryClient();
  const customer = customerKey(token);
  const [storage] = useState(createStorage);
  const [readyFor, setReadyFor] = useState<string | null | undefined>(undefined);
  const previous = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    if (!isAuthReady) return;
    const { persister, setActive } = storage;
    const was = previous.current;
    previous.current = customer;
    if (was !== undefined && was !== customer) {
      setActive(null);
      void queryClient.cancelQueries();
      queryClient.clear();
      Promise.resolve(persister.removeClient()).catch((error: unknown) =>
        logError('stored answers removal failed', error),
      );
    }
    if (customer === null) return;
    const buster = `${appVersion}|${customer}`;
    let isLeft = false;
    let unsubscribe = () => {};
    persistQueryClientRestore({ queryClient, persister, buster, maxAge: STORED_MAX_AGE_MS })
      .catch((error: unknown) => logError('stored answers restore failed', error))
      .finally(() => {
        if (isLeft) return;
        restoredAt.set(queryClient, Date.now());
        setActive(buster);
        unsubscribe = persistQueryClientSubscribe({
          queryClient,
          persister,
          buster,
          dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
        });
        setReadyFor(customer);
      });
    return () => {
      isLeft = true;
      unsubscribe();
    };
  }, [queryClient, storage, customer, isAuthReady]);

  return { isReady: isAuthReady && (customer === null || readyFor === customer) };
}
