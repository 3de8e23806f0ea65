/*
 * Gives a modal a touch target pinned to the top-right corner of its container; it keeps no state,
 * so closing is up to the owner's `onPress`.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { IconClose } from '@/common/icons/IconClose';

export type ModalCloseProps = { onPress?: () => void };

/** The close icon over a card's top-right corner. */
export function ModalClose({ onPress }: ModalCloseProps) {
  return (
    <TouchableOpacity
      testID="modal-close"
      accessibilityRole="button"
      aria-label="Закрыть"
      style={styles.area}
      onPress={onPress}
    >
      <IconClose size={20} />
    </TouchableOpacity>
  );
}

/**
 * The 20-point icon is centred in a 50-point square, leaving 15 points of touch room around it.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
