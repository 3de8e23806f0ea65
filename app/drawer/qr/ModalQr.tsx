import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconCross } from '@/common/icons';
import {
  colorBronze,
  colorLightBronze,
  colorOrange,
  colorWhite,
  fontSemiBold,
  textDefault,
} from '@/common/theme';
import { BackgroundGradient, ButtonOutline, Loading, Modal, TouchableView } from '@/common/ui';
import { QR_BOX_SIZE, QrCode } from './QrCode';

export type ModalQrProps = {
  isVisible: boolean;
  /** The code to show; empty while none is held: the indicator stands in its place. */
  code: string;
  /** Why no code comes (no connection, a failure, the server's refusal): said under the indicator. */
  notice?: string;
  /** Given for a refusal: the customer asks again. */
  onRetry?: () => void;
  closeModal: () => void;
  onModalHide: () => void;
};

/** Taps on the backdrop this soon after opening belong to the opening (a double tap on the trigger). */
const OPENING_MS = 400;

/** The full-screen card the customer shows at the till. */
export function ModalQr({ isVisible, code, notice, onRetry, closeModal, onModalHide }: ModalQrProps) {
  const insets = useSafeAreaInsets();
  const openedAt = useRef(0);
  useEffect(() => {
    if (isVisible) openedAt.current = Date.now();
  }, [isVisible]);
  // The card slides in under the finger: a second tap of the trigger lands on the backdrop.
  const closeFromOutside = () => {
    if (Date.now() - openedAt.current >= OPENING_MS) closeModal();
  };
  return (
    <Modal
      isVisible={isVisible}
      label="QR-код"
      closeModal={closeModal}
      onBackdropPress={closeFromOutside}
      onModalHide={onModalHide}
      swipeDirection="down"
      onSwipeComplete={closeModal}
      modalContainerStyle={styles.container}
      modalContentWrapperStyle={styles.card}
    >
      <BackgroundGradient fromColor={colorLightBronze} toColor={colorBronze} x2={0} y2={1}>
        <View style={styles.content} testID="ModalQr">
          <Text style={styles.text}>Предъявите этот QR-код на кассе для получения бонусов</Text>
          {code !== '' ? (
            <QrCode value={code} />
          ) : (
            <View style={styles.placeholder}>
              {onRetry ? null : <Loading />}
              {notice ? <Text style={styles.offline}>{notice}</Text> : null}
              {onRetry ? (
                <ButtonOutline
                  text="Повторить"
                  role="button"
                  aria-label="Повторить"
                  color={colorOrange}
                  style={styles.retry}
                  onPress={onRetry}
                />
              ) : null}
            </View>
          )}
        </View>
        <TouchableView
          role="button"
          aria-label="Закрыть"
          style={[styles.close, { top: insets.top }]}
          onPress={closeModal}
          testID="ModalQr-close"
        >
          <IconCross color={colorWhite} />
        </TouchableView>
      </BackgroundGradient>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { padding: 0, margin: 0 },
  card: { flex: 1, padding: 0, borderRadius: 0, backgroundColor: colorOrange },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: {
    ...fontSemiBold,
    fontSize: 18,
    lineHeight: 24,
    color: colorWhite,
    textAlign: 'center',
    marginBottom: 30,
    maxWidth: 320,
  },
  placeholder: {
    width: QR_BOX_SIZE,
    height: QR_BOX_SIZE,
    borderRadius: 20,
    backgroundColor: colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offline: { ...textDefault, textAlign: 'center', marginTop: 12, paddingHorizontal: 20 },
  retry: { alignSelf: 'center', height: 40, borderRadius: 14, paddingHorizontal: 24, marginTop: 12 },
  close: {
    position: 'absolute',
    right: 0,
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
