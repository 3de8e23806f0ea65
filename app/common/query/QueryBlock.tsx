import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { EmptyLoadingScreen, FailedBlock, FailedLine, FailedScreen } from '@/common/ui';
import { queryState } from './queryState';

export type QueryBlockProps<T> = {
  query: UseQueryResult<T, Error>;
  /** What did not load, as it follows "Не удалось загрузить" ("карту", "историю"). */
  what: string;
  /** The held value, drawn while it is loaded again and after a failed load (with a failure line). */
  children: (value: T) => ReactNode;
  /** Drawn while nothing is held yet; the spinner by default. `loadRun` names the load for its delayed message. */
  loading?: (loadRun: number | null) => ReactNode;
  /** A whole screen: its failure and spinner are centred on it. */
  isScreen?: boolean;
  /** The box of the failure (and of the default spinner) in a block. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A screen or block that loads: the spinner while nothing is held, the failure with "Повторить",
 * or the held value (which stays while it loads again), with a failure line when its new load failed.
 */
export function QueryBlock<T>({ query, what, children, loading, isScreen, style }: QueryBlockProps<T>) {
  const state = queryState(query);
  switch (state.kind) {
    case 'loading':
      return loading ? loading(state.loadRun) : <EmptyLoadingScreen loadRun={state.loadRun} />;
    case 'failed':
      return isScreen ? (
        <FailedScreen what={what} message={state.message} onRetry={state.retry} />
      ) : (
        <FailedBlock what={what} message={state.message} onRetry={state.retry} style={style} />
      );
    case 'value':
      return (
        <>
          {children(state.value)}
          {state.failure ? <FailedLine text={state.failure.message} onRetry={state.failure.retry} /> : null}
        </>
      );
  }
}
