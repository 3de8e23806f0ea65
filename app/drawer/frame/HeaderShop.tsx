import { StyleSheet, useWindowDimensions } from 'react-native';

import { getShop, isGivenId, type Id, type Shop } from '../../common/api';
import { logError } from '../../common/logError';
import { useFocusLoad } from '../../common/useFocusLoad';
import { ShopLine } from '../../common/ui/ShopLine';

export type HeaderShopProps = { shopId?: Id };

// Room the back control takes at the left of the header.
const BACK_WIDTH = 130;

/** The current shop's address and title, at the right of the catalogue headers. */
export function HeaderShop({ shopId }: HeaderShopProps) {
  const { width } = useWindowDimensions();
  // No loading state: the shop shown before stays until the next answer.
  const { value: shop } = useFocusLoad<Shop | null>(
    async (client) => {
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
  return (
    <ShopLine
      shop={shop}
      style={[styles.row, { maxWidth: Math.max(width - BACK_WIDTH, 120) }]}
      testID="header-shop"
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'flex-end', paddingHorizontal: 20 },
});
