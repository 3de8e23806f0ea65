/*
 * Checks the tile layer under the shop map: which images are drawn, how often each is requested
 * and whether markers lie on the right spot of them. Two records are compared: the tile ids
 * requested from the test's tile source, and the image elements made in the page, counted by an
 * injected observer. Both grow through a journey, so each later check also covers the earlier
 * steps. After every camera move the tiles must settle before anything is measured. The first
 * journey takes a map without tiles as its reference; the second makes half of the tiles fail.
 */
import type { Page } from 'playwright-core';

import { shops } from '../server/src/seed.ts';
import { expectNoAxeViolations } from './axe.ts';
import { expect, journey, openSignedIn } from './harness.ts';
import { MAP_ATTRIBUTION } from './services.ts';

// The seed customer lives in Moscow (city 1).
const moscow = shops.filter((shop) => shop.city === 1);

type Box = { left: number; top: number; width: number; height: number };
type Point = { x: number; y: number };
/**
 * `left` and `top` are pixels on the page, while `x` and `y` are the tile's column and row at
 * level `z`.
 */
type DrawnTile = Box & { id: string; z: number; x: number; y: number; isLoaded: boolean };

const MAP_PATH = '/dalvar/shops?view=map';

async function openMap(page: Page, appUrl: string) {
  await page.goto(new URL(MAP_PATH, appUrl).toString());
  await page.getByRole('group', { name: 'Карта' }).waitFor();
  await page.getByRole('button', { name: moscow[0].title, exact: true }).waitFor();
}

async function mapBox(page: Page): Promise<Box> {
  const box = await page.getByRole('group', { name: 'Карта' }).boundingBox();
  expect(box, 'the map has a box');
  return { left: box.x, top: box.y, width: box.width, height: box.height };
}

/** Every shop's marker centre, which is its point on the map. */
async function markerCentres(page: Page): Promise<Point[]> {
  const centres: Point[] = [];
  for (const shop of moscow) {
    const box = await page.getByRole('button', { name: shop.title, exact: true }).boundingBox();
    expect(box, `${shop.title} has a pin`);
    centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return centres;
}

/** The tile images in the page now, with the tile each one draws. */
const drawnTiles = (page: Page) =>
  page.evaluate(`[...document.querySelectorAll('img.map-tile')].map((image) => {
    const box = image.getBoundingClientRect();
    const [z, x, y] = /(\\d+)\\/(\\d+)\\/(\\d+)\\.png$/.exec(image.getAttribute('src')).slice(1).map(Number);
    return {
      id: z + '/' + x + '/' + y, z, x, y, isLoaded: image.hasAttribute('data-loaded'),
      left: box.left, top: box.top, width: box.width, height: box.height,
    };
  })`) as Promise<DrawnTile[]>;

/** Waits until every drawn tile has loaded and nothing more is asked for a moment. */
async function settleTiles(page: Page, requests: string[]): Promise<DrawnTile[]> {
  const deadline = Date.now() + 8000;
  // No request count is ever -1, so the first round cannot pass and at least two readings are
  // made.
  let seen = -1;
  while (Date.now() < deadline) {
    await page.waitForTimeout(300);
    const drawn = await drawnTiles(page);
    const levels = new Set(drawn.map((tile) => tile.z));
    // Settled means that there are tiles, all of one level and all loaded, and that no request
    // came since the last round. The single level matters after a zoom, when tiles of the old
    // level may still be in the page.
    if (
      drawn.length > 0 &&
      levels.size === 1 &&
      drawn.every((tile) => tile.isLoaded) &&
      seen === requests.length
    ) {
      return drawn;
    }
    seen = requests.length;
  }
  // Fails with the tiles as they stand, which tells a missing image from a leftover level.
  throw new Error(`the tiles did not settle: ${JSON.stringify(await drawnTiles(page))}`);
}

// The browser may give a new image of a tile it has shown from its own memory, without a request:
// the page counts the tile images the map makes, so that one made twice shows too.
const countTileImages = (page: Page) =>
  page.addInitScript(`(() => {
    const made = {};
    const seen = new WeakSet();
    window.__tileImages = made;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLImageElement) || !node.classList.contains('map-tile') || seen.has(node)) continue;
          seen.add(node);
          const src = node.getAttribute('src');
          made[src] = (made[src] || 0) + 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  })();`);

async function expectNoTileMadeTwice(page: Page, where: string) {
  const made = (await page.evaluate('window.__tileImages')) as Record<string, number>;
  const twice = Object.entries(made).filter(([, count]) => count > 1);
  expect(twice.length === 0, `${where}: no tile image is made twice: ${JSON.stringify(twice)}`);
}

/**
 * Returns the second and later occurrences: a, b, a gives a. An empty result means that there are
 * no duplicates.
 */
const repeated = (ids: string[]) => ids.filter((id, index) => ids.indexOf(id) !== index);

/** The tiles drawn are the view's and a tile round it, every one asked for once, and they fill the view. */
function expectTilesOfView(tiles: DrawnTile[], requests: string[], box: Box, where: string) {
  // `requests` holds everything asked for so far, so after a pan or a zoom this also catches a
  // tile that was loaded earlier and asked for again.
  expect(repeated(requests).length === 0, `${where}: no tile is asked for twice: ${repeated(requests)}`);
  const asked = new Set(requests);
  expect(
    tiles.every((tile) => asked.has(tile.id)),
    `${where}: every drawn tile was asked for`,
  );
  // The first tile's width stands for all; callers pass settled tiles, so there is at least one
  // and they share a level.
  const size = tiles[0].width;
  for (const tile of tiles) {
    // A tile may lie outside the view by less than its own size. With tiles 256 wide and the view
    // starting at 100, one whose right edge is at -150 is near, and one ending at -156 is not.
    const isNear =
      tile.left < box.left + box.width + size &&
      tile.left + tile.width > box.left - size &&
      tile.top < box.top + box.height + size &&
      tile.top + tile.height > box.top - size;
    expect(isNear, `${where}: tile ${tile.id} lies in view or one tile round it`);
  }
  // Tiles wholly outside the view. The check above limits how far they may reach, and this one
  // requires that some exist.
  const ring = tiles.filter(
    (tile) =>
      tile.left >= box.left + box.width ||
      tile.left + tile.width <= box.left ||
      tile.top >= box.top + box.height ||
      tile.top + tile.height <= box.top,
  );
  expect(ring.length > 0, `${where}: a margin of tiles round the view is loaded too`);
  // No gap of background in view.
  for (let x = box.left + 1; x < box.left + box.width; x += 20) {
    for (let y = box.top + 1; y < box.top + box.height; y += 20) {
      const isCovered = tiles.some(
        (tile) =>
          x >= tile.left && x <= tile.left + tile.width && y >= tile.top && y <= tile.top + tile.height,
      );
      expect(isCovered, `${where}: the view is covered at (${x}, ${y})`);
    }
  }
}

/** Each marker sits on its point of the tile under it (Web Mercator for both). */
function expectMarkersOnTiles(tiles: DrawnTile[], centres: Point[], where: string) {
  moscow.forEach((shop, index) => {
    // Left and top edges belong to the tile, right and bottom ones do not. Where tiles overlap by
    // their extra half pixel, the first match is taken.
    const tile = tiles.find(
      (candidate) =>
        centres[index].x >= candidate.left &&
        centres[index].x < candidate.left + candidate.width &&
        centres[index].y >= candidate.top &&
        centres[index].y < candidate.top + candidate.height,
    );
    expect(tile, `${where}: a tile lies under ${shop.title}`);
    // At level z the world is 2^z tiles wide and high, so a place in tiles is its share of the
    // world times this count.
    const count = 2 ** tile.z;
    const phi = (shop.lat * Math.PI) / 180;
    // Longitude maps evenly: 37.6 at level 10 gives 217.6 / 360 × 1024 ≈ 618.95, which is 0.95 of
    // the way across column 618.
    const worldX = ((shop.lng + 180) / 360) * count;
    // Latitude is stretched towards the poles, and rows are counted from the north; the equator
    // gives exactly half of the count.
    const worldY = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * count;
    // The drawn tile is half a pixel larger than its place, to close seams.
    const side = tile.width - 0.5;
    // The whole part of the position is the tile's own number, so subtracting it leaves the share
    // of the tile to move by.
    const expected = { x: tile.left + (worldX - tile.x) * side, y: tile.top + (worldY - tile.y) * side };
    const off = Math.hypot(expected.x - centres[index].x, expected.y - centres[index].y);
    expect(off < 1.5, `${where}: ${shop.title} is ${off.toFixed(2)} px off its point on the tiles`);
  });
}

function expectSamePlaces(now: Point[], before: Point[], shift: Point, where: string) {
  moscow.forEach((shop, index) => {
    // What remains after the expected shift is taken off is the error; a shift of zero asks for
    // the same places as before.
    const off = Math.hypot(
      now[index].x - before[index].x - shift.x,
      now[index].y - before[index].y - shift.y,
    );
    expect(off < 0.75, `${where}: ${shop.title} is ${off.toFixed(2)} px from where it belongs`);
  });
}

/** A point of the map away from every marker, for a drag that starts on the bare map. */
function barePoint(box: Box, centres: Point[]): Point {
  let best = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  // Any real distance beats -1, so the first grid point replaces the centre. The centre is
  // returned only when the map is too small for a grid point 60 px from its edges.
  let bestDistance = -1;
  for (let x = box.left + 60; x < box.left + box.width - 60; x += 20) {
    for (let y = box.top + 60; y < box.top + box.height - 60; y += 20) {
      // A point is rated by its nearest marker, and the best rated wins, so the drag starts as far
      // from a pin as the grid allows.
      const distance = Math.min(...centres.map((centre) => Math.hypot(centre.x - x, centre.y - y)));
      if (distance > bestDistance) {
        bestDistance = distance;
        best = { x, y };
      }
    }
  }
  return best;
}

journey(
  'shops map with a tile source: the tiles in view and round it, each asked for once, reused on a pan and a zoom back, under markers that stay where they were',
  async ({ page, appUrl, plainAppUrl, apiUrl, tiles }) => {
    // Must come before the first navigation, as the observer only exists in pages loaded after it
    // was added.
    await countTileImages(page);
    // The plain build's map: neutral, no tile, no credit; its markers are where these must be.
    await openSignedIn(page, plainAppUrl, apiUrl);
    await openMap(page, plainAppUrl);
    await page.waitForTimeout(500);
    // These centres are the reference: adding tiles must not move a marker.
    const plainCentres = await markerCentres(page);
    expect((await drawnTiles(page)).length === 0, 'the plain build draws no tiles');
    expect((await page.getByTestId('map-attribution').count()) === 0, 'the plain build credits no source');
    // Also shows that the record is empty when the map with tiles is opened, so later counts
    // belong to that map alone.
    expect(tiles.requests.length === 0, 'the plain build asks for no tiles');

    await openMap(page, appUrl);
    const box = await mapBox(page);
    let drawn = await settleTiles(page, tiles.requests);
    expectTilesOfView(drawn, tiles.requests, box, 'at load');
    await expectNoTileMadeTwice(page, 'at load');
    let centres = await markerCentres(page);
    // Compares the two maps first, then the markers with the tiles: both could agree with each
    // other and still be off the tiles.
    expectSamePlaces(centres, plainCentres, { x: 0, y: 0 }, 'with tiles');
    expectMarkersOnTiles(drawn, centres, 'at load');

    const credit = page.getByTestId('map-attribution');
    expect((await credit.textContent()) === MAP_ATTRIBUTION, 'the source is credited');
    const creditBox = await credit.boundingBox();
    expect(
      creditBox &&
        creditBox.x >= box.left &&
        creditBox.x < box.left + 5 &&
        Math.abs(creditBox.y + creditBox.height - (box.top + box.height)) < 2,
      'the credit sits in the map’s bottom left corner',
    );
    await expectNoAxeViolations(page, 'the map with tiles and its credit');

    // A pan: the tiles still in view are not asked for again, the markers move with the map.
    const before = centres;
    const start = barePoint(box, centres);
    // Up and to the left, so the map's content and its markers move by this much and new tiles
    // come near on the right and at the bottom.
    const shift = { x: -150, y: -110 };
    const askedBefore = tiles.requests.length;
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Twelve steps give the map a run of move events, as a hand would, instead of one jump.
    await page.mouse.move(start.x + shift.x, start.y + shift.y, { steps: 12 });
    await page.mouse.up();
    drawn = await settleTiles(page, tiles.requests);
    // Without new requests, the check for repeated ones would prove nothing about the pan.
    expect(tiles.requests.length > askedBefore, 'the pan asks for the tiles it brings near');
    expectTilesOfView(drawn, tiles.requests, box, 'after a pan');
    await expectNoTileMadeTwice(page, 'after a pan');
    centres = await markerCentres(page);
    expectSamePlaces(centres, before, shift, 'after a pan');
    expectMarkersOnTiles(drawn, centres, 'after a pan');
    expect((await page.getByTestId('shop-map-card').count()) === 0, 'a drag selects nothing');

    // And back: the tiles that left the view come back without being made again.
    const back = barePoint(box, centres);
    await page.mouse.move(back.x, back.y);
    await page.mouse.down();
    await page.mouse.move(back.x - shift.x, back.y - shift.y, { steps: 12 });
    await page.mouse.up();
    drawn = await settleTiles(page, tiles.requests);
    expectTilesOfView(drawn, tiles.requests, box, 'after a pan back');
    await expectNoTileMadeTwice(page, 'after a pan back');
    // Compared with the centres from before the first pan: -150 and +150 must cancel out, without
    // drift.
    expectSamePlaces(await markerCentres(page), before, { x: 0, y: 0 }, 'after a pan back');

    // In and out again: the level of before is back without asking for its tiles again.
    const level = drawn[0].z;
    await page.getByRole('button', { name: 'Приблизить' }).click();
    drawn = await settleTiles(page, tiles.requests);
    expect(drawn[0].z === level + 1, `"Приблизить" draws the next level: ${level} → ${drawn[0].z}`);
    await page.getByRole('button', { name: 'Отдалить' }).click();
    drawn = await settleTiles(page, tiles.requests);
    expect(drawn[0].z === level, `"Отдалить" draws level ${level} again: ${drawn[0].z}`);
    // The requests now include the closer level too; its ids begin with another z, so they cannot
    // be mistaken for repeats.
    expectTilesOfView(drawn, tiles.requests, box, 'after a zoom in and out');
    await expectNoTileMadeTwice(page, 'after a zoom in and out');
    expectMarkersOnTiles(drawn, await markerCentres(page), 'after a zoom in and out');
  },
  { build: 'services' },
);

journey(
  'shops map with a tile source: a tile that fails leaves the background there and is not asked for again',
  async ({ page, appUrl, apiUrl, tiles, allowConsoleError }) => {
    // The browser logs each failed image as a console error, so these expected ones are allowed
    // before any tile is asked for.
    allowConsoleError(/Failed to load resource: the server responded with a status of 404/);
    // Every other tile fails, as on a checkerboard.
    tiles.refuse((_z, x, y) => (x + y) % 2 === 0);
    await openSignedIn(page, appUrl, apiUrl);
    await openMap(page, appUrl);
    const drawn = await settleTiles(page, tiles.requests);
    // A refused tile must leave no element behind, so each image still in the page has an odd sum.
    expect(
      drawn.every((tile) => (tile.x + tile.y) % 2 === 1),
      'only the tiles that came are in the page (no broken image)',
    );
    expect(repeated(tiles.requests).length === 0, `each tile is asked for once: ${repeated(tiles.requests)}`);
    const asked = tiles.requests.length;
    // Where a tile failed: the map's background, under nothing.
    const tile = drawn[Math.floor(drawn.length / 2)];
    // One and a half widths from the tile's left edge is the middle of its right-hand neighbour,
    // which has an even sum and was refused: left 100 and width 256 give 484.
    const hole = { x: tile.left + tile.width * 1.5, y: tile.top + tile.height / 2 };
    // Lists every element at that point, not only the topmost, so a tile image hidden beneath
    // another layer would be found too.
    const under = (await page.evaluate(
      `document.elementsFromPoint(${hole.x}, ${hole.y}).map((element) => element.tagName + '.' + element.className)`,
    )) as string[];
    expect(!under.some((name) => name.includes('map-tile')), `no tile image where one failed: ${under}`);
    // Leaves time in which a repeated attempt would show up in the request count.
    await page.waitForTimeout(1500);
    expect(tiles.requests.length === asked, 'failed tiles are not asked for again');
  },
  { build: 'services' },
);
