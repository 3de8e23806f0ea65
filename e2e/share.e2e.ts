/*
 * Checks what the "Поделиться" button does in a browser without Web Share and in one that has it.
 * The first journey opens a product and a promotion by address and compares the clipboard with
 * that address. The second replaces `navigator.share` before the app loads, then reads back what
 * was passed to it. Both find the visible screen through the same locator and take their addresses
 * from one table.
 */
import type { Page } from 'playwright-core';

import { expect, journey, openSignedIn } from './harness.ts';

/**
 * Leaves out elements with a hidden ancestor, then takes the last match in document order.
 */
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`).last();

/**
 * Path, test id of the screen that opens there, and the title expected on it.
 */
const screens: [string, string, string][] = [
  ['/dalvar/catalog/1/1/105', 'DvCatalogDetail', 'Дальвар Тёмное'],
  ['/dalvar/promotions/1', 'StackActionDetail', 'Третья кружка в подарок'],
];

journey(
  'without its own share, the browser copies the address of a product and a promotion',
  async ({ page, context, appUrl, apiUrl }) => {
    // Granted to the origin alone, without a path. Reading the clipboard back below depends on it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
    await openSignedIn(page, appUrl, apiUrl);
    // A precondition: with Web Share present, the copying checked below would not be the case
    // under test.
    expect(await page.evaluate(() => typeof navigator.share !== 'function'), 'this browser has no Web Share');
    for (const [path, testId, title] of screens) {
      const address = new URL(path, appUrl).toString();
      await page.goto(address);
      await shown(page, testId).getByText(title, { exact: true }).first().waitFor();
      await shown(page, testId).getByRole('button', { name: 'Поделиться' }).click();
      await page.getByText('Ссылка скопирована').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied === address, `the clipboard holds ${address}, not ${copied}`);
      await page.getByRole('button', { name: 'Закрыть' }).click();
      // The next round waits for the same text, so an old notice still on the page would satisfy
      // it too early.
      await page.getByText('Ссылка скопирована').waitFor({ state: 'detached' });
    }
  },
);

journey(
  "with the browser's own share, the address goes there and nothing is copied",
  async ({ page, appUrl, apiUrl }) => {
    // The browser's share sheet, as a stand-in: the first share is sent, the second closed unsent.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      navigator.share = async (data?: ShareData) => {
        shared.push(data ?? {});
        if (shared.length > 1) throw new DOMException('Share canceled', 'AbortError');
      };
    });
    await openSignedIn(page, appUrl, apiUrl);
    const [path, testId, title] = screens[0];
    await page.goto(new URL(path, appUrl).toString());
    await shown(page, testId).getByText(title, { exact: true }).first().waitFor();
    const share = shown(page, testId).getByRole('button', { name: 'Поделиться' });
    await share.click();
    await share.click();
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    const address = new URL(path, appUrl).toString();
    // Two entries show that the cancelled share also reached the browser, with the same address as
    // the first.
    expect(
      shared.length === 2 && shared.every((data) => data.url === address),
      `shared ${JSON.stringify(shared)}`,
    );
    expect(shared[0].title === title, 'the share names the product');
    // Pressable again once the closed sheet has been handled: taken for a failure, it would show a notice.
    await share.click({ trial: true });
    expect((await page.getByRole('dialog').count()) === 0, 'neither a share nor a cancel shows a notice');
  },
);
