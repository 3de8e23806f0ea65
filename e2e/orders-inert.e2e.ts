/*
 * Signs in, walks through the brewery's tabs and presses "Заказы" on the way, checking that the
 * press moves nothing and that no order or basket request goes out. The request listener is
 * attached before sign-in and fills one array, which the journey reads at its end. In between,
 * pressOrders runs from three places and judges each result by the selected tab's text and by
 * whether the history screen is really visible.
 */
import type { Page } from 'playwright-core';

import { expectNoAxeViolations } from './axe.ts';
import { expect, journey, openSignedIn } from './harness.ts';

/** Every request for orders or for a basket reconciliation the page sends, as "METHOD path". */
function recordOrderRequests(page: Page, apiUrl: string): string[] {
  // The array is live: the listener keeps adding to it after the return, so read it late.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${apiUrl}/api/`)) return;
    // The query is already gone, and the greedy match drops everything up to the last "/api/":
    // `/api/dalvar-order/list` becomes `dalvar-order/list`.
    const path = new URL(url).pathname.replace(/^.*\/api\//, '');
    if (path.startsWith('dalvar-order/') || path === 'dalvar-catalog/basket') {
      sent.push(`${request.method()} ${path}`);
    }
  });
  return sent;
}

/**
 * Whether the customer sees the element: it is the topmost thing at its own centre and no
 * ancestor is hidden from screen readers. The tabs keep their hidden screens under the shown one.
 */
function isShown(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element || element.closest('[aria-hidden="true"]')) return false;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    // Both calls use viewport coordinates. A centre scrolled out of the viewport gives null and
    // counts as not shown.
    const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return top !== null && element.contains(top);
  }, testId);
}

/**
 * With two tabs selected at once the texts join as "A,B", and with none the result is empty, so
 * either case fails the comparison in pressOrders.
 */
const selectedTab = async (page: Page) =>
  (await page.getByRole('tablist').locator('[role="tab"][aria-selected="true"]').allInnerTexts()).join();

/** Presses "Заказы" briefly and long; the tab shown before stays shown and the history never shows. */
async function pressOrders(page: Page, shownTab: string, where: string) {
  const orders = page.getByRole('tab', { name: 'Заказы' });
  // `force` skips Playwright's own checks, so the press is sent even to a tab marked as disabled.
  await orders.click({ force: true });
  await orders.click({ force: true, delay: 900 });
  const box = await orders.boundingBox();
  if (box) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1200);
    await page.mouse.up();
  }
  // The checks below read the page once without retrying, so a late navigation needs this time to
  // show itself.
  await page.waitForTimeout(300);
  expect((await selectedTab(page)) === shownTab, `${shownTab} stays the focused tab ${where}`);
  expect(!(await isShown(page, 'DvOrders')), `the order history screen is never shown ${where}`);
}

journey(
  'orders: "Заказы" stays inert and no order request is sent while browsing',
  async ({ page, appUrl, apiUrl }) => {
    const sent = recordOrderRequests(page, apiUrl);
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('DrawerMain').getByTestId('PartnerLink-dalvar').click();
    await page.getByTestId('StackMain').waitFor();
    await pressOrders(page, 'Главная', 'on the home tab');
    await expectNoAxeViolations(page, 'the brewery home after pressing "Заказы"');

    await page.getByRole('tab', { name: 'Продукция' }).click();
    const shops = page.getByTestId('DvCatalogShops');
    await shops.getByText('Дальвар на Тверской').click();
    const categories = page.getByTestId('DvCatalogCategories');
    await categories.getByRole('button', { name: 'Разливное пиво' }).click();
    const list = page.getByTestId('DvCatalogList');
    await list.getByTestId('product-cell-0').waitFor();
    await list.getByTestId('product-cell-0').click();
    await page.getByTestId('DvCatalogDetail').getByRole('button', { name: 'Больше' }).click();
    await pressOrders(page, 'Продукция', 'over a product');

    await page.getByRole('tab', { name: 'Магазины' }).click();
    await page.getByTestId('shop-row').first().waitFor();
    await pressOrders(page, 'Магазины', 'on the shops tab');
    await page.screenshot({ path: 'e2e/output/orders-inert.png' });

    await page.getByRole('tab', { name: 'Главная' }).click();
    await page.getByTestId('StackMain').waitFor();
    // Leaves time for a request started by the last tab change to be recorded before the count.
    await page.waitForTimeout(500);
    expect(sent.length === 0, `no order or basket request was sent: ${sent.join(', ')}`);
  },
);
