// The browser map's raster tiles: image elements in a layer under the markers, placed like the
// markers in percentages of a layer the map moves and sizes, so a pan or a zoom moves no tile.
// Tiles are kept by z/x/y while near the view (a tile once loaded is never asked for again then),
// and dropped when far from it.
import type { MapView, WorldPoint } from './mapMath';
import {
  isNearRange,
  overlapsRange,
  sameRange,
  tileId,
  tileRange,
  tilesOf,
  tileUrl,
  type TileKey,
  type TileRange,
} from './mapTiles';
import { addMapStyleSheet, LAYER_SHARE } from './webMapContext';

const TILE_CLASS = 'map-tile';
// Hidden until loaded, so a tile that fails never shows the browser's broken-image sign.
const TILE_CSS = `.${TILE_CLASS} {
  position: absolute;
  max-width: none;
  opacity: 0;
  pointer-events: none;
  user-select: none;
}
.${TILE_CLASS}[data-loaded] { opacity: 1; }`;

type Tile = { key: TileKey; image: HTMLImageElement; state: 'loading' | 'loaded' | 'failed' };

export type WebMapTilesOptions = {
  layer: HTMLElement;
  template: string;
  /** The world point the layer is laid out from (the markers'). */
  origin: WorldPoint;
  /** A camera glide is under way: its tiles are asked for where it ends, not on the way. */
  isGliding: () => boolean;
  /** Whether any tile is drawn now (the source's credit is shown while one is). */
  onDrawn: (isDrawn: boolean) => void;
};

const percent = (share: number) => `${(share / LAYER_SHARE) * 100}%`;

export class WebMapTiles {
  private readonly tiles = new Map<string, Tile>();
  private range: TileRange | null = null;
  private frame: number | null = null;
  private next: { view: MapView; width: number; height: number } | null = null;
  private isDrawn = false;

  constructor(private readonly options: WebMapTilesOptions) {
    addMapStyleSheet(TILE_CLASS, TILE_CSS);
  }

  /** The view changed; the tiles follow on the next frame, once for all changes of a frame. */
  follow(view: MapView, width: number, height: number): void {
    this.next = { view, width, height };
    this.frame ??= requestAnimationFrame(() => {
      this.frame = null;
      const next = this.next;
      if (!next || next.width <= 0 || next.height <= 0 || this.options.isGliding()) return;
      this.update(tileRange(next.view, next.width, next.height));
    });
  }

  destroy(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    for (const tile of this.tiles.values()) this.drop(tile);
    this.tiles.clear();
  }

  private update(range: TileRange): void {
    if (sameRange(this.range, range)) return;
    this.range = range;
    for (const [id, tile] of this.tiles) {
      if (isNearRange(tile.key, range)) continue;
      this.drop(tile);
      this.tiles.delete(id);
    }
    for (const key of tilesOf(range)) {
      const id = tileId(key);
      if (!this.tiles.has(id)) this.tiles.set(id, this.load(key));
    }
    this.arrange();
  }

  private load(key: TileKey): Tile {
    const image = document.createElement('img');
    const tile: Tile = { key, image, state: 'loading' };
    const count = 2 ** key.z;
    const { origin } = this.options;
    image.className = TILE_CLASS;
    image.alt = '';
    image.decoding = 'async';
    image.draggable = false;
    image.style.left = percent(key.x / count - origin.x);
    image.style.top = percent(key.y / count - origin.y);
    // Half a pixel over the next tile: no hairline of background between two at a fractional zoom.
    const size = `calc(${percent(1 / count)} + 0.5px)`;
    image.style.width = size;
    image.style.height = size;
    image.onload = () => {
      tile.state = 'loaded';
      image.dataset.loaded = '';
      this.arrange();
    };
    // A failed tile is not asked for again while it is kept: the background shows there.
    image.onerror = () => {
      tile.state = 'failed';
      image.remove();
      this.arrange();
    };
    image.src = tileUrl(this.options.template, key);
    return tile;
  }

  private drop(tile: Tile): void {
    tile.image.onload = null;
    tile.image.onerror = null;
    // A tile still on its way is not wanted any more.
    if (tile.state === 'loading') tile.image.removeAttribute('src');
    tile.image.remove();
  }

  /**
   * Puts the shown level's tiles in the layer, and under them the loaded tiles of other levels
   * that cover the view, until every tile of the shown level has come (or failed).
   */
  private arrange(): void {
    const range = this.range;
    if (!range) return;
    let isSettled = true;
    for (const tile of this.tiles.values()) {
      if (tile.key.z === range.z && tile.state === 'loading' && overlapsRange(tile.key, range)) {
        isSettled = false;
        break;
      }
    }
    let isDrawn = false;
    for (const tile of this.tiles.values()) {
      const isShownLevel = tile.key.z === range.z;
      const isWanted =
        tile.state !== 'failed' &&
        overlapsRange(tile.key, range) &&
        (isShownLevel || (!isSettled && tile.state === 'loaded'));
      if (!isWanted) {
        tile.image.remove();
        continue;
      }
      tile.image.style.zIndex = isShownLevel ? '1' : '0';
      if (!tile.image.isConnected) this.options.layer.appendChild(tile.image);
      if (tile.state === 'loaded') isDrawn = true;
    }
    if (isDrawn !== this.isDrawn) {
      this.isDrawn = isDrawn;
      this.options.onDrawn(isDrawn);
    }
  }
}
