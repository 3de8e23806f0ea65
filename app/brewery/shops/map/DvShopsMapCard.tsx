/*
 * Draws the card that DvShopsMapMarker puts in place of a shop's pin while that shop is selected.
 * It keeps no state: the shop, the width and the open action come from the marker, and the route
 * button gets the shop's place and title.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PlacedShop } from '@/common/api';
import {
  colorBlack,
  colorGrey,
  colorLight5Grey,
  colorOrange,
  colorWhite,
  fontMedium,
  fontRegular,
} from '@/common/theme';
import { ButtonOrange } from '@/common/ui';
import { DvButtonRoute } from '../DvButtonRoute';

export type DvShopsMapCardProps = {
  shop: PlacedShop;
  /**
   * Worked out by DvShopsMap from its own measured width, so that the card fits a narrow box.
   */
  width: number;
  /**
   * Takes no id, since the marker has already bound the shop's.
   */
  onOpen: () => void;
};

/** The selected shop on the map: its open dot, title, address and hours, and the way to its products. */
export function DvShopsMapCard({ shop, width, onOpen }: DvShopsMapCardProps) {
  // An empty address or schedule drops its whole line, top margin included.
  return (
    <View style={[styles.card, { width }]} testID="shop-map-card">
      <View style={styles.row}>
        <View style={[styles.dot, shop.is_open ? styles.open : styles.closed]} />
        <Text style={styles.title}>{shop.title}</Text>
      </View>
      {shop.address !== '' ? <Text style={styles.line}>{shop.address}</Text> : null}
      {shop.schedule !== '' ? <Text style={styles.line}>{shop.schedule}</Text> : null}
      <ButtonOrange text="ПРОДУКЦИЯ" onPress={onOpen} style={styles.button} testID="shop-map-card-open" />
      <DvButtonRoute place={shop.place} title={shop.title} style={styles.route} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colorWhite,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colorLight5Grey,
    padding: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  open: { backgroundColor: colorOrange },
  closed: { backgroundColor: colorLight5Grey },
  title: { ...fontMedium, flex: 1, fontSize: 16, color: colorBlack },
  line: { ...fontRegular, fontSize: 12, lineHeight: 16, color: colorGrey, marginTop: 4 },
  button: { height: 36, marginTop: 12 },
  route: { alignSelf: 'center', marginTop: 10 },
});
