/*
 * Walks through the brewery's shops tab: its list, its map with the selectable card, the way on to
 * a shop's catalogue, and its loading and failure states. The journeys build on openBrewery,
 * openShops and openMap, which must run in that order because each starts from the screen the one
 * before has waited for. Expected values come from the seed shops, so the server's order and the
 * seed's order have to agree. Slow and failed answers are made by routes on the shop requests, set
 * before the press that triggers the request.
 */
import type { Page } from 'playwright-core';

import { shops } from '../server/src/seed.ts';
import { expectNoAxeViolations } from './axe.ts';
import { expect, journey, openSignedIn } from './harness.ts';

// The seed customer lives in Moscow (city 1).
const moscow = shops.filter((shop) => shop.city === 1);
/**
 * The shop that most journeys select; the list check also expects it in the top row.
 */
const first = moscow[0];

async function openBrewery(page: Page, appUrl: string, apiUrl: string) {
  await openSignedIn(page, appUrl, apiUrl);
  await page.getByTestId('DrawerMain').getByTestId('PartnerLink-dalvar').click();
  await page.getByTestId('StackMain').waitFor();
}

async function openShops(page: Page) {
  await page.getByRole('tab', { name: 'Магазины' }).click();
  await page.getByTestId('shop-row').first().waitFor();
}

/**
 * Waits for the first shop's marker as well as the map itself, because the map's group may be
 * there before its markers are drawn.
 */
async function openMap(page: Page) {
  await page.getByRole('radio', { name: 'На карте' }).click();
  await page.getByRole('group', { name: 'Карта' }).waitFor();
  await page.getByRole('button', { name: first.title, exact: true }).waitFor();
}

/**
 * Needs the map open with this shop not selected: the marker is found as a button, and a selected
 * shop has that role no longer. Returns the card's locator so the caller can press inside it.
 */
async function selectFirstShop(page: Page) {
  await page.getByRole('button', { name: first.title, exact: true }).click();
  const card = page.getByTestId('shop-map-card');
  await card.waitFor();
  expect((await card.innerText()).includes(first.address), 'the card shows the shop address');
  return card;
}

/** The catalogue tab is focused and shows the shop's categories route with its id. */
async function expectShopCategories(page: Page) {
  await page.getByTestId('DvCatalogCategories').waitFor();
  // getAttribute reads the value once, without waiting for it to change, so the wait for the
  // categories screen comes first.
  const selected = await page.getByRole('tab', { name: 'Продукция' }).getAttribute('aria-selected');
  expect(selected === 'true', 'the catalogue tab is focused');
  await page.getByTestId('header-shop').getByText(first.title).waitFor();
}

journey(
  'shops: the list, the map with a selected shop, and its products button',
  async ({ page, appUrl, apiUrl }) => {
    await openBrewery(page, appUrl, apiUrl);
    await openShops(page);
    // Reads all rows at once without waiting; openShops has made sure that at least the first is
    // there.
    const rows = await page.getByTestId('shop-row').allInnerTexts();
    expect(
      rows.length === moscow.length,
      `the list holds the ${moscow.length} Moscow shops, not ${rows.length}`,
    );
    expect(
      rows[0].includes(first.title) && rows[0].includes(first.schedule),
      'rows come in server order with hours',
    );
    await expectNoAxeViolations(page, 'the shops list');

    await openMap(page);
    // Names are matched exactly, so a shop whose title is part of another's cannot stand in for
    // it.
    for (const shop of moscow) await page.getByRole('button', { name: shop.title, exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/output/shops-map.png' });
    const card = await selectFirstShop(page);
    // The card takes the marker's place: the shop is a group now, not a button.
    expect(
      (await page.getByRole('button', { name: first.title, exact: true }).count()) === 0,
      'the selected marker is no button any more',
    );
    await page.getByRole('group', { name: first.title }).waitFor();
    await page.waitForTimeout(1100); // the camera glides to the shop for one second
    await page.screenshot({ path: 'e2e/output/shops-map-selected.png' });
    await expectNoAxeViolations(page, 'the map with a selected shop');

    await card.getByText('ПРОДУКЦИЯ').click();
    await expectShopCategories(page);
    // One press, one screen: "Назад" leads to the shop choice, not to a second copy of the categories.
    await page.getByTestId('HeaderBack').filter({ visible: true }).click();
    await page.getByTestId('DvCatalogShops').waitFor();
  },
);

journey(
  'shops: a tap on the selected card opens its catalogue; a tap on the map removes the card',
  async ({ page, appUrl, apiUrl }) => {
    await openBrewery(page, appUrl, apiUrl);
    await openShops(page);
    await openMap(page);

    await selectFirstShop(page);
    // A tap on the bare map after the marker's own tap takes the card away.
    const map = page.getByRole('group', { name: 'Карта' });
    // boundingBox gives null for an element that is not visible, so the result is checked before
    // its coordinates are used.
    const box = await map.boundingBox();
    expect(box, 'the map has a box');
    // Once the camera has reached the shop: before that its card may still lie under the corner.
    await page.waitForTimeout(1100);
    // The mouse takes page coordinates, so the map's own corner is added: a map at (0, 120) is
    // tapped at (8, 128).
    await page.mouse.click(box.x + 8, box.y + 8);
    await page.getByTestId('shop-map-card').waitFor({ state: 'detached' });

    // Selecting again also shows that the shop became a button once more when its card was
    // removed.
    await selectFirstShop(page);
    // Presses the title instead of the products button, so it is the card itself that has to lead
    // to the catalogue.
    await page.getByTestId('shop-map-card').getByText(first.title).click();
    await expectShopCategories(page);
  },
);

journey(
  'shops: the map, with its card, survives leaving the tab; the list stays while it loads again',
  async ({ page, appUrl, apiUrl }) => {
    await openBrewery(page, appUrl, apiUrl);
    await openShops(page);
    await openMap(page);
    await selectFirstShop(page);

    await page.getByRole('tab', { name: 'Главная' }).click();
    await page.getByTestId('StackMain').waitFor();
    await page.getByRole('tab', { name: 'Магазины' }).click();
    // Back on the tab: the map as it was left, its card included.
    await page.getByTestId('shop-map-card').waitFor();
    const checked = await page.getByRole('radio', { name: 'На карте' }).getAttribute('aria-checked');
    expect(checked === 'true', 'the switch still shows the map');

    await page.getByRole('radio', { name: 'Списком' }).click();
    await page.getByTestId('shop-row').first().waitFor();
    await page.getByRole('tab', { name: 'Главная' }).click();
    await page.getByTestId('StackMain').waitFor();
    // A slow answer: the list stays on screen while it is asked again.
    let release = () => {};
    // The route handler below waits on this promise, which keeps the answer back until the test
    // calls `release`.
    const released = new Promise<void>((done) => {
      release = done;
    });
    // Listening starts before the tab is pressed, so the request cannot slip by unnoticed.
    const asked = page.waitForRequest((request) => request.url().includes('/api/dalvar-shop/index'));
    await page.route(`${apiUrl}/api/dalvar-shop/index**`, async (route) => {
      await released;
      // Passes the request on to the handlers registered earlier, or to the network, so the real
      // answer arrives, just late.
      await route.fallback();
    });
    // Away for longer than a return reuses the list.
    await page.waitForTimeout(2100);
    await page.getByRole('tab', { name: 'Магазины' }).click();
    // Without this wait the two checks below could run before the reload has begun, and would
    // prove nothing about it.
    await asked;
    expect((await page.getByTestId('shop-row').count()) === moscow.length, 'the rows stay while it loads');
    expect((await page.getByTestId('TabShops').getByLabel('Загрузка').count()) === 0, 'no spinner over them');
    release();
    // `release` merely resolves the promise and the held handler goes on afterwards, so a listener
    // added here is still in time for the answer.
    await page.waitForResponse((response) => response.url().includes('/api/dalvar-shop/index'));
    expect((await page.getByTestId('shop-row').count()) === moscow.length, 'the list is back');
  },
);

journey(
  'shops: the map pans by dragging and zooms with the wheel, without selecting',
  async ({ page, appUrl, apiUrl }) => {
    await openBrewery(page, appUrl, apiUrl);
    await openShops(page);
    await openMap(page);
    const map = await page.getByRole('group', { name: 'Карта' }).boundingBox();
    expect(map, 'the map has a box');
    // Finds the middle of a marker on the page as drawn at this moment. It fails with the shop's
    // title if the marker has no box, for instance when it is not drawn.
    const centreOf = async (title: string) => {
      const box = await page.getByRole('button', { name: title, exact: true }).boundingBox();
      expect(box, `${title} is drawn`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const [a, b] = [moscow[0].title, moscow[1].title];

    // A drag that starts on a marker moves the map and selects nothing.
    const before = await centreOf(a);
    await page.mouse.move(before.x, before.y);
    await page.mouse.down();
    // Five steps give the page a run of small moves, 8 px left and 6 px down each, as a real drag
    // would, instead of one jump of 50 px.
    await page.mouse.move(before.x - 40, before.y + 30, { steps: 5 });
    await page.mouse.up();
    const after = await centreOf(a);
    // A marker that began at (200, 300) must end at (160, 330). Less than 2 px of difference is
    // allowed on each axis for rounding.
    expect(
      Math.abs(after.x - (before.x - 40)) < 2 && Math.abs(after.y - (before.y + 30)) < 2,
      'the marker follows the drag',
    );
    expect((await page.getByTestId('shop-map-card').count()) === 0, 'a drag selects nothing');

    // Zooming in spreads the markers apart.
    const gap = async () => {
      const [p, q] = [await centreOf(a), await centreOf(b)];
      return Math.hypot(p.x - q.x, p.y - q.y);
    };
    const spread = await gap();
    // Wheel events go to whatever lies under the pointer, so it is first brought to the middle of
    // the map.
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
    // A negative vertical delta is a turn of the wheel away from the user, which has to zoom in.
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(100);
    // Markers that were 100 px apart must now be more than 150 px apart. A change that small
    // jitter could cause does not pass.
    expect((await gap()) > spread * 1.5, 'the wheel zooms in');
  },
);

/** The shop line of the header on screen now, as its text (empty when there is none). */
const shownHeaderShop = async (page: Page) =>
  (await page.getByTestId('header-shop').filter({ visible: true }).allInnerTexts()).join(' | ');

journey(
  'shops: the header follows the shop chosen in the shops tab, and a failed shop request leaves it empty',
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    // The browser writes a console error for the 500 answer made below, and this journey expects
    // it.
    allowConsoleError(/Failed to load resource/);
    const [second, third] = [moscow[1], moscow[2]];
    await openBrewery(page, appUrl, apiUrl);
    await openShops(page);
    await page.getByTestId('shop-row').filter({ hasText: first.title }).click();
    await expectShopCategories(page);

    await page.getByRole('tab', { name: 'Магазины' }).click();
    await page.getByTestId('shop-row').filter({ hasText: second.title }).click();
    // The first shop's categories may still be in the page behind this screen. Without the filter
    // the locator could match both, and Playwright refuses to wait on several elements.
    await page.getByTestId('DvCatalogCategories').filter({ visible: true }).waitFor();
    await page.getByTestId('header-shop').filter({ visible: true }).getByText(second.title).waitFor();
    const shown = await shownHeaderShop(page);
    expect(!shown.includes(first.title), `the first shop is gone from the header: ${shown}`);

    // A shop not asked for before, whose request fails: no shop line, never the previous one.
    await page.route(`${apiUrl}/api/dalvar-shop/detail**`, (route) => route.fulfill({ status: 500 }));
    // The route is set after the first two shops have loaded, so it touches just the third. The
    // listener comes before the press in order not to miss the answer.
    const failed = page.waitForResponse((response) => response.url().includes('/api/dalvar-shop/detail'));
    await page.getByRole('tab', { name: 'Магазины' }).click();
    await page.getByTestId('shop-row').filter({ hasText: third.title }).click();
    await failed;
    await page.getByTestId('DvCatalogCategories').filter({ visible: true }).waitFor();
    // The header must stay empty, and an absence cannot be waited for. The pause gives a wrong
    // shop line time to show up.
    await page.waitForTimeout(300);
    const afterFailure = await shownHeaderShop(page);
    expect(afterFailure === '', `no shop in the header after a failed request: "${afterFailure}"`);
  },
);

journey(
  'shops: a failed list says so apart from an empty one, and "Повторить" loads it',
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    allowConsoleError(/Failed to load resource/);
    await openBrewery(page, appUrl, apiUrl);
    // Set before the tab is opened, so the list has no earlier rows to fall back on when its
    // request gets the 503.
    await page.route(`${apiUrl}/api/dalvar-shop/index**`, (route) => route.fulfill({ status: 503 }));
    await page.getByRole('tab', { name: 'Магазины' }).click();
    const tab = page.getByTestId('TabShops');
    await tab.getByText('Не удалось загрузить магазины').waitFor();
    expect((await tab.getByText('Магазины не найдены').count()) === 0, 'a failure is not "no shops"');
    await expectNoAxeViolations(page, 'the failed shops list');
    await page.screenshot({ path: 'e2e/output/shops-failed.png' });
    // The pattern must be the same string as the one given to `route`, or the handler stays and
    // the retry gets another 503.
    await page.unroute(`${apiUrl}/api/dalvar-shop/index**`);
    await tab.getByRole('button', { name: 'Повторить' }).click();
    await page.getByTestId('shop-row').first().waitFor();
    expect((await page.getByTestId('shop-row').count()) === moscow.length, 'the list came with the retry');
  },
);

journey(
  'shops: first opened long after the section, the tab shows its loading message only 2 s into its load',
  async ({ page, appUrl, apiUrl }) => {
    // Has to come before the app loads, so that the timers the app sets run on the clock this test
    // moves.
    await page.clock.install();
    await openBrewery(page, appUrl, apiUrl);
    // The section's tabs are all built by now, long before the shops tab is opened.
    await page.clock.runFor(5000);
    // Waits for presence in the page, not for visibility, as another tab is in front.
    await page.getByTestId('TabShops').waitFor({ state: 'attached' });
    let release = () => {};
    const released = new Promise<void>((done) => {
      release = done;
    });
    await page.route(`${apiUrl}/api/dalvar-shop/index**`, async (route) => {
      await released;
      await route.fallback();
    });
    await page.getByRole('tab', { name: 'Магазины' }).click();
    const tab = page.getByTestId('TabShops');
    await tab.getByLabel('Загрузка').waitFor();
    const message = tab.getByText('Загружаем список магазинов');
    // Five seconds have passed since the section opened. A delay counted from there would be over
    // already and the message would show here.
    expect((await message.count()) === 0, 'no loading message at once');
    await page.clock.fastForward(1500);
    expect((await message.count()) === 0, 'no loading message 1.5 s into the load');
    // 1500 + 600 makes 2100 ms since the press, just past the 2 s limit, while the step before
    // stayed 500 ms short of it.
    await page.clock.fastForward(600);
    await message.waitFor();
    release();
    await page.getByTestId('shop-row').first().waitFor();
  },
);
