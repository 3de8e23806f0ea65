import type { StyleProp, ViewStyle } from 'react-native';

import type { QueryState } from '@/common/query/queryState';
import { FailedLine } from '@/common/ui';

export type HeldFailureProps<T> = { state: QueryState<T>; style?: StyleProp<ViewStyle> };

/** The failure line under a held value whose new load failed; nothing otherwise. */
export function HeldFailure<T>({ state, style }: HeldFailureProps<T>) {
  if (state.kind !== 'value' || !state.failure) return null;
  return <FailedLine text={state.failure.message} onRetry={state.failure.retry} style={style} />;
}
