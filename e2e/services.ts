// The outside services of the journeys' second build: map tiles from a server of their own on
// 127.0.0.1, and a route service whose pages are never opened (the journeys record them).
import { createServer, type Server } from 'node:http';

import { PNG } from 'pngjs';

import { HOST } from './web.ts';

export const ROUTE_TEMPLATE = 'https://routes.example/?to={lat},{lng}';
export const MAP_ATTRIBUTION = '© Тестовые тайлы';

/** The settings of the build with services, for a tile server on `tilePort`. */
export const servicesEnv = (tilePort: number): Record<string, string> => ({
  EXPO_PUBLIC_MAP_TILE_URL: `http://${HOST}:${tilePort}/{z}/{x}/{y}.png`,
  EXPO_PUBLIC_MAP_ATTRIBUTION: MAP_ATTRIBUTION,
  EXPO_PUBLIC_ROUTE_URL: ROUTE_TEMPLATE,
});

export type TileRequests = {
  /** Tiles asked for since the journey began, as "z/x/y", in order. */
  requests: string[];
  /** From now on answers the tiles `isRefused` picks with 404. */
  refuse: (isRefused: (z: number, x: number, y: number) => boolean) => void;
};

const TILE = 256;

/** A tile of two shades in a checkerboard, with a darker line on its top and left edges. */
function drawTile(x: number, y: number): Buffer {
  const png = new PNG({ width: TILE, height: TILE });
  const shade = (x + y) % 2 === 0 ? [222, 235, 214] : [236, 229, 210];
  for (let row = 0; row < TILE; row += 1) {
    for (let column = 0; column < TILE; column += 1) {
      const edge = row === 0 || column === 0;
      const at = (row * TILE + column) * 4;
      png.data[at] = edge ? 150 : shade[0];
      png.data[at + 1] = edge ? 150 : shade[1];
      png.data[at + 2] = edge ? 150 : shade[2];
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * Serves generated tiles at /{z}/{x}/{y}.png on `port`, uncached (a tile the map asks for twice
 * reaches the server twice), and counts what is asked for. `reset` starts a journey's count.
 */
export function serveTiles(
  port: number,
): Promise<{ server: Server; tiles: TileRequests; reset: () => void }> {
  const drawn = new Map<string, Buffer>();
  const tiles: TileRequests = { requests: [], refuse: (isRefused) => (refused = isRefused) };
  let refused: (z: number, x: number, y: number) => boolean = () => false;
  const server = createServer((request, response) => {
    const match = /^\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(request.url ?? '');
    if (!match) {
      response.writeHead(404).end();
      return;
    }
    const [z, x, y] = match.slice(1).map(Number);
    tiles.requests.push(`${z}/${x}/${y}`);
    if (refused(z, x, y)) {
      response.writeHead(404, { 'cache-control': 'no-store' }).end();
      return;
    }
    const id = `${x % 2}/${y % 2}`;
    const body = drawn.get(id) ?? drawTile(x, y);
    drawn.set(id, body);
    response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(body);
  });
  const reset = () => {
    tiles.requests.length = 0;
    refused = () => false;
  };
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => done({ server, tiles, reset }));
  });
}
