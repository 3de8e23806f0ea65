// How the browser map holds up in a city with many shops: the dev server runs as usual, but its
// shop list is answered with 2 000 shops around Moscow; the web export opens the shops tab in map
// mode in Chromium (390×844, no CPU slowdown) and times, in the page's clock:
// - first draw: from the end of the shop list's answer (its Resource Timing `responseEnd`), or the
//   press on "На карте" when the list came first, to the first frame in which all 2 000 markers are
//   in the page, each labelled by its shop's title and laid out (layout forced and done, paint not
//   included);
// - fit-all: from the map's fit-all call to the layout it causes;
// - one selection: from the release of a tap on a marker to its card's texts laid out.
// Three rounds, each in a fresh page (the list, then the map chosen); medians are reported.
// Last line: "2000 markers: first draw M ms; fit-all F ms; one selection S ms".
import type { Page } from 'playwright-core';

import { answerWith, openSignedIn } from '../e2e/harness.ts';
import { median, phonePage, runWebBench, type WebBench } from './browserBench.ts';

const COUNT = 2000;
const ROUNDS = 3;
const TARGET_FIRST_DRAW_MS = 150;
const TARGET_SELECTION_MS = 50;
const MARKER = '[data-map-marker]';
const CARD = '[data-testid="shop-map-card"]';

/** 2 000 shops spread over Moscow, in a fixed pseudo-random pattern, each with its own title. */
function shops(): object[] {
  let seed = 20260101;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: COUNT }, (_, index) => ({
    id: 10_000 + index,
    title: `Дальвар №${index + 1}`,
    address: `ул. Примерная, ${index + 1}`,
    schedule: 'Ежедневно 10:00–22:00',
    image: '',
    is_open: index % 3 !== 0,
    lat: 55.55 + next() * 0.4,
    lng: 37.35 + next() * 0.55,
    phone: '+7 (495) 000-00-00',
  }));
}

// Marks, in the page's clock: the list's answers (Resource Timing), all markers laid out, each
// fit-all with its layout, each tap's release and the card laid out after it. Each mark forces the
// layout it waits for, so the time includes it. Given as text: functions compiled by tsx carry
// helpers that do not exist in the page.
const PROBE = `(() => {
  const marks = { answers: [], drawn: [], fits: [], releases: [], cards: [], mapPresses: [] };
  window.__map = marks;
  const isShopList = (entry) => entry.name.includes('/api/dalvar-shop/index');
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (isShopList(entry)) marks.answers.push(entry.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  const laidOut = (element) => element.getBoundingClientRect().width > 0;
  // Checked at the start of every frame: once the markers are all there, the layout is forced and
  // the time taken; a frame without them arms the next mark (the tab was left, the list reloads).
  let isArmed = true;
  const frame = () => {
    const markers = document.querySelectorAll('${MARKER}');
    if (markers.length < ${COUNT}) {
      isArmed = true;
    } else if (isArmed && laidOut(markers[0])) {
      const at = performance.now();
      const complete = Array.prototype.every.call(markers, (element) =>
        laidOut(element) && (element.getAttribute('aria-label') || '').startsWith('Дальвар №'));
      if (complete) {
        isArmed = false;
        marks.drawn.push(at);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver(() => {
    if (marks.cards.length < marks.releases.length) {
      const card = document.querySelector('${CARD}');
      if (card && card.textContent.includes('ПРОДУКЦИЯ') && laidOut(card)) marks.cards.push(performance.now());
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('mapfitall', (event) => {
    const markers = document.querySelectorAll('${MARKER}');
    if (markers.length > 0) laidOut(markers[markers.length - 1]);
    marks.fits.push(performance.now() - event.detail.startedAt);
  }, true);
  document.addEventListener('pointerup', (event) => {
    if (event.target instanceof Element && event.target.closest('${MARKER}')) marks.releases.push(performance.now());
    if (event.target instanceof Element && event.target.closest('[role="radio"]')) marks.mapPresses.push(performance.now());
  }, true);
})();`;

type Marks = {
  answers: number[];
  drawn: number[];
  fits: number[];
  releases: number[];
  cards: number[];
  mapPresses: number[];
};

const marksOf = (page: Page) => page.evaluate('window.__map') as Promise<Marks>;

async function waitFor(page: Page, what: string, done: (marks: Marks) => boolean): Promise<Marks> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const marks = await marksOf(page);
    if (done(marks)) return marks;
    await page.waitForTimeout(50);
  }
  throw new Error(`${what} was not seen in time`);
}

/** A tap on a marker well inside the map, away from its edges and from the last selection. */
async function tapAMarker(page: Page, round: number): Promise<void> {
  const map = await page.getByRole('group', { name: 'Карта' }).boundingBox();
  if (!map) throw new Error('no map box');
  const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  const target = (await page.evaluate(
    `(() => {
      const inner = (r) => r.left > ${map.x + 40} && r.right < ${map.x + map.width - 40} &&
        r.top > ${map.y + 40} && r.bottom < ${map.y + map.height - 40};
      const pins = Array.from(document.querySelectorAll('${MARKER}[role="button"]'))
        .map((element) => element.getBoundingClientRect()).filter(inner);
      pins.sort((a, b) => Math.hypot(a.x - ${centre.x}, a.y - ${centre.y}) - Math.hypot(b.x - ${centre.x}, b.y - ${centre.y}));
      const pin = pins[Math.min(pins.length - 1, ${round} * 7)];
      return pin ? { x: pin.left + pin.width / 2, y: pin.top + pin.height / 2 } : null;
    })()`,
  )) as { x: number; y: number } | null;
  if (!target) throw new Error('no marker inside the map');
  await page.mouse.move(target.x, target.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** One round in a fresh page: the shops tab opens on its list, then the map is chosen. */
async function measureRound(
  page: Page,
  appUrl: string,
  apiUrl: string,
  body: string,
  round: number,
): Promise<{ draw: number; fit: number; selection: number }> {
  page.setDefaultTimeout(30_000);
  await answerWith(page, `${apiUrl}/api/dalvar-shop/index**`, body);
  await page.addInitScript(PROBE);
  await openSignedIn(page, appUrl, apiUrl);
  await page.getByTestId('DrawerMain').getByTestId('PartnerLink-dalvar').click();
  await page.getByTestId('StackMain').waitFor();
  await page.getByRole('tab', { name: 'Магазины' }).click();
  await waitFor(page, "the shop list's answer", (marks) => marks.answers.length > 0);
  await page.getByRole('radio', { name: 'На карте' }).click();
  const drawn = await waitFor(
    page,
    'all markers',
    (marks) => marks.mapPresses.length > 0 && marks.drawn.length > 0 && marks.fits.length > 0,
  );
  const labelled = await page.locator(`${MARKER}[aria-label^="Дальвар №"]`).count();
  if (labelled !== COUNT) throw new Error(`${labelled} of ${COUNT} markers are labelled by their shop`);
  const drawnAt = drawn.drawn[drawn.drawn.length - 1];
  // The list may have arrived before the map was chosen: the draw counts from the later of the two.
  const answeredAt = Math.max(...drawn.answers.filter((at) => at < drawnAt), drawn.mapPresses[0]);

  await page.waitForTimeout(300);
  await tapAMarker(page, round);
  const selected = await waitFor(page, 'the card', (marks) => marks.cards.length === marks.releases.length);
  return {
    draw: drawnAt - answeredAt,
    fit: drawn.fits[drawn.fits.length - 1],
    selection: selected.cards[selected.cards.length - 1] - selected.releases[selected.releases.length - 1],
  };
}

export const mapBench: WebBench = async ({ browser, appUrl, apiUrl }, { quick, log }) => {
  const rounds = quick ? 1 : ROUNDS;
  const body = JSON.stringify({ result: true, data: shops() });
  log(`${COUNT} shops in the city: ${(body.length / 1024).toFixed(0)} KB`);
  const draws: number[] = [];
  const fits: number[] = [];
  const selections: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const { page, close } = await phonePage(browser);
    try {
      const { draw, fit, selection } = await measureRound(page, appUrl, apiUrl, body, round);
      draws.push(draw);
      fits.push(fit);
      selections.push(selection);
      log(
        `round ${round + 1}: first draw ${Math.round(draw)} ms, fit-all ${fit.toFixed(1)} ms, selection ${Math.round(selection)} ms`,
      );
    } finally {
      await close();
    }
  }

  const [m, f, s] = [median(draws), median(fits), median(selections)];
  log(
    `first draw: from the end of the shop list's answer (Resource Timing responseEnd) to the first frame with all ${COUNT} markers laid out with their labels (from the press on the map when the list came first); medians of ${rounds} rounds at 1× CPU`,
  );
  log(`targets: first draw ≤ ${TARGET_FIRST_DRAW_MS} ms, one selection ≤ ${TARGET_SELECTION_MS} ms`);
  if (!quick && (m > TARGET_FIRST_DRAW_MS || s > TARGET_SELECTION_MS)) {
    log('over target');
    process.exitCode = 1;
  }
  log(
    `${COUNT} markers: first draw ${Math.round(m)} ms; fit-all ${Math.round(f)} ms; one selection ${Math.round(s)} ms`,
  );
};

if (require.main === module) runWebBench(mapBench);
