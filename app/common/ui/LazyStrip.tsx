import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import { keyByPosition } from './listKeys';

export type LazyStripProps<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Defaults to the position: answers' records may lack ids or repeat them. */
  keyOf?: (item: T, index: number) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Changes that the items draw but that are not in `items`. */
  extraData?: unknown;
  testID?: string;
};

// A strip from an answer can hold thousands of tiles: only those near the view are built (and
// load their pictures), a few screens' worth instead of the list's default of about 21.
const WINDOW_SIZE = 3;
const INITIAL_TILES = 4;
const TILES_PER_BATCH = 4;

/** A freely scrolling horizontal strip that builds only the tiles near the view. */
export function LazyStrip<T>({
  items,
  renderItem,
  keyOf = keyByPosition,
  contentContainerStyle,
  extraData,
  testID = 'slider',
}: LazyStripProps<T>) {
  return (
    <FlatList
      horizontal
      data={items}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyOf}
      extraData={extraData}
      showsHorizontalScrollIndicator={false}
      nestedScrollEnabled
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={INITIAL_TILES}
      maxToRenderPerBatch={TILES_PER_BATCH}
      windowSize={WINDOW_SIZE}
      testID={testID}
    />
  );
}
