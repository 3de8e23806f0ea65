/*
 * Seeds a database in memory, reads the two gradient colours of each card level and checks them
 * for contrast with white text and for looking like their metal. Colours go from hex to channels
 * between 0 and 1, and then either to luminance and contrast or to hue and saturation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openDb } from '../src/db.ts';
import { seedDb } from '../src/seed.ts';
import { moscow } from './helpers.ts';

/**
 * Expects the form #rrggbb: the pairs start at 1, 3 and 5, after the hash.
 */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);

/** Relative luminance as WCAG 2 defines it. */
function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Runs from 1 for white itself to 21 for black (1.05 / 0.05).
 */
const contrastWithWhite = (rgb: number[]) => 1.05 / (luminance(rgb) + 0.05);

/** Hue in degrees and saturation (HSL), to tell gold from bronze and silver from both. */
function hueAndSaturation([r, g, b]: number[]): { hue: number; saturation: number } {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  // Greys have no hue, and for black or white the saturation below would divide by zero.
  if (d === 0) return { hue: 0, saturation: 0 };
  const lightness = (max + min) / 2;
  const saturation = d / (1 - Math.abs(2 * lightness - 1));
  // With red highest and blue above green this is negative; adding 360 before the last remainder
  // brings it into 0 to 360.
  const hue = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { hue: (hue * 60 + 360) % 360, saturation };
}

function seededLevels() {
  const db = openDb(':memory:');
  try {
    seedDb(db, moscow('2025-06-15T00:00:00'));
    return db.prepare('SELECT code, color_from, color_to FROM levels').all() as {
      code: string;
      color_from: string;
      color_to: string;
    }[];
  } finally {
    db.close();
  }
}

describe('seeded card colours', () => {
  // Read while the suite is being defined, not in a hook, because the loops below create one test
  // per level.
  const levels = seededLevels();

  it('has the three levels', () => {
    assert.deepEqual(levels.map((l) => l.code).sort(), ['bronze', 'gold', 'silver']);
  });

  for (const level of levels) {
    it(`keeps white text at 4.5:1 or more across the ${level.code} gradient`, () => {
      const [from, to] = [channels(level.color_from), channels(level.color_to)];
      // The card draws a straight blend between the two, so every point of it is checked.
      for (let step = 0; step <= 100; step += 1) {
        const t = step / 100;
        // Each blended channel is rounded to a whole step of 255, so the ratio is that of a colour
        // that can be displayed.
        const rgb = from.map((v, i) => Math.round((v * (1 - t) + to[i] * t) * 255) / 255);
        const ratio = contrastWithWhite(rgb);
        assert.ok(ratio >= 4.5, `${level.code} at ${step}%: ${ratio.toFixed(2)}:1`);
      }
    });
  }

  // The hue ranges of bronze and gold do not touch, so no colour passes as both. Silver is judged
  // by low saturation alone, as hue says little about a near-grey.
  const character: Record<string, (c: { hue: number; saturation: number }) => boolean> = {
    bronze: ({ hue, saturation }) => hue >= 15 && hue < 35 && saturation > 0.4,
    gold: ({ hue, saturation }) => hue >= 38 && hue <= 55 && saturation > 0.8,
    silver: ({ saturation }) => saturation < 0.12,
  };
  for (const level of levels) {
    it(`keeps the ${level.code} look`, () => {
      for (const colour of [level.color_from, level.color_to]) {
        const hs = hueAndSaturation(channels(colour));
        assert.ok(
          character[level.code](hs),
          `${colour}: hue ${hs.hue.toFixed(0)}, saturation ${hs.saturation.toFixed(2)}`,
        );
      }
    });
  }
});
