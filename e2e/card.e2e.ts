/*
 * Checks in a real browser that the card in the main drawer shows its texts whole and readable.
 * Two of the journeys intercept the card-info answer before signing in, so that the first card
 * drawn already carries the changed data. The cut checks measure element boxes and text ranges
 * inside the page. The contrast check combines those boxes with a screenshot taken while the texts
 * are transparent, and repeats this for both sides of the card under several gradients.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expect, journey, openSignedIn } from './harness.ts';

/**
 * `status` is typed apart from the other fields because it is merged one level deeper than they
 * are.
 */
type CardChange = Record<string, unknown> & { status?: Record<string, unknown> };

/** Answers the card with the dev server's own card, changed by `change`. */
async function changeCard(page: Page, apiUrl: string, change: CardChange) {
  // The trailing `**` also matches a query string. The route has to be in place before the page
  // asks for its card.
  await page.route(`${apiUrl}/api/bonus/card-info**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> & { status: object } };
    const { status, ...rest } = change;
    // Merging `status` separately keeps the server's other status fields: a change of `{ status: {
    // title } }` replaces the title alone, where a plain spread would drop the rest. With no
    // `status` in the change, spreading undefined adds nothing.
    body.data = { ...body.data, ...rest, status: { ...body.data.status, ...status } };
    // Passing `response` keeps the server's status and headers, while `json` replaces the body.
    await route.fulfill({ response, json: body });
  });
}

type DrawnText = { text: string; isCut: boolean; lines: number };

/** Every text on the card's front, and whether the browser cuts it (by any fraction of a pixel). */
const drawnTexts = (page: Page): Promise<DrawnText[]> =>
  page
    .getByTestId('DrawerMain')
    .getByTestId('CardFront')
    .evaluate((card) =>
      [...card.querySelectorAll('div[dir="auto"]')].map((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const range = document.createRange();
        range.selectNodeContents(element);
        // The range gives the width of the text itself, with fractions. `scrollWidth` is rounded
        // to whole pixels and would miss a cut of less than one.
        const textWidth = range.getBoundingClientRect().width;
        const inner = box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        // A line height of `normal` parses to NaN, so 1.2 times the font size stands in for it: 10
        // px text counts as 12 px a line.
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        return {
          text: (element as HTMLElement).innerText,
          isCut: textWidth > inner || element.scrollHeight > element.clientHeight,
          lines: Math.round(element.clientHeight / lineHeight),
        };
      }),
    );

const LONG_LEVEL = 'Платиновый премиум';

for (const width of [320, 390]) {
  journey(
    `at ${width} px nothing on the card is cut: a long balance and a long level name`,
    async ({ page, appUrl, apiUrl }) => {
      // The size is set before the page is opened, so the card is laid out at this width from the
      // start.
      await page.setViewportSize({ width, height: 844 });
      await changeCard(page, apiUrl, {
        bonus_count: 123456789012,
        status: { title: LONG_LEVEL },
        coupon_count: 2,
      });
      await openSignedIn(page, appUrl, apiUrl);
      await page.getByTestId('DrawerMain').getByTestId('CardFront').waitFor();
      // The fitting settles within a few frames.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `e2e/output/card-fit-${width}.png` });
      const texts = await drawnTexts(page);
      // `\s` also matches the no-break spaces that number formatting may put between groups of
      // digits.
      const balance = texts.find((text) => /\d{3}\s\d{3}\s\d{3}/.test(text.text));
      // If no text matches, undefined is compared with the digits, which is false and fails this
      // check.
      expect(balance?.text.replace(/\s/g, '') === '123456789012', `the balance reads "${balance?.text}"`);
      expect(!balance.isCut, `every digit of the balance is shown: "${balance.text}"`);
      // `innerText` follows CSS `text-transform`, so the names are compared in upper case on both
      // sides. The level name is exempt here and has its own rule below: it may be shortened but
      // must not wrap.
      const cut = texts.filter((text) => text.isCut && text.text.toUpperCase() !== LONG_LEVEL.toUpperCase());
      expect(
        cut.length === 0,
        `no text but the level name is cut: ${cut.map((text) => text.text).join(', ')}`,
      );
      const level = texts.find((text) => text.text.toUpperCase() === LONG_LEVEL.toUpperCase());
      expect(level?.lines === 1, `the level name keeps to one line (${level?.lines})`);
    },
  );
}

journey('at 390 px the seed card cuts none of its texts', async ({ page, appUrl, apiUrl }) => {
  await openSignedIn(page, appUrl, apiUrl);
  await page.getByTestId('DrawerMain').getByTestId('CardFront-next').waitFor();
  await page.waitForTimeout(300);
  const cut = (await drawnTexts(page)).filter((text) => text.isCut);
  expect(cut.length === 0, `no text of the card is cut: ${cut.map((text) => text.text).join(', ')}`);
});

/**
 * `x` and `y` are viewport pixels. They are later used directly as screenshot coordinates, which
 * needs one image pixel for each CSS pixel.
 */
type TextBox = {
  text: string;
  colour: [number, number, number];
  size: number;
  x: number;
  y: number;
  width: number;
  height: number;
};

/** Each text of the side `testId` with its colour, size and the box its glyphs cover. */
const textBoxes = (page: Page, testId: string): Promise<TextBox[]> =>
  page
    .getByTestId('DrawerMain')
    .getByTestId(testId)
    .evaluate((side) =>
      [...side.querySelectorAll('div[dir="auto"]')]
        .filter((element) => (element as HTMLElement).innerText.trim() !== '')
        .map((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const box = range.getBoundingClientRect();
          const style = getComputedStyle(element);
          // The computed colour reads like `rgb(255, 255, 255)`, which gives [255, 255, 255]. The
          // slice drops the alpha value that `rgba()` adds.
          const colour = (style.color.match(/\d+/g) ?? []).slice(0, 3).map(Number) as [
            number,
            number,
            number,
          ];
          return {
            text: (element as HTMLElement).innerText,
            colour,
            size: parseFloat(style.fontSize),
            x: box.x,
            y: box.y,
            width: box.width,
            height: box.height,
          };
        }),
    );

/**
 * Undoes the sRGB gamma for one channel from 0 to 255, giving 0 to 1. Channel 10 (0.039) takes the
 * straight part of the curve, channel 11 (0.043) the power part.
 */
const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: readonly number[]) =>
  0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
/**
 * Sorting the two luminances makes the order of the arguments irrelevant. The ratio runs from 1
 * for equal colours to 1.05 / 0.05 = 21 for black and white.
 */
const contrast = (a: readonly number[], b: readonly number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/** The lowest contrast of each text against the pixels behind it, the texts themselves hidden. */
async function lowestContrasts(page: Page, testId: string) {
  // The colours have to be read before the style below is added, since the computed colour would
  // then be transparent.
  const texts = await textBoxes(page, testId);
  // Making the colour transparent leaves the layout alone, so the boxes just measured still fit
  // the screenshot. `!important` is needed to win over inline colours.
  const hide = await page.addStyleTag({
    content: `[data-testid="${testId}"] div[dir="auto"] { color: transparent !important; }`,
  });
  const shot = PNG.sync.read(await page.screenshot());
  await hide.evaluate((tag) => (tag as Element).remove());
  return texts.map((text) => {
    let lowest = Infinity;
    // One pixel in from each edge: the box's rim can take the antialiased neighbour.
    for (let y = Math.ceil(text.y) + 1; y < Math.floor(text.y + text.height) - 1; y += 1) {
      for (let x = Math.ceil(text.x) + 1; x < Math.floor(text.x + text.width) - 1; x += 1) {
        // The decoded image holds four bytes a pixel, row by row. In an image 390 px wide, x = 10
        // and y = 2 start at (2 * 390 + 10) * 4 = 3160.
        const at = (y * shot.width + x) * 4;
        lowest = Math.min(
          lowest,
          contrast(text.colour, [shot.data[at], shot.data[at + 1], shot.data[at + 2]]),
        );
      }
    }
    // Text of 24 px and up counts as large in WCAG level AA and needs 3:1, the rest 4.5:1.
    return { ...text, lowest, target: text.size >= 24 ? 3 : 4.5 };
  });
}

/**
 * Each entry holds a label for the failure message, then the start and end colour.
 */
const GRADIENTS: [string, string, string][] = [
  ['the bronze seed gradient', '#9E5F2A', '#6B3A15'],
  ['the silver seed gradient', '#6F757C', '#464B51'],
  ['the gold seed gradient', '#8C6A0A', '#6B4F00'],
  ['a light pair', '#F6C750', '#F18D22'],
  ['white to #F0F0F0', '#FFFFFF', '#F0F0F0'],
];

journey(
  'every text on the card reads on the level colours, front and back',
  async ({ page, appUrl, apiUrl }) => {
    // The route handler reads this variable at each request, so assigning it and reloading is
    // enough to recolour the card.
    let colours = GRADIENTS[0];
    await page.route(`${apiUrl}/api/bonus/card-info**`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> & { status: object } };
      body.data = {
        ...body.data,
        coupon_count: 2,
        status: { ...body.data.status, color_from: colours[1], color_to: colours[2] },
      };
      await route.fulfill({ response, json: body });
    });
    await openSignedIn(page, appUrl, apiUrl);
    // Failures are gathered over all gradients and both sides, so one run names every text that
    // falls short.
    const failures: string[] = [];
    for (const gradient of GRADIENTS) {
      colours = gradient;
      await page.reload();
      await page.getByTestId('DrawerMain').getByTestId('CardFront').waitFor();
      await page.waitForTimeout(300);
      const front = await lowestContrasts(page, 'CardFront');
      // The back is measured only after the turn. The reload at the top of the loop brings the
      // front again for the next gradient.
      await page.getByTestId('DrawerMain').getByTestId('CardFront-turn').click();
      await page.getByTestId('DrawerMain').getByTestId('CardBack').waitFor();
      const back = await lowestContrasts(page, 'CardBack');
      for (const text of [...front, ...back]) {
        if (text.lowest < text.target)
          failures.push(`${gradient[0]}: "${text.text}" ${text.lowest.toFixed(2)}:1 < ${text.target}:1`);
      }
    }
    expect(failures.length === 0, `texts below their contrast target:\n${failures.join('\n')}`);
  },
);
