/*
 * Runs the signed-in main screen through its main paths: the card and its back, the QR code, the
 * city choice, the drawer, banners and sign-out, then malformed answers and a very long list. Two
 * recorders listen to the page, one for request paths and one for QR codes; they return arrays
 * that keep filling while the journey goes on, so they must be attached before the page is opened.
 * Journeys act through the visible controls and then compare those arrays with what the screen
 * shows. The QR checks read the code back from a screenshot, which ties the drawn image to the
 * server's answer.
 */
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expectNoAxeViolations } from './axe.ts';
import { answerWith, expect, journey, openSignedIn } from './harness.ts';

/**
 * How far the page's clock is moved to bring on the next code; multiples of it show that renewal
 * has stopped.
 */
const RENEWAL_MS = 50_000;

/** Every API request of the page, by path below "/api/", in the order sent. */
function recordRequests(page: Page, apiUrl: string): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    // Preflight requests are left out, as they would count one call twice.
    if (request.method() === 'OPTIONS' || !request.url().startsWith(`${apiUrl}/api/`)) return;
    // Only the pathname is kept, without the query: "/api/bonus/qr?x=1" is recorded as "bonus/qr".
    paths.push(new URL(request.url()).pathname.replace(/^\/api\//, ''));
  });
  // The caller gets the live array, not a snapshot: requests sent later appear in it too.
  return paths;
}

/**
 * Accepts either of two screens as the section's home, whichever the build shows.
 */
const breweryHome = (page: Page) => page.getByTestId('StackMain').or(page.getByTestId('DvMain'));

/**
 * Compares whole paths, so "city" does not count "user/get-city".
 */
const countOf = (paths: string[], path: string) => paths.filter((sent) => sent === path).length;

/** The codes the server handed out, in order. */
function recordCodes(page: Page): string[] {
  const codes: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/api/bonus/qr')) return;
    // A body that is not JSON, or can no longer be read, becomes null and is skipped, so the
    // listener never rejects.
    const body = (await response.json().catch(() => null)) as { data?: { qr?: string } } | null;
    if (body?.data?.qr) codes.push(body.data.qr);
  });
  return codes;
}

/** Reads the drawn QR code back from the screen's pixels. */
async function readQr(page: Page): Promise<string | null> {
  // The screenshot is decoded to raw RGBA bytes, the form jsQR takes together with width and
  // height.
  const shot = PNG.sync.read(await page.getByTestId('QrCode').screenshot());
  // Null means that no code was found in the picture, for instance while it is still being drawn.
  return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data ?? null;
}

/** The code the screen shows once it reads as `expected`, or the last one read: the modal may still
 *  be fading in, or the new code still being drawn, when the answer is in. */
async function scanQr(page: Page, expected: string): Promise<string | null> {
  // The deadline uses the test process's own clock, so moving the page's clock forward does not
  // shorten it.
  const deadline = Date.now() + 5000;
  let read = await readQr(page);
  while (read !== expected && Date.now() < deadline) {
    await page.waitForTimeout(100);
    read = await readQr(page);
  }
  // On a timeout the last reading is returned instead of throwing; the caller's comparison then
  // fails.
  return read;
}

/**
 * Waits for a drawn code and for the `count`-th one from the server, counted from 1 since the
 * recorder was attached. The drawing may still be of the previous code, which is why callers go on
 * to `scanQr`.
 */
async function waitForCode(page: Page, codes: string[], count: number): Promise<string> {
  await page.waitForFunction(() => document.querySelector('[data-testid="QrCode"] svg') !== null);
  const deadline = Date.now() + 5000;
  while (codes.length < count && Date.now() < deadline) await page.waitForTimeout(50);
  expect(codes.length >= count, `the server handed out ${count} codes`);
  // The second code, for example, is at index 1.
  return codes[count - 1];
}

journey('the card shows the balance and turns to its back and back', async ({ page, appUrl, apiUrl }) => {
  // Attached before the first load, so the requests sent at start-up are counted.
  const paths = recordRequests(page, apiUrl);
  await openSignedIn(page, appUrl, apiUrl);
  const front = page.getByTestId('CardFront');
  await front.waitFor();
  // The thousands separator is a non-breaking space; with an ordinary one in its place the text
  // would be a different string.
  await front.getByText('12\u00a0345', { exact: true }).waitFor();
  await front.getByText('7700 1234 5678 9012').waitFor();
  await page.getByTestId('CardFront-coupons').waitFor();
  await page.getByTestId('MainPartners').first().waitFor();
  await page.getByTestId('MainBanner-0').waitFor();
  await expectNoAxeViolations(page, 'the card front');
  await page.screenshot({ path: 'e2e/output/loyalty-card-front.png' });

  await page.getByRole('button', { name: 'О статусе' }).click();
  const back = page.getByTestId('CardBack');
  await back.waitFor();
  // The front is taken out of the page, not merely turned away, so a hidden copy would fail here.
  expect((await front.count()) === 0, 'one side replaces the other');
  await expectNoAxeViolations(page, 'the card back');
  await page.screenshot({ path: 'e2e/output/loyalty-card-back.png' });
  await back.getByRole('button', { name: 'Закрыть' }).click();
  await front.waitFor();

  // Counted at the end, after the card was turned both ways, so a request repeated by the turn
  // would show as 2.
  for (const path of ['bonus/card-info', 'promotion/index', 'user/get-city', 'city', 'settings']) {
    expect(countOf(paths, path) === 1, `${path} was asked once, not ${countOf(paths, path)} times`);
  }
  // The main screen and the drawer show one partner list: one request (the closed drawer asks nothing).
  expect(
    countOf(paths, 'partner/index') === 1,
    `partner/index was asked once, not ${countOf(paths, 'partner/index')} times`,
  );
});

journey(
  'the QR code opens from the card and from the footer, renews while open and stops when closed',
  async ({ page, appUrl, apiUrl }) => {
    // The clock has to be replaced before the app loads, so that the timers it sets are the ones
    // `fastForward` moves.
    await page.clock.install();
    const paths = recordRequests(page, apiUrl);
    const codes = recordCodes(page);
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('CardFront').waitFor();

    await page.getByRole('button', { name: 'Открыть QR-код' }).click();
    await page.getByText('Предъявите этот QR-код на кассе для получения бонусов').waitFor();
    const first = await waitForCode(page, codes, 1);
    // Compares the pixels with the recorded answer, so a code that is drawn but wrong or
    // unreadable fails.
    expect((await scanQr(page, first)) === first, 'the drawn code scans as the code the server gave');
    const dialog = page.getByRole('dialog', { name: 'QR-код', exact: true });
    await dialog.getByRole('img', { name: 'QR-код для кассы', exact: true }).waitFor();
    await expectNoAxeViolations(page, 'the QR modal');
    await page.screenshot({ path: 'e2e/output/loyalty-qr-modal.png' });

    // Jumps the page's time ahead, so the renewal comes due without a real wait.
    await page.clock.fastForward(RENEWAL_MS);
    const second = await waitForCode(page, codes, 2);
    // Both parts are needed: the server gave a different code, and the screen shows that one and
    // not the first.
    expect(second !== first && (await scanQr(page, second)) === second, 'the renewed code is drawn');

    await page.getByTestId('ModalQr-close').click();
    await page.getByTestId('ModalQr').waitFor({ state: 'detached' });
    const sentBefore = countOf(paths, 'bonus/qr');
    // Three renewal periods, 150,000 ms, pass with the modal closed; a timer left running would
    // come due in them.
    await page.clock.fastForward(3 * RENEWAL_MS);
    // A real pause, so that a request set off by the jump has time to be recorded.
    await page.waitForTimeout(300);
    expect(countOf(paths, 'bonus/qr') === sentBefore, 'no code is asked for once the modal is closed');

    // The exact name keeps this to the footer button, as the card's button is called "Открыть
    // QR-код".
    await page.getByRole('button', { name: 'QR-код', exact: true }).click();
    const third = await waitForCode(page, codes, 3);
    expect((await scanQr(page, third)) === third, 'the footer opens a code of its own');
    await page.getByTestId('ModalQr-close').click();
    await page.getByTestId('ModalQr').waitFor({ state: 'detached' });
    await page.clock.fastForward(3 * RENEWAL_MS);
    await page.waitForTimeout(300);
    // One code on opening, one renewal and one from the footer make three; the second closing must
    // add none.
    expect(countOf(paths, 'bonus/qr') === 3, 'three codes in all, none after closing');
  },
);

journey('the city changes in the header', async ({ page, appUrl, apiUrl }) => {
  const paths = recordRequests(page, apiUrl);
  await openSignedIn(page, appUrl, apiUrl);
  // Matches the header button by the start of its name, so the same locator works before and after
  // the change.
  const city = page.getByRole('button', { name: /^Город/ });
  await page.getByRole('button', { name: 'Город: Москва', exact: true }).waitFor();
  await city.getByText('Москва').waitFor();
  await city.click();
  await page.getByRole('dialog', { name: 'Выберите город' }).getByText('Выберите город').waitFor();
  // Lets the sheet come to rest before it is scanned and photographed.
  await page.waitForTimeout(400);
  await expectNoAxeViolations(page, 'the city sheet');
  await page.screenshot({ path: 'e2e/output/loyalty-city-sheet.png' });
  await page.getByRole('button', { name: 'Казань' }).click();
  await city.getByText('Казань').waitFor();
  await page.getByRole('button', { name: 'Город: Казань', exact: true }).waitFor();
  await page.getByText('Выберите город').waitFor({ state: 'detached' });
  expect(countOf(paths, 'user/set-city') === 1, 'the choice was sent once');
  // One load at the start and one after the choice. A count of 1 would mean that the header was
  // changed without asking the server again.
  expect(countOf(paths, 'user/get-city') === 2, 'the city was loaded again once accepted');
});

journey('the drawer opens the brewery section through its partner tile', async ({ page, appUrl, apiUrl }) => {
  await openSignedIn(page, appUrl, apiUrl);
  await page.getByTestId('CardFront').waitFor();
  await page.getByRole('button', { name: 'Меню' }).first().click();
  const drawer = page.getByTestId('CustomDrawerContent');
  await drawer.getByText('История транзакций').waitFor();
  await drawer.getByTestId('PartnerLink-dalvar').waitFor();
  await page.waitForTimeout(400);
  await expectNoAxeViolations(page, 'the open drawer');
  await page.screenshot({ path: 'e2e/output/loyalty-drawer.png' });
  await drawer.getByTestId('PartnerLink-dalvar').click();
  // Waits for the home screen first, then leaves time for the drawer to move before its position
  // is measured.
  await breweryHome(page).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/output/loyalty-brewery-home.png' });
  const box = await drawer.boundingBox();
  // Closed means either not laid out, or wholly past the left edge: a drawer 300 wide at x = -300
  // ends at 0 and passes, while one at x = -299 still shows a pixel.
  expect(box === null || box.x + box.width <= 0, 'the drawer closed on the way');
});

journey(
  'a banner opens the promotion in the brewery section, with its home beneath',
  async ({ page, appUrl, apiUrl }) => {
    const paths = recordRequests(page, apiUrl);
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('MainBanner-0').click();
    // The brewery's own screens, or the placeholders that stand for them until they land.
    const detail = page.getByTestId('StackActionDetail').or(page.getByTestId('DvActionDetail'));
    await detail
      .getByText(/Третья кружка в подарок|"id":1/)
      .first()
      .waitFor();
    await page.screenshot({ path: 'e2e/output/loyalty-banner-detail.png' });
    // The banner was opened from the main screen, yet going back must land on the section's home.
    await page.getByRole('button', { name: 'Назад' }).click();
    await breweryHome(page).waitFor();
    // The main screen's strips load once, and not again once it was left.
    expect(countOf(paths, 'promotion/index') === 1, 'the banners were asked once');
    expect(countOf(paths, 'partner/index') === 1, 'the partners were asked once');
  },
);

journey('"Выход" in the drawer signs out at once', async ({ page, appUrl, apiUrl }) => {
  await openSignedIn(page, appUrl, apiUrl);
  await page.getByTestId('CardFront').waitFor();
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByTestId('CustomDrawerContent').getByRole('button', { name: 'Выход' }).click();
  await page.getByTestId('ScreenAuth').waitFor();
  // Looks in storage as well as on the screen, since a token left there could sign the customer in
  // at the next start.
  expect((await page.evaluate(() => localStorage.getItem('auth.token'))) === null, 'the token is forgotten');
});

journey(
  'hostile answers leave the main screen standing',
  async ({ page, appUrl, api }) => {
    // Each field has an unexpected type or value: a count as text, a number as card number, a
    // title that is not text and colours that cannot be used. The answers are set before the page
    // is opened, so the first requests already get them.
    api.answer('bonus/card-info', {
      body: {
        result: true,
        data: {
          bonus_count: '12345',
          card_number: 7700,
          status: { title: 5, color_from: 'red', color_to: null },
        },
      },
    });
    // A code of 2000 characters, for which the modal is expected to keep its loading indicator
    // instead of drawing anything.
    api.answer('bonus/qr', { body: { result: true, data: { qr: 'x'.repeat(2000) } } });
    // A single object where the other answers for a strip hold a list.
    api.answer('promotion/index', { body: { result: true, data: { id: 1, banner: '/x.png' } } });
    // The list itself is valid, but its items are an incomplete object, a bare string and null.
    api.answer('partner/index', { body: { result: true, data: [{ logo: 'no-slash.svg' }, 'dalvar', null] } });
    // Runs before the page's own scripts, so the app starts with a token and the login steps are
    // skipped.
    await page.addInitScript(`localStorage.setItem('auth.token', 'token-of-a-test');`);
    await page.goto(appUrl);
    const main = page.getByTestId('DrawerMain');
    // The headings of both strips must still appear, which shows that one bad answer does not take
    // the whole screen down.
    await main.getByText('Наши партнеры').waitFor();
    await main.getByText('Не пропустите').waitFor();
    await page.waitForTimeout(300);
    expect((await page.getByTestId('CardFront').count()) === 0, 'a card without colours is not drawn');

    await page.getByRole('button', { name: 'QR-код', exact: true }).click();
    await page.getByText('Предъявите этот QR-код на кассе для получения бонусов').waitFor();
    await page.waitForTimeout(300);
    expect((await page.getByTestId('ModalQr').getByLabel('Загрузка').count()) === 1, 'the indicator stays');
    await page.getByTestId('ModalQr-close').click();
    await page.getByTestId('ModalQr').waitFor({ state: 'detached' });
  },
  { backend: null },
);

journey(
  'a long city list builds only the rows near the view, and scrolls down to its last city',
  async ({ page, appUrl, apiUrl }) => {
    // Rows "Город 1" to "Город 300" with ids 1000 to 1299; "Казань" follows as the 301st, so it
    // can be reached only by scrolling to the end.
    const others = Array.from({ length: 300 }, (_, i) => ({ id: 1000 + i, title: `Город ${i + 1}` }));
    const cities = [...others, { id: 3, title: 'Казань', lat: 55.79, lng: 49.12 }];
    // Set before signing in, so the app's first request for the list gets this answer.
    await answerWith(page, `${apiUrl}/api/city`, JSON.stringify({ result: true, data: cities }));
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByRole('button', { name: 'Город: Москва', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Выберите город' });
    // Without `exact`, "Город 1" would also match "Город 10" and "Город 100".
    const first = sheet.getByRole('button', { name: 'Город 1', exact: true });
    await first.waitFor();
    // Counts the rows present in the page, not those in the data; drawing the whole list would
    // give 300.
    const built = await sheet.getByRole('button', { name: /^Город \d+$/ }).count();
    expect(built < 100, `only the rows near the view are built, not ${built} of 300`);
    await expectNoAxeViolations(page, 'a long city sheet');

    const last = sheet.getByRole('button', { name: 'Казань', exact: true });
    const list = await sheet.getByTestId('HeaderCity-list').elementHandle();
    // Each scroll to the end builds the next rows, which move the end further down, until the last.
    while (list && !(await last.isVisible())) {
      // The list's node carries its own scrollTo, of another form: the position is set directly.
      const height = await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        return element.scrollHeight;
      });
      // Waits until the scroll has had an effect: the list has grown, or the last city is in it.
      // The second condition covers the final step, where the height may stay the same.
      await page.waitForFunction(
        ([element, before]) => element.scrollHeight > before || element.textContent?.includes('Казань'),
        [list, height] as const,
      );
    }
    await last.click();
    await page.getByRole('button', { name: 'Город: Казань', exact: true }).waitFor();
  },
);
