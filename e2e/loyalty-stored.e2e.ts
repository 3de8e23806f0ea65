/*
 * Drives the app through two starts in a row to check what the loyalty card and header city show
 * before the server has answered. Each journey signs in, waits for real data to be drawn and
 * pauses so it can be stored, then holds back the next answers so that only stored data could
 * appear. Assertions made between the hold and the release are about storage; those after it are
 * about the fresh answer. The second journey signs out in between and expects that nothing is
 * carried over.
 */
import type { Page } from 'playwright-core';

import { E2E_LOGIN_CODE, expect, journey, openSignedIn, sessionToken } from './harness.ts';

const GOLD_PHONE = '+7 (900) 765-43-21';

const cardNumber = (page: Page) => page.getByTestId('DrawerMain').getByTestId('CardFront');
/**
 * The name begins with "Город" with or without a city after it, so this finds the button in both
 * states. Copies that are in the page but not visible are filtered out.
 */
const headerCity = (page: Page) => page.getByRole('button', { name: /^Город/ }).filter({ visible: true });

/** Holds every request to `path` until the returned release is called. */
async function holdBack(page: Page, apiUrl: string, path: string) {
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // function returns.
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(`${apiUrl}/api/${path}**`, async (route) => {
    await released;
    // Passes the request on to handlers registered earlier instead of straight to the network.
    // Once released, the promise stays resolved and later requests go through without waiting.
    await route.fallback();
  });
  return release;
}

async function cityOf(apiUrl: string, token: string): Promise<string> {
  const answer = await fetch(`${apiUrl}/api/user/get-city`, {
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { data?: { title?: string } };
  // An answer without a title gives an empty string, not an error.
  return body.data?.title ?? '';
}

journey(
  'loyalty: at a second start the stored card is drawn at once with its "Обновлено" line, until the fresh answer',
  async ({ page, appUrl, apiUrl }) => {
    await openSignedIn(page, appUrl, apiUrl);
    await cardNumber(page).waitFor();
    expect((await page.getByTestId('card-updated').count()) === 0, 'a fresh card has no "Обновлено" line');
    // The storage writes at most once a second.
    await page.waitForTimeout(1500);

    // The hold must be in place before the page is loaded again, or the fresh answer could arrive
    // first and hide the stored card.
    const release = await holdBack(page, apiUrl, 'bonus/card-info');
    await page.goto(appUrl);
    // The request is still held here, so a card that appears can only come from storage.
    await cardNumber(page).waitFor({ timeout: 3000 });
    const line = (await page.getByTestId('card-updated').textContent()) ?? '';
    expect(/^Обновлено в \d\d:\d\d$/.test(line), `the stored card says when it was answered: "${line}"`);
    expect((await page.getByTestId('DrawerMain').getByLabel('Загрузка').count()) === 0, 'no spinner over it');

    // With the answer let through, the line has to go while the card itself stays.
    release();
    await page.getByTestId('card-updated').waitFor({ state: 'detached' });
    await cardNumber(page).waitFor();
  },
);

journey(
  "loyalty: the next customer on the phone never sees the previous one's card or city",
  async ({ page, appUrl, apiUrl }) => {
    await openSignedIn(page, appUrl, apiUrl);
    await cardNumber(page).waitFor();
    const firstCard = (await cardNumber(page).textContent()) ?? '';
    await headerCity(page).first().waitFor();
    const firstCity = (await headerCity(page).first().getAttribute('aria-label')) ?? '';
    await page.waitForTimeout(1500);

    await page.getByRole('button', { name: 'Меню' }).first().click();
    await page.getByTestId('CustomDrawerContent').getByRole('button', { name: 'Выход' }).click();
    await page.getByTestId('ScreenAuth').waitFor();
    // Either key counts as a leftover: the result is null only when both are absent.
    expect(
      (await page.evaluate(
        () => localStorage.getItem('REACT_QUERY_OFFLINE_CACHE') ?? localStorage.getItem('queries.stored'),
      )) === null,
      'nothing of the first customer stays stored',
    );

    // The second customer's card and city are held back: nothing of the first may stand in.
    const releaseCard = await holdBack(page, apiUrl, 'bonus/card-info');
    const releaseCity = await holdBack(page, apiUrl, 'user/get-city');
    await page.getByTestId('phone-field').fill(GOLD_PHONE);
    await page.getByText('ПОЛУЧИТЬ КОД').click();
    await page.getByText('Код из SMS').waitFor();
    await page.getByTestId('pin-cell-0').fill(E2E_LOGIN_CODE);
    await page.getByText('ПОДТВЕРДИТЬ').click();
    await page.getByTestId('DrawerMain').getByText('Мои бонусы').waitFor();
    // Gives a wrongly kept card or city time to show up; checking for absence at once could pass
    // too early.
    await page.waitForTimeout(500);
    expect((await cardNumber(page).count()) === 0, 'no card before the second customer’s answer');
    const cityLabels = await headerCity(page).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')),
    );
    // A bare "Город" is the label without a city. Any label such as "Город: …" at this point would
    // belong to the first customer.
    expect(
      cityLabels.every((label) => label === 'Город'),
      `the header shows no city while the second customer's is pending: ${cityLabels.join(', ')}`,
    );

    releaseCard();
    releaseCity();
    await cardNumber(page).waitFor();
    const secondCard = (await cardNumber(page).textContent()) ?? '';
    expect(secondCard !== firstCard, 'the second customer sees their own card');
    // The expected city is asked from the API directly with a session of the same phone, so the
    // header is compared with the server's own data.
    const goldCity = await cityOf(apiUrl, await sessionToken(apiUrl, GOLD_PHONE));
    await headerCity(page).first().waitFor();
    const secondCity = (await headerCity(page).first().getAttribute('aria-label')) ?? '';
    expect(
      secondCity === `Город: ${goldCity}`,
      `the header shows "${secondCity}", the customer's own "${goldCity}"`,
    );
    // Guards the comparison above: with no city shown to the first customer, there would have been
    // nothing to carry over.
    expect(firstCity !== '', 'the first customer had a city shown');
  },
);
