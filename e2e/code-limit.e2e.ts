/*
 * Asks for a login code twice in a row against a dev server started with `limitCodes`, and checks
 * that the refusal names the wait and keeps the number.
 */
import { devServer, E2E_LOGIN_CODE, expect, journey, SEED_PHONE } from './harness.ts';

/**
 * Drops the formatting and then the first digit, leaving the part of the number that is typed into
 * the field.
 */
const SEED_DIGITS = SEED_PHONE.replace(/\D/g, '').slice(1);

journey(
  'a second code asked for within a minute is refused with the wait, and the phone step stays',
  async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByTestId('ScreenAuth').getByText('Вход').waitFor();
    await page.getByTestId('phone-field').pressSequentially(SEED_DIGITS, { delay: 40 });
    await page.getByText('ПОЛУЧИТЬ КОД').click();
    await page.getByText('Код из SMS').waitFor();

    // The number is still in the field: a second code is one press away.
    await page.getByText('Отправить код еще раз').click();
    await page.getByText('ПОЛУЧИТЬ КОД').click();
    await page.getByText(/^Новый код можно запросить через \d+\u00a0с$/).waitFor();
    expect(await page.getByText('ПОЛУЧИТЬ КОД').isVisible(), 'the phone step is shown again');
    const kept = await page.getByTestId('phone-field').inputValue();
    expect(kept === SEED_PHONE, `the refused number stays in the field, not "${kept}"`);
  },
  { backend: devServer({ loginCode: E2E_LOGIN_CODE, limitCodes: true }) },
);
