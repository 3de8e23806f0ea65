import { useContext, useEffect, useRef } from 'react';

import { nearestCopy, project } from './mapMath';
import type { MapMarker as Contract } from './MapMarker';
import { WebMapContext, type WebMapMarkerEntry } from './webMapContext';

/** A marker of the browser map: an element placed by projection, centred on its point. */
export const MapMarker: typeof Contract = ({
  point,
  zIndex = 0,
  onPress,
  children,
  accessibilityLabel,
  accessibilityRole = 'button',
  testID,
}) => {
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
  return (
    <div
      ref={elementRef}
      data-map-marker=""
      data-testid={testID}
      role={accessibilityRole}
      aria-label={accessibilityLabel}
      tabIndex={isButton ? 0 : undefined}
      style={{
        position: 'absolute',
        left: `calc(var(--map-scale) * ${x})`,
        top: `calc(var(--map-scale) * ${y})`,
        width: 'max-content',
        transform: 'translate(-50%, -50%)',
        zIndex,
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
};
