/*
 * Shows a modal that sends the customer to the telephone. The shop's phone and the presence of
 * `onRetry` decide between the number with a call button, the failure block and the plain advice.
 * Pressing the number or the button goes through the same dialling function, so both behave alike.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Shop } from '@/common/api';
import { logError } from '@/common/logError';
import { openTelAddress } from '@/common/platform/openUrl';
import { telAddress } from '@/common/telAddress';
import { colorBlack, colorOrange, fontMedium, fontRegular, fontSemiBold } from '@/common/theme';
import { ButtonOrange, FailedBlock, Modal, ModalClose, type ModalProps } from '@/common/ui';
import { ShopLine } from '@/common/ui/ShopLine';

/**
 * The children are built here, so callers cannot pass any. Other modal props are handed on after
 * the default label, which they can therefore replace.
 */
export type ModalShopOrderProps = Omit<ModalProps, 'children' | 'isVisible' | 'closeModal'> & {
  /** The shop to order from; null while none was answered. */
  shop: Pick<Shop, 'address' | 'title' | 'phone'> | null;
  /** Given while the shop failed to load: its number is unknown, not missing. */
  onRetry?: () => void;
  isVisible: boolean;
  closeModal: () => void;
};

/**
 * Dials the digits of a number written for people. When there are none, the press only leaves a
 * log entry, with the text cut to 40 characters.
 */
function call(phone: string) {
  const address = telAddress(phone);
  if (address === null) {
    logError('the shop number has no digits to call', phone.slice(0, 40));
    return;
  }
  // The promise is not awaited, so the press handler returns at once.
  void openTelAddress(address);
}

/** The notice that products are ordered by telephone from the shop, with the number to call. */
export function ModalShopOrder({ shop, onRetry, isVisible, closeModal, ...modalProps }: ModalShopOrderProps) {
  // No shop, a shop without a phone and an empty phone all become ''. The branches below test for
  // that first, so a known number is shown even when `onRetry` is given.
  const phone = shop?.phone ?? '';
  return (
    <Modal label="Заказ по телефону" {...modalProps} isVisible={isVisible} closeModal={closeModal}>
      <View style={styles.content} testID="shop-order">
        {shop ? <ShopLine title={shop.title} address={shop.address} isLarge style={styles.shop} /> : null}
        {phone === '' && onRetry ? (
          <FailedBlock what="телефон магазина" onRetry={onRetry} />
        ) : phone === '' ? (
          <Text style={styles.text}>Для заказа продукции обратитесь в магазин</Text>
        ) : (
          <>
            <Text style={styles.heading}>Ждем Вашего заказа!</Text>
            <Text style={styles.text}>Позвоните нам по номеру</Text>
            <Text style={styles.phone} role="link" onPress={() => call(phone)} testID="shop-order-phone">
              {phone}
            </Text>
            <Text style={styles.text}>и мы подготовим Ваш заказ в указанные сроки</Text>
            <ButtonOrange
              text="ПОЗВОНИТЬ"
              onPress={() => call(phone)}
              style={styles.button}
              testID="shop-order-call"
            />
          </>
        )}
      </View>
      <ModalClose onPress={closeModal} />
    </Modal>
  );
}

/**
 * The content centres its children, so the shop line and the button stretch themselves to get the
 * full width.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 30, paddingHorizontal: 10, paddingBottom: 10 },
  shop: { alignSelf: 'stretch', marginBottom: 20 },
  heading: { ...fontSemiBold, fontSize: 18, color: colorBlack, textAlign: 'center', marginBottom: 10 },
  text: { ...fontRegular, fontSize: 14, lineHeight: 20, color: colorBlack, textAlign: 'center' },
  phone: { ...fontMedium, fontSize: 22, color: colorOrange, textAlign: 'center', marginVertical: 10 },
  button: { alignSelf: 'stretch', marginTop: 20 },
});
