import { StyleSheet, useWindowDimensions } from 'react-native';

import type { Shop } from '@/common/api';
import { ShopLine } from '@/common/ui/ShopLine';

export type HeaderShopProps = { shop: Shop | null };

// Room the back control takes at the left of the header.
const BACK_WIDTH = 130;

/** The current shop's address and title, at the right of the catalogue headers. */
export function HeaderShop({ shop }: HeaderShopProps) {
  const { width } = useWindowDimensions();
  if (shop === null) return null;
  return (
    <ShopLine
      title={shop.title}
      address={shop.address}
      style={[styles.row, { maxWidth: Math.max(width - BACK_WIDTH, 120) }]}
      testID="header-shop"
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'flex-end', paddingHorizontal: 20 },
});
