import { Fragment } from 'react';

import type { Shop } from '../../common/api';
import { pictureUrl } from '../../common/settings';
import { BorderHorizontal } from '../../common/ui';
import { DvShopPreview } from './DvShopPreview';

export type DvShopListProps<S extends Shop> = {
  shops: S[];
  onPressShop: (shop: S) => void;
  rowTestID?: string;
};

/** The shops one below the other, a line between each two. */
export function DvShopList<S extends Shop>({ shops, onPressShop, rowTestID }: DvShopListProps<S>) {
  return shops.map((shop, index) => (
    // Ids may repeat in a bad answer; the position keeps the keys apart.
    <Fragment key={`${index}:${String(shop.id)}`}>
      {index > 0 ? <BorderHorizontal /> : null}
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
    </Fragment>
  ));
}
