/*
 * Takes the longest next-level text that the seed levels can produce, puts it into the card's
 * answer and checks that it is drawn whole at a readable size. The text is built from the seed
 * itself, so the journey follows changes to level names and thresholds.
 */
import { levels } from '../server/src/seed.ts';
import { formatRoubles } from '../server/src/values.ts';
import { expect, journey, openSignedIn } from './harness.ts';

/** The seed's longest next-level text: the one a customer gets at the very start of a level. */
function longestNextLevel(): { text: string; sum: number } {
  // `slice(1)` shifts the index by one, so `levels[index]` is the level before `next`. With
  // thresholds of 0 and 50 the first sum is 50.
  const texts = levels.slice(1).map((next, index) => {
    const sum = next.threshold - levels[index].threshold;
    return { text: `До статуса «${next.title}» ещё ${formatRoubles(sum)}`, sum };
  });
  // Of equally long texts the earlier one stays. Without a start value `reduce` throws on an empty
  // list, so the seed needs at least two levels.
  return texts.reduce((longest, item) => (item.text.length > longest.text.length ? item : longest));
}

journey(
  'the longest next-level text shrinks to fit the card and keeps its sum',
  async ({ page, appUrl, apiUrl }) => {
    const { text, sum } = longestNextLevel();
    await page.route(`${apiUrl}/api/bonus/card-info**`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      // The text and the sum are replaced together so that the card's data agree with each other.
      body.data.card_status_text = text;
      body.data.sum_to_next_status = sum;
      await route.fulfill({ response, json: body });
    });
    await openSignedIn(page, appUrl, apiUrl);
    const next = page.getByTestId('DrawerMain').getByTestId('CardFront-next');
    await next.waitFor();
    await page.waitForTimeout(300);
    // The half pixel is slack for rounding differences between the scroll and client sizes.
    const drawn = await next.evaluate((element) => ({
      text: (element as HTMLElement).innerText,
      isCut:
        element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5,
      fontSize: parseFloat(getComputedStyle(element).fontSize),
    }));
    await page.screenshot({ path: 'e2e/output/fit-next-level.png' });
    // `innerText` returns the text as CSS draws it, here in capitals, so the expected sum is put
    // in upper case too.
    expect(drawn.text.includes(formatRoubles(sum).toUpperCase()), `the sum is shown: "${drawn.text}"`);
    expect(!drawn.isCut, `the text "${drawn.text}" is not cut`);
    // Sets a floor for the shrinking: a text that fits only because it became tiny fails here.
    expect(drawn.fontSize >= 8, `the text keeps a readable size, not ${drawn.fontSize}`);
    // Nothing else on the card's front is cut short either.
    const cut = await page
      .getByTestId('DrawerMain')
      .getByTestId('CardFront')
      .evaluate((card) =>
        [...card.querySelectorAll('div[dir="auto"]')]
          .filter((element) => element.scrollWidth > element.clientWidth + 0.5)
          .map((element) => (element as HTMLElement).innerText),
      );
    expect(cut.length === 0, `no text of the card is cut: ${cut.join(', ')}`);
  },
);
