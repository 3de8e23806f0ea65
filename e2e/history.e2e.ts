/*
 * Checks both ends of the seed customer's transaction history in a real browser. The journey signs
 * in, reaches the screen through the menu, reads the newest rows, then wheels down to the oldest
 * one. The text expected there is worked out from the seed's own generator, so it moves with the
 * current date.
 */
import type { Page } from 'playwright-core';

import { moscowWall } from '../server/src/moscowTime.ts';
import { demoTransactions } from '../server/src/seed.ts';
import { expectNoAxeViolations } from './axe.ts';
import { expect, journey, openSignedIn } from './harness.ts';

/**
 * Genitive forms, as a date needs them. The list counts from 0 and the month from 1: day 5 of
 * month 3 takes index 2, "5 марта".
 */
const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** Opens a drawer screen through the menu, as a customer does. */
async function openFromMenu(page: Page, title: string) {
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByTestId('CustomDrawerContent').getByText(title, { exact: true }).click();
}

journey(
  "the seed customer's history shows today's and yesterday's rows and scrolls to the last one",
  async ({ page, appUrl, apiUrl }) => {
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('DrawerMain').waitFor();
    await openFromMenu(page, 'История транзакций');

    const screen = page.getByTestId('DrawerTransactions');
    const rows = screen.getByTestId('transaction-row');
    await rows.first().waitFor();
    await screen.getByText('История транзакций', { exact: true }).waitFor();
    expect((await rows.first().innerText()).includes('Сегодня'), 'the newest row is of today');
    await screen.getByText('Вчера', { exact: true }).first().waitFor();
    await screen.getByText('в 23:59', { exact: true }).first().waitFor();
    await expectNoAxeViolations(page, 'the transaction history');
    await page.screenshot({ path: 'e2e/output/history-top.png' });

    // The oldest purchase of the seed is last; scrolled to, it shows its day without a year.
    const history = demoTransactions(new Date());
    // The browser's clock is Moscow's, as the seed's.
    const oldest = moscowWall(history[history.length - 1].created);
    const label = `${oldest.day} ${MONTHS[oldest.month - 1]}`;
    // The minute is padded and the hour is not: 9 and 5 give "в 9:05".
    const time = `в ${oldest.hour}:${String(oldest.minute).padStart(2, '0')}`;
    const list = screen.getByTestId('transaction-list');
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // first.
    await list.hover();
    for (let step = 0; step < 40; step += 1) {
      await page.mouse.wheel(0, 1500);
      // One pixel of slack, because scrollTop can be fractional while the two heights are rounded.
      const atEnd = await list.evaluate(
        (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      );
      if (atEnd) break;
    }
    const last = rows.last();
    await last.getByText(label, { exact: true }).waitFor();
    await last.getByText(time, { exact: true }).waitFor();
    // The last row clears the QR button's band at the bottom.
    const rowBox = await last.boundingBox();
    const footerBox = await screen.getByTestId('DrawerFooter').boundingBox();
    // A missing box is null and fails here too.
    expect(
      rowBox && footerBox && rowBox.y + rowBox.height <= footerBox.y,
      'the last row is above the footer',
    );
    expect(!/\d{4}/.test(await last.innerText()), 'no year is shown');
    await page.screenshot({ path: 'e2e/output/history-end.png' });
  },
);
