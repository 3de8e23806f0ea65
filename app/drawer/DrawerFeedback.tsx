/*
 * Draws only the feedback title on a white, full-height screen, with no form, state or props of
 * its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colorWhite } from '../common/theme';

export function DrawerFeedback() {
  return (
    <View style={styles.screen} testID="DrawerFeedback">
      <Text style={styles.title}>Обратная связь</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: colorWhite },
  title: { fontSize: 32, fontWeight: '800' },
});
