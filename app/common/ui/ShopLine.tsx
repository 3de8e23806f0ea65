/*
 * Shows a shop's address and title beside a pin in one of two sizes, picked by `isLarge`, with a
 * single spoken label for the whole row.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconMapPin } from '@/common/icons/IconMapPin';
import { colorBlack, colorGrey, fontRegular, fontSemiBold } from '@/common/theme';

export type ShopLineProps = {
  title: string;
  address: string;
  /** The notice's larger line; the header's is smaller. */
  isLarge?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A map pin, then the shop's address over its title, each on one line; read as one group. */
export function ShopLine({ title, address, isLarge = false, style, testID }: ShopLineProps) {
  // Empty parts are dropped before joining, so an empty title leaves the address without a
  // trailing comma; with both empty the fixed word keeps the group named.
  return (
    <View
      style={[styles.row, style]}
      role="group"
      aria-label={[address, title].filter((part) => part !== '').join(', ') || 'Магазин'}
      testID={testID}
    >
      <IconMapPin size={isLarge ? 22 : 20} />
      <View style={[styles.texts, isLarge && styles.textsLarge]}>
        <Text style={[styles.address, isLarge && styles.addressLarge]} numberOfLines={1} ellipsizeMode="tail">
          {address}
        </Text>
        <Text style={[styles.title, isLarge && styles.titleLarge]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The large variants hold only what differs and must follow their base style in the arrays to win.
 * `flexShrink` lets long text narrow to the row, so it ends in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flexShrink: 1, marginLeft: 5 },
  textsLarge: { marginLeft: 8 },
  address: { ...fontSemiBold, fontSize: 14, color: colorBlack },
  addressLarge: { fontSize: 15 },
  title: { ...fontRegular, fontSize: 12, color: colorGrey },
  titleLarge: { fontSize: 13 },
});
