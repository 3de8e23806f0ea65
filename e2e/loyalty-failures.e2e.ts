/*
 * Breaks or alters chosen API answers and checks what the customer sees, and mostly how the app
 * recovers. The faults are laid over the running dev server by `failFirst` and `changeAnswer`,
 * which intercept one path in the browser and let the rest through. They are installed before
 * sign-in, because the app's first requests are often the ones that must fail. A journey then
 * waits for the failure text, presses "Повторить" or lets time pass, and waits for the real
 * content. Two journeys use no fault and check the feedback form and a partner tile.
 */
import type { Page, Route } from 'playwright-core';

import { CORS_HEADERS, expect, journey, openSignedIn } from './harness.ts';

/**
 * A number is the HTTP status to answer with.
 */
type Fault = 'no connection' | 'not JSON' | number;

/**
 * Lets the first `times` requests of `path` fail as `fault`; later ones reach the dev server.
 * Returns the count of requests seen.
 */
async function failFirst(page: Page, apiUrl: string, path: string, times: number, fault: Fault = 500) {
  // An object, so that the caller sees the count grow after this function has returned.
  const seen = { count: 0 };
  // The path must match whole, with the query ignored: "about" does not catch "/api/about/more".
  await page.route(
    (url) => url.href.startsWith(`${apiUrl}/api/`) && url.pathname === `/api/${path}`,
    async (route: Route) => {
      // Preflights go on uncounted; otherwise one could use up a failure meant for the request
      // itself.
      if (route.request().method() === 'OPTIONS') return route.fallback();
      seen.count += 1;
      // Counted before the comparison: with `times` 1 the first request gives 1 > 1, false, and
      // fails; the second gives 2 > 1 and passes through.
      if (seen.count > times) return route.fallback();
      // The request ends without any HTTP answer, so the app has no status to read.
      if (fault === 'no connection') return route.abort('failed');
      if (fault === 'not JSON') {
        // A success by status whose body does not parse as JSON. Without the CORS headers the
        // browser would withhold the answer, and the app would see a network error instead.
        return route.fulfill({
          status: 200,
          headers: CORS_HEADERS,
          contentType: 'text/html',
          body: '<html>',
        });
      }
      // The two text faults have returned by now, so `fault` is a number here.
      return route.fulfill({
        status: fault,
        headers: CORS_HEADERS,
        contentType: 'application/json',
        body: '{}',
      });
    },
  );
  return seen;
}

/** Answers `path` with the dev server's answer changed by `change`. */
async function changeAnswer(page: Page, apiUrl: string, path: string, change: (data: unknown) => unknown) {
  await page.route(
    (url) => url.href.startsWith(`${apiUrl}/api/`) && url.pathname === `/api/${path}`,
    async (route: Route) => {
      if (route.request().method() === 'OPTIONS') return route.fallback();
      // Fetches the real answer without handing it to the page yet.
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown };
      // Status and headers come from the real response, and so do the envelope's other fields;
      // `data` alone is replaced.
      await route.fulfill({ response, json: { ...body, data: change(body.data) } });
    },
  );
}

async function openFromMenu(page: Page, title: string) {
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByTestId('CustomDrawerContent').getByText(title, { exact: true }).click();
}

/**
 * Kept within one screen, since several parts of the app can offer the same button.
 */
const retryIn = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole('button', { name: 'Повторить' });

journey(
  'the main screen tells failed card, banners and partners apart, and "Повторить" brings each back',
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    // The browser logs failed loads as console errors, which would otherwise fail the journey.
    allowConsoleError(/Failed to load resource/);
    // Three kinds of fault for three parts of one screen, so that each has to report its own
    // failure.
    await failFirst(page, apiUrl, 'bonus/card-info', 1, 502);
    await failFirst(page, apiUrl, 'promotion/index', 1, 'no connection');
    // One partner list serves the main screen and the drawer's panel.
    await failFirst(page, apiUrl, 'partner/index', 1, 'not JSON');
    await openSignedIn(page, appUrl, apiUrl);
    const main = page.getByTestId('DrawerMain');
    await main.getByText('Не удалось загрузить карту').waitFor();
    await main.getByText('Не удалось загрузить акции').waitFor();
    await main.getByText('Не удалось загрузить партнеров').waitFor();
    await page.screenshot({ path: 'e2e/output/loyalty-failures-main.png' });

    // `first()` takes the topmost button left. Once the card is back its button is gone, so the
    // next press goes to the banners. The third press has no `first()`: Playwright refuses to
    // click when several match, which proves that one button is left.
    await main.getByRole('button', { name: 'Повторить' }).first().click();
    await page.getByTestId('CardFront').waitFor();
    await main.getByRole('button', { name: 'Повторить' }).first().click();
    await page.getByTestId('MainBanner-0').waitFor();
    await main.getByRole('button', { name: 'Повторить' }).click();
    // Both conditions on the same element: the partner's tile must itself be a button.
    await main
      .getByTestId('MainPartners')
      .getByRole('button')
      .and(page.getByTestId('PartnerLink-dalvar'))
      .waitFor();
    expect((await main.getByText(/Не удалось загрузить/).count()) === 0, 'no failure is left');

    // The drawer's panel shows the same list, and its tile is the way into the brewery.
    await page.getByRole('button', { name: 'Меню' }).first().click();
    const drawer = page.getByTestId('CustomDrawerContent');
    await drawer.getByTestId('PartnerLink-dalvar').click();
    await page.getByTestId('StackMain').or(page.getByTestId('DvMain')).waitFor();
  },
);

journey(
  'a failed history says so apart from an empty one, and "Повторить" shows the rows',
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    allowConsoleError(/Failed to load resource/);
    await failFirst(page, apiUrl, 'bonus/transactions', 1, 'no connection');
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('DrawerMain').waitFor();
    await openFromMenu(page, 'История транзакций');
    const screen = page.getByTestId('DrawerTransactions');
    await screen.getByText('Не удалось загрузить транзакции').waitFor();
    // `count()` does not wait, so it means something only after the failure text above has
    // appeared.
    expect(
      (await screen.getByText('Транзакции не найдены').count()) === 0,
      'a failure is not an empty history',
    );
    await retryIn(page, 'DrawerTransactions').click();
    await screen.getByTestId('transaction-row').first().waitFor();
  },
);

journey(
  'the history leaves out a row without a readable sum instead of drawing 0 ₽',
  async ({ page, appUrl, apiUrl }) => {
    await changeAnswer(page, apiUrl, 'bonus/transactions', (data) => {
      const rows = Array.isArray(data) ? (data as Record<string, unknown>[]) : [];
      // Two copies of the first row with unreadable sums go ahead of at most two intact rows, so
      // four are sent and two should be drawn.
      return [{ ...rows[0], sum: 'нет' }, { ...rows[0], sum: null }, ...rows.slice(0, 2)];
    });
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('DrawerMain').waitFor();
    await openFromMenu(page, 'История транзакций');
    const rows = page.getByTestId('DrawerTransactions').getByTestId('transaction-row');
    await rows.first().waitFor();
    expect((await rows.count()) === 2, `two readable rows, not ${await rows.count()}`);
    const texts = await rows.allInnerTexts();
    // Anchored at the start: "0 ₽" matches, "100 ₽" does not.
    expect(!texts.some((text) => /^0\s*₽/.test(text.trim())), `no row reads 0 ₽: ${texts.join(' | ')}`);
  },
);

journey(
  'a failed about screen says so, and "Повторить" shows the items',
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    allowConsoleError(/Failed to load resource/);
    await failFirst(page, apiUrl, 'about', 1, 500);
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('DrawerMain').waitFor();
    await openFromMenu(page, 'О приложении');
    const screen = page.getByTestId('DrawerAbout');
    await screen.getByText('Не удалось загрузить информацию').waitFor();
    // Read after the failure text is up, for the same reason as in the history: the count is taken
    // at once.
    expect((await screen.getByText('Информация не найдена').count()) === 0, 'a failure is not an empty page');
    await retryIn(page, 'DrawerAbout').click();
    await screen.getByTestId('about-item').first().waitFor();
  },
);

journey(
  'a card number sent grouped is grouped again from its digits; a card without a balance is not drawn',
  async ({ page, appUrl, apiUrl }) => {
    // The change below reads this on each request, so switching it later alters the next answer
    // without a new route.
    let withBalance = true;
    // Joined, the digits are 7700123456789012, and in fours they read "7700 1234 5678 9012", the
    // text awaited below.
    await changeAnswer(page, apiUrl, 'bonus/card-info', (data) => {
      const card: Record<string, unknown> = {
        ...(data as Record<string, unknown>),
        card_number: '7700  123 4 56 78 9 012',
      };
      // Removes the key itself, so the app meets a missing field and not a null.
      if (!withBalance) delete card.bonus_count;
      return card;
    });
    // Installed before the app opens, so that its timers and dates run on the clock moved forward
    // below.
    await page.clock.install();
    await openSignedIn(page, appUrl, apiUrl);
    const front = page.getByTestId('CardFront');
    await front.getByText('7700 1234 5678 9012', { exact: true }).waitFor();

    withBalance = false;
    await openFromMenu(page, 'О приложении');
    await page.getByTestId('DrawerAbout').getByTestId('about-item').first().waitFor();
    // A return within 2 s reuses the card; a later one asks for it again.
    await page.clock.fastForward(2_100);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const asked = page.waitForResponse((response) => response.url().includes('/api/bonus/card-info'));
    await openFromMenu(page, 'Мои бонусы');
    await asked;
    await page.getByTestId('DrawerMain').getByText('Не пропустите').waitFor();
    // The card from the first answer was on screen, so it has to be taken away, not merely left
    // undrawn.
    await front.waitFor({ state: 'detached' });
    expect((await page.getByText(/Не удалось загрузить/).count()) === 0, 'nor shown as a failure');
  },
);

journey(
  'the QR code comes after failed tries, says why meanwhile, and stays on screen while it renews',
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    allowConsoleError(/Failed to load resource/);
    await page.clock.install();
    // Tries one and two fail; the third reaches the server.
    const qr = await failFirst(page, apiUrl, 'bonus/qr', 2, 'no connection');
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('CardFront').waitFor();
    await page.getByRole('button', { name: 'Открыть QR-код' }).click();
    const modal = page.getByTestId('ModalQr');
    await modal.waitFor();
    // A locator is looked up anew at each use, so this one serves for the text's arrival and for
    // its absence later.
    const offline = modal.getByText('Нет связи. Код появится, когда связь вернётся');
    // The second try comes 2 s after the first failure; the text only after it failed too.
    await page.clock.fastForward(2000);
    await offline.waitFor();
    await page.screenshot({ path: 'e2e/output/loyalty-failures-qr-offline.png' });
    expect(qr.count === 2, `two tries so far, not ${qr.count}`);
    // Enough for the third try to fall due; its count of 3 is above 2, so the server answers with
    // a code.
    await page.clock.fastForward(4000);
    await modal.getByTestId('QrCode').waitFor();
    expect((await offline.count()) === 0, 'the text goes with the code');

    // During the renewal the code stays drawn until its replacement is in.
    let release: () => void = () => {};
    // The executor runs at once, so `release` holds the real resolver from here on; the empty
    // function above only gives it a value until then.
    const held = new Promise<void>((done) => (release = done));
    let renewals = 0;
    // The route added last runs first. Its fallback hands the request to the `failFirst` route,
    // which has used up its failures and passes it on.
    await page.route(
      (url) => url.pathname === '/api/bonus/qr',
      async (route: Route) => {
        if (route.request().method() === 'OPTIONS') return route.fallback();
        renewals += 1;
        // Counted above, then held, so the checks below run while the renewal is still unanswered.
        await held;
        await route.fallback();
      },
    );
    await page.clock.fastForward(50_000);
    // Real time, not the page's clock: the request needs a moment to reach the route.
    await page.waitForTimeout(300);
    expect(renewals === 1, `the renewal was asked for once (${renewals})`);
    expect((await modal.getByTestId('QrCode').count()) === 1, 'the code stays during the renewal');
    expect((await modal.getByLabel('Загрузка').count()) === 0, 'no indicator over it');
    // Lets the held request finish before the journey moves on; its handler would otherwise stay
    // pending.
    release();
    await page.getByTestId('ModalQr-close').click();
    await modal.waitFor({ state: 'detached' });
  },
);

journey(
  'a feedback message of spaces only counts as empty; the menu entry of the shown screen closes the drawer',
  async ({ page, appUrl, apiUrl }) => {
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('DrawerMain').waitFor();
    await openFromMenu(page, 'Обратная связь');
    const form = page.getByTestId('DrawerFeedback');
    await form.getByText('Вы можете оставить отзыв', { exact: false }).waitFor();
    // The address and the consent are filled in properly, so the message of spaces is the one
    // thing left to refuse.
    await page.getByRole('textbox', { name: 'E-mail' }).pressSequentially('ivan@mail.ru', { delay: 5 });
    await page.getByRole('checkbox', { name: 'Я согласен с обработкой персональных данных' }).click();
    await page.getByRole('textbox', { name: 'Сообщение' }).pressSequentially('   ', { delay: 5 });
    const sent: string[] = [];
    // Must be listening before the button is pressed, or a request sent at once would go unseen.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/feedback/send')) sent.push(request.method());
    });
    await page.getByRole('button', { name: 'ОТПРАВИТЬ' }).click();
    await page.getByText('Заполните форму обратной связи').waitFor();
    expect(sent.length === 0, 'nothing was sent');
    // The notice has to go before the menu can be used again.
    await page.getByRole('button', { name: 'Закрыть' }).click();

    // "Обратная связь" again, on its own screen: the drawer closes as for any other entry.
    await page.getByRole('button', { name: 'Меню' }).first().click();
    const drawer = page.getByTestId('CustomDrawerContent');
    await drawer.getByText('Обратная связь', { exact: true }).click();
    await page.waitForTimeout(600);
    const box = await drawer.boundingBox();
    // A closed drawer either has no box or lies off to the left: x -300 with width 300 gives 0 and
    // passes.
    expect(box === null || box.x + box.width <= 0, 'the drawer closed');
    await form.waitFor();
  },
);

journey(
  "the seed's partner whose code names no section is a plain tile",
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    allowConsoleError(/Failed to load resource/);
    await openSignedIn(page, appUrl, apiUrl);
    const partners = page.getByTestId('DrawerMain').getByTestId('MainPartners');
    await partners.getByTestId('PartnerLink-dalvar').waitFor();
    const tile = partners.getByTestId('PartnerLink-kolosok');
    await tile.waitFor();
    expect((await tile.getAttribute('role')) !== 'button', 'the tile is no button');
    // The tiles are rows of the screen's list, among the card and the banners.
    const pressable = partners.locator('[data-testid^="PartnerLink-"][role="button"]');
    // The selector takes any partner tile with the button role, so a second pressable one would
    // raise the count and fail.
    expect((await pressable.count()) === 1, 'only the brewery tile takes presses');
  },
);

journey(
  'a city list and settings that failed at start load again when a screen needs them',
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    allowConsoleError(/Failed to load resource/);
    // Both counts include the failed request at start, so 2 below means one failure and one new
    // request.
    const cities = await failFirst(page, apiUrl, 'city', 1, 'no connection');
    const settings = await failFirst(page, apiUrl, 'settings', 1, 503);
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('DrawerMain').waitFor();
    const city = page.getByRole('button', { name: 'Город' });
    // The current city's name has to show even though the first request for the list fails.
    await city.getByText('Москва').waitFor();
    await city.click();
    await page.getByRole('button', { name: 'Казань' }).waitFor();
    expect(cities.count === 2, `the list was asked again once (${cities.count})`);
    await page.getByTestId('modal-close').click();
    // Waits for the dialog to leave, so that it cannot cover the menu button pressed next.
    await page.getByText('Выберите город').waitFor({ state: 'detached' });

    await openFromMenu(page, 'Обратная связь');
    // Any digit will do: it shows that a number has arrived without tying the journey to its
    // value.
    await page.getByTestId('feedback-hotline').getByText(/\d/).waitFor();
    expect(settings.count === 2, `the settings were asked again once (${settings.count})`);
  },
);
