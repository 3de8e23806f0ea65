// How fast the web build starts on a phone's connection: a fresh export (`npm run export:web`),
// served compressed as a host would, in Chromium with a standard mobile audit profile (slow 4G:
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip; 4× CPU slowdown), each run in a fresh context
// with a cold cache. Measured in the page's clock, medians of three runs:
// - first paint: the first contentful paint;
// - sign-in: when the phone field of the sign-in screen accepts a typed digit;
// - bytes before paint: the sum of `transferSize` of the page and the resources whose `responseEnd`
//   comes before the first paint;
// - first scripts: the sum of `encodedBodySize` (as sent, Brotli) of the scripts asked before the
//   first paint;
// - brewery open: from the release of the brewery's partner tile to the first frame showing the
//   home's "Бонусы" (not its data), with the longest task in that span, and the layout shift of the
//   home while its strips arrive.
// - stored card: in a second visit (same context, the card stored by the first, `card-info` held
//   back 5 s), from the first frame without the splash to the first frame showing the card.
// Last line: "start: first paint F ms; sign-in S ms; bytes before paint B KiB; brewery open O ms;
// stored card C ms".
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { sessionToken } from '../e2e/harness.ts';
import { median, runWebBench, type WebBench } from './browserBench.ts';

const RUNS = 3;
const TARGETS = {
  signIn: 6000,
  bytesBeforePaintKiB: 320,
  firstScriptsKiB: 230,
  breweryOpen: 250,
  longestTask: 250,
  shift: 0.05,
  storedCard: 300,
};
/** How long the second visit's card answer is held back, so that only storage can draw the card. */
const CARD_HELD_MS = 5000;

/** Slow 4G of the mobile page audits. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
/** How long the brewery home's layout shifts are summed, for its strips to arrive. */
const SHIFT_WINDOW_MS = 5000;

// Marks in the page's clock. Given as text: functions compiled by tsx carry helpers that do not
// exist in the page.
const PROBE = `(() => {
  const marks = { typed: null, release: null, breweryDrawn: null, splashSeen: false, splashGone: null, cardDrawn: null, tasks: [], shifts: [] };
  window.__start = marks;
  document.addEventListener('input', (event) => {
    const field = event.target;
    if (marks.typed === null && field instanceof HTMLInputElement && /\\d/.test(field.value.replace('+7', ''))) {
      marks.typed = performance.now();
    }
  }, true);
  document.addEventListener('pointerup', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="PartnerLink-dalvar"]')) {
      marks.release = event.timeStamp;
    }
  }, true);
  const tick = () => {
    if (document.querySelector('[data-testid="ScreenSplash"]')) marks.splashSeen = true;
    else if (marks.splashSeen && marks.splashGone === null) marks.splashGone = performance.now();
    if (marks.cardDrawn === null && document.querySelector('[data-testid="CardFront"]')) {
      marks.cardDrawn = performance.now();
    }
    if (marks.release !== null && marks.breweryDrawn === null) {
      const home = document.querySelector('[data-testid="StackMain"]');
      if (home && home.textContent.includes('Бонусы') && home.getBoundingClientRect().width > 0) {
        marks.breweryDrawn = performance.now();
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) marks.shifts.push({ start: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

type Marks = {
  typed: number | null;
  release: number | null;
  breweryDrawn: number | null;
  splashSeen: boolean;
  splashGone: number | null;
  cardDrawn: number | null;
  tasks: { start: number; duration: number }[];
  shifts: { start: number; value: number }[];
};

const marksOf = (page: Page) => page.evaluate('window.__start') as Promise<Marks>;

async function waitForMark(page: Page, what: string, done: (marks: Marks) => boolean): Promise<Marks> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const marks = await marksOf(page);
    if (done(marks)) return marks;
    await page.waitForTimeout(20);
  }
  throw new Error(`${what} was not seen in time`);
}

/** A phone-sized page in a fresh context, on the audit's network and CPU, with nothing cached. */
async function throttledPage(
  browser: Browser,
  isThrottled: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  if (isThrottled) {
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  await page.addInitScript(PROBE);
  return { context, page };
}

type StartRun = {
  firstPaint: number;
  signIn: number;
  bytesBeforePaint: number;
  firstScripts: number;
  files: string;
};

async function coldStart(browser: Browser, appUrl: string, isThrottled: boolean): Promise<StartRun> {
  const { context, page } = await throttledPage(browser, isThrottled);
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    const field = page.getByTestId('ScreenAuth').locator('input').first();
    await field.waitFor();
    // Typed until the field takes a digit: keys sent while the page is still busy wait for it.
    let marks = await marksOf(page);
    while (marks.typed === null) {
      await field.press('9').catch(() => {});
      marks = await marksOf(page);
    }
    const timing = (await page.evaluate(`(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
      return {
        firstPaint: paint ? paint.startTime : null,
        entries: entries.map((entry) => ({
          name: entry.name,
          start: entry.startTime,
          end: entry.responseEnd,
          size: entry.transferSize,
          body: entry.encodedBodySize,
        })),
      };
    })()`)) as {
      firstPaint: number | null;
      entries: { name: string; start: number; end: number; size: number; body: number }[];
    };
    if (timing.firstPaint === null) throw new Error('no first contentful paint');
    const before = timing.entries.filter((entry) => entry.end <= timing.firstPaint!);
    const files = before
      .map(
        (entry) =>
          `${new URL(entry.name).pathname.split('/').pop() || '/'} ${(entry.size / 1024).toFixed(0)}`,
      )
      .join(', ');
    return {
      firstPaint: timing.firstPaint,
      signIn: marks.typed!,
      bytesBeforePaint: before.reduce((sum, entry) => sum + entry.size, 0),
      // The scripts asked before the first paint, as sent (Brotli).
      firstScripts: timing.entries
        .filter((entry) => entry.start < timing.firstPaint! && new URL(entry.name).pathname.endsWith('.js'))
        .reduce((sum, entry) => sum + entry.body, 0),
      files,
    };
  } finally {
    await context.close();
  }
}

type BreweryRun = { open: number; longestTask: number; laterTask: number; shift: number };

async function breweryOpen(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  isThrottled: boolean,
): Promise<BreweryRun> {
  const token = await sessionToken(apiUrl);
  const { context, page } = await throttledPage(browser, isThrottled);
  try {
    await page.addInitScript(`localStorage.setItem('auth.token', ${JSON.stringify(token)});`);
    await page.goto(appUrl);
    const tile = page.getByTestId('DrawerMain').getByTestId('PartnerLink-dalvar');
    await tile.waitFor();
    await page.getByTestId('CardFront').waitFor();
    await tile.scrollIntoViewIfNeeded();
    // Let the main screen settle, so that the press is measured alone.
    if (isThrottled) await page.waitForTimeout(2000);
    await tile.click();
    const marks = await waitForMark(page, 'the brewery home', (each) => each.breweryDrawn !== null);
    if (isThrottled) await page.waitForTimeout(SHIFT_WINDOW_MS);
    const { tasks, shifts } = await marksOf(page);
    const release = marks.release!;
    const drawn = marks.breweryDrawn!;
    const longest = (from: number, to: number) =>
      Math.max(
        0,
        ...tasks
          .filter((task) => task.start < to && task.start + task.duration > from)
          .map((task) => task.duration),
      );
    return {
      open: drawn - release,
      longestTask: longest(release, drawn),
      laterTask: longest(drawn, drawn + SHIFT_WINDOW_MS),
      shift: shifts.filter((each) => each.start >= release).reduce((sum, each) => sum + each.value, 0),
    };
  } finally {
    await context.close();
  }
}

/** A second visit in the same context: the card drawn from storage while its answer is held back. */
async function storedCard(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  isThrottled: boolean,
): Promise<number> {
  const token = await sessionToken(apiUrl);
  const { context, page } = await throttledPage(browser, isThrottled);
  try {
    await page.addInitScript(`localStorage.setItem('auth.token', ${JSON.stringify(token)});`);
    await page.goto(appUrl);
    await page.getByTestId('CardFront').waitFor();
    // The storage writes at most once a second.
    await page.waitForTimeout(1500);
    await page.route(`${apiUrl}/api/bonus/card-info**`, async (route) => {
      await new Promise((done) => setTimeout(done, CARD_HELD_MS));
      await route.fallback().catch(() => {});
    });
    await page.goto(appUrl);
    const marks = await waitForMark(
      page,
      'the stored card',
      (each) => each.cardDrawn !== null && each.splashGone !== null,
    );
    return Math.max(0, marks.cardDrawn! - marks.splashGone!);
  } finally {
    await context.close();
  }
}

export const startBench: WebBench = async ({ browser, appUrl, apiUrl }, { quick, log }) => {
  const runs = quick ? 1 : RUNS;
  const starts: StartRun[] = [];
  const breweries: BreweryRun[] = [];
  const storedCards: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = await coldStart(browser, appUrl, !quick);
    starts.push(start);
    log(
      `run ${run + 1}: first paint ${Math.round(start.firstPaint)} ms, sign-in ${Math.round(start.signIn)} ms, ` +
        `bytes before paint ${(start.bytesBeforePaint / 1024).toFixed(0)} KiB (${start.files}), ` +
        `first scripts ${(start.firstScripts / 1024).toFixed(0)} KiB`,
    );
    const brewery = await breweryOpen(browser, appUrl, apiUrl, !quick);
    breweries.push(brewery);
    log(
      `run ${run + 1}: brewery open ${Math.round(brewery.open)} ms, longest task ${Math.round(brewery.longestTask)} ms, ` +
        `longest task after it ${Math.round(brewery.laterTask)} ms, layout shift ${brewery.shift.toFixed(3)}`,
    );
    const card = await storedCard(browser, appUrl, apiUrl, !quick);
    storedCards.push(card);
    log(`run ${run + 1}: stored card ${Math.round(card)} ms after the splash`);
  }
  const card = median(storedCards);
  const firstPaint = median(starts.map((each) => each.firstPaint));
  const signIn = median(starts.map((each) => each.signIn));
  const bytesKiB = median(starts.map((each) => each.bytesBeforePaint)) / 1024;
  const firstScriptsKiB = median(starts.map((each) => each.firstScripts)) / 1024;
  const open = median(breweries.map((each) => each.open));
  const longestTask = median(breweries.map((each) => each.longestTask));
  const shift = median(breweries.map((each) => each.shift));
  log(`brewery home: longest task ${Math.round(longestTask)} ms, layout shift ${shift.toFixed(3)} (medians)`);
  log(
    `first scripts ${Math.round(firstScriptsKiB)} KiB (median), the scripts asked before the first paint, as sent`,
  );
  log(
    `targets: sign-in ≤ ${TARGETS.signIn} ms, bytes before paint ≤ ${TARGETS.bytesBeforePaintKiB} KiB, ` +
      `first scripts ≤ ${TARGETS.firstScriptsKiB} KiB, ` +
      `brewery open ≤ ${TARGETS.breweryOpen} ms with no task over ${TARGETS.longestTask} ms, layout shift < ${TARGETS.shift}, ` +
      `stored card ≤ ${TARGETS.storedCard} ms`,
  );
  if (
    !quick &&
    (signIn > TARGETS.signIn ||
      bytesKiB > TARGETS.bytesBeforePaintKiB ||
      firstScriptsKiB > TARGETS.firstScriptsKiB ||
      open > TARGETS.breweryOpen ||
      longestTask > TARGETS.longestTask ||
      shift >= TARGETS.shift ||
      card > TARGETS.storedCard)
  ) {
    log('over target');
    process.exitCode = 1;
  }
  log(
    `start: first paint ${Math.round(firstPaint)} ms; sign-in ${Math.round(signIn)} ms; ` +
      `bytes before paint ${Math.round(bytesKiB)} KiB; brewery open ${Math.round(open)} ms; ` +
      `stored card ${Math.round(card)} ms`,
  );
};

if (require.main === module) runWebBench(startBench);
