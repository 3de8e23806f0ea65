/*
 * Walks through the brewery section in a browser page: its tab bar, home strips, promotions,
 * catalogue and shops. Most journeys enter through openBrewery, which signs in and presses the
 * partner tile; one comes in through a loyalty banner instead. Screens of other tabs can stay
 * mounted while hidden, so several lookups keep only visible elements or search inside one screen.
 * Failures and refusals are made by routes that answer in the server's place, and such a route
 * must be set before the step that sends the request.
 */
import type { Page } from 'playwright-core';

import { expectNoAxeViolations } from './axe.ts';
import { expect, journey, openSignedIn } from './harness.ts';

/**
 * Only the number of these names is used. The order is checked against a separate list that also
 * holds the QR button.
 */
const TABS = ['Главная', 'Продукция', 'Магазины', 'Заказы'];

/**
 * Ends on the brewery's home screen. The tile is looked up inside DrawerMain, so the sign-in must
 * have landed there first.
 */
async function openBrewery(page: Page, appUrl: string, apiUrl: string) {
  await openSignedIn(page, appUrl, apiUrl);
  await page.getByTestId('DrawerMain').getByTestId('PartnerLink-dalvar').click();
  await page.getByTestId('StackMain').waitFor();
}

/**
 * Gives every selected tab, not just the first. The callers join the list and compare it with one
 * name, so two selected tabs, or none, fail the check as well.
 */
const selectedTabs = (page: Page) =>
  page.getByRole('tablist').locator('[role="tab"][aria-selected="true"]').allInnerTexts();

/** Left to right: the text or label of each tab, with the QR button between the halves. */
async function barOrder(page: Page) {
  const bar = page.getByTestId('TabBar');
  // The entries are promises, already running when the array is built and awaited together below.
  // A tab without a label becomes an empty name, and one without a box gets -1 and sorts to the
  // far left, so either shows up as a wrong order.
  const items = [
    ...(await bar.getByRole('tab').all()).map(async (tab) => ({
      name: (await tab.getAttribute('aria-label')) ?? '',
      x: (await tab.boundingBox())?.x ?? -1,
    })),
    (async () => ({
      name: 'QR',
      x: (await bar.getByRole('button', { name: 'QR-код' }).boundingBox())?.x ?? -1,
    }))(),
  ];
  const placed = await Promise.all(items);
  // Sorted by left edge, so the result is the order on screen even if the elements stand in
  // another order in the document.
  return placed.sort((a, b) => a.x - b.x).map((item) => item.name);
}

journey('brewery: the partner tile opens the home tab with its tab bar', async ({ page, appUrl, apiUrl }) => {
  await openBrewery(page, appUrl, apiUrl);
  const order = await barOrder(page);
  expect(
    order.join(',') === ['Главная', 'Продукция', 'QR', 'Магазины', 'Заказы'].join(','),
    `the bar reads ${order.join(', ')}`,
  );
  expect((await selectedTabs(page)).join() === 'Главная', 'Главная is the focused tab');
  // The QR control is a button and not a tab, so the bar has five items while the tablist counts
  // four.
  expect(
    (await page.getByRole('tablist').getByRole('tab').count()) === TABS.length,
    'the tablist holds the four tabs',
  );
  await page.getByText('Акции', { exact: true }).waitFor();
  await page.getByText('Новинки', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Акция' }).first().waitFor();
  await page.screenshot({ path: 'e2e/output/brewery-home.png' });
  await expectNoAxeViolations(page, 'the brewery home');
});

journey('brewery: "Заказы" takes neither a press nor a long press', async ({ page, appUrl, apiUrl }) => {
  await openBrewery(page, appUrl, apiUrl);
  const orders = page.getByRole('tab', { name: 'Заказы' });
  // With force, Playwright skips its own checks that the control can be clicked, so the press is
  // really sent instead of waiting for the tab to become ready.
  await orders.click({ force: true });
  // The delay is the time between pressing and releasing the mouse button, which makes this the
  // long press.
  await orders.click({ force: true, delay: 900 });
  // Nothing should happen, so there is no event to wait for. The pause gives an unwanted tab
  // switch time to appear before the checks.
  await page.waitForTimeout(300);
  expect((await selectedTabs(page)).join() === 'Главная', 'Главная stays focused');
  expect(await page.getByTestId('StackMain').isVisible(), 'the home screen stays shown');
});

journey(
  'brewery: a brewery banner opens its promotion; "Назад" returns to the home screen',
  async ({ page, appUrl, apiUrl }) => {
    await openBrewery(page, appUrl, apiUrl);
    // Searched inside StackMain because DrawerMain has banners with the same button name.
    await page.getByTestId('StackMain').getByRole('button', { name: 'Акция' }).first().click();
    const detail = page.getByTestId('DvAction');
    await detail.waitFor();
    await detail.getByText('В акции участвуют').waitFor();
    await page.screenshot({ path: 'e2e/output/brewery-promotion.png' });
    await expectNoAxeViolations(page, 'a promotion');

    await page.getByTestId('HeaderBack').filter({ visible: true }).click();
    await page.getByTestId('StackMain').getByText('Бонусы', { exact: true }).waitFor();
    expect((await selectedTabs(page)).join() === 'Главная', 'back on the home tab');
  },
);

journey(
  'brewery: a loyalty banner opens the promotion with the home screen beneath it',
  async ({ page, appUrl, apiUrl }) => {
    await openSignedIn(page, appUrl, apiUrl);
    // This banner is on DrawerMain, so the journey has not opened the brewery's home screen
    // itself. Going back must still land there, not on DrawerMain.
    await page.getByTestId('DrawerMain').getByRole('button', { name: 'Акция' }).first().click();
    await page.getByTestId('DvAction').waitFor();
    expect((await selectedTabs(page)).join() === 'Главная', 'the home tab is focused');

    await page.getByTestId('HeaderBack').filter({ visible: true }).click();
    await page.getByTestId('StackMain').getByText('Бонусы', { exact: true }).waitFor();
  },
);

journey(
  'brewery: a new product leads to the shop choice of the catalogue tab',
  async ({ page, appUrl, apiUrl }) => {
    await openBrewery(page, appUrl, apiUrl);
    const strip = page.getByTestId('StackMain');
    await strip.getByText('Новинки', { exact: true }).waitFor();
    // Keeps the buttons that contain a product image box, which leaves out the strip's other
    // buttons. The inner locator is built from the page but matched within each button.
    const tiles = strip
      .locator('[role="button"]')
      .filter({ has: page.getByTestId('product-preview-image-box') });
    await tiles.first().click();
    await page.getByTestId('DvCatalogShops').waitFor();
    expect((await selectedTabs(page)).join() === 'Продукция', 'the catalogue tab is focused');
  },
);

/** The city control of the header shown now (hidden screens are out of the accessibility tree). */
const headerCity = (page: Page) => page.getByRole('button', { name: /^Город/ }).filter({ visible: true });

/** Chooses a city in the header shown now. */
async function chooseCity(page: Page, title: string) {
  // Counted first so that a missing or doubled control is reported with its number, rather than as
  // a click that times out or matches too much.
  const count = await headerCity(page).count();
  expect(count === 1, `one city control on screen, not ${count}`);
  await headerCity(page).click();
  await page.getByText('Выберите город').waitFor();
  await page.getByRole('button', { name: title }).click();
}

journey(
  'brewery: a failed banner strip says so on the home screen, and "Повторить" brings the banners',
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    allowConsoleError(/Failed to load resource/);
    // Set before the brewery opens, because the home screen asks for its banners on arrival. The
    // trailing ** also covers a query string.
    await page.route(`${apiUrl}/api/dalvar-promotion/index**`, (route) => route.fulfill({ status: 500 }));
    await openBrewery(page, appUrl, apiUrl);
    const home = page.getByTestId('StackMain');
    await home.getByText('Не удалось загрузить акции').waitFor();
    await expectNoAxeViolations(page, 'the home screen with a failed strip');
    // Must repeat the pattern given to route, or the faked 500 stays and the retry fails again.
    await page.unroute(`${apiUrl}/api/dalvar-promotion/index**`);
    await home.getByRole('button', { name: 'Повторить' }).click();
    await home.getByRole('button', { name: 'Акция' }).first().waitFor();
    expect((await home.getByText('Не удалось загрузить акции').count()) === 0, 'the failure is gone');
  },
);

journey('brewery: a refused city change says so and keeps the city', async ({ page, appUrl, apiUrl }) => {
  await openBrewery(page, appUrl, apiUrl);
  // The refusal comes with status 200 and result false, so the app has to read the body to notice
  // it. The text under city_id is the one the customer must see.
  await page.route(`${apiUrl}/api/user/set-city**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ result: false, errors: { city_id: ['Город пока недоступен'] } }),
    }),
  );
  await chooseCity(page, 'Казань');
  await page.getByText('Город пока недоступен').waitFor();
  // Read after the message is shown, when the refusal has been handled. Москва is the city the
  // header had before the choice.
  const city = await headerCity(page).innerText();
  expect(city.includes('Москва'), `the header keeps Moscow: ${city}`);
});

journey(
  'brewery: after a city change the catalogue tab shows the shop choice of the new city',
  async ({ page, appUrl, apiUrl }) => {
    await openBrewery(page, appUrl, apiUrl);
    await page.getByRole('tab', { name: 'Магазины' }).click();
    // Picking a shop opens its categories in the catalogue tab. This leaves a shop of the old city
    // there, which the later city change has to clear.
    await page.getByTestId('shop-row').first().click();
    await page.getByTestId('DvCatalogCategories').filter({ visible: true }).waitFor();
    await page.getByTestId('header-shop').filter({ visible: true }).waitFor();

    // The catalogue's shop screens show the shop, not the city: the city changes in the shops tab.
    await page.getByRole('tab', { name: 'Магазины' }).click();
    await page.getByTestId('shop-row').first().waitFor();
    let newCityShops = 0;
    // Attached after the old city's list is on screen and before the change, since earlier
    // requests are not replayed to a listener. Only GET requests with city_id 2 count, so a CORS
    // preflight to the same path or a reload for the old city adds nothing.
    page.on('request', (request) => {
      const url = new URL(request.url());
      const isShops = url.pathname.endsWith('/dalvar-shop/index') && request.method() === 'GET';
      if (isShops && url.searchParams.get('city_id') === '2') newCityShops += 1;
    });
    // The city is read again once the change is accepted, and anything due to load again is asked
    // for in the same step: by its answer every request the change causes has been sent.
    const reread = page.waitForResponse((response) => response.url().includes('/api/user/get-city'));
    // The wait for the city's answer is started above and awaited only below; started after this
    // choice, it could miss a fast answer and hang.
    await chooseCity(page, 'Санкт-Петербург');
    await headerCity(page).getByText('Санкт-Петербург').waitFor();
    await reread;
    await page.getByTestId('shop-row').first().waitFor();
    // Zero would mean the new city's list was never asked for, and two that one change loaded it
    // twice.
    expect(newCityShops === 1, `the new city's shops were asked once, not ${newCityShops} times`);
    await page.getByRole('tab', { name: 'Продукция' }).click();
    const choice = page.getByTestId('DvCatalogShops').filter({ visible: true });
    await choice.getByText('Выбор магазина').waitFor();
    await choice.getByRole('button').first().waitFor();
    expect(
      (await page.getByTestId('DvCatalogCategories').filter({ visible: true }).count()) === 0,
      'no shop of the old city stays on the catalogue tab',
    );
    // The wait for a first button above matters here: a list still empty would also lack the old
    // shop's name and pass without proving anything.
    const text = await choice.innerText();
    expect(!text.includes('Дальвар на Тверской'), 'the shop choice lists the new city only');
  },
);
