/*
 * Checks the "Маршрут" buttons of the shops screen in two builds: under the 'services' build a
 * press must open the route address of the pressed shop, and without that option the button must
 * be absent. Expected addresses are built from the seed shops and ROUTE_TEMPLATE. The recorder has
 * to be installed before the page loads, since an init script acts on documents created after it
 * was added. Each press then appends to one array in the page, which the test reads back by
 * position.
 */
import type { Page } from 'playwright-core';

import { shops } from '../server/src/seed.ts';
import { expect, journey, openSignedIn } from './harness.ts';
import { ROUTE_TEMPLATE } from './services.ts';

// The seed customer lives in Moscow (city 1).
const moscow = shops.filter((shop) => shop.city === 1);

const routeTo = (shop: (typeof moscow)[number]) =>
  ROUTE_TEMPLATE.replace('{lat}', String(shop.lat)).replace('{lng}', String(shop.lng));

// The route service is another site: the page records what it would open in a new window
// instead of leaving this machine.
const recordOpened = (page: Page) =>
  page.addInitScript(`(() => {
    window.__opened = [];
    window.open = (url, target, features) => {
      window.__opened.push([String(url), String(target), String(features)]);
      return null;
    };
  })();`);

/**
 * Polls every 50 ms for up to 3 seconds and hands back whatever was recorded, even if that is
 * fewer than `count`. It does not throw on a timeout: with nothing opened `fromRow` is undefined,
 * and the caller's own expect fails with its message.
 */
async function waitForOpened(page: Page, count: number): Promise<string[][]> {
  const read = () => page.evaluate('window.__opened') as Promise<string[][]>;
  const deadline = Date.now() + 3000;
  let opened = await read();
  while (opened.length < count && Date.now() < deadline) {
    await page.waitForTimeout(50);
    opened = await read();
  }
  return opened;
}

async function openList(page: Page, appUrl: string) {
  // A full page load, so the init script runs again and the record of opened windows starts empty.
  await page.goto(new URL('/dalvar/shops', appUrl).toString());
  // The counts taken afterwards do not wait for anything, so the rows have to be there first.
  await page.getByTestId('shop-row').first().waitFor();
}

async function selectOnMap(page: Page, title: string) {
  await page.getByRole('radio', { name: 'На карте' }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId('shop-map-card').waitFor();
}

journey(
  'shops with a route service: "Маршрут" of a row and of the map card opens the way to that shop in a new window',
  async ({ page, appUrl, apiUrl }) => {
    await recordOpened(page);
    await openSignedIn(page, appUrl, apiUrl);
    await openList(page, appUrl);
    const routes = page.getByTestId('shop-list').getByRole('button', { name: 'Маршрут' });
    expect((await routes.count()) === moscow.length, 'every row has its "Маршрут"');
    // Positions count from 0, so `nth(1)` is the second row and must match `moscow[1]`: the rows
    // follow the seed order.
    await routes.nth(1).click();
    const [fromRow] = await waitForOpened(page, 1);
    expect(
      fromRow?.join(' ') === `${routeTo(moscow[1])} _blank noopener`,
      `the second row's route opens its shop's way: ${fromRow}`,
    );

    await selectOnMap(page, moscow[2].title);
    await page.getByTestId('shop-map-card').getByRole('button', { name: 'Маршрут' }).click();
    // The row's press already left one entry, so the card's press is the second one, at index 1.
    const opened = await waitForOpened(page, 2);
    expect(opened[1]?.[0] === routeTo(moscow[2]), `the card's route opens its shop's way: ${opened[1]}`);
    expect(new URL(page.url()).pathname === '/dalvar/shops', 'the app stays on the shops');
    expect(page.context().pages().length === 1, 'nothing else was opened');
  },
  { build: 'services' },
);

journey('shops without a route service: the web shows no "Маршрут"', async ({ page, appUrl, apiUrl }) => {
  await openSignedIn(page, appUrl, apiUrl);
  await openList(page, appUrl);
  // A zero count proves something here because openList has already waited for a row.
  expect((await page.getByTestId('shop-route').count()) === 0, 'no row has "Маршрут"');
  await selectOnMap(page, moscow[0].title);
  expect((await page.getByTestId('shop-route').count()) === 0, 'the card has no "Маршрут"');
});
