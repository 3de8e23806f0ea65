/*
 * Drives the sign-in and registration screens in a browser page, from the phone field to
 * DrawerMain. The helpers build on each other: requestCode brings the page to the code step,
 * typeCode fills the cells and confirms, and reachRegistration chains both for a number that leads
 * to the registration form. Steps wait on captions and test ids, so a changed caption stops a
 * journey at its wait. Values read with inputValue or evaluate are taken once, without retry, so a
 * wait for the finished state has to come before such a read wherever the screen is still
 * changing.
 */
import type { Page } from 'playwright-core';

import { about } from '../server/src/seed.ts';
import { E2E_LOGIN_CODE, expect, journey, SEED_PHONE } from './harness.ts';

// Typed the way a customer does: the "+7" is fixed, so only the ten digits that follow.
const SEED_DIGITS = SEED_PHONE.replace(/\D/g, '').slice(1);
/**
 * Ten digits without the "+7". The journeys that use this number expect the registration form
 * after the code, so the server must not know it when they start, even though some of them end by
 * registering it.
 */
const NEW_DIGITS = '9115550101';

// Real keys, a little apart, as a hardware keyboard delivers them.
const typeKeys = (page: Page, testId: string, text: string) =>
  page.getByTestId(testId).pressSequentially(text, { delay: 40 });

/**
 * Returns only once the code step is on screen, so typeCode can follow at once. The digits come
 * without the country prefix, which the field supplies itself.
 */
async function requestCode(page: Page, appUrl: string, digits: string) {
  await page.goto(appUrl);
  await page.getByTestId('ScreenAuth').getByText('Вход').waitFor();
  await typeKeys(page, 'phone-field', digits);
  await page.getByText('ПОЛУЧИТЬ КОД').click();
  await page.getByText('Код из SMS').waitFor();
}

/** Types the code into the first cell only: the focus must move on by itself. */
async function typeCode(page: Page, code: string) {
  // No cell is clicked here. The keyboard sends keys to whatever holds the focus, so this also
  // relies on the screen focusing the first cell by itself.
  await page.getByTestId('pin-cell-0').waitFor();
  await page.keyboard.type(code, { delay: 40 });
  // The cells are compared before the confirming click, because a refused code empties them. Test
  // ids count from 0 and the messages from 1, so the fourth character is looked up in pin-cell-3
  // and reported as cell 4.
  for (const [index, char] of [...code].entries()) {
    const value = await page.getByTestId(`pin-cell-${index}`).inputValue();
    expect(value === char, `code cell ${index + 1} holds "${char}", not "${value}"`);
  }
  await page.getByText('ПОДТВЕРДИТЬ').click();
}

/**
 * The exact match matters: by default getByText also accepts a longer text that contains the word,
 * such as the under-age message, which begins with it.
 */
async function reachRegistration(page: Page, appUrl: string) {
  await requestCode(page, appUrl, NEW_DIGITS);
  await typeCode(page, E2E_LOGIN_CODE);
  await page.getByText('Регистрация', { exact: true }).waitFor();
}

/**
 * Eight digits without separators, in local time. getMonth counts from 0, hence the + 1: 5 March
 * 2000 gives "05" and "03", then "2000", so "05032000".
 */
const ddmmyyyy = (date: Date) =>
  [date.getDate(), date.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('') +
  String(date.getFullYear());

journey('a known customer signs in with phone and code and reaches DrawerMain', async ({ page, appUrl }) => {
  await requestCode(page, appUrl, SEED_DIGITS);
  await typeCode(page, E2E_LOGIN_CODE);
  await page.getByTestId('DrawerMain').getByText('Мои бонусы').waitFor();
  // Read only after DrawerMain is shown, since evaluate looks at the storage once and does not
  // wait for the token to be written.
  const stored = await page.evaluate(() => localStorage.getItem('auth.token'));
  expect(typeof stored === 'string' && stored.length > 0, 'the session token is stored');
});

journey('a wrong code shows the server message and keeps the code step', async ({ page, appUrl }) => {
  await requestCode(page, appUrl, SEED_DIGITS);
  await typeCode(page, '0000');
  // Four attempts left is the count after a first wrong try, so this journey must not send another
  // wrong code before this point.
  await page.getByText('Неверный код. Осталось попыток: 4').waitFor();
  expect(await page.getByText('ПОДТВЕРДИТЬ').isVisible(), 'the code step is shown again');
  expect((await page.getByTestId('pin-cell-0').inputValue()) === '', 'the code cells are empty again');
});

journey('a new customer registers, pages through the slides and is signed in', async ({ page, appUrl }) => {
  await reachRegistration(page, appUrl);

  await page.getByTestId('city-field').click();
  await page.getByText('Казань', { exact: true }).click();
  // The sheet holds the focus until its hide animation is over.
  await page.getByTestId('modal-backdrop').waitFor({ state: 'detached' });
  await page.getByTestId('name-field').pressSequentially('Анна', { delay: 20 });
  await page.keyboard.press('Tab');
  await typeKeys(page, 'birthdate-field', '05032000');
  await page.keyboard.press('Tab');
  await page.getByText('Женщина').click();
  await page.getByTestId('consent-field').click();
  await page.getByText('ЗАРЕГИСТРИРОВАТЬСЯ').click();

  const slider = page.getByTestId('AboutSlider');
  await slider.getByText('О приложении').waitFor();
  // Starts at 1 because the first slide is already shown, giving one click fewer than there are
  // slides: with three slides, two clicks reach the last.
  for (let page_ = 1; page_ < about.length; page_ += 1) {
    await slider.getByText('ДАЛЕЕ').click();
  }
  expect((await slider.getByText('ДАЛЕЕ').count()) === 0, 'the last slide offers no "ДАЛЕЕ"');
  await slider.getByText(about[about.length - 1].title).waitFor();
  // A swipe back to the previous slide brings "ДАЛЕЕ" back once the scroll is at rest.
  const track = await slider.getByTestId('slider').elementHandle();
  // Zero-based, so it is also the number of slide widths scrolled: with three slides of 400 pixels
  // the track rests at 2 * 400 = 800.
  const last = about.length - 1;
  // A wheel turn during the running scroll would start from between two slides. The track and
  // index are passed as arguments because the callback runs in the browser and cannot see
  // variables of this scope.
  await page.waitForFunction(
    ([element, page_]) => Math.abs(element!.scrollLeft - page_ * element!.clientWidth) < 1,
    [track, last] as const,
  );
  const width = await track!.evaluate((element) => element.clientWidth);
  // Wheel events go to the element under the pointer, so the pointer must be over the track first.
  // The negative horizontal delta then moves it back by one slide width.
  await slider.getByTestId('slider').hover();
  await page.mouse.wheel(-width, 0);
  await slider.getByText('ДАЛЕЕ').click();
  await slider.getByText('ВСЁ ПОНЯТНО').click();
  await page.getByTestId('DrawerMain').getByText('Мои бонусы').waitFor();
});

journey('an under-age birth date shows its message', async ({ page, appUrl }) => {
  await reachRegistration(page, appUrl);
  const tenYearsAgo = new Date();
  // Counted from today, so the customer stays under 18 whenever the journey runs. On 29 February
  // the result may roll over to 1 March, which is still about ten years ago.
  tenYearsAgo.setFullYear(tenYearsAgo.getFullYear() - 10);
  await typeKeys(page, 'birthdate-field', ddmmyyyy(tenYearsAgo));
  await page.keyboard.press('Tab');
  await page.getByText('Регистрация недоступна лицам младше 18 лет').waitFor();
});

journey(
  'a number pasted with its national 8 and a pasted code sign the customer in',
  async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByTestId('ScreenAuth').getByText('Вход').waitFor();
    // A paste or the phone's autofill puts the whole text into the field at once.
    await page.getByTestId('phone-field').fill('8 (900) 123-45-67');
    // The pasted text has eleven digits, with an 8 where the field has its fixed "+7". The field
    // must swap that prefix and format the rest, ending in exactly the same string as SEED_PHONE.
    const shown = await page.getByTestId('phone-field').inputValue();
    expect(shown === SEED_PHONE, `the phone field shows "${shown}", not "${SEED_PHONE}"`);
    await page.getByText('ПОЛУЧИТЬ КОД').click();
    await page.getByText('Код из SMS').waitFor();
    // Unlike typeCode, this puts the whole code into the first cell in one go, so the screen has
    // to spread it over the cells rather than move the focus key by key.
    await page.getByTestId('pin-cell-0').fill(E2E_LOGIN_CODE);
    for (const [index, char] of [...E2E_LOGIN_CODE].entries()) {
      const value = await page.getByTestId(`pin-cell-${index}`).inputValue();
      expect(value === char, `code cell ${index + 1} holds "${value}" after the paste, not "${char}"`);
    }
    await page.getByText('ПОДТВЕРДИТЬ').click();
    await page.getByTestId('DrawerMain').getByText('Мои бонусы').waitFor();
  },
);

journey(
  'one click registers a form completed in its last field, and a click leaves no focus ring',
  async ({ page, appUrl }) => {
    await reachRegistration(page, appUrl);
    await page.getByTestId('city-field').click();
    await page.getByText('Казань', { exact: true }).click();
    await page.getByTestId('modal-backdrop').waitFor({ state: 'detached' });
    await typeKeys(page, 'birthdate-field', '05032000');
    await page.getByTestId('consent-field').click();
    // Clicked last so that a control reached by mouse holds the focus when the ring is measured.
    await page.getByText('Женщина').click();
    // Reads the outline of whatever has the focus at the moment of the call. A style of none or a
    // width of 0px counts as no ring; otherwise the colour is returned, so a failure can name it.
    const ring = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement as Element);
        return style.outlineStyle === 'none' || style.outlineWidth === '0px' ? 'none' : style.outlineColor;
      });
    const afterClick = await ring();
    expect(afterClick === 'none', `a clicked control shows a focus ring (${afterClick})`);
    // Moves the focus by keyboard, after which the same reading must find a ring. Computed colours
    // come back in rgb form, so the expected value is written that way.
    await page.keyboard.press('Shift+Tab');
    const afterTab = await ring();
    expect(afterTab === 'rgb(241, 141, 34)', `keyboard focus shows the orange ring, not ${afterTab}`);
    // The name comes last and keeps the focus: the press on the button must still count.
    await page.getByTestId('name-field').pressSequentially('Анна', { delay: 20 });
    // There is no Tab before this click and no second click after it. If leaving the name field
    // swallowed the press, the slider would never open and the next wait would time out.
    await page.getByText('ЗАРЕГИСТРИРОВАТЬСЯ').click();
    await page.getByTestId('AboutSlider').getByText('О приложении').waitFor();
  },
);

journey(
  'a registration the server fails keeps the form as typed; the code step names the number',
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    // The browser logs a failed load for each of the two 500 answers faked below.
    allowConsoleError(/Failed to load resource/);
    await requestCode(page, appUrl, NEW_DIGITS);
    await page.getByText('Код отправлен на +7 (911) 555-01-01').waitFor();
    // A code the server cannot check keeps its cells.
    await page.route(`${apiUrl}/api/auth/confirm`, (route) => route.fulfill({ status: 500, body: '' }));
    // The faked answer has to be in place already, because typeCode ends by pressing the confirm
    // button.
    await typeCode(page, E2E_LOGIN_CODE);
    await page.getByText('Не удалось обработать запрос').waitFor();
    const cells = await Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`pin-cell-${i}`).inputValue()));
    expect(cells.join('') === E2E_LOGIN_CODE, `the code cells hold "${cells.join('')}" after the failure`);
    await page.unroute(`${apiUrl}/api/auth/confirm`);
    await page.getByTestId('modal-close').click();
    await page.getByTestId('modal-backdrop').waitFor({ state: 'detached' });
    // Confirms again without retyping, which works only because the cells kept the code. The modal
    // must be gone first, or its backdrop could take the click.
    await page.getByText('ПОДТВЕРДИТЬ').click();
    await page.getByText('Регистрация', { exact: true }).waitFor();

    await page.getByTestId('city-field').click();
    await page.getByText('Казань', { exact: true }).click();
    await page.getByTestId('modal-backdrop').waitFor({ state: 'detached' });
    await page.getByTestId('name-field').pressSequentially('Анна', { delay: 20 });
    await page.keyboard.press('Tab');
    await typeKeys(page, 'birthdate-field', '05032000');
    await page.keyboard.press('Tab');
    await page.getByText('Женщина').click();
    await page.getByTestId('consent-field').click();

    await page.route(`${apiUrl}/api/auth/register`, (route) => route.fulfill({ status: 500, body: '' }));
    await page.getByText('ЗАРЕГИСТРИРОВАТЬСЯ').click();
    await page.getByText('Не удалось зарегистрироваться').waitFor();
    await page.getByTestId('modal-close').click();
    await page.getByTestId('modal-backdrop').waitFor({ state: 'detached' });
    // Collected in one object so that a failure prints the whole form. The city is read from the
    // label, which joins caption and value; the birth date typed as 05032000 reads back with
    // slashes; aria-checked is the string "true", not a boolean.
    const kept = {
      city: await page.getByTestId('city-field').getAttribute('aria-label'),
      name: await page.getByTestId('name-field').inputValue(),
      birth: await page.getByTestId('birthdate-field').inputValue(),
      gender: await page.getByRole('radio', { name: 'Женщина' }).getAttribute('aria-checked'),
      consent: await page.getByTestId('consent-field').getAttribute('aria-checked'),
    };
    expect(
      kept.city === 'Город, Казань' &&
        kept.name === 'Анна' &&
        kept.birth === '05/03/2000' &&
        kept.gender === 'true' &&
        kept.consent === 'true',
      `the form keeps what was typed: ${JSON.stringify(kept)}`,
    );

    // Sent again as it stands.
    await page.unroute(`${apiUrl}/api/auth/register`);
    await page.getByText('ЗАРЕГИСТРИРОВАТЬСЯ').click();
    await page.getByTestId('AboutSlider').getByText('О приложении').waitFor();
  },
);
