// Web Mercator maths of the browser map. World coordinates are normalised: x and y run from 0 to 1
// across the whole world at every zoom; the world is TILE * 2^zoom pixels wide.

import type { MapPoint } from '@/common/geometry';

/** A view of the map: its centre in world coordinates (x may leave 0..1 across the antimeridian) and its zoom. */
export type MapView = { x: number; y: number; zoom: number };

export type WorldPoint = { x: number; y: number };

const TILE = 256;
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 19;
/** Web Mercator stops here: beyond it the projection runs to infinity. */
const MAX_LATITUDE = 85.05112878;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export const clampZoom = (zoom: number) => clamp(zoom, MIN_ZOOM, MAX_ZOOM);

export const worldSize = (zoom: number) => TILE * 2 ** zoom;

export function project({ lat, lon }: MapPoint): WorldPoint {
  const phi = (clamp(lat, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180;
  return {
    x: (lon + 180) / 360,
    y: (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2,
  };
}

export function unproject({ x, y }: WorldPoint): MapPoint {
  const lon = x * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
  // Longitude back into -180..180 whatever copy of the world x lies in.
  return { lat, lon: ((((lon + 180) % 360) + 360) % 360) - 180 };
}

/** The copy of world x (x + k, k whole) nearest to `near`, so that points across the antimeridian stay close. */
export const nearestCopy = (x: number, near: number) => x + Math.round(near - x);

/** Screen position, in pixels from the box's top left, of a world point in a view of a box w × h. */
export function toScreen(
  point: WorldPoint,
  view: MapView,
  width: number,
  height: number,
): { left: number; top: number } {
  const size = worldSize(view.zoom);
  return {
    left: width / 2 + (nearestCopy(point.x, view.x) - view.x) * size,
    top: height / 2 + (point.y - view.y) * size,
  };
}

/** The world point under a screen position. */
export function fromScreen(
  left: number,
  top: number,
  view: MapView,
  width: number,
  height: number,
): WorldPoint {
  const size = worldSize(view.zoom);
  return { x: view.x + (left - width / 2) / size, y: view.y + (top - height / 2) / size };
}

/** The view after dragging the map by (dx, dy) pixels. */
export function panBy(view: MapView, dx: number, dy: number): MapView {
  const size = worldSize(view.zoom);
  return { ...view, x: view.x - dx / size, y: clamp(view.y - dy / size, 0, 1) };
}

/** The view after zooming to `zoom` while the world point under (left, top) stays under it. */
export function zoomAround(
  view: MapView,
  zoom: number,
  left: number,
  top: number,
  width: number,
  height: number,
): MapView {
  const next = clampZoom(zoom);
  const anchor = fromScreen(left, top, view, width, height);
  const size = worldSize(next);
  return {
    zoom: next,
    x: anchor.x - (left - width / 2) / size,
    y: clamp(anchor.y - (top - height / 2) / size, 0, 1),
  };
}

/**
 * The smallest span of world x holding every x, going round the antimeridian when that is shorter:
 * the widest gap between neighbouring points is the part of the world left out.
 */
export function spanOfX(xs: readonly number[]): { from: number; to: number } {
  const sorted = xs.map((x) => x - Math.floor(x)).sort((a, b) => a - b);
  let gapAfter = sorted.length - 1;
  let widest = sorted[0] + 1 - sorted[sorted.length - 1];
  for (let i = 0; i < sorted.length - 1; i += 1) {
    const gap = sorted[i + 1] - sorted[i];
    if (gap > widest) {
      widest = gap;
      gapAfter = i;
    }
  }
  const from = sorted[(gapAfter + 1) % sorted.length];
  return { from, to: from + (1 - widest) };
}

/**
 * The view that shows every point in a box w × h with `padding` pixels kept free at each edge:
 * centred on the points' bounds, at the largest zoom (at most MAX_ZOOM) that fits them.
 * Null without points.
 */
export function fitView(
  points: readonly MapPoint[],
  width: number,
  height: number,
  padding = 40,
  maxZoom = MAX_ZOOM,
): MapView | null {
  if (points.length === 0) return null;
  const world = points.map(project);
  const { from, to } = spanOfX(world.map((p) => p.x));
  const ys = world.map((p) => p.y);
  const top = Math.min(...ys);
  const bottom = Math.max(...ys);
  const freeWidth = Math.max(1, width - 2 * padding);
  const freeHeight = Math.max(1, height - 2 * padding);
  const spanX = to - from;
  const spanY = bottom - top;
  const zoomX = spanX > 0 ? Math.log2(freeWidth / (TILE * spanX)) : Infinity;
  const zoomY = spanY > 0 ? Math.log2(freeHeight / (TILE * spanY)) : Infinity;
  const zoom = clamp(Math.min(zoomX, zoomY, maxZoom), MIN_ZOOM, MAX_ZOOM);
  return { x: (from + to) / 2, y: (top + bottom) / 2, zoom };
}

/** The view centred on a point at a zoom, taking the copy of the world nearest the current view. */
export function centreView(point: MapPoint, zoom: number, current: MapView): MapView {
  const world = project(point);
  return { x: nearestCopy(world.x, current.x), y: world.y, zoom: clampZoom(zoom) };
}

/** Smooth start and end of an animation, t and the result in 0..1. */
export const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The view a fraction t (0..1) of the way from one view to another. */
export function viewBetween(from: MapView, to: MapView, t: number): MapView {
  const k = easeInOut(clamp(t, 0, 1));
  return {
    x: from.x + (to.x - from.x) * k,
    y: from.y + (to.y - from.y) * k,
    zoom: from.zoom + (to.zoom - from.zoom) * k,
  };
}
