import { StyleSheet, Text, View } from 'react-native';

import type { QueryState } from '@/common/query/queryState';
import { textDefault } from '@/common/theme';
import { FailedBlock, Loading } from '@/common/ui';
import { HeldFailure } from '@/brewery/resources/HeldFailure';

/** How a catalogue list's owner words its loading and its empty list. */
export type CatalogListTexts = {
  showLoading?: boolean;
  loadingMessage?: string;
  /** Seconds before the loading message shows. */
  loadingMessageDelay?: number;
  notFoundMessage?: string;
};

export type CatalogListStateProps<T> = CatalogListTexts & {
  /** The list's query, while it has no rows to show. */
  state: QueryState<T>;
  /** What failed to load, in the failure's words ("категории"). */
  what: string;
  /** A strip above other content: less room around it, and a failure that does not stretch. */
  isCompact?: boolean;
  /** The loading block's test id. */
  testID?: string;
};

/** What a catalogue list shows instead of its rows: its loading, its failure, or its empty text. */
export function CatalogListState<T>({
  state,
  what,
  isCompact = false,
  testID,
  showLoading = true,
  loadingMessage,
  loadingMessageDelay,
  notFoundMessage,
}: CatalogListStateProps<T>) {
  const blockStyle = isCompact ? styles.compact : styles.block;
  if (state.kind === 'loading') {
    if (!showLoading) return null;
    return (
      <View style={blockStyle} testID={testID}>
        <Loading
          size="large"
          message={loadingMessage}
          messageDelay={loadingMessageDelay}
          loadRun={state.loadRun}
        />
      </View>
    );
  }
  if (state.kind === 'failed') {
    return (
      <FailedBlock
        what={what}
        message={state.message}
        onRetry={state.retry}
        style={isCompact ? undefined : styles.block}
      />
    );
  }
  // An empty list whose reload failed says so above the empty text.
  return (
    <>
      <HeldFailure state={state} />
      {notFoundMessage ? (
        <View style={blockStyle}>
          <Text style={styles.empty}>{notFoundMessage}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  block: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  compact: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  empty: { ...textDefault, textAlign: 'center' },
});
