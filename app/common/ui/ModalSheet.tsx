import type { ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { colorBlack, colorLightGrey, colorWhite, fontRegular, fontSemiBold } from '@/common/theme';
import { keyByPosition } from './listKeys';
import { Modal, modalShadow, type ModalProps } from './Modal';
import { ModalClose } from './ModalClose';

/** Rows from a list of any length: only those near the view are built. */
type ModalSheetList<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Defaults to the position. */
  keyExtractor?: (item: T, index: number) => string;
  testID?: string;
};

export type ModalSheetProps<T = unknown> = Omit<ModalProps, 'children'> & {
  title?: string;
  subtitle?: string;
  scrollable?: boolean;
  /** Drawn under the children, which come above its rows; the sheet then scrolls as this list. */
  list?: ModalSheetList<T>;
  children?: ReactNode;
};

// Half a screen holds about eight rows: a few sheets' worth are built, not the list's default of
// about 21 screens.
const WINDOW_SIZE = 3;
const INITIAL_ROWS = 12;
const ROWS_PER_BATCH = 12;

/** A bottom sheet with a title and a close icon; its content scrolls when it is long. */
export function ModalSheet<T>({
  title,
  subtitle,
  closeModal,
  modalContentWrapperStyle,
  scrollable = true,
  list,
  children,
  ...modalProps
}: ModalSheetProps<T>) {
  const { height } = useWindowDimensions();
  return (
    <Modal
      propagateSwipe
      label={title}
      {...modalProps}
      closeModal={closeModal}
      modalContainerStyle={[styles.container, modalProps.modalContainerStyle]}
      modalContentWrapperStyle={[styles.card, { maxHeight: height / 2 }, modalContentWrapperStyle]}
    >
      {title ? (
        <View style={styles.heading}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      ) : null}
      {list ? (
        <FlatList
          data={list.data}
          renderItem={list.renderItem}
          keyExtractor={list.keyExtractor ?? keyByPosition}
          ListHeaderComponent={<>{children}</>}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_SIZE}
          testID={list.testID}
        />
      ) : scrollable ? (
        <ScrollView>{children}</ScrollView>
      ) : (
        <View>{children}</View>
      )}
      <ModalClose onPress={closeModal} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'flex-end', padding: 0 },
  card: {
    padding: 30,
    backgroundColor: colorWhite,
    borderRadius: 0,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    ...modalShadow,
    elevation: 10,
  },
  heading: { marginBottom: 40 },
  title: { textAlign: 'center', fontSize: 25, color: colorBlack, ...fontSemiBold },
  subtitle: { textAlign: 'center', fontSize: 14, color: colorLightGrey, ...fontRegular, marginTop: 10 },
});
