import type { BrowserContext, Page } from 'playwright-core';

import { shops } from '../server/src/seed.ts';
import { answerWith, expect, journey, openSignedIn } from './harness.ts';

// The seed customer lives in Moscow (city 1).
const moscow = shops.filter((shop) => shop.city === 1);
const first = moscow[0];

/** Shop records as the server sends them, for answers of our own. */
const record = (id: number, title: string, lat: unknown, lng: unknown, address = '', schedule = '') => ({
  id,
  title,
  address,
  schedule,
  image: '',
  is_open: 1,
  lat,
  lng,
});

/** Answers the shop list with `list` instead of the dev server's shops. */
const answerShops = (page: Page, apiUrl: string, list: object[]) =>
  answerWith(page, `${apiUrl}/api/dalvar-shop/index**`, JSON.stringify({ result: true, data: list }));

async function openMap(page: Page, appUrl: string, apiUrl: string, someTitle: string) {
  await openSignedIn(page, appUrl, apiUrl);
  await page.getByTestId('DrawerMain').getByTestId('PartnerLink-dalvar').click();
  await page.getByTestId('StackMain').waitFor();
  await page.getByRole('tab', { name: 'Магазины' }).click();
  await page.getByTestId('shop-row').first().waitFor();
  await page.getByRole('radio', { name: 'На карте' }).click();
  await page.getByRole('button', { name: someTitle, exact: true }).waitFor();
}

/** The focused element's role and name, and the name of the marker it lies in. */
const focused = (page: Page) =>
  page.evaluate(`(() => {
    const element = document.activeElement;
    const marker = element && element.closest('[data-map-marker]');
    return {
      role: element ? element.getAttribute('role') : null,
      text: element ? element.textContent : '',
      marker: marker ? marker.getAttribute('aria-label') : null,
    };
  })()`) as Promise<{ role: string | null; text: string; marker: string | null }>;

/** One finger's tap, through Chromium's own touch input: after touchend it sends its click. */
async function fingerTap(context: BrowserContext, page: Page, x: number, y: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const isCatalogueShown = async (page: Page) =>
  (await page.getByRole('tab', { name: 'Продукция' }).getAttribute('aria-selected')) === 'true';

journey(
  'shops map: Enter held down on a pin selects it once and opens nothing; a second press opens the shop',
  async ({ page, appUrl, apiUrl }) => {
    await openMap(page, appUrl, apiUrl, first.title);
    const pin = page.getByRole('button', { name: first.title, exact: true });
    await pin.focus();
    // Held: the browser repeats the keydown (repeat set) until the key comes up.
    await page.keyboard.down('Enter');
    for (let i = 0; i < 5; i += 1) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await page.getByTestId('shop-map-card').waitFor();
    await page.waitForTimeout(300);
    expect(!(await isCatalogueShown(page)), 'a held Enter only selects the shop');

    await page.keyboard.press('Enter');
    await page.getByTestId('DvCatalogCategories').filter({ visible: true }).waitFor();
    expect(await isCatalogueShown(page), 'a second press opens the shop');
  },
);

journey(
  'shops map: Enter selects a marker and the focus stays on its card; Escape takes the card away',
  async ({ page, appUrl, apiUrl }) => {
    await openMap(page, appUrl, apiUrl, first.title);
    const pin = page.getByRole('button', { name: first.title, exact: true });
    const card = page.getByTestId('shop-map-card');

    await pin.focus();
    await page.keyboard.press('Enter');
    await card.waitFor();
    let now = await focused(page);
    expect(
      now.marker === first.title && now.role === 'group',
      `the focus stays on the card, not on ${now.role}`,
    );
    // The card's own button is the next stop.
    await page.keyboard.press('Tab');
    now = await focused(page);
    expect(
      now.marker === first.title && now.text === 'ПРОДУКЦИЯ',
      `Tab reaches "ПРОДУКЦИЯ", not "${now.text}"`,
    );

    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    now = await focused(page);
    expect(now.marker === first.title && now.role === 'button', 'the focus goes back to the shop’s pin');
    expect(!(await isCatalogueShown(page)), 'Escape opens nothing');

    // Escape from the card itself, and the pin can be chosen again from the keyboard.
    await page.keyboard.press('Enter');
    await card.waitFor();
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    now = await focused(page);
    expect(now.marker === first.title && now.role === 'button', 'the pin keeps the focus');
  },
);

journey(
  'shops map: one finger tap on a pin selects it and does not press the card that appears under the finger',
  async ({ page, context, appUrl, apiUrl }) => {
    // Shops without address or hours: their card is short, so that its "ПРОДУКЦИЯ" comes to lie
    // under the finger that tapped the pin.
    const list = moscow.map((shop) => record(shop.id, shop.title, shop.lat, shop.lng));
    await answerShops(page, apiUrl, list);
    await openMap(page, appUrl, apiUrl, first.title);
    // What the browser's click after the touch lands on, seen before the app sees it.
    await page.evaluate(`document.addEventListener('click', (event) => {
      const pressed = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
      window.__clicked = pressed ? pressed.getAttribute('data-testid') : 'nothing';
    }, true)`);

    const box = await page.getByRole('button', { name: first.title, exact: true }).boundingBox();
    expect(box, 'the pin is drawn');
    await fingerTap(context, page, box.x + box.width / 2, box.y + box.height / 2 + 10);
    const card = page.getByTestId('shop-map-card');
    await card.waitFor();
    await page.waitForTimeout(300);
    expect(
      (await page.evaluate('window.__clicked')) === 'shop-map-card-open',
      'the click after the touch lands on the new card’s "ПРОДУКЦИЯ"',
    );
    expect(!(await isCatalogueShown(page)), 'the tap that selects opens nothing');
    expect((await card.innerText()).includes(first.title), 'the card of the tapped shop is shown');

    // A tap on the card's button is that button's own press.
    await page.waitForTimeout(900); // the camera glides to the shop for one second
    const button = await page.getByTestId('shop-map-card-open').boundingBox();
    expect(button, 'the card has its button');
    await fingerTap(context, page, button.x + button.width / 2, button.y + button.height / 2);
    await page.getByTestId('DvCatalogCategories').filter({ visible: true }).waitFor();
    expect(await isCatalogueShown(page), 'the catalogue opens');
  },
);

journey(
  'shops map: a shop at 0, 0 or off the globe gets no marker and the others fill the map',
  async ({ page, appUrl, apiUrl }) => {
    const placed = moscow.map((shop) => record(shop.id, shop.title, shop.lat, shop.lng, shop.address));
    const unplaced = [
      record(101, 'Без координат', 0, 0),
      record(102, 'Без координат текстом', '0', '0'),
      record(103, 'За полюсом', 95, 37.6),
      record(104, 'За меридианом', 55.75, 190),
    ];
    await answerShops(page, apiUrl, [...placed.slice(0, 2), ...unplaced, ...placed.slice(2)]);
    await openMap(page, appUrl, apiUrl, first.title);

    const markers = page.locator('[data-map-marker]');
    expect(
      (await markers.count()) === placed.length,
      `one marker per placed shop, not ${await markers.count()}`,
    );
    for (const shop of unplaced) {
      expect(
        (await page.getByLabel(shop.title, { exact: true }).count()) === 0,
        `${shop.title} has no marker`,
      );
    }
    // Fitted to the placed shops alone, they spread across the map instead of meeting in one spot.
    const map = await page.getByRole('group', { name: 'Карта' }).boundingBox();
    expect(map, 'the map has a box');
    const centres = [];
    for (const shop of placed) {
      const box = await page.getByRole('button', { name: shop.title, exact: true }).boundingBox();
      expect(box, `${shop.title} is drawn`);
      centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    const inside = centres.every(
      ({ x, y }) => x >= map.x && x <= map.x + map.width && y >= map.y && y <= map.y + map.height,
    );
    expect(inside, 'every placed shop is inside the map');
    const spanX = Math.max(...centres.map((c) => c.x)) - Math.min(...centres.map((c) => c.x));
    const spanY = Math.max(...centres.map((c) => c.y)) - Math.min(...centres.map((c) => c.y));
    const filled = Math.max(spanX / (map.width - 80), spanY / (map.height - 80));
    expect(filled > 0.9, `the shops fill the map (${filled.toFixed(2)} of it)`);
    await page.screenshot({ path: 'e2e/output/shops-map-unplaced.png' });
  },
);
