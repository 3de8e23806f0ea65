import { Marker } from 'react-native-yamap-plus';

import type { MapMarker as Contract } from './MapMarker';
import { MapPin } from './MapPin';

/**
 * A marker of the phone's map; its content is drawn into the marker's picture. `handled` stays
 * false so that the kit passes the tap on to the map as well: the marker's press comes first,
 * then the map's, as the browser map reports them too.
 */
export const MapMarker: typeof Contract = ({
  point,
  zIndex = 0,
  onPress,
  children,
  pin,
  accessibilityLabel,
  testID,
}) => (
  <Marker
    point={{ lat: point.lat, lon: point.lon }}
    zIndex={zIndex}
    onPress={() => onPress?.()}
    handled={false}
    accessibilityLabel={accessibilityLabel}
    testID={testID}
  >
    {pin ? <MapPin {...pin} /> : children}
  </Marker>
);
