/*
 * Follows a raster tile through its life in the browser map: which range a view needs, in what
 * order its tiles are listed, what address each gets, and whether a loaded one is kept once the
 * view has moved. Columns stay unwrapped in ranges and are brought back into the world only in the
 * address.
 */
import {
  isNearRange,
  overlapsRange,
  tileRange,
  tilesOf,
  tileUrl,
  tileZoom,
  type TileRange,
} from './mapTiles';

// Level 3: 8 × 8 tiles; at zoom 3 a tile is 256 pixels wide, so a 512-pixel box holds two.
const centre = { x: 0.5, y: 0.5 };

describe('the tiles a view needs', () => {
  it.each([
    ['a whole zoom, the box on tile edges: its two tiles and one more round them', 3, 0.5, 2, 5],
    ['a box that cuts tiles: every tile it cuts, and one more', 3, 4.5 / 8, 2, 6],
    ['a zoom below the half: the level under it, tiles drawn larger', 3.4, 0.5, 2, 5],
    ['a zoom past the half: the level above it, tiles drawn smaller', 3.6, 0.5, 5, 10],
  ])('%s', (_case, zoom, x, x0, x1) => {
    // On tile edges at zoom 3 the centre is column 4 and the box reaches one tile each way, 3 to
    // 5, so columns 3 and 4 plus the margin give 2 to 5. At 3.6 level 4 is drawn: centre 8, about
    // 1.32 tiles each way, hence 5 to 10.
    const range = tileRange({ x, y: 0.5, zoom }, 512, 512);
    expect([range.x0, range.x1]).toEqual([x0, x1]);
  });

  it.each([
    [0, 3, 4],
    [1, 2, 5],
    [2, 1, 6],
  ])('with a margin of %i the columns run from %i to %i', (margin, x0, x1) => {
    expect(tileRange({ ...centre, zoom: 3 }, 512, 512, margin)).toMatchObject({ z: 3, x0, x1 });
  });

  it('has no rows beyond the poles, and columns round the world', () => {
    // Level 2 is 4 × 4 tiles; near the top left corner of the world.
    const range = tileRange({ x: 0.01, y: 0.01, zoom: 2 }, 390, 844);
    expect(range.y0).toBe(0);
    expect(range.y1).toBeLessThanOrEqual(3);
    expect(range.x0).toBeLessThan(0);
  });

  it.each([
    [-1, 0],
    [1.49, 1],
    [1.5, 2],
    [12.7, 13],
    [21, 19],
  ])('at zoom %d draws level %i', (zoom, level) => {
    // Halves round up, so 1.5 already takes level 2; the result is then held to 0..19.
    expect(tileZoom(zoom)).toBe(level);
  });

  it('lists the middle tiles first, each tile once', () => {
    const range: TileRange = { z: 3, x0: 2, x1: 6, y0: 2, y1: 4 };
    const tiles = tilesOf(range);
    expect(tiles).toHaveLength(15);
    expect(new Set(tiles.map(({ x, y }) => `${x}/${y}`)).size).toBe(15);
    expect(tiles[0]).toEqual({ z: 3, x: 4, y: 3 });
    // The middle is column 4, row 3. The four corners lie farthest from it, at a squared distance
    // of 5, so they come last.
    expect(tiles.slice(-4).every(({ x }) => x === 2 || x === 6)).toBe(true);
  });
});

describe('a tile address', () => {
  it.each([
    [{ z: 3, x: 5, y: 2 }, 'https://t.test/3/5/2.png?y=2'],
    // Columns of the world's copies beside the first are the first copy's columns.
    [{ z: 3, x: -1, y: 2 }, 'https://t.test/3/7/2.png?y=2'],
    [{ z: 3, x: 9, y: 2 }, 'https://t.test/3/1/2.png?y=2'],
  ])('of %j is %s', (tile, url) => {
    // The template names the row twice to show that every occurrence is replaced. Column -1 of 8
    // wraps to 7.
    expect(tileUrl('https://t.test/{z}/{x}/{y}.png?y={y}', tile)).toBe(url);
  });
});

describe('tiles kept for a view', () => {
  const range: TileRange = { z: 10, x0: 100, x1: 103, y0: 200, y1: 205 };

  it.each([
    ['a tile of the view', true, true, { z: 10, x: 101, y: 202 }],
    ['one just beside it', true, false, { z: 10, x: 104, y: 202 }],
    ['three tiles away', true, false, { z: 10, x: 106, y: 202 }],
    ['four tiles away', false, false, { z: 10, x: 107, y: 202 }],
    ['four rows above', false, false, { z: 10, x: 101, y: 195 }],
    ['the level above, covering the view', true, true, { z: 9, x: 50, y: 101 }],
    ['two levels below, inside the view', true, true, { z: 12, x: 405, y: 810 }],
    ['three levels below, inside the view', false, true, { z: 13, x: 810, y: 1620 }],
    ['three levels above, covering the view', false, true, { z: 7, x: 12, y: 25 }],
  ])('%s: kept %p, covers the view %p', (_case, isKept, covers, tile) => {
    // Column 106 starts before 103 + 1 + 3 = 107 and is kept; column 107 does not. Tiles three
    // levels away are dropped even when they cover the view.
    expect(isNearRange(tile, range)).toBe(isKept);
    expect(overlapsRange(tile, range)).toBe(covers);
  });
});
