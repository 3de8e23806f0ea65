/*
 * Covers the app's start and its sign-out: the splash, the choice between the sign-in screen and
 * the drawer by the stored `auth.token`, and the update check that may fail or stay silent. Where
 * the timing or absence of a screen matters, watchTestIds is called before the page is opened and
 * appearances is read at the end, so a screen that shows for a moment still counts. The token is
 * put into storage before the load that should find it.
 */
import { appearances, expect, journey, sessionToken, watchTestIds } from './harness.ts';

const SPLASH_TIME_MS = 1000;

journey('a fresh start shows the splash, then the sign-in screen', async ({ page, appUrl }) => {
  await watchTestIds(page, ['ScreenSplash', 'ScreenAuth', 'DrawerMain']);
  await page.goto(appUrl);
  await page.getByTestId('ScreenSplash').getByText('ОЛЬВЕНТА').waitFor();
  await page.getByTestId('ScreenAuth').getByText('Вход').waitFor();

  const marks = await appearances(page);
  const splash = marks.ScreenSplash;
  // Both marks are needed before they are subtracted; a splash still on screen would have no
  // `hidden` time.
  expect(splash?.shown !== undefined && splash.hidden !== undefined, 'the splash was shown and then left');
  const shownFor = splash.hidden! - splash.shown!;
  // Up to 20 ms are forgiven for measuring: 985 ms passes, 970 ms fails.
  expect(shownFor >= SPLASH_TIME_MS - 20, `the splash stayed ${Math.round(shownFor)} ms, less than 1000 ms`);
  expect(marks.DrawerMain?.shown === undefined, 'the drawer never shows without a token');
});

journey('a stored token opens the drawer at DrawerMain', async ({ page, context, appUrl, apiUrl }) => {
  const token = await sessionToken(apiUrl);
  // An init script runs before the page's own scripts, so the token is already there at the very
  // first start and the sign-in screen has no reason to appear.
  await context.addInitScript((value) => localStorage.setItem('auth.token', value), token);
  await watchTestIds(page, ['ScreenAuth']);
  await page.goto(appUrl);
  await page.getByTestId('DrawerMain').getByText('Мои бонусы').waitFor();
  expect((await appearances(page)).ScreenAuth?.shown === undefined, 'the sign-in screen was never shown');
});

journey(
  'signing out from the drawer shows the sign-in screen and forgets the token',
  async ({ page, appUrl, apiUrl }) => {
    const token = await sessionToken(apiUrl);
    await page.goto(appUrl);
    // Storage belongs to an origin, so the app is opened once before the token is written, and the
    // reload makes it start with it. An init script would write the token again on every load and
    // could hide a sign-out that failed.
    await page.evaluate((value) => localStorage.setItem('auth.token', value), token);
    await page.reload();
    await page.getByTestId('DrawerMain').waitFor();
    await page
      .getByRole('button', { name: /menu|меню/i })
      .first()
      .click();
    await page.getByTestId('CustomDrawerContent').getByText('Выход').click();
    await page.getByTestId('ScreenAuth').waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('auth.token'));
    // getItem gives null for a key that does not exist, so an empty string left behind would fail
    // here.
    expect(stored === null, 'the token is removed from storage');
  },
);

journey(
  'a sign-out whose token cannot be removed says so, stays, and the next start is still signed in',
  async ({ page, appUrl, apiUrl }) => {
    const token = await sessionToken(apiUrl);
    await page.goto(appUrl);
    await page.evaluate((value) => localStorage.setItem('auth.token', value), token);
    // A browser that refuses to change its storage (a locked-down profile, a full quota).
    await page.addInitScript(() => {
      // Replaced on the prototype, so it holds for localStorage too, and from the next load on.
      // Writing still works; just the removal throws.
      Storage.prototype.removeItem = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    });
    await page.reload();
    await page.getByTestId('DrawerMain').waitFor();
    await page
      .getByRole('button', { name: /menu|меню/i })
      .first()
      .click();
    await page.getByTestId('CustomDrawerContent').getByText('Выход').click();
    await page.getByText('Не удалось выйти. Попробуйте ещё раз').waitFor();
    expect((await page.getByTestId('ScreenAuth').count()) === 0, 'the sign-in screen does not show');
    const stored = await page.evaluate(() => localStorage.getItem('auth.token'));
    expect(stored === token, 'the token is still stored');
    // The token was written once and not by an init script, so the drawer after this reload proves
    // that it survived the failed sign-out.
    await page.reload();
    await page.getByTestId('DrawerMain').waitFor();
  },
);

journey(
  'a dropped update check still lets the app start',
  async ({ page, appUrl, allowConsoleError }) => {
    // The aborted request leaves an error in the browser's console, which is expected here.
    allowConsoleError(/Failed to load resource|ERR_FAILED/);
    // Registered after the harness's own routes, so it wins for this one path.
    await page.route('**/api/version/check-update**', (route) => route.abort('connectionreset'));
    await page.goto(appUrl);
    await page.getByTestId('ScreenAuth').getByText('Вход').waitFor();
  },
  { backend: null },
);

// The start-up update check gives up after this long and the app goes on without it.
const UPDATE_CHECK_LIMIT_MS = 5000;

journey(
  'a silent update check lets the app start once its time limit is over',
  async ({ page, appUrl }) => {
    // The request is held, never answered: the app must not wait for it for good.
    await page.route('**/api/version/check-update**', () => {});
    await watchTestIds(page, ['ScreenAuth']);
    await page.goto(appUrl);
    // The wait is much longer than the limit, so a screen that comes too late still reaches the
    // check below and is reported with its time.
    await page.getByTestId('ScreenAuth').getByText('Вход').waitFor({ timeout: 15_000 });
    // Page clock: milliseconds since the page began to load.
    const shownAt = (await appearances(page)).ScreenAuth!.shown!;
    // The window runs from 5000 ms up to, but not including, 9000 ms: a screen at 5300 ms passes,
    // one at 4900 ms did not wait for the check, and one at 9000 ms waited too long.
    expect(
      shownAt >= UPDATE_CHECK_LIMIT_MS && shownAt < UPDATE_CHECK_LIMIT_MS + 4000,
      `the sign-in screen came ${Math.round(shownAt)} ms after the start, not just after the 5 s limit`,
    );
  },
  { backend: null },
);
