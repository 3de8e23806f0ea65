/*
 * Drives the feedback screen as a signed-in customer. The first journey sends an incomplete form,
 * closes the error notice, fills the form in and sends it, then checks the request body, the
 * success notice and the emptied fields. The second checks the length limit of the message and the
 * number that the hotline dials. Both start from the same helper, which reaches the form through
 * the side menu.
 */
import type { Page, Request } from 'playwright-core';

import { expectNoAxeViolations } from './axe.ts';
import { expect, journey, openSignedIn } from './harness.ts';

async function openFeedback(page: Page, appUrl: string, apiUrl: string) {
  await openSignedIn(page, appUrl, apiUrl);
  await page.getByTestId('DrawerMain').waitFor();
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByTestId('CustomDrawerContent').getByText('Обратная связь', { exact: true }).click();
  // Waits for the form's introduction, so callers find the screen already open.
  await page.getByTestId('DrawerFeedback').getByText('Вы можете оставить отзыв', { exact: false }).waitFor();
}

journey(
  'a feedback message completed in its last field is sent at once and the two-line notice shows',
  async ({ page, appUrl, apiUrl }) => {
    await openFeedback(page, appUrl, apiUrl);
    const email = page.getByRole('textbox', { name: 'E-mail' });
    const message = page.getByRole('textbox', { name: 'Сообщение' });
    const consent = page.getByRole('checkbox', { name: 'Я согласен с обработкой персональных данных' });
    const send = page.getByRole('button', { name: 'ОТПРАВИТЬ' });
    await expectNoAxeViolations(page, 'the empty feedback form');

    // The grey button still answers with what is missing.
    await send.click();
    const notice = page.getByText('Заполните форму обратной связи');
    await notice.waitFor();
    await page.getByRole('dialog', { name: 'Ошибка' }).getByText('Заполните форму обратной связи').waitFor();
    await expectNoAxeViolations(page, 'the notice of what is missing');
    await page.getByRole('button', { name: 'Закрыть' }).click();
    // The notice has to be gone before the form is used again, as it could otherwise take the
    // clicks.
    await notice.waitFor({ state: 'detached' });

    await email.pressSequentially('ivan@mail.ru', { delay: 10 });
    await consent.click();
    expect((await consent.getAttribute('aria-checked')) === 'true', 'the box is ticked');
    await message.click();
    await message.pressSequentially('Удобное приложение, спасибо!', { delay: 10 });
    await expectNoAxeViolations(page, 'the filled feedback form');

    // Straight from the message field to the button: one click must send.
    const sent = page.waitForRequest(
      (request: Request) => request.method() === 'POST' && request.url().endsWith('/api/feedback/send'),
    );
    // The wait for the request is already listening at this point, so a request sent during the
    // click is not missed.
    await send.click();
    const body = (await sent).postDataJSON() as unknown;
    // Comparing the serialised text also fixes the set and order of the fields: one more, such as
    // the consent, would fail.
    expect(
      JSON.stringify(body) ===
        JSON.stringify({ email: 'ivan@mail.ru', text: 'Удобное приложение, спасибо!' }),
      `the body is the form's: ${JSON.stringify(body)}`,
    );
    // Steps up to the parent, because the lines of the notice are read from there and not from the
    // marked element.
    const success = page.getByTestId('notification-success').locator('..');
    await success.waitFor();
    // `innerText` puts a newline between blocks. Blank lines are dropped, but the others are not
    // trimmed, so a trailing space can survive; the check below accepts the first line with or
    // without it.
    const lines = (await success.innerText()).split('\n').filter((line) => line.trim() !== '');
    expect(
      lines.includes('Спасибо! ') || lines.includes('Спасибо!'),
      `the first line is "Спасибо! ": ${lines}`,
    );
    expect(lines.includes('Ваш отзыв принят!'), `the second line is "Ваш отзыв принят!": ${lines}`);
    // The notice slides in: the picture is taken once it has come to rest on the screen.
    await page.waitForFunction(
      () => {
        const top = document
          .querySelector('[data-testid="notification-success"]')
          ?.getBoundingClientRect().top;
        // The position from the last poll is kept on `window`, and two equal readings 100 ms apart
        // count as rest. With tops of 900, 620, 600 and 600 the fourth poll passes. The first
        // never can, having nothing to compare with, and a notice still below the screen is ruled
        // out by `innerHeight`.
        const state = window as unknown as { lastNoticeTop?: number };
        const isAtRest = top !== undefined && top === state.lastNoticeTop && top < window.innerHeight;
        state.lastNoticeTop = top;
        return isAtRest;
      },
      undefined,
      { polling: 100, timeout: 3000 },
    );
    await page.screenshot({ path: 'e2e/output/feedback-sent.png' });
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await success.waitFor({ state: 'detached' });

    // The fields are read only after the notice has closed, so the form has had time to reset.
    expect((await email.inputValue()) === '', 'the e-mail is emptied');
    expect((await message.inputValue()) === '', 'the message is emptied');
    expect((await consent.getAttribute('aria-checked')) === 'false', 'the box is cleared');
  },
);

journey(
  'the message field takes at most 1000 characters and the hotline dials its number',
  async ({ page, appUrl, apiUrl }) => {
    const dialled: string[] = [];
    // A `tel:` navigation shows up here as a request. The listener is added before the hotline is
    // pressed, so none is missed.
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialled.push(request.url());
    });
    await openFeedback(page, appUrl, apiUrl);
    const message = page.getByRole('textbox', { name: 'Сообщение' });
    // `fill` sets all 1001 characters at once, so the limit has to hold for pasted text as well as
    // for typing. The letter is a single UTF-16 unit, which makes `length` equal to the number of
    // characters.
    await message.fill('я'.repeat(1001));
    const typed = await message.inputValue();
    expect(typed.length === 1000, `the field holds ${typed.length} characters`);

    const hotline = page.getByTestId('feedback-hotline');
    await hotline.getByText('8 (800) 555-35-35').waitFor();
    await hotline.click();
    const deadline = Date.now() + 3000;
    // The request event may arrive after the click returns, hence the polling for up to 3 s.
    while (dialled.length === 0 && Date.now() < deadline) await page.waitForTimeout(50);
    expect(dialled[0] === 'tel:88005553535', `the dialler gets tel:88005553535: ${dialled}`);
  },
);
