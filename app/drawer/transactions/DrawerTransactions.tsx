import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Transaction } from '../../common/api';
import { EmptyLoadingScreen, EmptyTextScreen } from '../../common/ui';
import { useFocusLoad } from '../../common/useFocusLoad';
import { DrawerScreen } from '../frame/DrawerScreen';
import { TransactionList } from './TransactionList';
import { loadTransactions } from './TransactionRecords';

const TITLE = 'История транзакций';
const NO_TRANSACTIONS: Transaction[] = [];

/** The customer's purchases with the bonuses credited or spent, newest as the server orders them. */
export function DrawerTransactions() {
  // Flipped by the pull-down gesture; each flip starts a new load.
  const [refreshToggle, setRefreshToggle] = useState(false);
  const { value: transactions, isLoading } = useFocusLoad(
    (client) => loadTransactions(client),
    NO_TRANSACTIONS,
    { deps: [refreshToggle], what: 'transactions load failed' },
  );
  const onRefresh = useCallback(() => setRefreshToggle((toggle) => !toggle), []);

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
        <EmptyTextScreen>Транзакции не найдены</EmptyTextScreen>
      </DrawerScreen>
    );
  }
  return (
    <DrawerScreen scrollable={false} styleContentWrapper={styles.listFrame} testID="DrawerTransactions">
      <TransactionList transactions={transactions} onRefresh={onRefresh} />
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  // The list scrolls under the frame's edges itself and keeps its own margins.
  listFrame: { padding: 0, paddingBottom: 0 },
});
