/*
 * Draws a plain white screen that fills its parent and holds one large heading; it takes no props
 * and loads nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colorWhite } from '../common/theme';

export function DrawerDalvar() {
  return (
    <View style={styles.screen} testID="DrawerDalvar">
      <Text style={styles.title}>Dalvar</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, paddingTop: 60, backgroundColor: colorWhite },
  title: { fontSize: 32, fontWeight: '800' },
});
