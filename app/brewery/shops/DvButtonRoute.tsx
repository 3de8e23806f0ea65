import type { StyleProp, ViewStyle } from 'react-native';

import type { MapPoint } from '@/common/geometry';
import { openUrl, ROUTE_SCHEMES } from '@/common/platform/openUrl';
import { routeAddress } from '@/common/platform/routeAddress';
import { ButtonLinkOrange } from '@/common/ui';

export type DvButtonRouteProps = {
  /** The shop's position; a shop that cannot be placed has no route. */
  place: MapPoint | null;
  title: string;
  style?: StyleProp<ViewStyle>;
};

/** "Маршрут": the way to a shop in the platform's maps; nothing where there is none. */
export function DvButtonRoute({ place, title, style }: DvButtonRouteProps) {
  const address = place ? routeAddress(place, title) : null;
  if (address === null) return null;
  return (
    <ButtonLinkOrange
      text="Маршрут"
      onPress={() => void openUrl(address, ROUTE_SCHEMES)}
      style={style}
      testID="shop-route"
    />
  );
}
