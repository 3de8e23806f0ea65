// The web build as a browser gets it: faces drawn in Exo 2 (the first screen's from its first
// frame, the later ones once they arrive), each file fetched once and compressed, and the drawer,
// which the web build drives without the gesture library.
import type { Locator, Page } from 'playwright-core';

import { about } from '../server/src/seed.ts';
import { answerWith, appearances, expect, journey, openSignedIn, watchTestIds } from './harness.ts';

/** The faces the first screen draws with; the page preloads exactly these. */
const FIRST_SCREEN_FACES = ['Exo2-ExtraBold', 'Exo2-SemiBold', 'Exo2-Regular', 'Exo2-Medium'];

/**
 * Records, at the first frame that shows each of `testIds`, which of the first screen's faces were
 * already in. Call before `page.goto`.
 */
async function watchFacesAtFirstFrame(page: Page, testIds: string[]): Promise<void> {
  // Given as text: functions compiled by tsx carry helpers that do not exist in the page.
  await page.addInitScript(`(() => {
    const ids = ${JSON.stringify(testIds)};
    const faces = ${JSON.stringify(FIRST_SCREEN_FACES)};
    const marks = {};
    window.__facesAtFirstFrame = marks;
    const tick = () => {
      for (const id of ids) {
        if (marks[id] || !document.querySelector('[data-testid="' + id + '"]')) continue;
        marks[id] = faces.filter((face) =>
          [...document.fonts].some((each) => each.family.replace(/"/g, '') === face && each.status === 'loaded'));
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`);
}

/**
 * The face a text element is drawn with: its family, whether that face is loaded, and whether its
 * text is laid out otherwise than in the browser's fallback face (so the face is really used).
 */
async function faceOf(text: Locator): Promise<{ family: string; isLoaded: boolean; isDrawn: boolean }> {
  // The callback runs inside the page, so it can use only the element and browser globals, and
  // what it returns must be plain data.
  return text.evaluate((element) => {
    // Quotes are stripped on both sides because either the computed style or a FontFace may carry
    // them. The match is on the whole string: a list such as "Exo2-Regular, serif" would equal no
    // single face and give isLoaded false.
    const family = getComputedStyle(element).fontFamily.replace(/"/g, '');
    const isLoaded = [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
    );
    // The copy goes under the same parent so that it inherits the same text settings and differs
    // in its family. Absolute position keeps it from pushing its neighbours, and hidden visibility
    // still lays it out, where display none would measure 0.
    const fallback = element.cloneNode(true) as HTMLElement;
    fallback.style.fontFamily = 'monospace';
    fallback.style.position = 'absolute';
    fallback.style.visibility = 'hidden';
    element.parentElement!.appendChild(fallback);
    // Any difference in width counts as drawn: 62.4 against 70 gives true, 70 against 70 gives
    // false.
    const isDrawn = fallback.getBoundingClientRect().width !== element.getBoundingClientRect().width;
    // Left in place, the copy would be a second element with the same text, and later text
    // locators could match both.
    fallback.remove();
    return { family, isLoaded, isDrawn };
  });
}

/**
 * Sizes are body bytes, before and after content decoding. The browser reports both as 0 for a
 * cross-origin response that does not allow timing.
 */
type Resource = { name: string; encoded: number; decoded: number };

/**
 * Timing entries are copied into plain objects inside the page, because only serializable values
 * come back from it.
 */
const resources = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .map((entry) => ({ name: entry.name, encoded: entry.encodedBodySize, decoded: entry.decodedBodySize })),
  ) as Promise<Resource[]>;

journey(
  'web build: the splash and the sign-in screen draw in Exo 2 from their first frame, each file fetched once',
  async ({ page, appUrl }) => {
    const warnings: string[] = [];
    // Subscribed before the page opens, since console messages sent earlier are not replayed to a
    // new listener.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // An init script runs only in documents created after it is added, so this has to precede
    // goto.
    await watchFacesAtFirstFrame(page, ['ScreenSplash', 'ScreenAuth']);
    await page.goto(appUrl);
    const title = page.getByTestId('ScreenAuth').getByText('Вход', { exact: true });
    await title.waitFor();

    // A test id that never appeared has no entry here. The optional call below then gives
    // undefined, so the check fails and its message prints undefined instead of a list.
    const atFirstFrame = (await page.evaluate('window.__facesAtFirstFrame')) as Record<string, string[]>;
    for (const id of ['ScreenSplash', 'ScreenAuth']) {
      expect(
        FIRST_SCREEN_FACES.every((face) => atFirstFrame[id]?.includes(face)),
        `${id}'s first frame had only ${JSON.stringify(atFirstFrame[id])} of the first screen's faces`,
      );
    }
    const face = await faceOf(title);
    expect(
      face.family === 'Exo2-SemiBold' && face.isLoaded,
      `"Вход" is in ${face.family}, loaded: ${face.isLoaded}`,
    );
    // A loaded face alone does not prove the text was laid out again with it, so the width
    // comparison is checked separately.
    expect(face.isDrawn, '"Вход" is laid out in its own face, not the fallback');

    // The later faces follow the first screen's; then every face has been fetched, once each.
    await page.waitForFunction(() => [...document.fonts].every((each) => each.status === 'loaded'));
    // Read after the wait above, so that the list already holds the faces that arrive after the
    // first screen.
    const fetched = await resources(page);
    const fonts = fetched.filter((entry) => /\.(woff2|ttf|otf|woff)$/.test(new URL(entry.name).pathname));
    // The count is of entries, not of distinct names: the four first-screen faces and three later
    // ones. Adding or dropping a face that the page loads means changing this number.
    expect(
      fonts.length === 7,
      `7 font files fetched, not ${fonts.length}: ${fonts.map((f) => f.name).join(', ')}`,
    );
    expect(
      fonts.every((entry) => entry.name.endsWith('.woff2')),
      'the faces come as WOFF2, not as the TTFs',
    );
    // If one address were fetched twice, seven entries would hold six distinct names and the sizes
    // would differ.
    expect(new Set(fonts.map((entry) => entry.name)).size === fonts.length, 'no face is fetched twice');
    const script = fetched.find((entry) => new URL(entry.name).pathname.endsWith('.js'));
    // Compression must save at least two thirds: a script of 900,000 bytes has to arrive in fewer
    // than 300,000. The test for more than 0 is needed because an unreported size of 0 would
    // otherwise pass as very small.
    expect(
      script !== undefined && script.encoded > 0 && script.encoded < script.decoded / 3,
      `the script came compressed (${script?.encoded} of ${script?.decoded} bytes)`,
    );
    // A preload that nothing uses is reported a few seconds after the load.
    await page.waitForTimeout(3500);
    // The listener above has been filling this list since before the load, so late warnings that
    // came during the pause are included.
    const unused = warnings.filter((text) => /preload/i.test(text));
    expect(unused.length === 0, `the browser reports unused preloads: ${unused.join(' | ')}`);
  },
);

journey(
  'web build: a face loaded after the first screen is drawn once it is in',
  async ({ page, appUrl, apiUrl }) => {
    await openSignedIn(page, appUrl, apiUrl);
    const card = page.getByTestId('CardFront');
    await card.waitFor();
    // The level's title is set in Exo 2 Black, which the first screen does not use.
    const status = card.getByText('Текущий статус').locator('xpath=following-sibling::*[1]');
    await page.waitForFunction(() => [...document.fonts].every((each) => each.status === 'loaded'));
    const face = await faceOf(status);
    // Exo2-Black is not in FIRST_SCREEN_FACES, which makes this text a probe for the faces that
    // load later.
    expect(
      face.family === 'Exo2-Black' && face.isLoaded,
      `the level is in ${face.family}, loaded: ${face.isLoaded}`,
    );
    expect(face.isDrawn, 'the level is laid out in its own face, not the fallback');
  },
);

journey(
  'web build: the page warms the API connection, and the start-up requests need no CORS preflight',
  async ({ page, context, appUrl, apiUrl }) => {
    const cdp = await context.newCDPSession(page);
    // The session delivers no network events until this is sent, so both it and the listener come
    // before goto.
    await cdp.send('Network.enable');
    const sent: { url: string; isPreflight: boolean }[] = [];
    cdp.on('Network.requestWillBeSent', (event) =>
      sent.push({ url: event.request.url, isPreflight: event.initiator.type === 'preflight' }),
    );
    await page.goto(appUrl);
    await page.getByTestId('ScreenAuth').getByText('Вход', { exact: true }).waitFor();

    const origin = new URL(apiUrl).origin;
    const preconnects = await page
      .locator('link[rel="preconnect"]')
      .evaluateAll((links) =>
        links.map((link) => [link.getAttribute('href'), link.hasAttribute('crossorigin')]),
      );
    // The crossorigin attribute matters because browsers keep connections for anonymous CORS
    // requests apart from the others; a preconnect without it would warm a connection those
    // requests cannot use.
    expect(
      preconnects.some(([href, isCors]) => href === origin && isCors),
      `a CORS preconnect to ${origin}: ${JSON.stringify(preconnects)}`,
    );
    // A preflight has the same address as the request it precedes, so it passes this filter too
    // and can be counted below.
    const startUp = sent.filter((each) => each.url.startsWith(`${apiUrl}/api/`));
    const paths = startUp.map((each) => new URL(each.url).pathname);
    // Without this check an empty list of requests would satisfy the check for zero preflights.
    expect(
      paths.some((path) => path.endsWith('/version/check-update')) &&
        paths.some((path) => path.endsWith('/city')),
      `the update check and the cities were asked: ${paths.join(', ')}`,
    );
    const preflights = startUp.filter((each) => each.isPreflight);
    expect(preflights.length === 0, `preflights: ${preflights.map((each) => each.url).join(', ')}`);
  },
);

/** The scripts the page fetched, by name ("index", "DrawerNavigator"), with their start in the page's clock. */
const scriptsOf = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({
        name: new URL(entry.name).pathname
          .split('/')
          .pop()!
          .replace(/-[0-9a-f]{32}\.js$/, ''),
        start: entry.startTime,
      })),
  );

/**
 * Matched against the name after scriptsOf has cut the hash and extension, hence the anchors at
 * both ends.
 */
const SIGNED_IN_SCRIPT = /^DrawerNavigator$/;

journey(
  'web build: the sign-in path paints from the first script alone; the signed-in app follows while the customer types',
  async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByTestId('ScreenAuth').getByText('Вход', { exact: true }).waitFor();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/DrawerNavigator-')),
    );
    // The entry is missing until something has been painted; null then fails the next check
    // instead of reaching the comparison of times.
    const paint = (await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    )) as number | null;
    expect(paint !== null, 'the page painted');
    const scripts = await scriptsOf(page);
    const signedIn = scripts.filter((script) => SIGNED_IN_SCRIPT.test(script.name));
    expect(
      scripts.some((script) => script.name === 'index'),
      `the first script: ${JSON.stringify(scripts)}`,
    );
    // All matches are counted, so a second fetch of the same script fails here.
    expect(signedIn.length === 1, `the signed-in app is fetched once: ${JSON.stringify(scripts)}`);
    // Both times are milliseconds from the start of the same navigation. With a paint at 180, a
    // start at 240 passes and one at 120 fails.
    expect(
      signedIn[0].start >= paint,
      `the signed-in app is asked after the first paint (${paint} ms): ${JSON.stringify(scripts)}`,
    );
  },
);

journey(
  'web build: a signed-in start asks for the signed-in app at once, and a failed fetch offers "Повторить"',
  async ({ page, appUrl, apiUrl, allowConsoleError }) => {
    allowConsoleError(/signed-in app failed to load|Failed to load resource|Loading module/i);
    // The route handler reads this flag at each request, so changing it later lets the script
    // through without removing the route.
    let isRefused = true;
    // Set before the app opens, to catch the first request. The glob covers any content hash, and
    // fallback hands the request on to other handlers.
    await page.route('**/DrawerNavigator-*.js', (route) =>
      isRefused ? route.abort('failed') : route.fallback(),
    );
    await watchTestIds(page, ['ScreenSplash']);
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByText('Не удалось загрузить приложение').waitFor();
    const asked = (await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/DrawerNavigator-'))
        .map((entry) => entry.startTime),
    )) as number[];
    const splash = (await appearances(page)).ScreenSplash;
    // The length check guards asked[0], the earliest request. A splash with no hidden time also
    // fails, since there would be nothing to compare with.
    expect(
      asked.length >= 1 && splash?.hidden !== undefined && asked[0] < splash.hidden,
      `the signed-in app was asked during the splash: ${JSON.stringify({ asked, splash })}`,
    );
    // Must come before the click, or the retry would be refused as well.
    isRefused = false;
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByTestId('DrawerMain').waitFor();
  },
);

// A Ukrainian letter and an emoji: the faces hold neither.
const OUTSIDE_TEXT = 'Їжак і 🍺';

journey(
  'web build: a server text with characters the faces lack still draws them, in the fallback face',
  async ({ page, context, appUrl, apiUrl }) => {
    // Installed before the app opens so that the first request already gets this answer. The first
    // item's title gains the extra text; the other items stay as seeded.
    await answerWith(
      page,
      `${apiUrl}/api/about`,
      JSON.stringify({
        result: true,
        data: about.map((item, index) =>
          index === 0 ? { ...item, title: `${item.title}: ${OUTSIDE_TEXT}` } : item,
        ),
      }),
    );
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('DrawerMain').waitFor();
    await page.getByRole('button', { name: 'Меню' }).first().click();
    await page.getByTestId('CustomDrawerContent').getByTestId('DrawerLink-DrawerAbout').click();
    const title = page.getByTestId('DrawerAbout').getByText(OUTSIDE_TEXT, { exact: false });
    await title.waitFor();
    await page.waitForFunction(() => [...document.fonts].every((each) => each.status === 'loaded'));

    // Which fonts the browser really drew the text's glyphs with.
    const cdp = await context.newCDPSession(page);
    // The CSS domain needs the DOM domain enabled first, so the order of these two calls matters.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // The node ids used below belong to the document tree returned here, and the query starts from
    // its root.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-testid="DrawerAbout"] [data-testid="about-item"] *',
    });
    // Stays empty if no node qualifies, which makes the Exo check below fail and print [].
    let fonts: { familyName: string; glyphCount: number }[] = [];
    for (const nodeId of nodeIds) {
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      // Skips wrappers to reach the element that holds the text itself:
      // "<div><span>Їжак</span></div>" is passed over, and its inner "<span>Їжак</span>" is taken.
      if (!outerHTML.includes('Їжак') || /<(div|span)[^>]*>[^<]*<(div|span)/.test(outerHTML)) continue;
      fonts = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
      break;
    }
    const exo = fonts.filter((font) => /exo/i.test(font.familyName));
    const others = fonts.filter((font) => !/exo/i.test(font.familyName));
    expect(exo.length > 0, `the title is drawn in Exo 2: ${JSON.stringify(fonts)}`);
    // At least 2 rather than exactly 2, because an emoji glyph may add to the two letters.
    expect(
      // The emoji draws only where the system has an emoji face (this machine has none).
      others.reduce((sum, font) => sum + font.glyphCount, 0) >= 2,
      `"Ї" and "і" come from a fallback face: ${JSON.stringify(fonts)}`,
    );
    const box = await title.boundingBox();
    expect(box !== null && box.width > 0, 'the title is laid out');
    await page.screenshot({ path: 'e2e/output/fonts-fallback.png' });
  },
);

/** Where the drawer's panel is: open when its right edge is inside the screen. */
const isDrawerOpen = async (page: Page) => {
  const box = await page.getByTestId('CustomDrawerContent').boundingBox();
  // A 300-wide panel at x = -300 has its right edge at 0 and is closed; at x = -299 it already
  // counts as open, so a panel still sliding in does too.
  return box !== null && box.x + box.width > 0;
};

async function waitForDrawer(page: Page, isOpen: boolean): Promise<void> {
  const deadline = Date.now() + 3000;
  // Polls because the panel moves over time. At the deadline the loop just ends, and the check
  // after it reads the position again and reports the failure.
  while ((await isDrawerOpen(page)) !== isOpen && Date.now() < deadline) await page.waitForTimeout(50);
  expect((await isDrawerOpen(page)) === isOpen, `the drawer is ${isOpen ? 'open' : 'closed'}`);
}

journey(
  'web build: the drawer opens by its button and closes by the overlay and by an entry',
  async ({ page, appUrl, apiUrl }) => {
    await openSignedIn(page, appUrl, apiUrl);
    await page.getByTestId('CardFront').waitFor();
    const menu = page.getByRole('button', { name: 'Меню' }).first();

    await menu.click();
    await waitForDrawer(page, true);
    // The overlay beside the 300-wide panel.
    await page.mouse.click(360, 420);
    await waitForDrawer(page, false);

    await menu.click();
    await waitForDrawer(page, true);
    // One press has two effects to verify: the panel leaves and the chosen screen appears.
    await page.getByTestId('CustomDrawerContent').getByText('История транзакций').click();
    await waitForDrawer(page, false);
    await page.getByTestId('DrawerTransactions').waitFor();
  },
);
