/*
 * Walks the app by keyboard and checks that focus stays on the screen being shown. One journey
 * goes from the main screen through the drawer, the history, the brewery's catalogue and a product
 * to the shops. On the way it opens most screens with `enterOn`, lets them come to rest with
 * `waitForSettled` where a panel or transition could interfere, and then tabs through them.
 * Chromium's warnings gather during the whole walk and are judged at the end, so the steps share
 * one page and depend on their order.
 */
import type { Locator, Page } from 'playwright-core';

import { expectNoAxeViolations, expectTabStaysOnScreen } from './axe.ts';
import { expect, journey, openSignedIn } from './harness.ts';

/** Chromium's warnings about a focused control hidden under it by aria-hidden. */
function recordBlockedHiding(page: Page): string[] {
  // The caller gets this same array, which keeps filling as messages arrive; read it after the
  // steps it should cover.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Blocked aria-hidden')) warnings.push(message.text().slice(0, 200));
  });
  return warnings;
}

/** Presses Enter on the control that opens `screenTestId`; the focus must then have moved on to a
 *  shown control, not stayed behind in the hidden screen nor dropped to the page. */
async function enterOn(page: Page, control: Locator, screenTestId: string) {
  // Focus and a real key press, not a click, so that the control's keyboard handling is what opens
  // the screen.
  await control.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId(screenTestId).first().waitFor();
  // Polled, since the focus may move some time after the screen appears. The null is the unused
  // page argument; without it the options would be taken for that argument.
  await page.waitForFunction(
    () => {
      const focused = document.activeElement;
      // `closest` starts at the element itself and climbs, so a hidden or inert ancestor at any
      // depth counts.
      return !!focused && focused !== document.body && !focused.closest('[aria-hidden="true"], [inert]');
    },
    null,
    { timeout: 3000 },
  );
}

/** Waits until `screenTestId` has settled: the drawer's panel is off it and the screen has not moved
 *  for a few frames, with its middle reached by a press (no closing overlay over it). A walk started
 *  earlier meets the screen's controls under the leaving panel. */
async function waitForSettled(page: Page, screenTestId: string) {
  await page.waitForFunction(
    (screenId) => {
      // More than one element may carry the test id; one that is not laid out has zero width and
      // is passed over.
      const screen = [...document.querySelectorAll(`[data-testid="${screenId}"]`)].find(
        (each) => each.getBoundingClientRect().width > 0,
      );
      if (!screen) return false;
      const panel = document.querySelector('[data-testid="CustomDrawerContent"]');
      // No panel in the page counts as a right edge at 0, the same as a panel moved fully off to
      // the left.
      const panelRight = panel ? panel.getBoundingClientRect().right : 0;
      const rect = screen.getBoundingClientRect();
      // The topmost element at the screen's middle: with an overlay above, this is the overlay,
      // and `contains` below fails.
      const middle = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      const place = `${rect.left},${rect.top},${rect.width},${rect.height},${panelRight}`;
      // The function runs afresh on each poll, so the last place and its count are kept on the
      // window. A changed place sets the count back to 0; a place first seen now gives 0, then 1,
      // 2 and 3 on the next frames, so it passes on the fourth at the earliest.
      const seen = window as unknown as { settling?: { place: string; frames: number } };
      const frames = seen.settling?.place === place ? seen.settling.frames + 1 : 0;
      seen.settling = { place, frames };
      return panelRight <= 1 && middle !== null && screen.contains(middle) && frames >= 3;
    },
    screenTestId,
    { polling: 'raf', timeout: 10_000 },
  );
}

/**
 * The quotes are part of the match, so "Меню" does not match a stop with a longer name that merely
 * begins with it.
 */
const includesStop = (stops: string[], name: string) => stops.some((stop) => stop.includes(`"${name}"`));

journey(
  'Tab reaches only the shown screen, and the drawer only once it is open',
  async ({ page, appUrl, apiUrl }) => {
    // Attached before the app opens, so warnings from the first load are caught too.
    const warnings = recordBlockedHiding(page);
    await openSignedIn(page, appUrl, apiUrl);
    const main = page.getByTestId('DrawerMain');
    // The partner and the banner must be drawn before the walk, or it would pass without meeting
    // them.
    await main.getByTestId('PartnerLink-dalvar').waitFor();
    await main.getByTestId('MainBanner-0').waitFor();

    const mainStops = await expectTabStaysOnScreen(page, 'DrawerMain', 'the main screen');
    expect(includesStop(mainStops, 'Меню'), `the walk reaches the menu button: ${mainStops.join('; ')}`);
    expect(!includesStop(mainStops, 'Выход'), 'the closed drawer\'s "Выход" is out of reach');
    // Five presses once reached the invisible "Выход", and Enter signed the customer out.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The count rests on the tab order before the first banner: a control added or removed there
    // changes where the fifth press lands.
    for (let press = 0; press < 5; press += 1) await page.keyboard.press('Tab');
    // The focused control may have no test id of its own, so the nearest one around it names the
    // place.
    const fifth = await page.evaluate(() =>
      document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
    );
    expect(fifth === 'MainBanner-0', `the fifth press reaches the first banner, not ${fifth}`);

    await enterOn(page, page.getByRole('button', { name: 'Меню' }).first(), 'CustomDrawerContent');
    const drawerStops = await expectTabStaysOnScreen(page, 'CustomDrawerContent', 'the open drawer');
    expect(
      includesStop(drawerStops, 'Выход'),
      `the open drawer's "Выход" is reached: ${drawerStops.join('; ')}`,
    );
    expect(!includesStop(drawerStops, 'О статусе'), 'the card under the open drawer is out of reach');

    const history = page
      .getByTestId('CustomDrawerContent')
      .getByRole('button', { name: 'История транзакций' });
    await enterOn(page, history, 'DrawerTransactions');
    // Rows first, then rest, then the walk: rows arriving later would change the stops during it.
    await page.getByTestId('transaction-row').first().waitFor();
    await waitForSettled(page, 'DrawerTransactions');
    await expectTabStaysOnScreen(page, 'DrawerTransactions', 'the transactions');

    await enterOn(page, page.getByRole('button', { name: 'Меню' }).first(), 'CustomDrawerContent');
    await enterOn(
      page,
      page.getByTestId('CustomDrawerContent').getByTestId('PartnerLink-dalvar'),
      'StackMain',
    );
    const home = page.getByTestId('StackMain');
    await home.getByRole('button', { name: 'Разливное пиво' }).waitFor();
    await waitForSettled(page, 'StackMain');
    const homeStops = await expectTabStaysOnScreen(page, 'StackMain', 'the brewery home');
    expect(includesStop(homeStops, 'Продукция'), `the tab bar is reached: ${homeStops.join('; ')}`);

    await enterOn(page, home.getByRole('button', { name: 'Разливное пиво' }), 'DvCatalogShops');
    await page.getByTestId('DvCatalogShops').getByText('Дальвар на Тверской').click();
    const categories = page.getByTestId('DvCatalogCategories');
    // "Разливное пиво" names a button on the brewery home and a category here, so each search is
    // kept within its own screen.
    await enterOn(page, categories.getByRole('button', { name: 'Разливное пиво' }), 'DvCatalogList');
    await page.getByTestId('DvCatalogList').getByTestId('product-cell-0').waitFor();
    await waitForSettled(page, 'DvCatalogList');
    const gridStops = await expectTabStaysOnScreen(page, 'DvCatalogList', 'the product grid');
    expect(includesStop(gridStops, 'Назад'), `the grid's back control is reached: ${gridStops.join('; ')}`);
    await expectNoAxeViolations(page, 'the product grid');
    // The grid's scroll area runs down to the tab bar (under its shadow), with no band between.
    const gridBottom = await page
      .getByTestId('DvCatalogList')
      .getByTestId('products')
      .evaluate((grid) => grid.getBoundingClientRect().bottom);
    const barTop = await page.getByTestId('TabBar').evaluate((bar) => bar.getBoundingClientRect().top);
    // Overlap is allowed, a gap is not: a grid ending at 700 passes with the bar at 690, one
    // ending at 680 fails.
    expect(gridBottom >= barTop, `the grid ends at ${gridBottom}, the tab bar starts at ${barTop}`);

    // A product pushed over the grid takes the focus; the grid beneath is out of reach.
    const grid = page.getByTestId('DvCatalogList');
    await enterOn(page, grid.getByTestId('product-cell-0').getByRole('button').first(), 'DvCatalogDetail');
    const detail = page.getByTestId('DvCatalogDetail');
    await detail.getByRole('button', { name: 'Больше' }).waitFor();
    await waitForSettled(page, 'DvCatalogDetail');
    // The loose comparison covers both null (no grid around the focus) and undefined (nothing
    // focused).
    const isInGrid = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="DvCatalogList"]') != null,
    );
    expect(!isInGrid, 'the focus left the grid for the product');
    const productStops = await expectTabStaysOnScreen(page, 'DvCatalogDetail', 'a product');
    expect(!includesStop(productStops, 'Светлое'), "the grid's filter under the product is out of reach");

    await enterOn(page, page.getByRole('tab', { name: 'Магазины' }), 'TabShops');
    await page.getByTestId('shop-row').first().waitFor();
    await waitForSettled(page, 'TabShops');
    await expectTabStaysOnScreen(page, 'TabShops', 'the shops');

    // Last on purpose, so that it covers the warnings of every screen visited above.
    expect(warnings.length === 0, `no focused control is hidden under it:\n${warnings.join('\n')}`);
  },
);
