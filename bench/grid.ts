// How the product grid holds up for a large category: the web export opens a shop's category of
// 500 products in Chromium (390×844) against the dev server, whose product list is answered with
// 500 products by a route of the page. It times, in the page's clock, the first tiles after the
// last answer the grid waits for (the list, then the shop record), and the grid redrawn after a
// filter press. Last line: "500 products: grid drawn M ms after the answer; filter change F ms".
import type { Page } from 'playwright-core';

import { openSignedIn } from '../e2e/harness.ts';
import { answerWith, median, phonePage, runBench, withWebApp } from './browserBench.ts';

const COUNT = 500;
const CELL = '[data-testid="product-cell-0"]';
const TARGET_DRAWN_MS = 500;
const TARGET_FILTER_MS = 300;
const RUNS = 3;

/** `COUNT` products of the seed's shop 1, with the seed's pictures; `salt` varies the list. */
function products(salt: number): object[] {
  return Array.from({ length: COUNT }, (_, index) => {
    const picture = 101 + ((index + salt) % 33);
    return {
      id: 10_000 + salt * COUNT + index,
      title: `Сорт №${index + 1}${salt ? ' (отбор)' : ''}`,
      preview_image: `/upload/products/${picture}-preview.png`,
      price: index % 7 === 0 ? '0.00' : `${150 + (index % 40) * 5}.00`,
      measure: index % 2 ? 'шт' : 'л',
      measure_ratio: index % 2 ? 1 : 0.5,
      shop_amount: { '1': (index % 9) * 2 },
    };
  });
}

// Marks, in the page's clock, the end of every catalogue answer and each time the first cell
// appears or goes; the first frame after an appearance counts as the tiles laid out.
const PROBE = `(() => {
  const marks = { answers: [], shown: [], hidden: [] };
  window.__grid = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const path = new URL(entry.name).pathname;
      if (path.endsWith('/api/dalvar-catalog/index') || path.endsWith('/api/dalvar-shop/detail')) {
        marks.answers.push({ path, start: entry.startTime, end: entry.responseEnd });
      }
    }
  }).observe({ type: 'resource', buffered: true });
  let isShown = false;
  new MutationObserver(() => {
    const now = document.querySelector('${CELL}') !== null;
    if (now === isShown) return;
    isShown = now;
    if (now) requestAnimationFrame(() => marks.shown.push(performance.now()));
    else marks.hidden.push(performance.now());
  }).observe(document, { childList: true, subtree: true });
})();`;

type Answer = { path: string; start: number; end: number };
type Marks = { answers: Answer[]; shown: number[]; hidden: number[] };

const marksOf = (page: Page) => page.evaluate('window.__grid') as Promise<Marks>;

/** End of the grid's shop answer: the first shop record asked for after the list had ended. */
function gridAnswerEnd(marks: Marks, after: number): number {
  const list = marks.answers.find(
    (answer) => answer.path.endsWith('dalvar-catalog/index') && answer.start >= after,
  );
  if (!list) throw new Error('no product list answer was seen');
  const shop = marks.answers.find(
    (answer) => answer.path.endsWith('dalvar-shop/detail') && answer.start >= list.end,
  );
  if (!shop) throw new Error('no shop answer after the product list was seen');
  return shop.end;
}

async function waitFor(page: Page, check: (marks: Marks) => boolean, what: string): Promise<Marks> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const marks = await marksOf(page);
    if (check(marks)) return marks;
    await page.waitForTimeout(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function measure(
  page: Page,
  appUrl: string,
  apiUrl: string,
): Promise<{ drawn: number; filter: number }> {
  let answers = 0;
  await answerWith(page, `${apiUrl}/api/dalvar-catalog/index**`, () => {
    const body = JSON.stringify({ result: true, data: products(answers) });
    answers += 1;
    return body;
  });
  await page.addInitScript(PROBE);
  await openSignedIn(page, appUrl, apiUrl);
  await page.getByTestId('CardFront').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByTestId('CustomDrawerContent').getByRole('button', { name: 'dalvar' }).click();
  await page.getByTestId('tab-DvCatalog').click();
  await page.getByTestId('DvCatalogShops').getByText('Дальвар на Тверской').click();
  const pressedAt = (await page.evaluate('performance.now()')) as number;
  await page.getByTestId('DvCatalogCategories').getByRole('button', { name: 'Разливное пиво' }).click();

  const first = await waitFor(page, (marks) => marks.shown.length >= 1, 'the first tiles');
  const drawn = first.shown[0] - gridAnswerEnd(first, pressedAt);
  await page.getByRole('checkbox', { name: 'Светлое' }).waitFor();
  // Let the first draw settle so the press measures the filter change alone.
  await page.waitForTimeout(500);

  const filterAt = (await page.evaluate('performance.now()')) as number;
  await page.getByRole('checkbox', { name: 'Светлое' }).click();
  const second = await waitFor(
    page,
    (marks) => marks.hidden.some((at) => at >= filterAt) && marks.shown.some((at) => at >= filterAt),
    'the grid redrawn after the filter press',
  );
  const redrawnAt = second.shown.find((at) => at >= filterAt) ?? NaN;
  const filter = redrawnAt - gridAnswerEnd(second, filterAt);
  if (answers < 2) throw new Error('the filter press asked for no new list');
  return { drawn: Math.max(0, drawn), filter: Math.max(0, filter) };
}

async function main() {
  await withWebApp(async ({ browser, appUrl, apiUrl }) => {
    const drawn: number[] = [];
    const filter: number[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const { page, close } = await phonePage(browser);
      try {
        const result = await measure(page, appUrl, apiUrl);
        drawn.push(result.drawn);
        filter.push(result.filter);
        console.log(
          `run ${run}: grid drawn ${Math.round(result.drawn)} ms; filter change ${Math.round(result.filter)} ms`,
        );
      } finally {
        await close();
      }
    }
    const m = median(drawn);
    const f = median(filter);
    console.log(
      `medians of ${RUNS} runs; targets: drawn ≤ ${TARGET_DRAWN_MS} ms, filter change ≤ ${TARGET_FILTER_MS} ms`,
    );
    if (m > TARGET_DRAWN_MS || f > TARGET_FILTER_MS) process.exitCode = 1;
    console.log(
      `${COUNT} products: grid drawn ${Math.round(m)} ms after the answer; filter change ${Math.round(f)} ms`,
    );
  });
}

runBench(main);
