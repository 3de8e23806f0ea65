import { StyleSheet, Text, View } from 'react-native';

import { useUpdateCheckerContext } from './stores/contexts';
import { colorWhite } from './common/theme';

export function ScreenUpdate() {
  const { version } = useUpdateCheckerContext();
  return (
    <View style={styles.screen} testID="ScreenUpdate">
      <Text style={styles.title}>Доступна новая версия</Text>
      {version ? <Text>{version.version_formatted}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorWhite },
  title: { fontSize: 20, fontWeight: '700' },
});
