// WCAG 2 contrast: relative luminance of sRGB colours and the ratio between two of them.

type Rgb = readonly [number, number, number];

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** "#RRGGBB" (or "#RGB") as its three channels 0..255; null for anything else. */
export function parseHex(colour: string): Rgb | null {
  const match = HEX.exec(colour);
  if (!match) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16);
  return [channel(0), channel(2), channel(4)];
}

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const luminance = ([r, g, b]: Rgb): number => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// The gradient's luminance is not monotone between two hues (a dip can lie inside), so it is
// sampled along its whole length rather than read at its ends.
const SAMPLES = 64;

/** The lowest contrast of `text` against any point of the linear gradient `from` → `to`. */
export function lowestContrastOver(from: Rgb, to: Rgb, text: Rgb): number {
  let lowest = Infinity;
  for (let step = 0; step <= SAMPLES; step += 1) {
    const t = step / SAMPLES;
    const mix = (i: 0 | 1 | 2) => Math.round(from[i] + (to[i] - from[i]) * t);
    const point: Rgb = [mix(0), mix(1), mix(2)];
    lowest = Math.min(lowest, contrastRatio(point, text));
  }
  return lowest;
}

/**
 * Of `candidates` (colour texts), the one that reads best everywhere on the gradient: the highest
 * lowest contrast. The first candidate when a gradient colour cannot be read.
 */
export function readableOver(from: string, to: string, candidates: readonly [string, ...string[]]): string {
  const a = parseHex(from);
  const b = parseHex(to);
  if (!a || !b) return candidates[0];
  let best = candidates[0];
  let bestContrast = -1;
  for (const candidate of candidates) {
    const rgb = parseHex(candidate);
    if (!rgb) continue;
    const contrast = lowestContrastOver(a, b, rgb);
    if (contrast > bestContrast) {
      best = candidate;
      bestContrast = contrast;
    }
  }
  return best;
}
