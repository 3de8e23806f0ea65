import { useContext, useEffect, useRef, type CSSProperties } from 'react';

import { nearestCopy, project } from './mapMath';
import type { MapMarker as Contract } from './MapMarker';
import { addMapStyleSheet, LAYER_SHARE, WebMapContext, type WebMapMarkerEntry } from './webMapContext';
import { pinClassName } from './webMapPin';

const MARKER_CLASS = 'map-marker';
const MARKER_CSS = `.${MARKER_CLASS} {
  position: absolute;
  width: max-content;
  transform: translate(-50%, -50%);
  cursor: pointer;
}`;

/** A marker of the browser map: an element placed by projection, centred on its point. */
export const MapMarker: typeof Contract = ({
  point,
  zIndex = 0,
  onPress,
  children,
  pin,
  accessibilityLabel,
  accessibilityRole = 'button',
  testID,
}) => {
  addMapStyleSheet(MARKER_CLASS, MARKER_CSS);
  const map = useContext(WebMapContext);
  const elementRef = useRef<HTMLDivElement | null>(null);
  // One entry for the marker's life, its members kept current, so the map always calls the latest press.
  const entryRef = useRef<WebMapMarkerEntry>({ point, onPress });
  useEffect(() => {
    entryRef.current.point = point;
    entryRef.current.onPress = onPress;
  });
  const register = map?.register;
  useEffect(() => {
    const element = elementRef.current;
    if (!register || !element) return;
    return register(element, entryRef.current);
  }, [register]);

  if (!map) return <></>;
  const world = project(point);
  // Relative to the layer's origin; the copy of the world nearest to it, for shops across the antimeridian.
  const x = nearestCopy(world.x, map.origin.x) - map.origin.x;
  const y = world.y - map.origin.y;
  const isButton = accessibilityRole === 'button';
  // In percentages of the layer, which the map sizes by its zoom: a zoom draws no marker again.
  const place: CSSProperties = { left: `${(x / LAYER_SHARE) * 100}%`, top: `${(y / LAYER_SHARE) * 100}%` };
  if (zIndex !== 0) place.zIndex = zIndex;
  return (
    <div
      ref={elementRef}
      data-map-marker=""
      data-testid={testID}
      role={accessibilityRole}
      aria-label={accessibilityLabel}
      // A group keeps the focus it had as a button: Enter selects a marker and the focus stays on it.
      tabIndex={isButton ? 0 : -1}
      className={pin ? `${MARKER_CLASS} ${pinClassName(pin)}` : MARKER_CLASS}
      style={place}
    >
      {pin ? null : children}
    </div>
  );
};
