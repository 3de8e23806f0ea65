/*
 * Measures how far a promotion and a product screen move while their pictures load. Pictures are
 * held back so that they arrive after the first layout, and an observer installed before the app
 * loads collects the shifts in `window.__shifts`. Each journey lets the earlier screen settle,
 * notes the page clock, opens the screen under test, waits for its pictures and sums the shifts
 * since that moment.
 */
import type { Page } from 'playwright-core';

import { expect, journey, openSignedIn } from './harness.ts';

// Each picture's answer is held back this long, so that it cannot arrive before the first layout.
const PICTURE_DELAY_MS = 1000;
/**
 * The sum must stay below this: shifts of 0.03 and 0.01 pass with 0.04, while a total of exactly
 * 0.05 fails.
 */
const MOST_SHIFT = 0.05;

/** Holds every picture back and records the page's layout shifts from the first frame on. */
async function watchShifts(page: Page, apiUrl: string) {
  // Must be set before the first navigation, or early pictures would arrive without the delay.
  await page.route(`${apiUrl}/upload/**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, PICTURE_DELAY_MS));
    await route.continue();
  });
  // Every new document starts an empty list and a new clock, so a start time and the shifts
  // compared with it must come from the same document. `buffered` also brings in shifts from
  // before the observer began.
  await page.addInitScript(`(() => {
    window.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__shifts.push({ value: entry.value, hadRecentInput: entry.hadRecentInput, time: entry.startTime });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  })();`);
}

/**
 * Same time origin as the `startTime` of the recorded shifts, so the two can be compared directly.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/** The layout shift since `from` (page clock), as the browser scores it: shifts right after an input do not count. */
const shiftSince = (page: Page, from: number) =>
  page.evaluate(
    (start) =>
      (window as unknown as { __shifts: { value: number; hadRecentInput: boolean; time: number }[] }).__shifts
        .filter((shift) => shift.time >= start && !shift.hadRecentInput)
        .reduce((sum, shift) => sum + shift.value, 0),
    from,
  );

/** Waits until every picture on the page has arrived and been drawn. */
async function picturesIn(page: Page) {
  // Outlasts the hold first, 1300 ms in all. The check below is true at once when there are no
  // images yet, so alone it could pass before the new screen has added its own.
  await page.waitForTimeout(PICTURE_DELAY_MS + 300);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForTimeout(300);
}

journey(
  'a promotion opened from a loyalty banner holds still while its picture comes',
  async ({ page, appUrl, apiUrl }) => {
    await watchShifts(page, apiUrl);
    await openSignedIn(page, appUrl, apiUrl);
    const banner = page.getByTestId('MainBanner-0');
    await banner.waitFor();
    await picturesIn(page);
    // Taken after the earlier pictures have settled, so their shifts stay out of the sum.
    const from = await now(page);
    await banner.click();
    await page.getByTestId('StackActionDetail').getByTestId('DvAction').waitFor();
    await picturesIn(page);
    // Browsers flag shifts within 500 ms of a click as following input. The pictures come at least
    // 1000 ms after they are asked for, so the shifts they cause are counted.
    const shift = await shiftSince(page, from);
    await page.screenshot({ path: 'e2e/output/shift-promotion.png' });
    expect(shift < MOST_SHIFT, `the promotion shifts by ${shift.toFixed(3)}, above ${MOST_SHIFT}`);
  },
);

journey('a product screen holds still while its picture comes', async ({ page, appUrl, apiUrl }) => {
  await watchShifts(page, apiUrl);
  await openSignedIn(page, appUrl, apiUrl);
  await page.getByTestId('CardFront').waitFor();
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByTestId('CustomDrawerContent').getByTestId('PartnerLink-dalvar').click();
  // Either test id may mark the brewery's home here, and the first match is used.
  const home = page.locator('[data-testid="StackMain"], [data-testid="DvMain"]').first();
  await home.getByRole('button', { name: 'Разливное пиво' }).click();
  await page.getByTestId('DvCatalogShops').getByText('Дальвар на Тверской').click();
  await page.getByTestId('DvCatalogCategories').getByRole('button', { name: 'Разливное пиво' }).click();
  const list = page.getByTestId('DvCatalogList');
  await list.getByText('Дальвар Тёмное').waitFor();
  await picturesIn(page);
  const from = await now(page);
  await list.getByText('Дальвар Тёмное').click();
  // The exact text belongs to the product's details, so the wait ends with the screen laid out and
  // its picture possibly still on the way.
  await page.getByTestId('DvCatalogDetail').getByText('Дункель, 4,9%', { exact: true }).waitFor();
  await picturesIn(page);
  const shift = await shiftSince(page, from);
  await page.screenshot({ path: 'e2e/output/shift-product.png' });
  expect(shift < MOST_SHIFT, `the product screen shifts by ${shift.toFixed(3)}, above ${MOST_SHIFT}`);
});
