import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconCross } from '../../common/icons';
import {
  colorBronze,
  colorLightBronze,
  colorOrange,
  colorWhite,
  fontSemiBold,
  textDefault,
} from '../../common/theme';
import { BackgroundGradient, Loading, Modal, TouchableView } from '../../common/ui';
import { QR_BOX_SIZE, QrCode } from './QrCode';

export type ModalQrProps = {
  isVisible: boolean;
  /** The code to show; empty while none is held: the indicator stands in its place. */
  code: string;
  /** No code comes for want of a connection: said under the indicator. */
  isOffline: boolean;
  closeModal: () => void;
  onModalHide: () => void;
};

/** The full-screen card the customer shows at the till. */
export function ModalQr({ isVisible, code, isOffline, closeModal, onModalHide }: ModalQrProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      isVisible={isVisible}
      label="QR-код"
      closeModal={closeModal}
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
              <Loading />
              {isOffline ? (
                <Text style={styles.offline}>Нет связи. Код появится, когда связь вернётся</Text>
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
  close: {
    position: 'absolute',
    right: 0,
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
