/*
 * Draws a map pin followed by the title of the city held in the city context. With no city, or one
 * whose title is empty, the pin stands alone, and the fixed accessibility label still names the
 * button.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconMapPin } from '../common/icons';
import { colorBlack, fontSemiBold } from '../common/theme';
import { useCityContext } from '../stores/contexts';

/** The customer's city; a press opens the city choice. */
export function HeaderCity() {
  const { city } = useCityContext();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Город" style={styles.area} testID="HeaderCity">
      <IconMapPin />
      {city?.title ? <Text style={styles.text}>{city.title}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  text: { ...fontSemiBold, fontSize: 14, color: colorBlack, marginLeft: 5 },
});
