/*
 * Walks one signed-in customer through the main screens and compares the page title and the
 * level-1 heading at each stop, ending at the sign-in screen after signing out. Each step first
 * waits for something that belongs to the new screen and then calls expectTitle, because the
 * headings are read once, without a retry. Headings inside hidden or inert parts are left out, so
 * screens kept behind the shown one do not count.
 */
import type { Page } from 'playwright-core';

import { expect, journey, openSignedIn } from './harness.ts';

/** The texts of the level-1 headings the customer can reach (not in hidden screens). */
const shownTitles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter((element) => !element.closest('[aria-hidden="true"], [inert]'))
      .map((element) => element.textContent ?? ''),
  );

/** The page's title becomes `title` and the shown screen has it as its one level-1 heading (or none). */
async function expectTitle(page: Page, title: string, heading: string | null, where: string) {
  // The title may follow the screen with a delay, so it gets up to 3 seconds. A timeout is
  // swallowed on purpose: the check below then fails with the title that was really there.
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 3000 }).catch(() => {});
  const actual = await page.title();
  expect(actual === title, `the page is titled "${title}" on ${where}, not "${actual}"`);
  const headings = await shownTitles(page);
  // A null heading asks for no level-1 heading at all.
  const wanted = heading === null ? [] : [heading];
  // Comparing whole lists also catches a second heading: ["Магазины", "Бонусы"] does not pass for
  // ["Магазины"].
  expect(
    JSON.stringify(headings) === JSON.stringify(wanted),
    `the headings on ${where}: ${headings.join(', ')}`,
  );
}

journey('the page is titled as the shown screen, never by a route name', async ({ page, appUrl, apiUrl }) => {
  await openSignedIn(page, appUrl, apiUrl);
  await page.getByTestId('DrawerMain').getByTestId('CardFront').waitFor();
  await expectTitle(page, 'Мои бонусы', 'Мои бонусы', 'the main screen');

  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByTestId('CustomDrawerContent').getByRole('button', { name: 'История транзакций' }).click();
  await page.getByTestId('transaction-row').first().waitFor();
  await expectTitle(page, 'История транзакций', 'История транзакций', 'the transactions');

  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByTestId('CustomDrawerContent').getByTestId('PartnerLink-dalvar').click();
  const home = page.getByTestId('StackMain');
  await home.getByRole('button', { name: 'Разливное пиво' }).waitFor();
  await expectTitle(page, 'Бонусы', 'Бонусы', 'the brewery home');

  await home.getByRole('button', { name: 'Разливное пиво' }).click();
  await page.getByTestId('DvCatalogShops').getByText('Дальвар на Тверской').click();
  // The same words name a button on the brewery home, so the search is kept within the categories
  // screen.
  await page.getByTestId('DvCatalogCategories').getByRole('button', { name: 'Разливное пиво' }).click();
  await page.getByTestId('DvCatalogList').getByTestId('product-cell-0').waitFor();
  await expectTitle(page, 'Разливное пиво', 'Разливное пиво', 'the product grid');

  await page.getByTestId('DvCatalogList').getByTestId('product-cell-0').click();
  const detail = page.getByTestId('DvCatalogDetail');
  await detail.getByRole('button', { name: 'Больше' }).waitFor();
  // The product's name is taken from the screen, not written here, so the title is held against
  // whatever product comes first in the grid. With no heading this gives an empty string, which
  // the next check rejects.
  const product = (await shownTitles(page))[0] ?? '';
  expect(product !== '', 'the product shows its name as the heading');
  await expectTitle(page, product, product, 'a product');

  await page.getByRole('tab', { name: 'Магазины' }).click();
  await page.getByTestId('shop-row').first().waitFor();
  await expectTitle(page, 'Магазины', 'Магазины', 'the shops');

  // Signed out, the sign-in screen lies outside the navigation: the app's name again.
  await page.getByRole('button', { name: 'Меню' }).filter({ visible: true }).first().click();
  await page.getByTestId('CustomDrawerContent').getByRole('button', { name: 'Выход' }).click();
  await page.getByRole('textbox', { name: 'Номер телефона' }).waitFor();
  // The one stop on this walk where title and heading differ: the title is the app's name, the
  // heading is the screen's own.
  await expectTitle(page, 'Ольвента', 'Вход', 'the sign-in screen');
});
