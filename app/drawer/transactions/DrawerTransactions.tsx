import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { queryState } from '@/common/query/queryState';
import { EmptyLoadingScreen, EmptyTextScreen, FailedLine, FailedScreen } from '@/common/ui';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { useTransactions } from './queries';
import { TransactionList } from './TransactionList';

const TITLE = 'История транзакций';

/** The customer's purchases with the bonuses credited or spent, newest as the server orders them. */
export function DrawerTransactions() {
  const query = useTransactions();
  const state = queryState(query);
  // The list's spinner answers a pull only, not the load each focus starts.
  const [isPulled, setPulled] = useState(false);
  const [wasRefetching, setWasRefetching] = useState(query.isRefetching);
  if (wasRefetching !== query.isRefetching) {
    setWasRefetching(query.isRefetching);
    if (!query.isRefetching) setPulled(false);
  }

  if (state.kind === 'loading') {
    return (
      <DrawerScreen title={TITLE} testID="DrawerTransactions">
        <EmptyLoadingScreen message="Загружаем транзакции" messageDelay={2} loadRun={state.loadRun} />
      </DrawerScreen>
    );
  }
  if (state.kind === 'failed' || state.value.length === 0) {
    return (
      <DrawerScreen title={TITLE} testID="DrawerTransactions">
        {state.kind === 'failed' ? (
          <FailedScreen what="транзакции" message={state.message} onRetry={state.retry} />
        ) : (
          <>
            {state.failure ? <FailedLine text={state.failure.message} onRetry={state.failure.retry} /> : null}
            <EmptyTextScreen>Транзакции не найдены</EmptyTextScreen>
          </>
        )}
      </DrawerScreen>
    );
  }
  // The list held stays while it loads again, under a failure line when that load failed.
  return (
    <DrawerScreen scrollable={false} styleContentWrapper={styles.listFrame} testID="DrawerTransactions">
      <TransactionList
        transactions={state.value}
        isRefreshing={isPulled && query.isRefetching}
        onRefresh={() => {
          setPulled(true);
          void query.refetch();
        }}
        failure={state.failure}
      />
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  // The list scrolls under the frame's edges itself and keeps its own margins.
  listFrame: { padding: 0, paddingBottom: 0 },
});
