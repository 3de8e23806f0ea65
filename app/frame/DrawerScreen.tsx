import { useContext, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colorWhite } from '@/common/theme';
import { SafeAreaScreen, ScreenTitle } from '@/common/ui';

import { FrameFooterContext } from './frameFooter';

/** Rows drawn from an answer: only those near the view are built, so their count does not matter. */
export type DrawerScreenList<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
  ItemSeparatorComponent?: ComponentType;
  /** Drawn after the last row. */
  footer?: ReactElement | null;
  /** Changes that the rows draw but that are not in `data`. */
  extraData?: unknown;
  /** The title and the children take the height the rows leave (a map without rows below it). */
  isHeaderFilling?: boolean;
  testID?: string;
};

export type DrawerScreenProps<T = unknown> = {
  title?: string;
  /** With a list: what comes above its rows. */
  children?: ReactNode;
  scrollable?: boolean;
  showFooter?: boolean;
  styleContentWrapper?: StyleProp<ViewStyle>;
  /** The screen scrolls as a lazily built list: the title and the children, then the rows. */
  list?: DrawerScreenList<T>;
  testID?: string;
};

// The list's defaults mount about 21 screens of rows: a few screens are kept instead.
const WINDOW_SIZE = 5;
const INITIAL_ROWS = 8;
const ROWS_PER_BATCH = 8;

/** The frame of every drawer and brewery screen: title, content and, over its bottom, the footer. */
export function DrawerScreen<T>({
  title,
  children,
  scrollable = true,
  showFooter = true,
  styleContentWrapper,
  list,
  testID,
}: DrawerScreenProps<T>) {
  const footer = useContext(FrameFooterContext);
  const hasFooter = showFooter && footer !== null && footer !== undefined;
  const contentStyle = [styles.content, hasFooter && styles.contentAboveFooter, styleContentWrapper];
  let content: ReactNode;
  if (list) {
    content = (
      <FlatList
        data={list.data}
        renderItem={list.renderItem}
        keyExtractor={list.keyExtractor}
        // A new number of columns needs a new list.
        key={`columns-${list.numColumns ?? 1}`}
        numColumns={list.numColumns}
        ItemSeparatorComponent={list.ItemSeparatorComponent}
        ListHeaderComponent={
          <>
            <ScreenTitle text={title} />
            {children}
          </>
        }
        ListHeaderComponentStyle={list.isHeaderFilling ? styles.body : undefined}
        ListFooterComponent={list.footer}
        extraData={list.extraData}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SIZE}
        testID={list.testID}
      />
    );
  } else if (scrollable) {
    content = (
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        <ScreenTitle text={title} />
        <View style={styles.body}>{children}</View>
      </ScrollView>
    );
  } else {
    content = (
      <View style={[styles.content, styles.plain, styleContentWrapper]} testID="DrawerScreen-content">
        <ScreenTitle text={title} />
        <View style={styles.body}>{children}</View>
      </View>
    );
  }
  return (
    <SafeAreaScreen style={styles.screen} edges={['left', 'right']} testID={testID}>
      {content}
      {hasFooter ? footer : null}
    </SafeAreaScreen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colorWhite },
  content: { flexGrow: 1, padding: 20, paddingBottom: 50 },
  contentAboveFooter: { paddingBottom: 120 },
  plain: { flex: 1 },
  body: { flexGrow: 1, flex: 1 },
});
