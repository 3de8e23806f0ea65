// Which raster tiles a view of the browser map needs: 256-pixel Web Mercator tiles, numbered as the
// usual {z}/{x}/{y} sources number them, in the map's normalised world coordinates (mapMath).

import { worldSize, type MapView } from './mapMath';

/** A tile; `x` is unwrapped (outside 0..2^z-1 on the world's copies beside the first). */
export type TileKey = { z: number; x: number; y: number };

/** The tiles of one level from (x0, y0) to (x1, y1), both included. */
export type TileRange = { z: number; x0: number; y0: number; x1: number; y1: number };

/** Sources draw no level above this. */
const MAX_TILE_ZOOM = 19;

/** The level drawn at a zoom: the nearest, so a tile shows between 0.71 and 1.41 of its size. */
export const tileZoom = (zoom: number): number => Math.min(MAX_TILE_ZOOM, Math.max(0, Math.round(zoom)));

/**
 * The tiles under a view of a box w × h, with `margin` tiles more on every side so that a pan
 * finds its next tiles loaded. Rows beyond the poles do not exist; columns go on round the world.
 */
export function tileRange(view: MapView, width: number, height: number, margin = 1): TileRange {
  const z = tileZoom(view.zoom);
  const count = 2 ** z;
  // Tiles a world unit holds, over pixels a world unit takes at this zoom.
  const perPixel = count / worldSize(view.zoom);
  const centreX = view.x * count;
  const centreY = view.y * count;
  const halfWidth = (width / 2) * perPixel;
  const halfHeight = (height / 2) * perPixel;
  return {
    z,
    x0: Math.floor(centreX - halfWidth) - margin,
    x1: Math.ceil(centreX + halfWidth) - 1 + margin,
    y0: Math.max(0, Math.floor(centreY - halfHeight) - margin),
    y1: Math.min(count - 1, Math.ceil(centreY + halfHeight) - 1 + margin),
  };
}

/** The range's tiles, those nearest its middle first (they are asked for first). */
export function tilesOf({ z, x0, y0, x1, y1 }: TileRange): TileKey[] {
  const tiles: TileKey[] = [];
  for (let y = y0; y <= y1; y += 1) for (let x = x0; x <= x1; x += 1) tiles.push({ z, x, y });
  const midX = (x0 + x1) / 2;
  const midY = (y0 + y1) / 2;
  const distance = (tile: TileKey) => (tile.x - midX) ** 2 + (tile.y - midY) ** 2;
  return tiles.sort((a, b) => distance(a) - distance(b));
}

export const sameRange = (a: TileRange | null, b: TileRange): boolean =>
  a !== null && a.z === b.z && a.x0 === b.x0 && a.x1 === b.x1 && a.y0 === b.y0 && a.y1 === b.y1;

export const tileId = ({ z, x, y }: TileKey): string => `${z}/${x}/${y}`;

/** The source's address of a tile: its column taken back into the first copy of the world. */
export function tileUrl(template: string, { z, x, y }: TileKey): string {
  const count = 2 ** z;
  const column = ((x % count) + count) % count;
  return template.replaceAll('{z}', String(z)).replaceAll('{x}', String(column)).replaceAll('{y}', String(y));
}

/** Levels away from the shown one whose loaded tiles are kept, for a zoom back. */
const KEPT_LEVELS = 2;
/** Tiles of the shown level around the range whose loaded tiles are kept, for a pan back. */
const KEPT_MARGIN = 3;

/** Whether a tile (of any level) covers part of the range grown by `margin` tiles of the range's level. */
export function overlapsRange(tile: TileKey, range: TileRange, margin = 0): boolean {
  // Both in the range level's tiles; a tile of another level covers 2^(z - tile.z) of them.
  const scale = 2 ** (range.z - tile.z);
  const left = tile.x * scale;
  const top = tile.y * scale;
  return (
    left + scale > range.x0 - margin &&
    left < range.x1 + 1 + margin &&
    top + scale > range.y0 - margin &&
    top < range.y1 + 1 + margin
  );
}

/**
 * Whether a loaded tile is worth keeping for a view of `range`: near its level and near its tiles.
 * Farther ones are dropped, so a long pan does not pile tiles up.
 */
export const isNearRange = (tile: TileKey, range: TileRange): boolean =>
  Math.abs(tile.z - range.z) <= KEPT_LEVELS && overlapsRange(tile, range, KEPT_MARGIN);
