// How the product grid holds up for a large category: the web export opens a shop's category of
// 500 products in Chromium (390×844) against the dev server, whose product list is answered with
// 500 products by a route of the page. It times, in the page's clock, the first tiles after the
// last answer the grid waits for (the list, and the shop record when it is asked), and the grid
// redrawn after a filter press (after the new list's answer). Last line: "500 products: grid drawn M ms after the answer; filter change F ms".
import type { Page } from 'playwright-core';

import { answerWith, openSignedIn } from '../e2e/harness.ts';
import { median, phonePage, runWebBench, type WebBench } from './browserBench.ts';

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
// shows a new product; the first frame after that counts as the tiles laid out. A cell that
// changes in place counts as well as one built anew.
const PROBE = `(() => {
  const marks = { answers: [], shown: [] };
  window.__grid = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const path = new URL(entry.name).pathname;
      if (path.endsWith('/api/dalvar-catalog/index') || path.endsWith('/api/dalvar-shop/detail')) {
        marks.answers.push({ path, start: entry.startTime, end: entry.responseEnd });
      }
    }
  }).observe({ type: 'resource', buffered: true });
  let shownText = '';
  new MutationObserver(() => {
    const cell = document.querySelector('${CELL}');
    const text = cell ? cell.textContent || '' : '';
    if (text === shownText) return;
    shownText = text;
    if (text !== '') requestAnimationFrame(() => marks.shown.push({ at: performance.now(), text }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Answer = { path: string; start: number; end: number };
type Shown = { at: number; text: string };
type Marks = { answers: Answer[]; shown: Shown[] };

const marksOf = (page: Page) => page.evaluate('window.__grid') as Promise<Marks>;

/** The end of the last answer the grid waited for: the catalogue and shop answers asked for after
 *  `after` that ended before the tiles were drawn at `drawnAt`. */
function lastAnswerEnd(marks: Marks, after: number, drawnAt: number): number {
  const ends = marks.answers
    .filter((answer) => answer.start >= after && answer.end <= drawnAt)
    .map((answer) => answer.end);
  if (
    !marks.answers.some((answer) => answer.start >= after && answer.path.endsWith('dalvar-catalog/index'))
  ) {
    throw new Error('no product list answer was seen');
  }
  if (ends.length === 0) throw new Error('the tiles were drawn before any answer ended');
  return Math.max(...ends);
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

/** The first tiles showing a product of the list numbered `salt` (see `products`), drawn after `after`. */
const tilesOf = (marks: Marks, after: number, isFiltered: boolean) =>
  marks.shown.find((each) => each.at >= after && each.text.includes('(отбор)') === isFiltered);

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
  await page.getByTestId('CustomDrawerContent').getByTestId('PartnerLink-dalvar').click();
  await page.getByTestId('tab-DvCatalog').click();
  await page
    .getByTestId('DvCatalogShops')
    .getByRole('button', { name: /Дальвар на Тверской/ })
    .click();
  const pressedAt = (await page.evaluate('performance.now()')) as number;
  await page.getByTestId('DvCatalogCategories').getByRole('button', { name: 'Разливное пиво' }).click();

  const first = await waitFor(
    page,
    (marks) => tilesOf(marks, pressedAt, false) !== undefined,
    'the first tiles',
  );
  const firstAt = tilesOf(first, pressedAt, false)!.at;
  const drawn = firstAt - lastAnswerEnd(first, pressedAt, firstAt);
  const filterButton = page.getByTestId('filter').getByRole('checkbox', { name: 'Светлое' });
  await filterButton.waitFor();
  // Let the first draw settle so the press measures the filter change alone.
  await page.waitForTimeout(500);

  const filterAt = (await page.evaluate('performance.now()')) as number;
  await filterButton.click();
  const second = await waitFor(
    page,
    (marks) => tilesOf(marks, filterAt, true) !== undefined,
    'the grid redrawn after the filter press',
  );
  if (answers < 2) throw new Error('the filter press asked for no new list');
  const redrawnAt = tilesOf(second, filterAt, true)!.at;
  const filter = redrawnAt - lastAnswerEnd(second, filterAt, redrawnAt);
  return { drawn: Math.max(0, drawn), filter: Math.max(0, filter) };
}

export const gridBench: WebBench = async ({ browser, appUrl, apiUrl }, { quick, log }) => {
  const rounds = quick ? 1 : RUNS;
  const drawn: number[] = [];
  const filter: number[] = [];
  for (let run = 1; run <= rounds; run += 1) {
    const { page, close } = await phonePage(browser);
    try {
      const result = await measure(page, appUrl, apiUrl);
      drawn.push(result.drawn);
      filter.push(result.filter);
      log(
        `run ${run}: grid drawn ${Math.round(result.drawn)} ms; filter change ${Math.round(result.filter)} ms`,
      );
    } finally {
      await close();
    }
  }
  const m = median(drawn);
  const f = median(filter);
  log(
    `medians of ${rounds} runs; targets: drawn ≤ ${TARGET_DRAWN_MS} ms, filter change ≤ ${TARGET_FILTER_MS} ms`,
  );
  if (!quick && (m > TARGET_DRAWN_MS || f > TARGET_FILTER_MS)) process.exitCode = 1;
  log(
    `${COUNT} products: grid drawn ${Math.round(m)} ms after the answer; filter change ${Math.round(f)} ms`,
  );
};

if (require.main === module) runWebBench(gridBench);
