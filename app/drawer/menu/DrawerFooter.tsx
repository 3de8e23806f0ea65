import { StyleSheet, View } from 'react-native';

import { colorShadow, colorWhite } from '@/common/theme';
import { ButtonQr } from '@/drawer/qr/ButtonQr';

/** A band over the bottom of the screen; the raised QR button sits at its top centre. */
export function DrawerFooter() {
  return (
    <View style={styles.footer} testID="DrawerFooter">
      <View style={styles.button}>
        <ButtonQr />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    alignItems: 'center',
    backgroundColor: colorWhite,
    boxShadow: `0px -2px 8px ${colorShadow}`,
  },
  button: { marginTop: -10 },
});
