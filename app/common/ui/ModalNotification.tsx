import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { IconError } from '@/common/icons/IconError';
import { IconSuccess } from '@/common/icons/IconSuccess';
import { IconWarning } from '@/common/icons/IconWarning';
import { colorBlack, colorWhite, fontRegular } from '@/common/theme';
import { Modal, modalShadow, type ModalProps } from './Modal';
import { ModalClose } from './ModalClose';

export type NotificationType = 'success' | 'warning' | 'error';

export type ModalNotificationProps = Omit<ModalProps, 'children'> & {
  type: NotificationType;
  /** The message; may hold a line break. */
  text?: string;
};

const icons = { success: IconSuccess, warning: IconWarning, error: IconError } as const;
const labels: Record<NotificationType, string> = { success: 'Готово', warning: 'Внимание', error: 'Ошибка' };

/** A centred notice with a large status icon; an unknown type shows nothing at all. */
export function ModalNotification(props: ModalNotificationProps) {
  const { type, text, isVisible } = props;
  // Owners empty the text as they close the notice: the card keeps the last text while it slides away.
  const [shownText, setShownText] = useState(text);
  if (isVisible && text !== shownText) setShownText(text);
  if (!Object.prototype.hasOwnProperty.call(icons, type)) return null;
  const Icon = icons[type];
  return (
    <Modal
      label={labels[type]}
      {...props}
      modalContainerStyle={[styles.container, props.modalContainerStyle]}
      modalContentWrapperStyle={[styles.card, props.modalContentWrapperStyle]}
    >
      <Icon size={100} testID={`notification-${type}`} />
      <Text style={styles.text}>{isVisible ? text : shownText}</Text>
      <ModalClose onPress={props.closeModal} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', padding: 20 },
  card: {
    paddingHorizontal: 30,
    paddingVertical: 60,
    backgroundColor: colorWhite,
    borderRadius: 18,
    alignItems: 'center',
    ...modalShadow,
    elevation: 10,
  },
  text: { marginTop: 40, textAlign: 'center', fontSize: 16, color: colorBlack, ...fontRegular },
});
