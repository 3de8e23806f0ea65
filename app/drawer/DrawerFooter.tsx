import { StyleSheet, View } from 'react-native';

import { colorWhite } from '../common/theme';

/** A band over the bottom of the screen; the raised QR button sits at its top centre. */
export function DrawerFooter() {
  return <View style={styles.footer} testID="DrawerFooter" />;
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80, backgroundColor: colorWhite },
});
