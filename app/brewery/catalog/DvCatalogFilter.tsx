/*
 * Shows the sub-categories of a category as a strip of pills and reports the selection after a
 * press. The selection comes from the owner when one is passed, otherwise from the filter's own
 * state. Until there is at least one sub-category, a compact loading, failure or empty state takes
 * the strip's place.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/common/api';
import { queryState } from '@/common/query/queryState';
import { LazyStrip } from '@/common/ui';
import { HeldFailure } from '@/brewery/resources/HeldFailure';
import { useCategories } from './queries';
import { DvButtonFilter } from './DvButtonFilter';
import { CatalogListState, type CatalogListTexts } from './CatalogListState';
import { isChosen, toggled } from './filterSelection';

export type DvCatalogFilterProps = CatalogListTexts & {
  shopId?: Id;
  categoryId: Id;
  /** Called with the new selection, newest id first. */
  onFilterChange?: (selection: Id[]) => void;
  /** The selection held by the owner; without it the filter keeps its own. */
  selection?: readonly Id[];
};

/** The sub-category buttons of a category; the selection outlives each new fetch. */
export function DvCatalogFilter({
  shopId,
  categoryId,
  onFilterChange,
  selection: heldSelection,
  ...texts
}: DvCatalogFilterProps) {
  // Declared above the early return below, so the choice survives while a loading or failure block
  // is shown.
  const [ownSelection, setSelection] = useState<readonly Id[]>([]);
  // `??` and not `||` in meaning: an empty array from the owner is a held selection with nothing
  // chosen, and does not fall back to the own state.
  const selection = heldSelection ?? ownSelection;
  const state = queryState(useCategories({ shopId, categoryId }, 'sub-categories'));

  const items = state.kind === 'value' ? state.value : null;
  if (items === null || items.length === 0) {
    return <CatalogListState state={state} what="подкатегории" isCompact {...texts} />;
  }

  // Works from the selection of the current render, newest first: [5] with a press on 7 gives [7,
  // 5], and a second press on 7 gives [5]. The own state is updated too, but is not read while an
  // owner passes a selection.
  const press = (id: Id) => {
    const next = toggled(selection, id);
    onFilterChange?.(next);
    setSelection(next);
  };

  // A press changes the selection and not `items`, so the strip is given the selection as
  // `extraData` as well.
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
  strip: { marginBottom: 20 },
  stripContent: { paddingRight: 10 },
  button: { marginRight: 10 },
});
