/*
 * Checks what the start does with an update offer: an optional newer version can be skipped, a
 * required one keeps the customer on the update screen, and a version equal to the app's is not
 * shown. Each journey gets its own server through `offering`, which sets the Android offer before
 * the app asks for it. The versions are written in unusual forms, so the comparison has to go by
 * numbers and not by text.
 */
import { startServer, type UpdateOffer } from '../server/src/app.ts';
import { appearances, expect, journey, watchTestIds, type BackendFactory } from './harness.ts';

// The web build asks as Android and compares with the Android version, 1.0.5.
// The update button opens only https and the stores' own schemes: the store page is an https
// address of this machine, answered by the browser context itself (see the required version).
const storeUrl = (port: number) => `https://127.0.0.1:${port}/store/olventa`;
/**
 * Returns a factory because the port is not known until the harness starts the backend, and the
 * store address contains it. The offer is spread after `url`, so an offer with its own address
 * would replace this one.
 */
const offering =
  (offer: UpdateOffer): BackendFactory =>
  async (port) => {
    const url = storeUrl(port);
    const server = await startServer({ port, updates: { android: { url, ...offer } } });
    return { url: server.url, close: () => server.close() };
  };

journey(
  'a newer optional version is offered first, and "Пропустить" leads on to sign-in',
  async ({ page, appUrl }) => {
    await page.goto(appUrl);
    const offer = page.getByTestId('ScreenUpdate');
    await offer.getByText('Доступна новая версия').waitFor();
    // The server offers 1.0.010 and the screen shows its last part as the number 10. Compared as
    // text, "010" would sort before "5" and the version would look older than 1.0.5.
    await offer.getByText('1.0.10').waitFor();
    await offer.getByText('Быстрее и надёжнее').waitFor();
    await offer.getByText('ОБНОВИТЬ').waitFor();
    await offer.getByText('Пропустить').click();
    await page.getByTestId('ScreenAuth').waitFor();
    expect(
      (await page.getByTestId('ScreenUpdate').count()) === 0,
      'the update screen is gone after skipping',
    );
  },
  {
    backend: offering({
      version: '1.0.010',
      description: 'Быстрее и надёжнее',
      is_required: false,
    }),
  },
);

journey(
  'a required version stays on the update screen',
  async ({ page, context, appUrl }) => {
    // Set on the context, not the page, because the store opens in a new page. The port is a
    // wildcard, as the test does not know which one the backend was given.
    await context.route('https://127.0.0.1:*/store/olventa', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>Store</title>' }),
    );
    await page.goto(appUrl);
    const offer = page.getByTestId('ScreenUpdate');
    await offer.getByText('Доступна новая версия').waitFor();
    await offer.getByText('2.0').waitFor();
    expect((await offer.getByText('Пропустить').count()) === 0, 'a required update has no "Пропустить"');
    // Waiting for the new page begins before the press; the other way round, the event could fire
    // with nobody listening.
    const [store] = await Promise.all([context.waitForEvent('page'), offer.getByText('ОБНОВИТЬ').click()]);
    expect(store.url().endsWith('/store/olventa'), `"ОБНОВИТЬ" opens the store page, not ${store.url()}`);
    await store.close();
    expect(await offer.isVisible(), 'the update screen stays after opening the store');
    expect((await page.getByTestId('ScreenAuth').count()) === 0, 'the sign-in screen never shows');
  },
  {
    backend: offering({ version: '2.0', description: 'Обязательное обновление', is_required: true }),
  },
);

journey(
  'the same version as the app is not offered',
  async ({ page, appUrl }) => {
    // Watching from before the load means that even an update screen that shows briefly and goes
    // away is caught.
    await watchTestIds(page, ['ScreenUpdate']);
    await page.goto(appUrl);
    await page.getByTestId('ScreenAuth').waitFor();
    expect((await appearances(page)).ScreenUpdate?.shown === undefined, 'no update screen for 1.0.5.0');
  },
  { backend: offering({ version: '1.0.5.0', is_required: true }) },
);
