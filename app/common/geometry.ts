// Positions on the globe, read by the API readers and drawn by the maps.

export type MapPoint = { lat: number; lon: number };

/**
 * Whether the point can be placed on a map at all: finite numbers within the globe's ranges, and
 * not 0, 0, which is what an unset position comes as (no shop stands in the Gulf of Guinea).
 */
export function isPlaceable(point: { lat: unknown; lon: unknown }): point is MapPoint {
  const { lat, lon } = point;
  return (
    typeof lat === 'number' &&
    typeof lon === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lon) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lon) <= 180 &&
    !(lat === 0 && lon === 0)
  );
}
