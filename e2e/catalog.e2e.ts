/*
 * Walks the brewery's catalogue from a home category through the choice of a shop, its categories
 * and the product grid to a product or a telephone order. Shared helpers bring the page to the
 * shop choice or the grid, and each journey goes on from there. Recorders collect API queries and
 * dialled numbers on the side; they have to be installed before sign-in loads the page, or early
 * entries are lost. The later journeys replace API answers to get a long list, a shop that fails
 * to reload and a grid that fails to load.
 */
import type { Page } from 'playwright-core';

import { expectNoAxeViolations } from './axe.ts';
import { expect, journey, openSignedIn } from './harness.ts';

/** Query strings of every API request to `path`, in the order sent. */
function recordQueries(page: Page, apiUrl: string, path: string): URLSearchParams[] {
  // The array is handed out at once, still empty, and grows as the page sends requests. Callers
  // therefore have to read it after the step they are checking.
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && request.url().startsWith(`${apiUrl}/api/${path}`)) {
      queries.push(url.searchParams);
    }
  });
  return queries;
}

// Opening a tel: address raises Chromium's external-protocol prompt, which blocks every later
// input: the page records such navigations and cancels them.
async function recordDialler(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before the first navigation. A full page load starts the list afresh.
  await page.addInitScript(`(() => {
    window.__dialled = [];
    window.navigation.addEventListener('navigate', (event) => {
      if (!event.destination.url.startsWith('tel:')) return;
      window.__dialled.push(event.destination.url);
      event.preventDefault();
    });
  })();`);
}

const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);

/**
 * Polls every 50 ms for up to 3 s and returns what it has even when that is fewer than `count`, so
 * the caller's check can print the numbers actually dialled.
 */
async function waitForDialled(page: Page, count: number): Promise<string[]> {
  const deadline = Date.now() + 3000;
  let seen = await dialled(page);
  while (seen.length < count && Date.now() < deadline) {
    await page.waitForTimeout(50);
    seen = await dialled(page);
  }
  return seen;
}

/** The header's shop line on the screen shown now. */
const headerShop = (page: Page) => page.getByTestId('header-shop').filter({ visible: true });

async function expectHeaderShop(page: Page, where: string) {
  // The address and the name are awaited first because `count()` does not wait: it would see zero
  // while the shop is still loading.
  const line = headerShop(page);
  await line.getByText('ул. Тверская, 18, стр. 1').waitFor();
  await line.getByText('Дальвар на Тверской').waitFor();
  expect((await line.count()) === 1, `one shop line in the header of ${where}`);
}

/**
 * The home screen may be held by either container, so the first match in the page is taken.
 */
const homeScreen = (page: Page) => page.locator('[data-testid="StackMain"], [data-testid="DvMain"]').first();

/** Signs in, opens the brewery section and, from the home tab's categories, the shop choice. */
async function openShopChoice(page: Page, appUrl: string, apiUrl: string): Promise<void> {
  await openSignedIn(page, appUrl, apiUrl);
  await page.getByTestId('CardFront').waitFor();
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByTestId('CustomDrawerContent').getByTestId('PartnerLink-dalvar').click();
  const home = homeScreen(page);
  await home.waitFor();
  await home.getByRole('button', { name: 'Разливное пиво' }).click();
  // Waiting for the heading here lets callers act on the shop choice straight away.
  await page.getByTestId('DvCatalogShops').getByText('Выбор магазина').waitFor();
}

journey(
  'from a home category through a shop, its categories, a filtered grid and a product to the call',
  async ({ page, appUrl, apiUrl }) => {
    await recordDialler(page);
    // Both recorders start before sign-in, so the counts below cover the whole journey.
    const products = recordQueries(page, apiUrl, 'dalvar-catalog/index');
    const shopAsks = recordQueries(page, apiUrl, 'dalvar-shop/detail');
    // A function rather than a number, because the count has to be read anew at each check.
    const asks = () => shopAsks.length;
    await openShopChoice(page, appUrl, apiUrl);

    const shops = page.getByTestId('DvCatalogShops');
    await shops.getByText('Выберите магазин, чтобы посмотреть ассортимент продукции').waitFor();
    await shops.getByText('Дальвар на Тверской').waitFor();
    // The shop's name is already on the screen at this point, so a count of zero is not merely a
    // page still loading.
    expect((await headerShop(page).count()) === 0, 'the shop choice has no shop line');
    await expectNoAxeViolations(page, 'the shop choice');
    await page.screenshot({ path: 'e2e/output/catalog-shops.png' });
    await shops.getByText('Дальвар на Тверской').click();

    const categories = page.getByTestId('DvCatalogCategories');
    await categories.getByRole('button', { name: 'Разливное пиво' }).waitFor();
    await expectHeaderShop(page, 'the categories');
    expect(asks() === 1, `the categories ask for their shop once, not ${asks()} times`);
    await expectNoAxeViolations(page, "a shop's categories");
    await page.screenshot({ path: 'e2e/output/catalog-categories.png' });
    await categories.getByRole('button', { name: 'Разливное пиво' }).click();

    const list = page.getByTestId('DvCatalogList');
    await list.getByText('Разливное пиво').first().waitFor();
    await list.getByTestId('product-cell-0').waitFor();
    await expectHeaderShop(page, 'the product list');
    // The categories' answer serves the grid when it is younger than 2 s.
    expect(asks() <= 2, `the grid asks for its shop at most once, for it and its header: ${asks() - 1}`);
    // Taken once the grid and its header are both shown, as the base for the check that filtering
    // adds no shop request.
    const asksOfGrid = asks();
    const light = list.getByRole('checkbox', { name: 'Светлое' });
    const dark = list.getByRole('checkbox', { name: 'Тёмное' });
    await light.click();
    await list.getByTestId('product-cell-0').waitFor();
    await dark.click();
    await list.getByText('Дальвар Тёмное').waitFor();
    // The light beer is ticked first and the dark one second. The expected `12,11` thus has the
    // dark one's id in front, the reverse of the order of the clicks.
    const last = products[products.length - 1];
    expect(
      last.getAll('category_id[]').join(',') === '12,11' && last.get('shop_id') === '1',
      `the newest choice goes first: ${last.toString()}`,
    );
    expect((await dark.getAttribute('aria-checked')) === 'true', 'the chosen button is checked');
    expect(
      (await list.getByRole('checkbox', { name: 'Пшеничное' }).getAttribute('aria-checked')) === 'false',
      'others are not',
    );
    await expectNoAxeViolations(page, 'the product grid with its filter');
    await page.screenshot({ path: 'e2e/output/catalog-grid.png' });
    expect(asks() === asksOfGrid, `a filter asks for products alone, not for the shop again: ${asks()}`);
    const asksBeforeProduct = asks();
    await list.getByText('Дальвар Тёмное').click();

    const detail = page.getByTestId('DvCatalogDetail');
    await detail.getByText('Дункель, 4,9%', { exact: true }).waitFor();
    await expectHeaderShop(page, 'the product');
    // Leaves time for a late shop request to be sent. Counting at once could pass before a second
    // one shows up.
    await page.waitForTimeout(300);
    expect(
      asks() <= asksBeforeProduct + 1,
      `the product screen asks for its shop at most once: ${asks() - asksBeforeProduct}`,
    );
    const plus = detail.getByRole('button', { name: 'Больше' });
    // Presses until the button disables itself. The limit of 100 ends the loop if that never
    // happens, and the checks below then fail.
    for (let presses = 0; presses < 100 && !(await plus.isDisabled()); presses += 1) await plus.click();
    // The seed stocks 32 l of this beer in this shop.
    await detail.getByText('32 л', { exact: true }).waitFor();
    expect(await plus.isDisabled(), 'plus is disabled at the stock');
    expect(!(await detail.getByRole('button', { name: 'Меньше' }).isDisabled()), 'minus still works');
    await expectNoAxeViolations(page, 'a product');
    await page.screenshot({ path: 'e2e/output/catalog-product.png' });

    await detail.getByRole('button', { name: 'Заказать' }).click();
    const notice = page.getByTestId('shop-order');
    await notice.getByText('+7 (495) 120-34-56', { exact: true }).waitFor();
    await notice.getByText('Ждем Вашего заказа!').waitFor();
    // Lets the notice settle, so that the accessibility check and the picture both see its final
    // state.
    await page.waitForTimeout(400);
    await expectNoAxeViolations(page, 'the order notice');
    await page.screenshot({ path: 'e2e/output/catalog-notice.png' });
    await notice.getByText('+7 (495) 120-34-56', { exact: true }).click();
    await notice.getByRole('button', { name: 'ПОЗВОНИТЬ' }).click();
    // Two entries are expected, one from the number and one from the button. The dialled form
    // keeps the plus and drops spaces, brackets and hyphens.
    const calls = await waitForDialled(page, 2);
    expect(
      calls.join(' ') === 'tel:+74951203456 tel:+74951203456',
      `the number and the button dial the digits: ${calls.join(' ')}`,
    );
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await notice.waitFor({ state: 'detached' });

    // Leaves the catalogue tab and comes back: the product has to be open still, not the start of
    // the catalogue.
    await page.getByTestId('tab-DvHome').click();
    await homeScreen(page).waitFor({ state: 'visible' });
    await page.getByTestId('tab-DvCatalog').click();
    await detail.getByText('Дункель, 4,9%', { exact: true }).waitFor();
  },
);

journey(
  'a keg category opens the telephone order, which dials the order number',
  async ({ page, appUrl, apiUrl }) => {
    await recordDialler(page);
    await openShopChoice(page, appUrl, apiUrl);
    await page.getByTestId('DvCatalogShops').getByText('Дальвар на Тверской').click();
    await page.getByTestId('DvCatalogCategories').getByRole('button', { name: 'Пиво в термокегах' }).click();

    const keg = page.getByTestId('DvCatalogSimpleOrder');
    await keg.getByText('Заказ кеги').waitFor();
    await keg.getByText('Заказ оформляется по телефону').waitFor();
    await keg.getByText('8 (495) 120-34-50').waitFor();
    await expectHeaderShop(page, 'the keg order');
    await expectNoAxeViolations(page, 'the keg order');
    await page.screenshot({ path: 'e2e/output/catalog-keg.png' });
    // Here the number is a link, and it starts with 8 and no plus, so the dialled address keeps
    // that 8.
    await keg.getByRole('link', { name: '8 (495) 120-34-50' }).click();
    await keg.getByRole('button', { name: 'ПОЗВОНИТЬ' }).click();
    const calls = await waitForDialled(page, 2);
    expect(
      calls.join(' ') === 'tel:84951203450 tel:84951203450',
      `the order number is dialled: ${calls.join(' ')}`,
    );

    // Screens further down the stack can keep their own back button in the page, so only the
    // visible one is clicked.
    await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();
    await page.getByTestId('DvCatalogCategories').getByRole('button', { name: 'Разливное пиво' }).waitFor();
  },
);

journey(
  'an amount picked in the grid stays with its product after the list drops the cell and builds it again',
  async ({ page, appUrl, apiUrl }) => {
    // A long category, so that scrolling to its end takes the first cells out of the page.
    await page.route(`${apiUrl}/api/dalvar-catalog/index**`, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: Record<string, unknown>[] };
      const [model] = answer.data;
      // Copies the first product 80 times with ids 9000 to 9079 and titles counted from 1, so each
      // cell stands for a product of its own. The stock of 10 in shop 1 leaves room for the 3 l
      // picked below.
      const data = Array.from({ length: 80 }, (_, index) => ({
        ...model,
        id: 9000 + index,
        title: `Сорт ${index + 1}`,
        measure: 'л',
        measure_ratio: 1,
        shop_amount: { 1: 10 },
      }));
      await route.fulfill({ response, json: { ...answer, data } });
    });
    await openShopChoice(page, appUrl, apiUrl);
    await page.getByTestId('DvCatalogShops').getByText('Дальвар на Тверской').click();
    await page.getByTestId('DvCatalogCategories').getByRole('button', { name: 'Разливное пиво' }).click();
    const list = page.getByTestId('DvCatalogList');
    await list.getByTestId('product-cell-0').waitFor();
    // The list never drops its first few cells; one further down is dropped and built again.
    const cell = list.getByTestId('product-cell-12');
    // Wheel events go to whatever lies under the pointer, so the mouse has to rest on the list
    // before scrolling.
    await list.getByTestId('products').hover();
    // Scrolls in small steps until the cell is built, with a pause for the list to render after
    // each. At most 40 steps of 400 px are made, so a missing cell cannot hang the journey.
    for (let step = 0; step < 40 && (await cell.count()) === 0; step += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    await cell.scrollIntoViewIfNeeded();
    await cell.getByRole('button', { name: 'Больше' }).click();
    await cell.getByRole('button', { name: 'Больше' }).click();
    // The amount starts at 1 l, and two presses make it 3 l.
    await cell.getByText('3 л', { exact: true }).waitFor();

    // Large steps are fine on the way down, where the cell only has to end up far enough away to
    // be removed.
    for (let step = 0; step < 60 && (await cell.count()) > 0; step += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(50);
    }
    expect((await cell.count()) === 0, 'the cell has left the page');
    // The way back uses smaller steps than the way down, so the cell is not jumped over between
    // two looks.
    for (let step = 0; step < 60 && (await cell.count()) === 0; step += 1) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(50);
    }
    await cell.getByText('3 л', { exact: true }).waitFor();
    // The neighbour guards against amounts tied to a reused cell instead of a product: it was
    // never pressed and has to read 1 l.
    expect(
      (await list.getByTestId('product-cell-13').getByText('1 л', { exact: true }).count()) === 1,
      'its neighbour still shows its own first amount',
    );
  },
);

/** Opens the grid of "Разливное пиво" in the first Moscow shop. */
async function openGrid(page: Page, appUrl: string, apiUrl: string) {
  // Returns right after the click, without waiting for products, because one of the journeys makes
  // the grid fail.
  await openShopChoice(page, appUrl, apiUrl);
  await page.getByTestId('DvCatalogShops').getByText('Дальвар на Тверской').click();
  await page.getByTestId('DvCatalogCategories').getByRole('button', { name: 'Разливное пиво' }).click();
}

journey(
  'a product whose shop fails to load again is shown all the same, with the shop held before',
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    // The browser logs this message for the 500 answer that the journey causes on purpose.
    allowConsoleError(/Failed to load resource/);
    await openGrid(page, appUrl, apiUrl);
    const list = page.getByTestId('DvCatalogList');
    await list.getByText('Дальвар Тёмное').waitFor();
    // The failure is set up only after the grid has loaded, so the shop from the earlier good
    // answer is already held.
    await page.route(`${apiUrl}/api/dalvar-shop/detail**`, (route) => route.fulfill({ status: 500 }));
    // Later than a focus reuses the grid's shop: the product screen asks for it again.
    await page.waitForTimeout(2100);
    // The wait is created before the click and awaited after it. Created later, it could miss a
    // quick answer and run into its timeout.
    const failed = page.waitForResponse((response) => response.url().includes('/api/dalvar-shop/detail'));
    await list.getByText('Дальвар Тёмное').click();
    await failed;
    const detail = page.getByTestId('DvCatalogDetail');
    await detail.getByText('Дункель, 4,9%', { exact: true }).waitFor();
    // Checked after the product's own text has appeared, since `count()` looks only once.
    expect((await detail.getByText('Товар не найден').count()) === 0, 'the product is not "not found"');
    await expectHeaderShop(page, 'the product whose shop failed to load again');
    await detail.getByRole('button', { name: 'Заказать' }).click();
    await page.getByTestId('shop-order').getByText('Ждем Вашего заказа!').waitFor();
  },
);

journey(
  'a grid that fails to load says so, and "Повторить" brings its products',
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    allowConsoleError(/Failed to load resource/);
    // In place before the grid is opened, so its first request already fails.
    await page.route(`${apiUrl}/api/dalvar-catalog/index**`, (route) => route.fulfill({ status: 502 }));
    await openGrid(page, appUrl, apiUrl);
    const list = page.getByTestId('DvCatalogList');
    await list.getByText('Не удалось загрузить продукцию').waitFor();
    expect((await list.getByText('Продукция не найдена').count()) === 0, 'a failure is not "no products"');
    await expectNoAxeViolations(page, 'the failed grid');
    // `unroute` finds the handler by its pattern, which has to be the same as the one given to
    // `route`. It goes before the retry, so that request reaches the dev server.
    await page.unroute(`${apiUrl}/api/dalvar-catalog/index**`);
    await list.getByRole('button', { name: 'Повторить' }).click();
    await list.getByTestId('product-cell-0').waitFor();
    await expectHeaderShop(page, 'the grid after the retry');
  },
);
