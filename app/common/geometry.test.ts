/*
 * Checks isPlaceable on both sides of its limits and with values that are not finite numbers.
 */
import { isPlaceable } from './geometry';

describe('a position that can be placed', () => {
  // The limits belong to the range, so 90 and 180 pass. A single zero passes too, since only the
  // pair 0, 0 is refused.
  it.each<[string, unknown, unknown]>([
    ['a Moscow shop', 55.75, 37.61],
    ['the equator', 0, 37.61],
    ['the prime meridian', 55.75, 0],
    ['the north pole', 90, 10],
    ['the south pole', -90, 10],
    ['the antimeridian, east', 10, 180],
    ['the antimeridian, west', 10, -180],
  ])('%s (%p, %p) is placed', (_name, lat, lon) => {
    expect(isPlaceable({ lat, lon })).toBe(true);
  });

  it.each<[string, unknown, unknown]>([
    // No real shop stands there: it is what a missing position reads as.
    ['0, 0', 0, 0],
    ['-0, 0', -0, 0],
    ['a latitude past the north pole', 90.0001, 37.61],
    ['a latitude past the south pole', -91, 37.61],
    ['a longitude past the antimeridian, east', 55.75, 180.5],
    ['a longitude past the antimeridian, west', 55.75, -181],
    ['both out of range', 120, 200],
    ['a NaN latitude', NaN, 37.61],
    ['a NaN longitude', 55.75, NaN],
    ['an infinite latitude', Infinity, 37.61],
    ['an infinite longitude', 55.75, -Infinity],
    ['a latitude as text', '55.75', 37.61],
    ['a longitude as text', 55.75, '37.61'],
    ['a missing latitude', undefined, 37.61],
    ['a missing longitude', 55.75, null],
    ['a latitude that is a list', [55.75], 37.61],
  ])('%s (%p, %p) is not placed', (_name, lat, lon) => {
    // -0 === 0 holds in JavaScript, so -0, 0 is refused like 0, 0. The text '55.75' fails on its
    // type and is not converted.
    expect(isPlaceable({ lat, lon })).toBe(false);
  });
});
