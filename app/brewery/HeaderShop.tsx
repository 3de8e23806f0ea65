/*
 * Loads one shop by its id and shows its address above its title beside a map pin. The load
 * depends on the id, and nothing is drawn while there is no shop to show.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getShop, isGivenId, type Id, type Shop } from '../common/api';
import { IconMapPin } from '../common/icons/IconMapPin';
import { logError } from '../common/logError';
import { colorBlack, colorGrey, fontRegular, fontSemiBold } from '../common/theme';
import { useFocusLoad } from '../common/useFocusLoad';

export type HeaderShopProps = { shopId?: Id };

// Room the back control takes at the left of the header.
const BACK_WIDTH = 130;

/** The current shop's address and title, at the right of the catalogue headers. */
export function HeaderShop({ shopId }: HeaderShopProps) {
  const { width } = useWindowDimensions();
  // No loading state: the shop shown before stays until the next answer.
  const { value: shop } = useFocusLoad<Shop | null>(
    async (client) => {
      // The cast relies on the skip option below, which is set whenever the id is not a given one.
      const answer = await getShop(client, shopId as Id);
      if (answer === null) logError('header: the shop answer holds no shop', shopId);
      return answer;
    },
    null,
    {
      deps: [shopId],
      skip: !isGivenId(shopId),
      what: 'the header shop failed to load',
    },
  );

  if (shop === null) return null;
  // The width left beside the back control limits the row, but never below 120: a 390 wide window
  // gives 260, a 200 wide one gives 120 rather than 70. Empty parts are left out of the label so
  // that no stray comma is read.
  return (
    <View
      style={[styles.row, { maxWidth: Math.max(width - BACK_WIDTH, 120) }]}
      role="group"
      aria-label={[shop.address, shop.title].filter((part) => part !== '').join(', ') || 'Магазин'}
      testID="header-shop"
    >
      <IconMapPin size={20} />
      <View style={styles.texts}>
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {shop.address}
        </Text>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {shop.title}
        </Text>
      </View>
    </View>
  );
}

/**
 * flexShrink lets the texts give way beside the pin, so a long address is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 20 },
  texts: { flexShrink: 1, marginLeft: 5 },
  address: { ...fontSemiBold, fontSize: 14, color: colorBlack },
  title: { ...fontRegular, fontSize: 12, color: colorGrey },
});
