/*
 * Takes one unregistered phone number from the phone step through the code step and the
 * registration form to the welcome slides, with an axe check at each stop. The stops share one
 * page and build on each other, so a step that fails ends the journey there.
 */
import type { Page } from 'playwright-core';

import { expectNoAxeViolations } from './axe.ts';
import { E2E_LOGIN_CODE, journey } from './harness.ts';

/**
 * Ten digits without the country code. The journey needs a number that leads to the registration
 * form.
 */
const NEW_DIGITS = '9115550102';

/**
 * Sends a key press per character, 30 ms apart, where `fill` would set the value at once.
 */
const typeKeys = (page: Page, testId: string, text: string) =>
  page.getByTestId(testId).pressSequentially(text, { delay: 30 });

journey('the sign-in screens pass the screen-reader checks', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.getByTestId('ScreenAuth').getByText('Вход').waitFor();
  await expectNoAxeViolations(page, 'the phone step');

  // Pressed with the phone field still empty, which brings up the error notice.
  await page.getByText('ПОЛУЧИТЬ КОД').click();
  await page.getByText('Необходимо ввести корректный номер телефона').waitFor();
  await expectNoAxeViolations(page, 'the phone step with its error notice');
  await page.getByTestId('modal-close').click();
  // The typing below starts only once the backdrop has left the page.
  await page.getByTestId('modal-backdrop').waitFor({ state: 'detached' });

  await typeKeys(page, 'phone-field', NEW_DIGITS);
  await page.getByText('ПОЛУЧИТЬ КОД').click();
  await page.getByText('Код из SMS').waitFor();
  await expectNoAxeViolations(page, 'the code step');
  await page.screenshot({ path: 'e2e/output/auth-code.png' });

  await page.getByTestId('pin-cell-0').fill(E2E_LOGIN_CODE);
  await page.getByText('ПОДТВЕРДИТЬ').click();
  await page.getByText('Регистрация', { exact: true }).waitFor();
  await expectNoAxeViolations(page, 'the registration form');

  await page.getByTestId('city-field').click();
  await page.getByText('Казань', { exact: true }).waitFor();
  await expectNoAxeViolations(page, 'the city sheet');
  await page.getByText('Казань', { exact: true }).click();
  await page.getByTestId('modal-backdrop').waitFor({ state: 'detached' });
  await page.getByTestId('name-field').pressSequentially('Анна', { delay: 20 });
  await typeKeys(page, 'birthdate-field', '05032000');
  await page.getByTestId('consent-field').click();
  await expectNoAxeViolations(page, 'the completed registration form');
  await page.screenshot({ path: 'e2e/output/auth-registration.png' });

  await page.getByText('ЗАРЕГИСТРИРОВАТЬСЯ').click();
  await page.getByTestId('AboutSlider').getByText('О приложении').waitFor();
  await expectNoAxeViolations(page, 'the welcome slides');
});
