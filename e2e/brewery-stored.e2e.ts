import type { Page } from 'playwright-core';

import { expect, journey, openSignedIn, sessionToken } from './harness.ts';

/** The brewery's kept answers, held back at the second visit so that only storage can draw them. */
const KEPT = ['dalvar-promotion/index', 'dalvar-catalog/promotion', 'dalvar-catalog/categories'];

const home = (page: Page) => page.getByTestId('StackMain');

async function openHome(page: Page) {
  await page.getByTestId('DrawerMain').getByTestId('PartnerLink-dalvar').click();
  await home(page).waitFor();
}

/** Holds every request of the kept kinds until the returned release is called. */
async function holdBack(page: Page, apiUrl: string) {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  for (const path of KEPT) {
    await page.route(`${apiUrl}/api/${path}**`, async (route) => {
      await released;
      await route.fallback();
    });
  }
  return release;
}

/** A first visit that loads the home tab's strips and lets the storage write them. */
async function firstVisit(page: Page, appUrl: string, apiUrl: string) {
  await openSignedIn(page, appUrl, apiUrl);
  await openHome(page);
  await home(page).getByRole('button', { name: 'Акция' }).first().waitFor();
  await home(page).getByTestId('category').first().waitFor();
  await home(page).getByTestId('product-preview-image-box').first().waitFor();
  // The storage writes at most once a second.
  await page.waitForTimeout(1500);
}

journey(
  'brewery: a second visit draws the kept banners, new products and categories before the server answers',
  async ({ page, appUrl, apiUrl }) => {
    await firstVisit(page, appUrl, apiUrl);
    const release = await holdBack(page, apiUrl);
    // A new visit at the app's own address (a reload would stay on the brewery's).
    await page.goto(appUrl);
    await openHome(page);
    await home(page).getByRole('button', { name: 'Акция' }).first().waitFor({ timeout: 3000 });
    expect((await home(page).getByTestId('category').count()) > 0, 'the categories are drawn');
    expect(
      (await home(page).getByTestId('product-preview-image-box').count()) > 0,
      'the new products are drawn',
    );
    release();
  },
);

journey(
  "brewery: another customer on the same browser never sees the first one's kept strips",
  async ({ page, appUrl, apiUrl }) => {
    await firstVisit(page, appUrl, apiUrl);
    const other = await sessionToken(apiUrl, '+7 (900) 765-43-21');
    await page.addInitScript(`localStorage.setItem('auth.token', ${JSON.stringify(other)});`);
    const release = await holdBack(page, apiUrl);
    // A new visit at the app's own address (a reload would stay on the brewery's).
    await page.goto(appUrl);
    await openHome(page);
    await home(page).getByLabel('Загрузка').first().waitFor();
    await page.waitForTimeout(500);
    expect((await home(page).getByRole('button', { name: 'Акция' }).count()) === 0, 'no banners of A');
    expect((await home(page).getByTestId('category').count()) === 0, 'no categories of A');
    release();
    await home(page).getByRole('button', { name: 'Акция' }).first().waitFor();
  },
);
