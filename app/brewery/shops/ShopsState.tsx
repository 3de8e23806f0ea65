import type { PlacedShop } from '@/common/api';
import type { QueryState } from '@/common/query/queryState';
import { EmptyLoadingScreen, EmptyTextScreen, FailedScreen } from '@/common/ui';
import { HeldFailure } from '@/brewery/resources/HeldFailure';

export type ShopsStateProps = {
  state: QueryState<PlacedShop[]>;
  /** Without a city nothing is asked for: the screen says that no shop is found. */
  hasCity: boolean;
};

/** A shops screen's content while it lists no shop: the loading, the failure, or the empty text. */
export function ShopsState({ state, hasCity }: ShopsStateProps) {
  if (hasCity && state.kind === 'loading') {
    return (
      <EmptyLoadingScreen message="Загружаем список магазинов" messageDelay={2} loadRun={state.loadRun} />
    );
  }
  if (hasCity && state.kind === 'failed') {
    return <FailedScreen what="магазины" message={state.message} onRetry={state.retry} />;
  }
  // An empty list whose reload failed says so above the empty text.
  return (
    <>
      <HeldFailure state={state} />
      <EmptyTextScreen>Магазины не найдены</EmptyTextScreen>
    </>
  );
}
