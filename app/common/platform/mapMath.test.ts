/*
 * Checks the browser map's maths in the order a view uses it: projecting coordinates, placing them
 * on screen, fitting a set of points, centring on one and animating between views. The cases share
 * one box of 390 × 400 pixels with 40 pixels of padding, which leaves 310 × 320 free. Many of them
 * sit on the antimeridian, where x may leave 0..1 and a plain minimum and maximum would span
 * nearly the whole world. Expected values are worked out by hand, so a changed formula shows up as
 * a changed number.
 */
import {
  centreView,
  easeInOut,
  fitView,
  fromScreen,
  MAX_ZOOM,
  MIN_ZOOM,
  panBy,
  project,
  spanOfX,
  toScreen,
  unproject,
  viewBetween,
  worldSize,
  zoomAround,
  type MapView,
} from './mapMath';
import type { MapPoint } from '@/common/geometry';

const W = 390;
const H = 400;
const PAD = 40;

/** Every point must lie inside the box, padding included, in the given view. */
function expectAllInside(points: MapPoint[], view: NonNullable<ReturnType<typeof fitView>>) {
  for (const point of points) {
    const { left, top } = toScreen(project(point), view, W, H);
    // Half a pixel of slack absorbs rounding for points that the fit puts exactly on the padding:
    // left may run from 39.5 to 350.5 and top from 39.5 to 360.5.
    expect(left).toBeGreaterThanOrEqual(PAD - 0.5);
    expect(left).toBeLessThanOrEqual(W - PAD + 0.5);
    expect(top).toBeGreaterThanOrEqual(PAD - 0.5);
    expect(top).toBeLessThanOrEqual(H - PAD + 0.5);
  }
}

/** Each member of the view close to the expected one (x and y to 1e-9, zoom to 1e-4). */
function expectView(view: MapView | null, expected: MapView) {
  expect(view).not.toBeNull();
  expect(view!.x).toBeCloseTo(expected.x, 9);
  expect(view!.y).toBeCloseTo(expected.y, 9);
  expect(view!.zoom).toBeCloseTo(expected.zoom, 4);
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
    // Three digits accept a difference below 0.0005, about half a tile at zoom 10, which is why a
    // position read off the tile grid is precise enough for Moscow.
    expect(world.x).toBeCloseTo(expected.x, 3);
    expect(world.y).toBeCloseTo(expected.y, 3);
  });

  // These latitudes all lie inside the projection's limit. A pole could not make the round trip,
  // since project clamps it to about 85.05 first.
  it.each([
    { lat: 55.7558, lon: 37.6173 },
    { lat: -33.86, lon: 151.21 },
    { lat: 64.7, lon: -177.5 },
  ])('unprojects back to %p', (point) => {
    const back = unproject(project(point));
    expect(back.lat).toBeCloseTo(point.lat, 9);
    expect(back.lon).toBeCloseTo(point.lon, 9);
  });

  it.each([
    ['inside the world', 0.75, 90],
    ['one world east', 1.25, -90],
    ['two worlds east', 2.6, 36],
    ['one world west', -0.25, 90],
    ['two worlds west', -1.75, -90],
    ['just west of the antimeridian', -0.0001, 179.964],
  ])('a world x %s (%p) comes back as a longitude within -180..180 (%p)', (_name, x, lon) => {
    // For x = 2.6 the raw longitude is 2.6 * 360 - 180 = 756; adding 180 and taking the remainder
    // by 360 gives 216, and 216 - 180 = 36. For a negative x the remainder is negative too, so
    // unproject adds 360 and takes it again: -0.036 becomes 359.964, hence 179.964.
    const back = unproject({ x, y: 0.5 }).lon;
    expect(back).toBeCloseTo(lon, 9);
    expect(back).toBeGreaterThanOrEqual(-180);
    // The upper bound is strict because the antimeridian itself comes back as -180.
    expect(back).toBeLessThan(180);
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
    // This projects to x = 0.1 / 360, about 0.00028. Seen from a view at x = 1 its nearest copy is
    // 1.00028, some 335 pixels from the eastern point at zoom 10; the limit below is about 2621
    // pixels.
    const west = project({ lat: 0, lon: -179.9 });
    const atEdge = { x: 1.0, y: 0.5, zoom: 10 };
    const a = toScreen(east, atEdge, W, H).left;
    const b = toScreen(west, atEdge, W, H).left;
    expect(Math.abs(a - b)).toBeLessThan(worldSize(10) * 0.01);
  });

  it('zooming around a point keeps that point under the pointer', () => {
    // The anchor has to be read in the old view; placing that same world point in the zoomed view
    // then shows whether it moved.
    const anchor = fromScreen(300, 120, view, W, H);
    const zoomed = zoomAround(view, 14.5, 300, 120, W, H);
    const { left, top } = toScreen(anchor, zoomed, W, H);
    expect(zoomed.zoom).toBe(14.5);
    expect(left).toBeCloseTo(300, 6);
    expect(top).toBeCloseTo(120, 6);
  });

  it.each<[string, MapView, number, number, MapView]>([
    // At zoom 0 the world is 256 pixels wide, at zoom 2 it is 1024.
    [
      'left by a quarter of the world at zoom 0',
      { x: 0.5, y: 0.5, zoom: 0 },
      64,
      0,
      { x: 0.25, y: 0.5, zoom: 0 },
    ],
    ['right and up at zoom 2', { x: 0.5, y: 0.5, zoom: 2 }, -256, 256, { x: 0.75, y: 0.25, zoom: 2 }],
    [
      'by 1.5 pixels at zoom 10',
      { x: 0.6, y: 0.3, zoom: 10 },
      1.5,
      -3,
      { x: 0.6 - 1.5 / 262144, y: 0.3 + 3 / 262144, zoom: 10 },
    ],
    [
      'across the antimeridian, x leaving 0..1',
      { x: 0.99, y: 0.5, zoom: 3 },
      -41,
      0,
      { x: 0.99 + 41 / 2048, y: 0.5, zoom: 3 },
    ],
    ['down past the top of the world', { x: 0.5, y: 0.1, zoom: 0 }, 0, 128, { x: 0.5, y: 0, zoom: 0 }],
    ['up past the bottom of the world', { x: 0.5, y: 0.9, zoom: 1 }, 0, -512, { x: 0.5, y: 1, zoom: 1 }],
  ])('dragging %s', (_name, view, dx, dy, expected) => {
    // A drag moves the centre the opposite way by pixels over world size: 64 pixels at zoom 0 are
    // 64 / 256 = 0.25, so x goes from 0.5 to 0.25. Only y is clamped: 0.1 - 128 / 256 = -0.4 is
    // held at 0, while x may run past 1. The zoom passes through untouched, so zoom 0 works here
    // although it is below MIN_ZOOM.
    expectView(panBy(view, dx, dy), expected);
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
    // A step of 0.05 enlarges the map by 2 ** 0.05, about 3.5 %. The height decides the zoom for
    // these shops, so their 320 pixels grow to about 331 and the outermost ones pass the padding
    // by more than five pixels, well beyond the slack.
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
    // The short way spans 2 / 360 of the world and gives a zoom of about 7.8; going the long way
    // round would end at MIN_ZOOM.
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
    // With no span to limit it, the zoom comes from the maxZoom argument. Passing 16 rather than
    // the default of 19 shows that the argument is used.
    const view = fitView(points, W, H, PAD, maxZoom)!;
    expect(view.zoom).toBe(maxZoom);
    const centre = unproject(view);
    expect(centre.lat).toBeCloseTo(55.75, 9);
    expect(centre.lon).toBeCloseTo(37.61, 9);
  });

  it('no shops: no view, so the map stays where it is', () => {
    expect(fitView([], W, H, PAD)).toBeNull();
  });

  it.each<[string, number[], number, number]>([
    ['points in one part of the world', [0.1, 0.2, 0.15], 0.1, 0.2],
    ['two points across the antimeridian', [0.99, 0.01], 0.99, 1.01],
    ['the widest gap between the first two', [0.02, 0.9, 0.95], 0.9, 1.02],
    ['the widest gap between the last two', [0.1, 0.15, 0.9], 0.9, 1.15],
    ['the widest gap in the middle', [0.05, 0.3, 0.7, 0.75], 0.7, 1.3],
    ['the widest gap round the back of the world', [0.4, 0.3, 0.6, 0.5], 0.3, 0.6],
    ['points given in copies of the world', [1.95, -0.95], 0.95, 1.05],
    ['one point', [0.3], 0.3, 0.3],
  ])('spans %s by the widest gap left out', (_name, xs, from, to) => {
    // For 0.02, 0.9 and 0.95 the gaps are 0.88, 0.05 and, round the back, 0.07. Leaving out 0.88
    // starts the span at 0.9 and ends it at 0.9 + 0.12 = 1.02. Inputs outside 0..1 are first
    // reduced to their fraction, so 1.95 and -0.95 count as 0.95 and 0.05.
    const span = spanOfX(xs);
    expect(span.from).toBeCloseTo(from, 12);
    expect(span.to).toBeCloseTo(to, 12);
  });

  // Points on one parallel or one meridian: the other axis has no span and must not decide the zoom.
  it.each<[string, MapPoint[], MapView]>([
    [
      'on one parallel',
      [
        { lat: 55.75, lon: 37.5 },
        { lat: 55.75, lon: 37.7 },
        { lat: 55.75, lon: 37.6 },
      ],
      { x: 0.604444444444, y: 0.312631198379, zoom: 11.0899 },
    ],
    [
      'on one meridian',
      [
        { lat: 55.7, lon: 37.6 },
        { lat: 55.8, lon: 37.6 },
      ],
      { x: 0.604444444444, y: 0.312631040233, zoom: 11.3064 },
    ],
    [
      'on the equator across the antimeridian',
      [
        { lat: 0, lon: 179.9 },
        { lat: 0, lon: -179.9 },
      ],
      { x: 1, y: 0.5, zoom: 11.0899 },
    ],
  ])('shops %s fill the box along the other axis', (_name, points, expected) => {
    // On the parallel, 0.2 degrees are 0.2 / 360 of the world, so the zoom is log2(310 / (256 *
    // 0.2 / 360)), about 11.09. The meridian case uses the free height of 320 instead. The flat
    // axis yields Infinity and drops out of the minimum.
    const view = fitView(points, W, H, PAD, MAX_ZOOM);
    expectView(view, expected);
    expectAllInside(points, view!);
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
    // The shop's own x is about 0.6045. From a view at 1.6 the difference rounds to 1, so the
    // target is 1.6045 and an animation there stays short instead of crossing the whole world.
    expect(view.x).toBeCloseTo(project(shop).x + copy, 12);
    expect(view.y).toBeCloseTo(project(shop).y, 12);
  });
});

describe('animating between two views', () => {
  it.each([
    [0, 0],
    [0.1, 0.02],
    [0.25, 0.125],
    [0.5, 0.5],
    [0.75, 0.875],
    [0.9, 0.98],
    [1, 1],
  ])('eased at %p is %p', (t, eased) => {
    // The two halves mirror each other: 0.25 gives 2 * 0.0625 = 0.125, and 0.75 gives 1 - 0.5 ** 2
    // / 2 = 0.875.
    expect(easeInOut(t)).toBeCloseTo(eased, 12);
  });

  const from: MapView = { x: 0.6, y: 0.3, zoom: 10 };
  const to: MapView = { x: 0.2, y: 0.5, zoom: 17 };
  it.each<[number, MapView]>([
    [0, from],
    [0.25, { x: 0.55, y: 0.325, zoom: 10.875 }],
    [0.5, { x: 0.4, y: 0.4, zoom: 13.5 }],
    [0.75, { x: 0.25, y: 0.475, zoom: 16.125 }],
    [1, to],
    // A late frame stops at the target, an early one at the start.
    [1.7, to],
    [-0.2, from],
  ])('at %p the view is %p', (t, expected) => {
    // Easing applies to all three members alike: at 0.25 the eased share is 0.125, so x is 0.6 -
    // 0.4 * 0.125 = 0.55 and zoom is 10 + 7 * 0.125 = 10.875. Times outside 0..1 are clamped
    // before easing.
    expectView(viewBetween(from, to, t), expected);
  });
});
