import {
  MutationCache,
  QueryCache,
  QueryClient,
  type DefaultOptions,
  type Query,
} from '@tanstack/react-query';

import { logError } from '@/common/logError';
import './meta';

/** A header or a block that does not load on focus reuses an answer this young. */
export const SHARED_REUSE_MS = 60_000;

/** A screen that loads on each focus reuses an answer this young (a quick back and forth). */
export const FOCUS_REUSE_MS = 2_000;

/** Stored answers older than this are never shown. */
export const STORED_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const whatOf = (meta: { what?: string } | undefined, fallback: string) =>
  typeof meta?.what === 'string' ? meta.what : fallback;

// The foreground and the network's return load a failed query at once, a stale one as usual.
const onReturn = (query: Query) => (query.state.status === 'error' ? 'always' : true);

/**
 * The app's query client. One request per call: no automatic retries (a failure shows with
 * "Повторить"); requests go out offline too, so that they fail rather than wait unseen.
 */
export function createQueryClient(overrides: DefaultOptions = {}): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => logError(whatOf(query.meta, 'load failed'), error),
    }),
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) =>
        logError(whatOf(mutation.meta, 'sending failed'), error),
    }),
    defaultOptions: {
      ...overrides,
      queries: {
        retry: false,
        networkMode: 'always',
        staleTime: SHARED_REUSE_MS,
        // Stored answers must outlive their screens for as long as they may be restored.
        gcTime: STORED_MAX_AGE_MS,
        refetchOnWindowFocus: onReturn,
        refetchOnReconnect: onReturn,
        ...overrides.queries,
      },
      mutations: { retry: false, networkMode: 'always', ...overrides.mutations },
    },
  });
}
