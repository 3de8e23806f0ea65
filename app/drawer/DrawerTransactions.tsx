/*
 * Draws the title of the transaction history on a white, full-height screen; no transactions are
 * loaded or listed here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colorWhite } from '../common/theme';

export function DrawerTransactions() {
  return (
    <View style={styles.screen} testID="DrawerTransactions">
      <Text style={styles.title}>История транзакций</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: colorWhite },
  title: { fontSize: 32, fontWeight: '800' },
});
