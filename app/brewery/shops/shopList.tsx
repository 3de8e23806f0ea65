import { StyleSheet, View } from 'react-native';

import type { PlacedShop, Shop } from '@/common/api';
import { pictureUrl } from '@/common/settings';
import { BorderHorizontal } from '@/common/ui';
import type { DrawerScreenList } from '@/frame/DrawerScreen';
import { DvButtonRoute } from './DvButtonRoute';
import { DvShopPreview } from './DvShopPreview';

/** The shops one below the other, a line between each two, as the rows of a screen's list. */
export function shopList<S extends Shop>(
  shops: readonly S[],
  onPressShop: (shop: S) => void,
  rowTestID?: string,
  hasRoutes = false,
): DrawerScreenList<S> {
  // Beside the row, not in it: a control inside a pressable row would be a press of the row too.
  const route = (shop: S) =>
    hasRoutes && 'place' in shop ? (
      <DvButtonRoute place={(shop as PlacedShop).place} title={shop.title} style={styles.route} />
    ) : null;
  return {
    data: shops,
    // Ids may repeat in a bad answer; the position keeps the keys apart.
    keyExtractor: (shop, index) => `${index}:${String(shop.id)}`,
    ItemSeparatorComponent: BorderHorizontal,
    renderItem: ({ item: shop }) => (
      <View>
        <DvShopPreview
          isOpen={shop.is_open}
          title={shop.title}
          address={shop.address}
          schedule={shop.schedule}
          // A shop without a picture keeps its empty box.
          imageSource={{ uri: pictureUrl(shop.image) }}
          onPress={() => onPressShop(shop)}
          testID={rowTestID}
        />
        {route(shop)}
      </View>
    ),
    testID: 'shop-list',
  };
}

const styles = StyleSheet.create({
  route: { alignSelf: 'flex-start', marginLeft: 20, marginBottom: 10 },
});
