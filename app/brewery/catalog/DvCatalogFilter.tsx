import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/common/api';
import { textDefault } from '@/common/theme';
import { queryState } from '@/common/query/queryState';
import { FailedBlock, Loading, LazyStrip } from '@/common/ui';
import { HeldFailure } from '@/brewery/resources/HeldFailure';
import { useCategories } from './queries';
import { DvButtonFilter } from './DvButtonFilter';
import { isChosen, toggled } from './filterSelection';

export type DvCatalogFilterProps = {
  shopId?: Id;
  categoryId: Id;
  showLoading?: boolean;
  loadingMessage?: string;
  loadingMessageDelay?: number;
  notFoundMessage?: string;
  /** Called with the new selection, newest id first. */
  onFilterChange?: (selection: Id[]) => void;
  /** The selection held by the owner; without it the filter keeps its own. */
  selection?: readonly Id[];
};

/** The sub-category buttons of a category; the selection outlives each new fetch. */
export function DvCatalogFilter({
  shopId,
  categoryId,
  showLoading = true,
  loadingMessage,
  loadingMessageDelay,
  notFoundMessage,
  onFilterChange,
  selection: heldSelection,
}: DvCatalogFilterProps) {
  const [ownSelection, setSelection] = useState<readonly Id[]>([]);
  const selection = heldSelection ?? ownSelection;
  const state = queryState(useCategories({ shopId, categoryId }, 'sub-categories'));

  if (state.kind === 'loading') {
    return showLoading ? (
      <View style={styles.state}>
        <Loading
          size="large"
          message={loadingMessage}
          messageDelay={loadingMessageDelay}
          loadRun={state.loadRun}
        />
      </View>
    ) : null;
  }
  if (state.kind === 'failed') {
    return <FailedBlock what="подкатегории" message={state.message} onRetry={state.retry} />;
  }
  const items = state.value;
  if (items === null || items.length === 0) {
    return (
      <>
        <HeldFailure state={state} />
        {notFoundMessage ? (
          <View style={styles.state}>
            <Text style={styles.empty}>{notFoundMessage}</Text>
          </View>
        ) : null}
      </>
    );
  }

  const press = (id: Id) => {
    const next = toggled(selection, id);
    onFilterChange?.(next);
    setSelection(next);
  };

  return (
    <View style={styles.strip} testID="filter">
      <HeldFailure state={state} />
      <LazyStrip
        items={items}
        contentContainerStyle={styles.stripContent}
        extraData={selection}
        renderItem={(item) => (
          <DvButtonFilter
            text={item.title}
            isSelected={isChosen(selection, item.id)}
            onPress={() => press(item.id)}
            style={styles.button}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  empty: { ...textDefault, textAlign: 'center' },
  strip: { marginBottom: 20 },
  stripContent: { paddingRight: 10 },
  button: { marginRight: 10 },
});
