// How the history holds up for a long-standing customer: the dev server answers the history with
// 10 000 purchases, the web export opens it in Chromium (390×844), and the script counts the row
// elements that exist after the first draw and after a jump to the end of the list.
// Last line: "rows mounted N of 10000; first rows M ms after the answer; scroll to the end K ms".
import type { Page } from 'playwright-core';

import { answerWith, openSignedIn } from '../e2e/harness.ts';
import { phonePage, runWebBench, type WebBench } from './browserBench.ts';

const COUNT = 10_000;
const ROW = '[data-testid="transaction-row"]';
// The oldest purchase, last in the list, carries a sum no other row has.
const LAST_SUM = 987654.32;
const LAST_SUM_TEXT = '987\u00a0654,32';
const TARGET_ROWS = 60;
const TARGET_FIRST_MS = 300;

/** A history of `COUNT` purchases, newest first, one every few hours back from now. */
function history(now: Date): object[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  const local = (d: Date) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  return Array.from({ length: COUNT }, (_, index) => {
    const created = new Date(now.getTime() - index * 3.7 * 60 * 60 * 1000);
    const sum = index === COUNT - 1 ? LAST_SUM : 150 + ((index * 137) % 4000) + (index % 3) * 0.5;
    const bonus = index % 5 === 3 ? -Math.round(sum / 4) : index % 7 === 6 ? 0 : Math.round(sum * 0.05);
    return { id: 100_000 - index, sum, bonus_count: bonus, created: local(created) };
  });
}

// Marks, in the page's clock, when the history's answer ended and when the first row appeared.
const PROBE = `(() => {
  const marks = { answerEnd: null, firstRow: null };
  window.__history = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/api/bonus/transactions')) marks.answerEnd = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver(() => {
    if (marks.firstRow === null && document.querySelector('${ROW}')) marks.firstRow = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

// Jumps to the end of the list and times until the last row is drawn. Given as text: functions
// compiled by tsx carry helpers that do not exist in the page.
const SCROLL_TO_END = `new Promise((done, fail) => {
  const list = document.querySelector('[data-testid="transaction-list"]');
  if (!list) return fail(new Error('no list'));
  const started = performance.now();
  const check = () => {
    const rows = Array.from(list.querySelectorAll('${ROW}'));
    if (rows.some((row) => (row.textContent || '').includes('${LAST_SUM_TEXT}'))) {
      done(performance.now() - started);
    } else if (performance.now() - started > 20000) {
      fail(new Error('the last row never appeared'));
    } else {
      // Stay at the bottom while rows are placed under the jump.
      list.scrollTop = list.scrollHeight;
      requestAnimationFrame(check);
    }
  };
  list.scrollTop = list.scrollHeight;
  requestAnimationFrame(check);
})`;

type Marks = { answerEnd: number | null; firstRow: number | null };

const rowCount = (page: Page) => page.locator(ROW).count();

/** Waits until the number of rows has stayed the same for `quietMs`. */
async function settledRowCount(page: Page, quietMs = 600): Promise<number> {
  let last = -1;
  let since = Date.now();
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const count = await rowCount(page);
    if (count !== last) {
      last = count;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      break;
    }
    await page.waitForTimeout(50);
  }
  return last;
}

export const transactionsBench: WebBench = async ({ browser, appUrl, apiUrl }, { quick, log }) => {
  const body = JSON.stringify({ result: true, data: history(new Date()) });
  log(`History of ${COUNT} purchases: ${(body.length / 1024).toFixed(0)} KB`);
  const { page, close } = await phonePage(browser);
  try {
    await answerWith(page, `${apiUrl}/api/bonus/transactions`, body);
    await page.addInitScript(PROBE);
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('DrawerMain').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Меню' }).first().click();
    await page.getByTestId('CustomDrawerContent').getByTestId('DrawerLink-DrawerTransactions').click();
    await page.locator(ROW).first().waitFor({ timeout: 30_000 });

    const firstCount = await settledRowCount(page);
    const marks = (await page.evaluate('window.__history')) as Marks;
    if (marks.answerEnd === null || marks.firstRow === null)
      throw new Error('the answer or the first row was not seen');
    const firstMs = Math.max(0, marks.firstRow - marks.answerEnd);

    const scrollMs = (await page.evaluate(SCROLL_TO_END)) as number;
    const endCount = await settledRowCount(page);
    const mounted = Math.max(firstCount, endCount);

    log(`rows after the first draw: ${firstCount}; after scrolling to the end: ${endCount}`);
    log(`targets: rows ≤ ${TARGET_ROWS}, first rows ≤ ${TARGET_FIRST_MS} ms`);
    if (!quick && (mounted > TARGET_ROWS || firstMs > TARGET_FIRST_MS)) process.exitCode = 1;
    log(
      `rows mounted ${mounted} of ${COUNT}; first rows ${Math.round(firstMs)} ms after the answer; scroll to the end ${Math.round(scrollMs)} ms`,
    );
  } finally {
    await close();
  }
};

if (require.main === module) runWebBench(transactionsBench);
