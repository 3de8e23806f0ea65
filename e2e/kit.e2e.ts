import { join } from 'node:path';

import { expect, journey } from './harness.ts';

const OUTPUT = join(__dirname, 'output');
// The faces the splash and the sign-in screen draw with; the others load behind the first screen.
const FACES = ['ExtraBold', 'SemiBold', 'Regular', 'Medium'];

journey(
  'the splash and the sign-in screen are drawn with the bundled Exo 2 faces',
  async ({ page, appUrl }) => {
    const fetched = new Set<string>();
    page.on('response', (response) => {
      const face = FACES.find((name) => response.url().includes(`/Exo2-${name}.`));
      if (face && response.ok()) fetched.add(face);
    });
    await page.goto(appUrl);
    const name = page.getByTestId('ScreenSplash').getByText('ОЛЬВЕНТА');
    await name.waitFor();
    // No text is drawn before the first screen's faces have arrived from the app's own bundle.
    const missing = FACES.filter((face) => !fetched.has(face));
    expect(missing.length === 0, `faces not yet loaded when text showed: ${missing.join(', ')}`);
    const family = await name.evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family.includes('Exo2-ExtraBold'), `the splash name is drawn in ${family}`);
    const isDrawn = await page.evaluate(() => document.fonts.check('32px "Exo2-ExtraBold"'));
    expect(isDrawn, 'the extra-bold face is the one in use');
    await page.screenshot({ path: join(OUTPUT, 'kit-splash.png') });

    await page.getByTestId('ScreenAuth').waitFor();
    await page.screenshot({ path: join(OUTPUT, 'kit-sign-in.png') });
  },
);
