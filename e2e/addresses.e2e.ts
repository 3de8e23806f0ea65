/*
 * Checks that the address and the screen shown stay in step through menu and link presses, Back
 * and Forward, reloads, pasted addresses and the sign-in. The helpers poll, since a screen and its
 * address may settle at different moments; most steps first wait for the screen on top and then
 * compare the path. Screens below the top one stay in the page, so the helpers look for what is
 * visible or topmost instead of the first match. Within a journey the order of steps matters,
 * because each Back or Forward depends on the history entries left by the steps before it.
 */
import type { Page } from 'playwright-core';

import { E2E_LOGIN_CODE, expect, journey, openSignedIn, SEED_PHONE } from './harness.ts';

/** The page's address without its origin: path and query. */
const shownPath = (page: Page) => {
  const url = new URL(page.url());
  // The hash is left out, and escapes are decoded so that expected paths can be written as plain
  // text.
  return decodeURIComponent(url.pathname + url.search);
};

async function expectPath(page: Page, path: string, where: string) {
  // Polls every 50 ms for up to 3 s. The comparison after the loop reads the address again, so a
  // failure reports where the page really ended.
  const deadline = Date.now() + 3000;
  while (shownPath(page) !== path && Date.now() < deadline) await page.waitForTimeout(50);
  expect(shownPath(page) === path, `${where}: the address is ${path}, not ${shownPath(page)}`);
}

/** A screen is shown when its element is the one under a point of its area (hidden tabs stay in the page). */
async function expectShown(page: Page, testId: string) {
  // The `:not` drops elements inside a hidden ancestor; an element that carries `aria-hidden`
  // itself would still match. Of several copies left, the last in document order is taken.
  const screen = page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`).last();
  await screen.waitFor();
  const deadline = Date.now() + 3000;
  let isOnTop = false;
  while (!isOnTop && Date.now() < deadline) {
    isOnTop = await screen.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // The point is halfway across and at most 60 px down: a screen 700 px high is probed at 60,
      // a block 40 px high at 20. A screen covered at that point by another one or by a modal
      // gives a hit outside the element, so it does not count as shown.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 60));
      return hit !== null && element.contains(hit);
    });
    if (!isOnTop) await page.waitForTimeout(50);
  }
  expect(isOnTop, `${testId} is the screen shown`);
}

async function openFromMenu(page: Page, title: string) {
  // Several screens may hold a menu button at once, so only visible ones are considered.
  await page.getByRole('button', { name: 'Меню' }).filter({ visible: true }).first().click();
  await page.getByTestId('CustomDrawerContent').getByText(title, { exact: true }).click();
}

/** Presses the header control of the screen on top (the screens below keep theirs in the page). */
async function pressInHeader(page: Page, testId: string) {
  const backs = page.getByTestId(testId);
  // `count()` does not wait, so the caller must first make sure that the screen is shown. The
  // copies are tried in document order, and the first one that is really under its own centre is
  // pressed.
  for (let i = 0; i < (await backs.count()); i += 1) {
    const back = backs.nth(i);
    const isOnTop = await back.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A copy that is not laid out has zero width, and `elementFromPoint` gives null for a point
      // outside the viewport; both are passed over.
      return box.width > 0 && hit !== null && element.contains(hit);
    });
    if (isOnTop) {
      await back.click();
      return;
    }
  }
  throw new Error(`no ${testId} on the screen shown`);
}

/**
 * Picks the same element as `expectShown` but neither waits nor checks that it is on top. The
 * locator is resolved again at each use, so it can be kept across navigation.
 */
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`).last();

journey(
  'each screen has its address; Back and Forward move through the screens visited',
  async ({ page, appUrl, apiUrl }) => {
    await openSignedIn(page, appUrl, apiUrl);
    await expectShown(page, 'DrawerMain');
    await expectPath(page, '/', 'the first screen');

    await openFromMenu(page, 'История транзакций');
    await expectShown(page, 'DrawerTransactions');
    await expectPath(page, '/transactions', 'the history');

    await openFromMenu(page, 'О приложении');
    await expectShown(page, 'DrawerAbout');
    await expectPath(page, '/about', 'the about screen');

    // Back and Forward are tried on two menu screens first, before the deeper brewery path adds
    // its own entries.
    await page.goBack();
    await expectShown(page, 'DrawerTransactions');
    await expectPath(page, '/transactions', 'Back from the about screen');
    await page.goForward();
    await expectShown(page, 'DrawerAbout');
    await expectPath(page, '/about', 'Forward again');

    await page.getByRole('button', { name: 'Меню' }).filter({ visible: true }).first().click();
    await page.getByTestId('CustomDrawerContent').getByTestId('PartnerLink-dalvar').click();
    await expectShown(page, 'StackMain');
    await expectPath(page, '/dalvar', 'the brewery home');

    await shown(page, 'StackMain').getByRole('button', { name: 'Разливное пиво' }).click();
    await expectShown(page, 'DvCatalogShops');
    await expectPath(page, '/dalvar/catalog', 'the shop choice');
    await shown(page, 'DvCatalogShops').getByText('Дальвар на Тверской').click();
    await expectShown(page, 'DvCatalogCategories');
    await expectPath(page, '/dalvar/catalog/1', "a shop's categories");
    await shown(page, 'DvCatalogCategories').getByRole('button', { name: 'Разливное пиво' }).click();
    await expectShown(page, 'DvCatalogList');
    await expectPath(page, '/dalvar/catalog/1/1', 'the grid, no title in the address');
    await shown(page, 'DvCatalogList').getByRole('checkbox', { name: 'Тёмное' }).click();
    // Only the address is checked here, as the grid stays the same screen when a filter is chosen.
    await expectPath(page, '/dalvar/catalog/1/1?filter=12', 'the grid with its filter');
    await shown(page, 'DvCatalogList').getByText('Дальвар Тёмное').click();
    await expectShown(page, 'DvCatalogDetail');
    await expectPath(page, '/dalvar/catalog/1/1/105', 'a product');

    await page.goBack();
    await expectShown(page, 'DvCatalogList');
    await expectPath(page, '/dalvar/catalog/1/1?filter=12', 'Back to the grid, its filter kept');
    const dark = shown(page, 'DvCatalogList').getByRole('checkbox', { name: 'Тёмное' });
    // The address alone would not prove that the grid applied the filter again, so the checkbox is
    // read too.
    expect((await dark.getAttribute('aria-checked')) === 'true', 'the filter is still chosen');
    // One Back from the filtered grid must reach the categories. This holds only if choosing the
    // filter replaced the grid's entry: an added one would lead to `/dalvar/catalog/1/1` instead.
    await page.goBack();
    await expectShown(page, 'DvCatalogCategories');
    await expectPath(page, '/dalvar/catalog/1', 'Back to the categories');
    await page.goForward();
    await expectShown(page, 'DvCatalogList');
    await page.goForward();
    await expectShown(page, 'DvCatalogDetail');
    await expectPath(page, '/dalvar/catalog/1/1/105', 'Forward to the product');

    await page.getByRole('tab', { name: 'Магазины' }).filter({ visible: true }).click();
    await expectShown(page, 'TabShops');
    await expectPath(page, '/dalvar/shops', 'the shops tab');
    await shown(page, 'TabShops').getByText('На карте', { exact: true }).click();
    await expectPath(page, '/dalvar/shops?view=map', 'the shops on the map');
    // The reload drops the state held in the page, so the map can come back only from what
    // outlives it, such as `view=map` in the address.
    await page.reload();
    await expectShown(page, 'TabShops');
    await shown(page, 'TabShops').getByTestId('shops-map').waitFor();
    // A single Back leads from the map to the product, so switching to the map must not add an
    // entry either.
    await page.goBack();
    await expectShown(page, 'DvCatalogDetail');
    await expectPath(page, '/dalvar/catalog/1/1/105', 'Back from the shops tab after a reload');
  },
);

journey('an open modal or sheet closes on Back and stays on its screen', async ({ page, appUrl, apiUrl }) => {
  await openSignedIn(page, appUrl, apiUrl);
  await expectShown(page, 'DrawerMain');
  await openFromMenu(page, 'История транзакций');
  await expectShown(page, 'DrawerTransactions');
  // Used again after the modal and the sheet have come and gone; the locator finds the button anew
  // each time.
  const qrButton = shown(page, 'DrawerTransactions').getByTestId('ButtonQr');

  // The QR modal: Back closes it and nothing else (once it has opened: a press right as it opens
  // belongs to the opening).
  await qrButton.click();
  await page.getByTestId('ModalQr').waitFor();
  await page.waitForTimeout(500);
  await page.goBack();
  await page.getByTestId('ModalQr').waitFor({ state: 'detached' });
  await expectShown(page, 'DrawerTransactions');
  await expectPath(page, '/transactions', 'Back with the QR modal open');

  // The city sheet in the header; Forward does not bring it back, nor leave the screen.
  await pressInHeader(page, 'HeaderCity');
  await page.getByText('Выберите город').waitFor();
  await page.goBack();
  await page.getByText('Выберите город').waitFor({ state: 'detached' });
  await expectShown(page, 'DrawerTransactions');
  await expectPath(page, '/transactions', 'Back with the city sheet open');
  await page.goForward();
  // There is no event to wait for when nothing should happen, so a sheet gets 300 ms to appear
  // before the count, which reads the page at once.
  await page.waitForTimeout(300);
  expect((await page.getByText('Выберите город').count()) === 0, 'Forward shows no sheet');
  await expectShown(page, 'DrawerTransactions');

  // Closed by its own control, a modal takes its entry with it: the next Back leaves the screen.
  await qrButton.click();
  await page.getByTestId('ModalQr').waitFor();
  await page.getByTestId('ModalQr-close').click();
  await page.getByTestId('ModalQr').waitFor({ state: 'detached' });
  await page.goBack();
  await expectShown(page, 'DrawerMain');
  // An entry left behind by the closed modal would have kept this Back on `/transactions`.
  await expectPath(page, '/', 'Back after the modal was closed');
});

journey('a reload keeps the screen, for five screens', async ({ page, appUrl, apiUrl }) => {
  await openSignedIn(page, appUrl, apiUrl);
  // Each case is an address, the screen it opens and a text on that screen. The product must stay
  // last: the steps after the loop start from the page it leaves open.
  const cases: [string, string, string][] = [
    ['/transactions', 'DrawerTransactions', 'История транзакций'],
    ['/feedback', 'DrawerFeedback', 'Обратная связь'],
    ['/dalvar/promotions/1', 'StackActionDetail', 'Третья кружка в подарок'],
    ['/dalvar/catalog/1/1?filter=12', 'DvCatalogList', 'Дальвар Тёмное'],
    // The grid is titled by its category, which the address does not carry.
    ['/dalvar/catalog/1/1', 'DvCatalogList', 'Разливное пиво'],
    ['/dalvar/catalog/1/1/105', 'DvCatalogDetail', 'Дункель, 4,9%'],
  ];
  for (const [path, testId, text] of cases) {
    // A full page load, so the screen is built from the address and not from earlier navigation.
    // The same text is awaited before and after the reload.
    await page.goto(new URL(path, appUrl).toString());
    await expectShown(page, testId);
    if (text) await shown(page, testId).getByText(text, { exact: true }).first().waitFor();
    await page.reload();
    await expectShown(page, testId);
    if (text) await shown(page, testId).getByText(text, { exact: true }).first().waitFor();
    await expectPath(page, path, `a reload of ${path}`);
  }
  // Opened from its address, a product's "Назад" goes up the address: its grid, the categories, the shops.
  await pressInHeader(page, 'HeaderBack');
  await expectShown(page, 'DvCatalogList');
  await expectPath(page, '/dalvar/catalog/1/1', 'up from the product');
  await pressInHeader(page, 'HeaderBack');
  await expectShown(page, 'DvCatalogCategories');
  await expectPath(page, '/dalvar/catalog/1', 'up from the grid');
  await pressInHeader(page, 'HeaderBack');
  await expectShown(page, 'DvCatalogShops');
  await expectPath(page, '/dalvar/catalog', 'up from the categories');
});

journey('signed out, a pasted address opens after the sign-in', async ({ page, appUrl }) => {
  await page.goto(new URL('/dalvar/catalog/1/1/105', appUrl).toString());
  await page.getByTestId('ScreenAuth').getByText('Вход').waitFor();
  // Keeps the digits and drops the first, the country code: a number written as +7 900 000-00-00
  // would be typed as 9000000000.
  const digits = SEED_PHONE.replace(/\D/g, '').slice(1);
  await page.getByTestId('phone-field').pressSequentially(digits, { delay: 40 });
  await page.getByText('ПОЛУЧИТЬ КОД').click();
  await page.getByTestId('pin-cell-0').waitFor();
  // The keys go to whatever has the focus, so this relies on the code step having focused its
  // first cell.
  await page.keyboard.type(E2E_LOGIN_CODE, { delay: 40 });
  await page.getByText('ПОДТВЕРДИТЬ').click();
  await expectShown(page, 'DvCatalogDetail');
  await shown(page, 'DvCatalogDetail').getByText('Дункель, 4,9%', { exact: true }).waitFor();
  await expectPath(page, '/dalvar/catalog/1/1/105', 'after the sign-in');
});

journey('an address that names nothing ends on the nearest screen', async ({ page, appUrl, apiUrl }) => {
  await openSignedIn(page, appUrl, apiUrl);
  // Each case is the address asked for, the screen, the address it ends on and a text. A path that
  // matches no screen is cut back, as `/dalvar/nowhere` to `/dalvar`, while a well-formed one with
  // an unknown id keeps its address and shows a "не найден" text.
  const cases: [string, string, string, string][] = [
    ['/nothing/here', 'DrawerMain', '/', 'Мои бонусы'],
    ['/dalvar/nowhere', 'StackMain', '/dalvar', ''],
    ['/dalvar/catalog/1/1/105/more', 'DvCatalogDetail', '/dalvar/catalog/1/1/105', 'Дункель, 4,9%'],
    ['/dalvar/catalog/1/1/99999', 'DvCatalogDetail', '/dalvar/catalog/1/1/99999', 'Товар не найден'],
    ['/dalvar/promotions/99999', 'StackActionDetail', '/dalvar/promotions/99999', 'Акция не найдена'],
  ];
  for (const [path, testId, landing, text] of cases) {
    await page.goto(new URL(path, appUrl).toString());
    await expectShown(page, testId);
    // An empty text, as for the brewery home, skips this check.
    if (text) await shown(page, testId).getByText(text, { exact: true }).first().waitFor();
    await expectPath(page, landing, `the address ${path}`);
  }
});
