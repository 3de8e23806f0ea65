/*
 * Checks the layout of the app in a browser at two widths. The wide journey walks from the card
 * through the QR notice, the drawer and the partner's catalogue to a product, measuring boxes
 * against one centred column on the way. Its steps share a single page, so each must close or
 * leave what it opened before the next can press anything. The last journey keeps the default
 * window and checks that the card fills it.
 */
import type { Locator, Page } from 'playwright-core';

import { expect, journey, openSignedIn } from './harness.ts';

const WIDE = { width: 1280, height: 800 };
/**
 * For a 1280-wide window this gives 400 to 880, a column of 480.
 */
const COLUMN = { left: (WIDE.width - 480) / 2, right: (WIDE.width + 480) / 2 };

/**
 * Callers can use the box without a null check, because an element with no box fails here under
 * the name given in `what`.
 */
async function boxOf(locator: Locator, what: string) {
  const box = await locator.boundingBox();
  expect(box, `${what} is drawn`);
  return box;
}

/** Fails unless `locator` lies inside the centred column. */
async function expectInColumn(locator: Locator, what: string) {
  const box = await boxOf(locator, what);
  // Half a pixel is allowed on each side for fractional layout, so 399.5 to 880.5 passes.
  expect(
    box.x >= COLUMN.left - 0.5 && box.x + box.width <= COLUMN.right + 0.5,
    `${what} lies in the column ${COLUMN.left}–${COLUMN.right}, not at ${box.x}–${box.x + box.width}`,
  );
  return box;
}

/**
 * Hidden copies of the button are left out before taking the first, since a click on one would
 * wait until it timed out.
 */
const openMenu = (page: Page) =>
  page.getByRole('button', { name: 'Меню' }).filter({ visible: true }).first().click();

journey(
  'on a wide window the app is a centred column: card, QR, drawer, grid and product',
  async ({ page, appUrl, apiUrl }) => {
    // Resized before the app opens, so its first layout is already the wide one.
    await page.setViewportSize(WIDE);
    await openSignedIn(page, appUrl, apiUrl);
    const card = page.getByTestId('DrawerMain').getByTestId('CardFront');
    await card.waitFor();
    const cardBox = await expectInColumn(card, 'the card');
    expect(cardBox.width <= 480, `the card is no wider than the column: ${cardBox.width}`);
    await page.screenshot({ path: 'e2e/output/wide-main.png' });

    await page.getByRole('button', { name: 'Открыть QR-код' }).click();
    const qr = page.getByTestId('ModalQr');
    await qr.waitFor();
    // A box is read once, without retrying, so the pause gives any movement time to end.
    await page.waitForTimeout(400);
    await expectInColumn(qr, 'the QR notice');
    await page.getByTestId('ModalQr-close').click();
    // The notice must be gone before the menu is pressed, or it could still take the click.
    await qr.waitFor({ state: 'detached' });

    await openMenu(page);
    const panel = page.getByTestId('CustomDrawerContent');
    await panel.getByText('Наши партнеры').waitFor();
    await page.waitForTimeout(400);
    await expectInColumn(panel, 'the drawer');
    await page.screenshot({ path: 'e2e/output/wide-drawer.png' });
    await panel.getByTestId('PartnerLink-dalvar').click();

    // Either test id is accepted as the partner's home screen.
    const home = page.locator('[data-testid="StackMain"], [data-testid="DvMain"]').first();
    await home.getByRole('button', { name: 'Разливное пиво' }).click();
    await page.getByTestId('DvCatalogShops').getByText('Дальвар на Тверской').click();
    await page.getByTestId('DvCatalogCategories').getByRole('button', { name: 'Разливное пиво' }).click();
    const list = page.getByTestId('DvCatalogList');
    const cell = list.getByTestId('product-cell-0');
    await cell.waitFor();
    const cellBox = await expectInColumn(cell, 'a product cell');
    // Half of the 480 column is 240, so a wider cell could not have an equal neighbour beside it.
    expect(cellBox.width <= 240, `two cells share the column: a cell is ${cellBox.width} wide`);
    await page.screenshot({ path: 'e2e/output/wide-grid.png' });

    await list.getByText('Дальвар Тёмное').click();
    const detail = page.getByTestId('DvCatalogDetail');
    await detail.getByText('Дункель, 4,9%', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/output/wide-product.png' });
    const button = detail.getByRole('button', { name: 'Заказать' });
    const order = await expectInColumn(button, 'the order button');
    // Above the fold and not under the tab bar: a press at its middle reaches it.
    const isReached = await button.evaluate(
      (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
      [order.x + order.width / 2, order.y + order.height / 2] as const,
    );
    // The page returns the topmost element at that point, or null outside the window. Something
    // covering the button, or a button below the fold, both give false.
    expect(
      isReached,
      `the order button is in view, not under the tab bar or below the fold (top at ${order.y})`,
    );
  },
);

journey('a phone-wide window keeps the whole width', async ({ page, appUrl, apiUrl }) => {
  await openSignedIn(page, appUrl, apiUrl);
  const card = page.getByTestId('DrawerMain').getByTestId('CardFront');
  await card.waitFor();
  const box = await boxOf(card, 'the card');
  const width = page.viewportSize()?.width ?? 0;
  // Up to 60 pixels may go to margins: on a 390-wide window the card must be wider than 330.
  expect(box.width > width - 60, `the card spans the phone's width: ${box.width} of ${width}`);
});
