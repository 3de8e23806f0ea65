import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Transaction as TransactionRecord } from '@/common/api';
import { BorderHorizontal, FailedLine, ScreenTitle } from '@/common/ui';
import { Transaction, TRANSACTION_ROW_HEIGHT } from './Transaction';

export type TransactionListProps = {
  transactions: readonly TransactionRecord[];
  /** A pull to refresh is under way: the list stays, its spinner shows. */
  isRefreshing: boolean;
  /** The pull-down gesture at the top of the list. */
  onRefresh: () => void;
  /** Given when the last load failed: the list is the earlier one, with the failure line above it. */
  failure?: { message?: string; retry: () => void };
};

// The title's block, its top margin included: rows are placed below it without being measured.
const TITLE_HEIGHT = 70;
const SEPARATOR_HEIGHT = 1;
// The failure line under the title when the list shown is an earlier one, fixed for the same
// reason; room for a server's text that wraps above its button.
const FAILED_HEIGHT = 64;
const ROW_PITCH = TRANSACTION_ROW_HEIGHT + SEPARATOR_HEIGHT;
// Kept small: a customer of many years has thousands of rows, and the list's defaults mount
// about 21 screens of them.
const WINDOW_SIZE = 3;
const INITIAL_ROWS = 10;
const ROWS_PER_BATCH = 8;

// Ids may repeat in a history, so the position goes into the key too.
const keyOf = (item: TransactionRecord, index: number) => `${String(item.id)}-${index}`;

const renderItem: ListRenderItem<TransactionRecord> = ({ item }) => (
  <Transaction sum={item.sum} bonusCount={item.bonus_count} datetime={item.created} />
);

// Every row is as high as the next; each but the last carries its separator below it.
const getItemLayout = (aboveRows: number, index: number) => ({
  length: ROW_PITCH,
  offset: TITLE_HEIGHT + aboveRows + ROW_PITCH * index,
  index,
});

const Separator = () => <BorderHorizontal />;

const Title = () => (
  <View style={styles.title}>
    <ScreenTitle text="История транзакций" style={styles.titleText} />
  </View>
);

const Footer = () => <View style={styles.footer} />;

/** The history as a lazily built list: the title first, then one row per purchase. */
export function TransactionList({ transactions, isRefreshing, onRefresh, failure }: TransactionListProps) {
  const refresh = useCallback(() => onRefresh(), [onRefresh]);
  const hasFailed = failure !== undefined;
  const message = failure?.message;
  const retry = failure?.retry;
  const header = useCallback(
    () => (
      <>
        <Title />
        {retry ? <FailedLine text={message} onRetry={retry} style={styles.failed} /> : null}
      </>
    ),
    [message, retry],
  );
  const layout = useCallback(
    (_data: ArrayLike<TransactionRecord> | null | undefined, index: number) =>
      getItemLayout(hasFailed ? FAILED_HEIGHT : 0, index),
    [hasFailed],
  );
  return (
    <FlatList
      testID="transaction-list"
      data={transactions}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layout}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListFooterComponent={Footer}
      refreshing={isRefreshing}
      onRefresh={refresh}
      windowSize={WINDOW_SIZE}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      updateCellsBatchingPeriod={30}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 20 },
  title: { height: TITLE_HEIGHT, paddingTop: 20 },
  titleText: { lineHeight: 30, marginBottom: 0 },
  footer: { height: 100 },
  failed: { height: FAILED_HEIGHT },
});
