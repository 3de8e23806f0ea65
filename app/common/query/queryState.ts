import type { UseQueryResult } from '@tanstack/react-query';

import { ApiRefusal } from '@/common/api';

/** The server's own text for a refusal; undefined for a failure that has none (no answer, a status). */
export const refusalOf = (error: unknown): string | undefined =>
  error instanceof ApiRefusal ? error.message : undefined;

export type QueryState<T> =
  /** Nothing held yet and a load under way (or due once the screen is shown: `loadRun` null). */
  | { kind: 'loading'; loadRun: number | null }
  /** Nothing held and the load failed. */
  | { kind: 'failed'; message?: string; retry: () => void }
  /**
   * A value held (this run or stored). `failure` is set while its last load failed: the value stays
   * on screen with a failure line.
   */
  | { kind: 'value'; value: T; failure?: { message?: string; retry: () => void } };

/** What a screen or block shows for its query; the one reading of a query's states. */
export function queryState<T>(query: UseQueryResult<T, Error>): QueryState<T> {
  const retry = () => void query.refetch();
  if (query.data === undefined) {
    if (query.isError && !query.isFetching) return { kind: 'failed', message: refusalOf(query.error), retry };
    // Each load after a failure counts its delayed message afresh.
    const loadRun = query.isFetching || query.isError ? query.errorUpdateCount : null;
    return { kind: 'loading', loadRun };
  }
  const isFailed = query.isError && !query.isFetching;
  return {
    kind: 'value',
    value: query.data,
    failure: isFailed ? { message: refusalOf(query.error), retry } : undefined,
  };
}
