/*
 * Serves the seed data's pictures by path. Loading the module only fills a table from path to
 * drawing function; `picture` runs the matching one on the first request and keeps its result for
 * the life of the process. Most drawings go through `Canvas`, whose shapes all reduce to a point
 * test, sampled per pixel and blended onto what is already there, so the order of calls decides
 * what covers what. Partner logos are SVG text instead.
 */
import { PNG } from 'pngjs';

import { about, categories, partners, products, promotions, shops } from './seed.ts';

// Every picture is drawn here from simple shapes when first asked for, and kept in memory.

export type Picture = { type: string; body: Buffer };

type Rgb = [number, number, number];

/**
 * Expects the full "#RRGGBB" form: "#F2B632" gives [242, 182, 50]. A short "#FFF" would leave the
 * last channel NaN.
 */
const hex = (color: string): Rgb => [
  parseInt(color.slice(1, 3), 16),
  parseInt(color.slice(3, 5), 16),
  parseInt(color.slice(5, 7), 16),
];

class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // The data holds four bytes per pixel, row by row: red, green, blue, alpha. `blend` and
    // `gradient` compute their offsets from that layout.
    this.png = new PNG({ width, height });
  }

  /**
   * Lays a colour over the pixel, weighting old and new by their alpha, so it also works on a
   * transparent canvas. White at alpha 0.5 over opaque black gives 128 in each channel and stays
   * opaque. Points off the canvas are dropped, so shapes may overhang its edges.
   */
  private blend(x: number, y: number, [r, g, b]: Rgb, alpha: number) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.png.data;
    const a0 = d[i + 3] / 255;
    const a = alpha + a0 * (1 - alpha);
    // Nothing over a fully transparent pixel: the divisions below would be by zero.
    if (a === 0) return;
    d[i] = Math.round((r * alpha + d[i] * a0 * (1 - alpha)) / a);
    d[i + 1] = Math.round((g * alpha + d[i + 1] * a0 * (1 - alpha)) / a);
    d[i + 2] = Math.round((b * alpha + d[i + 2] * a0 * (1 - alpha)) / a);
    d[i + 3] = Math.round(a * 255);
  }

  /**
   * Overwrites every pixel and makes it opaque, so it has to come before any shape. The mix `t`
   * runs diagonally, from 0 at the top left to just under 1 at the bottom right; the centre of the
   * canvas gets 0.5.
   */
  gradient(from: string, to: string) {
    const [a, b] = [hex(from), hex(to)];
    const d = this.png.data;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const t = (x / this.width + y / this.height) / 2;
        const i = (y * this.width + x) * 4;
        d[i] = a[0] + (b[0] - a[0]) * t;
        d[i + 1] = a[1] + (b[1] - a[1]) * t;
        d[i + 2] = a[2] + (b[2] - a[2]) * t;
        d[i + 3] = 255;
      }
    }
  }

  /** Fills the points of the box for which `inside` holds, with soft edges from 2× supersampling. */
  shape(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    color: string,
    alpha: number,
    inside: (x: number, y: number) => boolean,
  ) {
    const rgb = hex(color);
    // The box is rounded outwards so that partly covered edge pixels are visited; pixels wholly
    // outside score no hits and stay untouched.
    for (let y = Math.floor(y0); y <= Math.ceil(y1); y += 1) {
      for (let x = Math.floor(x0); x <= Math.ceil(x1); x += 1) {
        let hits = 0;
        for (const [dx, dy] of [
          [0.25, 0.25],
          [0.75, 0.25],
          [0.25, 0.75],
          [0.75, 0.75],
        ]) {
          if (inside(x + dx, y + dy)) hits += 1;
        }
        // Coverage scales the alpha: a pixel with 2 of its 4 samples inside a shape of alpha 0.6
        // is blended at 0.3.
        if (hits) this.blend(x, y, rgb, (alpha * hits) / 4);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: string, alpha = 1) {
    this.shape(
      cx - r,
      cy - r,
      cx + r,
      cy + r,
      color,
      alpha,
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: string, alpha = 1) {
    this.shape(
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
      color,
      alpha,
      (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
    );
  }

  rect(x: number, y: number, w: number, h: number, color: string, radius = 0, alpha = 1) {
    this.shape(x, y, x + w, y + h, color, alpha, (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      // The nearest point of the rectangle shrunk by `radius` on each side; the sample is inside
      // when it lies within `radius` of it, which rounds the corners only. For a box at (34, 120)
      // with radius 4, the sample (34.25, 120.25) is measured from (38, 124): 28.1 exceeds 16, so
      // it is cut. Radius 0 keeps the whole box. A radius over half the shorter side would make
      // the two clamps cross.
      const cx = Math.min(Math.max(px, x + radius), x + w - radius);
      const cy = Math.min(Math.max(py, y + radius), y + h - radius);
      return (px - cx) ** 2 + (py - cy) ** 2 <= radius * radius;
    });
  }

  /** A shape between two slanted sides: top width `wt`, bottom width `wb`, centred on `cx`. */
  trapezoid(cx: number, y: number, wt: number, wb: number, h: number, color: string, alpha = 1) {
    // The wider end sets the box, or the sides would be clipped when the shape widens downwards.
    const w = Math.max(wt, wb);
    this.shape(cx - w / 2, y, cx + w / 2, y + h, color, alpha, (px, py) => {
      if (py < y || py > y + h) return false;
      // Half the width at this height, going evenly from `wt` to `wb`: widths 100.8 and 81.6 give
      // 45.6 halfway down.
      const half = (wt + ((wb - wt) * (py - y)) / h) / 2;
      return Math.abs(px - cx) <= half;
    });
  }

  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, color: string, alpha = 1) {
    // The sign tells on which side of the line through the two corners the point lies; 0 means on
    // it.
    const side = (px: number, py: number, x1: number, y1: number, x2: number, y2: number) =>
      (px - x2) * (y1 - y2) - (x1 - x2) * (py - y2);
    this.shape(
      Math.min(ax, bx, cx),
      Math.min(ay, by, cy),
      Math.max(ax, bx, cx),
      Math.max(ay, by, cy),
      color,
      alpha,
      (px, py) => {
        const d1 = side(px, py, ax, ay, bx, by);
        const d2 = side(px, py, bx, by, cx, cy);
        const d3 = side(px, py, cx, cy, ax, ay);
        // Inside means the signs do not mix, so corners may be given in either direction. The
        // shirt's mirrored sleeves rely on that.
        return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
      },
    );
  }

  encode(): Picture {
    return { type: 'image/png', body: PNG.sync.write(this.png) };
  }
}

/**
 * A new name also needs a case in `drawMotif`, which has no default and would draw nothing for it.
 */
type Motif = 'glass' | 'bottle' | 'fish' | 'snack' | 'mug' | 'keg' | 'shirt';

/**
 * Colours by category id. Ids without an entry, such as 4, 41, 42 and 6, get theirs from the
 * fallbacks where the table is read.
 */
const BEER: Record<number, string> = {
  1: '#F2B632',
  11: '#F2B632',
  12: '#5A2C12',
  13: '#F5D76E',
  14: '#E09A2E',
  2: '#8A4B12',
  21: '#3C7A2E',
  22: '#6B3410',
  3: '#D8C24A',
  5: '#B0B7BF',
};

/**
 * The product id matters only in category 6; without one, as for a category picture, that category
 * shows the mug. Ids not named here get the glass.
 */
function motifOf(categoryId: number, productId?: number): Motif {
  if (categoryId === 2 || categoryId === 21 || categoryId === 22) return 'bottle';
  if (categoryId === 4 || categoryId === 41) return 'fish';
  if (categoryId === 42) return 'snack';
  if (categoryId === 5) return 'keg';
  if (categoryId === 6) return productId === 133 ? 'shirt' : 'mug';
  return 'glass';
}

/** Draws the motif centred in a square of side `s` at (x, y). */
function drawMotif(c: Canvas, motif: Motif, x: number, y: number, s: number, color: string) {
  // Measures are fractions of `s`, so one drawing serves every size. Later shapes cover earlier
  // ones.
  const cx = x + s / 2;
  switch (motif) {
    case 'glass':
      c.trapezoid(cx, y + s * 0.3, s * 0.42, s * 0.34, s * 0.58, color);
      c.trapezoid(cx, y + s * 0.3, s * 0.42, s * 0.34, s * 0.58, '#FFFFFF', 0.12);
      // Offsets from the centre line and the top of the square, then the radius, all as shares of
      // `s`. The circles overlap the rim, so they must follow the glass.
      for (const [dx, dy, r] of [
        [-0.14, 0.27, 0.1],
        [0, 0.22, 0.12],
        [0.14, 0.27, 0.1],
      ]) {
        c.circle(cx + dx * s, y + dy * s, r * s, '#FFF8E7');
      }
      c.rect(cx - s * 0.14, y + s * 0.42, s * 0.04, s * 0.36, '#FFFFFF', s * 0.02, 0.35);
      break;
    case 'bottle':
      c.rect(cx - s * 0.05, y + s * 0.1, s * 0.1, s * 0.24, color, s * 0.03);
      c.trapezoid(cx, y + s * 0.3, s * 0.1, s * 0.26, s * 0.1, color);
      c.rect(cx - s * 0.13, y + s * 0.38, s * 0.26, s * 0.52, color, s * 0.05);
      c.rect(cx - s * 0.13, y + s * 0.52, s * 0.26, s * 0.16, '#FFF3D6');
      c.rect(cx - s * 0.09, y + s * 0.42, s * 0.03, s * 0.44, '#FFFFFF', s * 0.015, 0.3);
      break;
    case 'fish':
      c.ellipse(cx - s * 0.05, y + s * 0.5, s * 0.3, s * 0.14, color);
      // The tail's tip lies at 0.2 of `s` right of the centre, inside the body that ends at 0.25,
      // so no gap shows.
      c.triangle(cx + s * 0.2, y + s * 0.5, cx + s * 0.4, y + s * 0.34, cx + s * 0.4, y + s * 0.66, color);
      c.circle(cx - s * 0.24, y + s * 0.46, s * 0.025, '#2B2B2B');
      break;
    case 'snack':
      for (const [dx, dy] of [
        [-0.16, 0.06],
        [0.14, 0.1],
        [0, -0.12],
        [-0.04, 0.22],
        [0.2, -0.1],
      ]) {
        c.circle(cx + dx * s, y + s * 0.5 + dy * s, s * 0.12, color);
        c.circle(cx + dx * s - s * 0.03, y + s * 0.5 + dy * s - s * 0.03, s * 0.04, '#FFFFFF', 0.35);
      }
      break;
    case 'mug':
      c.rect(cx - s * 0.22, y + s * 0.26, s * 0.36, s * 0.54, color, s * 0.05);
      c.rect(cx + s * 0.12, y + s * 0.36, s * 0.16, s * 0.3, color, s * 0.08);
      // Painted white rather than cut out, so the handle's opening stays white on a transparent
      // canvas too.
      c.rect(cx + s * 0.16, y + s * 0.42, s * 0.07, s * 0.18, '#FFFFFF', s * 0.03);
      break;
    case 'keg':
      c.rect(cx - s * 0.22, y + s * 0.18, s * 0.44, s * 0.66, color, s * 0.08);
      for (const dy of [0.3, 0.5, 0.7]) c.rect(cx - s * 0.22, y + s * dy, s * 0.44, s * 0.04, '#6F767D');
      c.rect(cx - s * 0.05, y + s * 0.1, s * 0.1, s * 0.1, '#6F767D', s * 0.02);
      break;
    case 'shirt':
      c.rect(cx - s * 0.2, y + s * 0.3, s * 0.4, s * 0.5, color, s * 0.03);
      c.triangle(cx - s * 0.2, y + s * 0.3, cx - s * 0.38, y + s * 0.42, cx - s * 0.2, y + s * 0.52, color);
      c.triangle(cx + s * 0.2, y + s * 0.3, cx + s * 0.38, y + s * 0.42, cx + s * 0.2, y + s * 0.52, color);
      c.circle(cx, y + s * 0.3, s * 0.07, '#FFFFFF');
      break;
  }
}

function productPicture(categoryId: number, id: number, side: number): Picture {
  const c = new Canvas(side, side);
  c.gradient('#FFFFFF', '#F3EEE6');
  c.circle(side / 2, side / 2, side * 0.42, '#F6C750', 0.18);
  const parent = categories.find((cat) => cat.id === categoryId)?.parent;
  // The category's own colour wins, then its parent's, then a fixed one by id. `BEER` has no entry
  // 0, so a category without a parent falls through.
  const color =
    BEER[categoryId] ??
    BEER[parent ?? 0] ??
    (categoryId === 42 ? '#D9A441' : categoryId === 6 ? '#F18D22' : '#C9882F');
  drawMotif(c, motifOf(categoryId, id), 0, 0, side, color);
  return c.encode();
}

function categoryPicture(categoryId: number): Picture {
  // Transparent, since the app draws it inside its own grey circle.
  const c = new Canvas(160, 160);
  // The parent is not consulted here, unlike in `productPicture`, so a subcategory can differ in
  // colour from its products.
  const color =
    BEER[categoryId] ?? (categoryId === 42 ? '#D9A441' : categoryId === 6 ? '#F18D22' : '#C9882F');
  drawMotif(c, motifOf(categoryId), 10, 10, 140, color);
  return c.encode();
}

function shopPicture(index: number, isOpen: boolean): Picture {
  const c = new Canvas(240, 240);
  c.gradient('#CDE7F7', '#F4FAFD');
  // The wall colour follows the shop's place in the seed list: the fourth shop repeats the first,
  // and reordering the list recolours them.
  c.rect(20, 70, 200, 170, ['#B4553A', '#7C5A45', '#D7C4A3'][index % 3]);
  // Five stripes of 40 span the wall's 200 exactly and cover its top edge.
  for (let k = 0; k < 5; k += 1) c.rect(20 + k * 40, 60, 40, 34, k % 2 ? '#FFFFFF' : '#F18D22');
  c.rect(34, 120, 70, 64, isOpen ? '#FFE7A8' : '#5E6B75', 4);
  c.rect(136, 118, 56, 122, '#3B2A20', 4);
  c.circle(182, 182, 4, '#F6C750');
  return c.encode();
}

function bannerPicture(index: number, width: number, height: number): Picture {
  const pairs = [
    ['#F6C750', '#F18D22'],
    ['#F5D76E', '#C9882F'],
    ['#E8A86B', '#9B4A1B'],
    ['#D9E68A', '#6E9B3A'],
  ];
  const [from, to] = pairs[index % pairs.length];
  const c = new Canvas(width, height);
  c.gradient(from, to);
  c.circle(width * 0.85, height * 0.1, height * 0.5, '#FFFFFF', 0.15);
  c.circle(width * 0.1, height * 0.95, height * 0.35, '#FFFFFF', 0.12);
  // This compares the plain index, while the colours wrap round: a seventh promotion would reuse
  // the third pair of colours but show a glass.
  const motif: Motif = index === 2 ? 'fish' : 'glass';
  const s = height * 0.9;
  // The square is sized by the height and can pass the right edge: at 560 by 280 the fish's tail
  // reaches about 574 and `blend` drops the excess.
  drawMotif(c, motif, width * 0.62, height * 0.06, s, index === 1 ? '#F5D76E' : '#E09A2E');
  c.rect(width * 0.07, height * 0.3, width * 0.42, height * 0.1, '#FFFFFF', height * 0.05, 0.85);
  c.rect(width * 0.07, height * 0.48, width * 0.3, height * 0.08, '#FFFFFF', height * 0.04, 0.6);
  return c.encode();
}

function aboutPicture(index: number): Picture {
  const c = new Canvas(600, 360);
  c.gradient('#FCCF5B', '#DD7D1F');
  if (index === 0) {
    for (let k = 0; k < 4; k += 1) c.ellipse(300, 250 - k * 36, 110, 34, '#FFEA7A');
    // Sits on the topmost of the four ellipses, whose centre is 250 - 3 * 36 = 142; changing their
    // count or step means moving it.
    c.ellipse(300, 142, 70, 18, '#D9B602', 0.5);
  } else if (index === 1) {
    c.rect(170, 90, 260, 170, '#FFFFFF', 18, 0.95);
    c.rect(170, 130, 260, 34, '#393939', 0, 0.8);
    c.rect(196, 196, 90, 18, '#F18D22', 9);
  } else {
    c.rect(160, 210, 80, 90, '#E7E7E7', 6);
    c.rect(260, 150, 80, 150, '#FFEA7A', 6);
    c.rect(360, 240, 80, 60, '#FCCF5B', 6);
    c.triangle(300, 70, 270, 130, 330, 130, '#FFFFFF');
  }
  return c.encode();
}

/**
 * One pass over the text, so the "&" of a reference just written is not escaped again: "A&B"
 * becomes "A&#38;B".
 */
const escapeXml = (text: string) => text.replace(/[<>&"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * `Canvas` cannot draw text, so the logo leaves the lettering to the viewer's own fonts.
 */
function partnerLogo(p: (typeof partners)[number]): Picture {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="270" height="100" viewBox="0 0 270 100">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/>
  </linearGradient></defs>
  <circle cx="50" cy="50" r="38" fill="url(#g)"/>
  <path d="M36 32h24l-3 42H39z" fill="#FFFFFF" opacity="0.9"/>
  <circle cx="42" cy="31" r="7" fill="#FFFFFF"/><circle cx="54" cy="30" r="8" fill="#FFFFFF"/>
  <text x="100" y="56" font-family="Arial, Helvetica, sans-serif" font-size="30" font-weight="900" fill="${p.to}">${escapeXml(p.title)}</text>
  <text x="102" y="80" font-family="Arial, Helvetica, sans-serif" font-size="16" fill="#898989">${escapeXml(p.subtitle)}</text>
</svg>
`;
  return { type: 'image/svg+xml', body: Buffer.from(svg, 'utf8') };
}

/**
 * Keys are whole paths and must match exactly.
 */
const makers = new Map<string, () => Picture>();
for (const p of products) {
  makers.set(`/upload/products/${p[0]}.png`, () => productPicture(p[1], p[0], 480));
  makers.set(`/upload/products/${p[0]}-preview.png`, () => productPicture(p[1], p[0], 240));
}
for (const cat of categories) makers.set(`/upload/categories/${cat.id}.png`, () => categoryPicture(cat.id));
// The open flag is read when the picture is first drawn; a later change would not show, since the
// drawn copy is kept.
shops.forEach((s, i) => makers.set(`/upload/shops/${s.id}.png`, () => shopPicture(i, s.open)));
promotions.forEach((p, i) => {
  makers.set(`/upload/banners/${p.id}.png`, () => bannerPicture(i, 560, 280));
  makers.set(`/upload/promotions/${p.id}.png`, () => bannerPicture(i, 800, 450));
});
about.forEach((a, i) => makers.set(`/upload/about/${a.id}.png`, () => aboutPicture(i)));
for (const p of partners) makers.set(`/upload/partners/${p.code}.svg`, () => partnerLogo(p));

const drawn = new Map<string, Picture>();

/**
 * Unknown paths give undefined and are not remembered, so the cache cannot outgrow `makers`.
 * Callers share the one kept buffer and must not write to it.
 */
export function picture(path: string): Picture | undefined {
  const cached = drawn.get(path);
  if (cached) return cached;
  const make = makers.get(path);
  if (!make) return undefined;
  const made = make();
  drawn.set(path, made);
  return made;
}
