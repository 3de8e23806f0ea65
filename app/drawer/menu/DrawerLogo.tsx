import { StyleSheet, Text, View } from 'react-native';

import { AppIdentity } from '@/AppIdentity';
import { Logo } from '@/common/icons';
import { colorOrange, fontExtraBold } from '@/common/theme';

/** The app's logo and its name, at the top of the drawer. */
export function DrawerLogo() {
  return (
    <View style={styles.row}>
      <Logo width={45} height={40} />
      <Text style={styles.name}>{AppIdentity.displayName.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { ...fontExtraBold, fontSize: 24, color: colorOrange, marginLeft: 10 },
});
