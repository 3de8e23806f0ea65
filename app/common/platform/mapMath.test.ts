import {
  centreView,
  fitView,
  fromScreen,
  MAX_ZOOM,
  MIN_ZOOM,
  project,
  spanOfX,
  toScreen,
  unproject,
  worldSize,
  zoomAround,
  type MapPoint,
} from './mapMath';

const W = 390;
const H = 400;
const PAD = 40;

/** Every point must lie inside the box, padding included, in the given view. */
function expectAllInside(points: MapPoint[], view: NonNullable<ReturnType<typeof fitView>>) {
  for (const point of points) {
    const { left, top } = toScreen(project(point), view, W, H);
    expect(left).toBeGreaterThanOrEqual(PAD - 0.5);
    expect(left).toBeLessThanOrEqual(W - PAD + 0.5);
    expect(top).toBeGreaterThanOrEqual(PAD - 0.5);
    expect(top).toBeLessThanOrEqual(H - PAD + 0.5);
  }
}

describe('projection', () => {
  it.each([
    ['the origin', { lat: 0, lon: 0 }, { x: 0.5, y: 0.5 }],
    ['the west edge', { lat: 0, lon: -180 }, { x: 0, y: 0.5 }],
    ['the east edge', { lat: 0, lon: 180 }, { x: 1, y: 0.5 }],
    ['the top of the projection', { lat: 85.05112878, lon: 0 }, { x: 0.5, y: 0 }],
    ['a pole, clamped to the top', { lat: 90, lon: 0 }, { x: 0.5, y: 0 }],
    ['the south pole, clamped to the bottom', { lat: -90, lon: 0 }, { x: 0.5, y: 1 }],
    // Moscow at zoom 10 lies in tile (619, 320) of the standard Web Mercator grid.
    ['Moscow', { lat: 55.7558, lon: 37.6173 }, { x: 619.32 / 1024, y: 320.5 / 1024 }],
  ])('%s', (_name, point, expected) => {
    const world = project(point);
    expect(world.x).toBeCloseTo(expected.x, 3);
    expect(world.y).toBeCloseTo(expected.y, 3);
  });

  it.each([
    { lat: 55.7558, lon: 37.6173 },
    { lat: -33.86, lon: 151.21 },
    { lat: 64.7, lon: -177.5 },
  ])('unprojects back to %p', (point) => {
    const back = unproject(project(point));
    expect(back.lat).toBeCloseTo(point.lat, 9);
    expect(back.lon).toBeCloseTo(point.lon, 9);
  });

  it('a point across the antimeridian comes back as a longitude within -180..180', () => {
    expect(unproject({ x: 1.25, y: 0.5 }).lon).toBeCloseTo(-90, 9);
  });
});

describe('screen positions', () => {
  const view = { x: 0.6, y: 0.3, zoom: 12 };

  it('the view centre is the box centre, and screen and world positions convert both ways', () => {
    expect(toScreen({ x: 0.6, y: 0.3 }, view, W, H)).toEqual({ left: W / 2, top: H / 2 });
    const world = fromScreen(10, 350, view, W, H);
    const { left, top } = toScreen(world, view, W, H);
    expect(left).toBeCloseTo(10, 6);
    expect(top).toBeCloseTo(350, 6);
  });

  it('a point just across the antimeridian is drawn beside the view, not a world away', () => {
    const east = { x: 0.999, y: 0.5 };
    const west = project({ lat: 0, lon: -179.9 });
    const atEdge = { x: 1.0, y: 0.5, zoom: 10 };
    const a = toScreen(east, atEdge, W, H).left;
    const b = toScreen(west, atEdge, W, H).left;
    expect(Math.abs(a - b)).toBeLessThan(worldSize(10) * 0.01);
  });

  it('zooming around a point keeps that point under the pointer', () => {
    const anchor = fromScreen(300, 120, view, W, H);
    const zoomed = zoomAround(view, 14.5, 300, 120, W, H);
    const { left, top } = toScreen(anchor, zoomed, W, H);
    expect(zoomed.zoom).toBe(14.5);
    expect(left).toBeCloseTo(300, 6);
    expect(top).toBeCloseTo(120, 6);
  });

  it.each([
    [30, MAX_ZOOM],
    [-3, MIN_ZOOM],
  ])('zoom %p is held to %p', (zoom, held) => {
    expect(zoomAround(view, zoom, W / 2, H / 2, W, H).zoom).toBe(held);
  });
});

describe('fit all markers', () => {
  const moscow: MapPoint[] = [
    { lat: 55.7653, lon: 37.605 },
    { lat: 55.7505, lon: 37.5934 },
    { lat: 55.7868, lon: 37.6731 },
    { lat: 55.6515, lon: 37.5419 },
  ];

  it.each<[string, MapPoint[]]>([
    ['shops of one city', moscow],
    ['shops of two cities far apart', [...moscow, { lat: 59.9343, lon: 30.3351 }]],
    [
      'shops on both sides of the antimeridian',
      [
        { lat: 64.73, lon: 177.5 },
        { lat: 65.0, lon: -179.0 },
        { lat: 64.5, lon: -178.2 },
      ],
    ],
    [
      'a shop on the antimeridian itself',
      [
        { lat: 10, lon: 180 },
        { lat: 10.5, lon: -179.5 },
        { lat: 9.5, lon: 179.5 },
      ],
    ],
  ])('%s all lie inside the padded box', (_name, points) => {
    const view = fitView(points, W, H, PAD);
    expect(view).not.toBeNull();
    expectAllInside(points, view!);
  });

  it('the box is filled: one more zoom step would push a shop out', () => {
    const view = fitView(moscow, W, H, PAD)!;
    const closer = { ...view, zoom: view.zoom + 0.05 };
    const outside = moscow.some((point) => {
      const { left, top } = toScreen(project(point), closer, W, H);
      return left < PAD - 0.5 || left > W - PAD + 0.5 || top < PAD - 0.5 || top > H - PAD + 0.5;
    });
    expect(outside).toBe(true);
  });

  it('across the antimeridian the view takes the short way round, zoomed in far', () => {
    const view = fitView(
      [
        { lat: 0, lon: 179 },
        { lat: 0, lon: -179 },
      ],
      W,
      H,
      PAD,
    )!;
    // Two degrees wide, not 358: the centre is on the antimeridian.
    expect(unproject(view).lon).toBeCloseTo(180 * Math.sign(unproject(view).lon), 6);
    expect(view.zoom).toBeGreaterThan(6);
  });

  it.each<[string, MapPoint[], number]>([
    ['one shop', [{ lat: 55.75, lon: 37.61 }], 16],
    [
      'all shops on one point',
      [
        { lat: 55.75, lon: 37.61 },
        { lat: 55.75, lon: 37.61 },
        { lat: 55.75, lon: 37.61 },
      ],
      16,
    ],
  ])('%s: centred on it at the highest zoom allowed', (_name, points, maxZoom) => {
    const view = fitView(points, W, H, PAD, maxZoom)!;
    expect(view.zoom).toBe(maxZoom);
    const centre = unproject(view);
    expect(centre.lat).toBeCloseTo(55.75, 9);
    expect(centre.lon).toBeCloseTo(37.61, 9);
  });

  it('no shops: no view, so the map stays where it is', () => {
    expect(fitView([], W, H, PAD)).toBeNull();
  });

  it('spans the gap between the points, not the world around them', () => {
    expect(spanOfX([0.1, 0.2, 0.15])).toEqual({ from: 0.1, to: expect.closeTo(0.2, 12) });
    const across = spanOfX([0.99, 0.01]);
    expect(across.from).toBeCloseTo(0.99, 12);
    expect(across.to).toBeCloseTo(1.01, 12);
  });
});

describe('centring on a shop', () => {
  it.each([
    ['in the same world copy', { x: 0.6, y: 0.3, zoom: 10 }, 0],
    ['from a view one world copy east', { x: 1.6, y: 0.3, zoom: 10 }, 1],
    ['from a view one world copy west', { x: -0.4, y: 0.3, zoom: 10 }, -1],
  ])('%s goes to the nearest copy of the shop at the zoom asked', (_name, current, copy) => {
    const shop = { lat: 55.7558, lon: 37.6173 };
    const view = centreView(shop, 17, current);
    expect(view.zoom).toBe(17);
    expect(view.x).toBeCloseTo(project(shop).x + copy, 12);
    expect(view.y).toBeCloseTo(project(shop).y, 12);
  });
});
