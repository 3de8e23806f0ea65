import { StyleSheet, Text, View } from 'react-native';

import { colorWhite } from '../common/theme';

export function DrawerMain() {
  return (
    <View style={styles.screen} testID="DrawerMain">
      <Text style={styles.title}>Мои бонусы</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: colorWhite },
  title: { fontSize: 32, fontWeight: '800' },
});
