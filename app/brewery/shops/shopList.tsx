import type { Shop } from '@/common/api';
import { pictureUrl } from '@/common/settings';
import { BorderHorizontal } from '@/common/ui';
import type { DrawerScreenList } from '@/frame/DrawerScreen';
import { DvShopPreview } from './DvShopPreview';

/** The shops one below the other, a line between each two, as the rows of a screen's list. */
export function shopList<S extends Shop>(
  shops: readonly S[],
  onPressShop: (shop: S) => void,
  rowTestID?: string,
): DrawerScreenList<S> {
  return {
    data: shops,
    // Ids may repeat in a bad answer; the position keeps the keys apart.
    keyExtractor: (shop, index) => `${index}:${String(shop.id)}`,
    ItemSeparatorComponent: BorderHorizontal,
    renderItem: ({ item: shop }) => (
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
    ),
    testID: 'shop-list',
  };
}
