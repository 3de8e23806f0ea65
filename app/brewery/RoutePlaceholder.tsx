import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colorBlack, colorWhite, fontRegular } from '../common/theme';

/** Stands for a route whose screen is not built yet: shows the route's name and parameters. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.screen} testID={route.name}>
      <Text style={styles.text}>{route.name}</Text>
      <Text style={styles.text}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: colorWhite },
  text: { ...fontRegular, fontSize: 14, color: colorBlack },
});
