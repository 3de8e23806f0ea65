import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colorBlack, colorLightGrey, colorWhite, fontRegular, fontSemiBold } from '@/common/theme';
import { Modal, modalShadow, type ModalProps } from './Modal';
import { ModalClose } from './ModalClose';

export type ModalSheetProps = Omit<ModalProps, 'children'> & {
  title?: string;
  subtitle?: string;
  scrollable?: boolean;
  children?: ReactNode;
};

/** A bottom sheet with a title and a close icon; its content scrolls when it is long. */
export function ModalSheet({
  title,
  subtitle,
  closeModal,
  modalContentWrapperStyle,
  scrollable = true,
  children,
  ...modalProps
}: ModalSheetProps) {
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
      {scrollable ? <ScrollView>{children}</ScrollView> : <View>{children}</View>}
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
