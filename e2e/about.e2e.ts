/*
 * Opens the about screen from the menu and compares it with the server's own seed: one block per
 * seeded item, each with its title and a loaded picture. The footer and the axe check come last,
 * once the blocks are known to be drawn.
 */
import { about } from '../server/src/seed.ts';
import { expectNoAxeViolations } from './axe.ts';
import { expect, journey, openSignedIn } from './harness.ts';

journey(
  'the about screen shows the three items with their pictures under its title',
  async ({ page, appUrl, apiUrl }) => {
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('DrawerMain').waitFor();
    await page.getByRole('button', { name: 'Меню' }).first().click();
    await page.getByTestId('CustomDrawerContent').getByText('О приложении', { exact: true }).click();

    const screen = page.getByTestId('DrawerAbout');
    const items = screen.getByTestId('about-item');
    // `count()` below does not wait, so the last block is awaited first: with three items, index
    // 2.
    await items.nth(about.length - 1).waitFor();
    expect(about.length === 3, `the seed has three items, not ${about.length}`);
    expect((await items.count()) === about.length, 'one block per item');
    await screen.getByText('О приложении', { exact: true }).waitFor();
    for (const [index, item] of about.entries()) {
      const block = items.nth(index);
      await block.getByText(item.title, { exact: true }).waitFor();
      await block.locator('img').first().waitFor({ state: 'attached' });
      // `complete` is also true for a picture that failed to load; its `naturalWidth` is then 0,
      // so both are tested.
      const loaded = await block
        .locator('img')
        .first()
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
      expect(loaded, `the picture of "${item.title}" is loaded`);
    }
    await screen.getByTestId('DrawerFooter').waitFor();
    await expectNoAxeViolations(page, 'the about screen');
    await page.screenshot({ path: 'e2e/output/about.png' });
  },
);
