import { StyleSheet } from 'react-native';

import type { Transaction } from '../../common/api';
import { EmptyLoadingScreen, EmptyTextScreen, FailedScreen } from '../../common/ui';
import { useFocusLoad } from '../../common/useFocusLoad';
import { DrawerScreen } from '../frame/DrawerScreen';
import { TransactionList } from './TransactionList';
import { loadTransactions } from './TransactionRecords';

const TITLE = 'История транзакций';
const NO_TRANSACTIONS: Transaction[] = [];

/** The customer's purchases with the bonuses credited or spent, newest as the server orders them. */
export function DrawerTransactions() {
  const {
    value: transactions,
    isLoading,
    isRefreshing,
    hasFailed,
    reload,
    refresh,
  } = useFocusLoad((client) => loadTransactions(client), NO_TRANSACTIONS, {
    what: 'transactions load failed',
  });

  if (isLoading) {
    return (
      <DrawerScreen title={TITLE} testID="DrawerTransactions">
        <EmptyLoadingScreen message="Загружаем транзакции" messageDelay={2} />
      </DrawerScreen>
    );
  }
  if (transactions.length === 0) {
    return (
      <DrawerScreen title={TITLE} testID="DrawerTransactions">
        {hasFailed ? (
          <FailedScreen what="транзакции" onRetry={reload} />
        ) : (
          <EmptyTextScreen>Транзакции не найдены</EmptyTextScreen>
        )}
      </DrawerScreen>
    );
  }
  // A failure with a list from before keeps that list, under the failure and its retry.
  return (
    <DrawerScreen scrollable={false} styleContentWrapper={styles.listFrame} testID="DrawerTransactions">
      <TransactionList
        transactions={transactions}
        isRefreshing={isRefreshing}
        onRefresh={refresh}
        onRetry={hasFailed ? reload : undefined}
      />
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  // The list scrolls under the frame's edges itself and keeps its own margins.
  listFrame: { padding: 0, paddingBottom: 0 },
});
