/**
 * The page (from 1) that a swipe came to rest on. Rounded rather than rounded up: an offset a
 * fraction of a point past a page start (sub-pixel scrolling in the browser, Android's densities)
 * is still that page. Null while the width is not yet known.
 */
export function pageAtOffset(x: number, width: number, count: number): number | null {
  if (!(width > 0) || !Number.isFinite(x)) return null;
  const page = Math.round(x / width) + 1;
  return Math.min(Math.max(page, 1), Math.max(count, 1));
}
