/*
 * Checks the shop map's zoom buttons and its "show all" button by measuring where markers stand on
 * the page. The map is opened for a signed-in customer whose city has several seeded shops; the
 * distance between the first two serves as the measure of zoom. Each press is followed by a pause,
 * because positions read during a camera move would be neither the old nor the new ones. The map's
 * box is measured anew for each check that the shops are in view.
 */
import type { Page } from 'playwright-core';

import { shops } from '../server/src/seed.ts';
import { expectNoAxeViolations } from './axe.ts';
import { expect, journey, openSignedIn } from './harness.ts';

// The seed customer lives in Moscow (city 1).
const moscow = shops.filter((shop) => shop.city === 1);
/**
 * Two shops in this city are required, as the zoom is measured by the distance between them.
 */
const [first, second] = moscow;

type Box = { x: number; y: number; width: number; height: number };

async function openMap(page: Page, appUrl: string, apiUrl: string) {
  await openSignedIn(page, appUrl, apiUrl);
  await page.goto(new URL('/dalvar/shops?view=map', appUrl).toString());
  await page.getByRole('group', { name: 'Карта' }).waitFor();
  // The map's frame can be there before its markers, so the first shop's pin is awaited as well.
  await page.getByRole('button', { name: first.title, exact: true }).waitFor();
}

const mapBox = async (page: Page): Promise<Box> => {
  const box = await page.getByRole('group', { name: 'Карта' }).boundingBox();
  expect(box, 'the map has a box');
  return box;
};

/** The centre of a shop's marker (pin or card), on the page. */
async function markerCentre(page: Page, title: string) {
  const marker = page.locator('[data-map-marker]').filter({ hasText: title }).first();
  const pin = page.getByRole('button', { name: title, exact: true });
  // A selected shop may have a card in place of its pin button; then the marker element that holds
  // its title is measured instead.
  const box = (await pin.count()) > 0 ? await pin.boundingBox() : await marker.boundingBox();
  expect(box, `${title} has a marker`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

/** Waits out a camera move (a selection glides for one second, a zoom step for a quarter). */
const settle = (page: Page) => page.waitForTimeout(1200);

async function expectAllInView(page: Page, where: string) {
  const box = await mapBox(page);
  for (const shop of moscow) {
    const { x, y } = await markerCentre(page, shop.title);
    // Only the centre has to be inside, edges included; a pin may stick out over the border.
    expect(
      x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height,
      `${where}: ${shop.title} is in view`,
    );
  }
}

journey(
  'shops map: "+" and "−" zoom by a step, and "Все магазины" brings every shop back',
  async ({ page, appUrl, apiUrl }) => {
    await openMap(page, appUrl, apiUrl);
    await settle(page);
    await expectAllInView(page, 'at load');
    const spread = distance(await markerCentre(page, first.title), await markerCentre(page, second.title));

    await page.getByRole('button', { name: 'Приблизить' }).click();
    await settle(page);
    const closer = distance(await markerCentre(page, first.title), await markerCentre(page, second.title));
    // The bound leaves room for rounding: if a step doubles distances, 100 px become 200, well
    // over the 140 needed.
    expect(closer > spread * 1.4, `"Приблизить" spreads the markers: ${spread} → ${closer}`);
    await page.getByRole('button', { name: 'Отдалить' }).click();
    await page.getByRole('button', { name: 'Отдалить' }).click();
    await settle(page);
    const farther = distance(await markerCentre(page, first.title), await markerCentre(page, second.title));
    // Two steps out from `closer` should leave about a quarter: 200 px become 50, under the limit
    // of 66.7. A single step would give 100 and fail.
    expect(farther < closer / 3, `"Отдалить" twice draws them together: ${closer} → ${farther}`);
    expect((await page.getByTestId('shop-map-card').count()) === 0, 'the zoom controls select nothing');
    await page.getByRole('button', { name: 'Все магазины' }).click();
    await settle(page);
    await expectAllInView(page, 'after "Все магазины"');

    // A selection zooms in to the shop; the others leave the view, and one press brings them back.
    await page.getByRole('button', { name: first.title, exact: true }).click();
    await page.getByTestId('shop-map-card').waitFor();
    await settle(page);
    // Zooming out moves the camera but must leave the selection alone, so the card is counted
    // again afterwards.
    await page.getByRole('button', { name: 'Отдалить' }).click();
    await settle(page);
    expect((await page.getByTestId('shop-map-card').count()) === 1, 'zooming out keeps the card');
    await expectNoAxeViolations(page, 'the map with its zoom controls');
    await page.getByRole('button', { name: 'Все магазины' }).click();
    // "Все магазины" also ends the selection; the card has to be gone before the pins are
    // measured.
    await page.getByTestId('shop-map-card').waitFor({ state: 'detached' });
    await settle(page);
    await expectAllInView(page, 'after "Все магазины"');
  },
);
