import { memo } from 'react';

import type { Id, PlacedShop } from '@/common/api';
import { MapMarker } from '@/common/platform/MapMarker';
import { colorLightOrange, colorOrange, colorWhite } from '@/common/theme';
import { DvShopsMapCard } from './DvShopsMapCard';

export type DvShopsMapMarkerProps = {
  markerKey: string;
  shop: PlacedShop & { place: NonNullable<PlacedShop['place']> };
  isSelected: boolean;
  cardWidth: number;
  onPress: (markerKey: string) => void;
  onOpen: (shopId: Id) => void;
};

/** The pin of a shop that is not selected: an orange gradient drop with a white dot. */
const SHOP_PIN = { fromColor: colorLightOrange, toColor: colorOrange, dotColor: colorWhite };

/**
 * One shop on the map: a pin, or the card when selected, drawn above the others. Memoised, so that
 * a new selection draws only the two markers it changes.
 */
export const DvShopsMapMarker = memo(function DvShopsMapMarker({
  markerKey,
  shop,
  isSelected,
  cardWidth,
  onPress,
  onOpen,
}: DvShopsMapMarkerProps) {
  return (
    <MapMarker
      point={shop.place}
      zIndex={isSelected ? 1 : 0}
      onPress={() => onPress(markerKey)}
      accessibilityLabel={shop.title}
      accessibilityRole={isSelected ? 'group' : 'button'}
      testID={`shop-marker-${markerKey}`}
      pin={isSelected ? undefined : SHOP_PIN}
    >
      {isSelected && <DvShopsMapCard shop={shop} width={cardWidth} onOpen={() => onOpen(shop.id)} />}
    </MapMarker>
  );
});
