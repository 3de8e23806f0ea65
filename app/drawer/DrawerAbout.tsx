/*
 * Draws a white screen holding nothing but its title; it takes no props, keeps no state and loads
 * nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colorWhite } from '../common/theme';

export function DrawerAbout() {
  return (
    <View style={styles.screen} testID="DrawerAbout">
      <Text style={styles.title}>О приложении</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: colorWhite },
  title: { fontSize: 32, fontWeight: '800' },
});
