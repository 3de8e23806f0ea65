// How the lists drawn from answers hold up with long answers, each beside itself with the seed's
// data, in one run: the web export opens each list in Chromium (390×844, 1× CPU) twice, once as the
// dev server answers and once with the answer grown (its records repeated) to thousands of rows,
// and times the longest main-thread task from the list's answer (or the press that shows it) until
// the page is quiet. A heartbeat of message events in the page measures it: the longest gap between
// two beats is the longest task. Rounds alternate seed and long; the longest of each side counts.
// One line per list; targets: long ≤ 3× the seed's and under 200 ms. Last line:
// "lists: longest task N ms (<list>), R× the seed's" for the worst ratio.
import type { Page, Route } from 'playwright-core';

import { openSignedIn } from '../e2e/harness.ts';
import { phonePage, runWebBench, type WebBench } from './browserBench.ts';

type WebApp = Parameters<WebBench>[0];

const ROUNDS = 2;
const TARGET_RATIO = 3;
const TARGET_MS = 200;
// Quiet: no task this long for this long after the rows are shown.
const QUIET_TASK_MS = 50;
const QUIET_FOR_MS = 800;

// Beats as fast as the page allows; every gap longer than a few milliseconds is kept with its end.
const PROBE = `(() => {
  const probe = { gaps: [], answers: {}, mark: null };
  window.__lists = probe;
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (now - last > 4) probe.gaps.push([last, now]);
    last = now;
    channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const path = new URL(entry.name).pathname;
      if (!path.startsWith('/api/')) continue;
      const name = path.slice(5);
      (probe.answers[name] = probe.answers[name] || []).push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
})();`;

type Probe = { gaps: [number, number][]; answers: Record<string, number[]>; mark: number | null };

const probeOf = (page: Page) => page.evaluate('window.__lists') as Promise<Probe>;
const markNow = (page: Page) => page.evaluate('window.__lists.mark = performance.now()');

/** A grown answer: the seed's records repeated to `count`, each repeat with an id and title of its own. */
type Growth = {
  path: string;
  count: number;
  grow?: (data: unknown, count: number) => unknown;
  when?: (url: URL) => boolean;
};

function grownList(list: unknown, count: number): unknown[] {
  if (!Array.isArray(list) || list.length === 0) throw new Error('the seed answer holds no list to grow');
  return Array.from({ length: count }, (_, index) => {
    const item = list[index % list.length] as Record<string, unknown>;
    const copy: Record<string, unknown> = { ...item };
    if ('id' in item) copy.id = 900_000 + index;
    if (typeof item.title === 'string') copy.title = `${item.title} ${index + 1}`;
    return copy;
  });
}

/** Answers `growth.path` with the dev server's own answer, its list grown. */
async function grow(page: Page, apiUrl: string, growth: Growth): Promise<void> {
  await page.route(`${apiUrl}/api/${growth.path}**`, async (route: Route) => {
    const url = new URL(route.request().url());
    if (route.request().method() === 'OPTIONS' || (growth.when && !growth.when(url))) return route.fallback();
    const answer = await route.fetch();
    const body = (await answer.json()) as { data?: unknown };
    body.data = (growth.grow ?? grownList)(body.data, growth.count);
    await route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
}

type ListCase = {
  name: string;
  growths: Growth[];
  /** From the signed-in first screen to just before the measured step. */
  before: (page: Page) => Promise<void>;
  /** The step that shows the list. */
  show: (page: Page) => Promise<void>;
  /** The answer whose end starts the measure; without one, the step itself does. */
  answer?: string;
  /** Resolves once the list's first rows are on the page. */
  shown: (page: Page) => Promise<void>;
};

const openMenu = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByTestId('CustomDrawerContent').getByTestId(`DrawerLink-${entry}`).click();
};
const openBrewery = async (page: Page) => {
  await page.getByTestId('DrawerMain').getByTestId('PartnerLink-dalvar').first().click();
  await page.getByTestId('StackMain').waitFor();
};
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first().waitFor();
const nothing = async () => {};
// The first of the brewery home's banners: the seed's first promotion, which has products.
const promotionBanner = (page: Page) =>
  page.getByTestId('StackMain').getByRole('button', { name: 'Акция', exact: true }).first();

const CASES: ListCase[] = [
  {
    name: 'main screen partners',
    growths: [{ path: 'partner/index', count: 10_000 }],
    before: nothing,
    show: nothing,
    answer: 'partner/index',
    shown: (page) => page.getByTestId('DrawerMain').getByTestId('PartnerLink-dalvar').first().waitFor(),
  },
  {
    name: 'main screen banners',
    growths: [{ path: 'promotion/index', count: 10_000 }],
    before: nothing,
    show: nothing,
    answer: 'promotion/index',
    shown: (page) => page.getByTestId('MainBanner-0').waitFor(),
  },
  {
    name: 'drawer panel partners',
    growths: [{ path: 'partner/index', count: 10_000 }],
    before: (page) => page.getByTestId('DrawerMain').getByTestId('PartnerLink-dalvar').first().waitFor(),
    show: (page) => page.getByRole('button', { name: 'Меню' }).first().click(),
    shown: (page) =>
      page.getByTestId('CustomDrawerContent').getByTestId('PartnerLink-dalvar').first().waitFor(),
  },
  {
    name: 'about',
    growths: [{ path: 'about', count: 10_000 }],
    before: (page) => page.getByTestId('DrawerMain').waitFor(),
    show: (page) => openMenu(page, 'DrawerAbout'),
    answer: 'about',
    shown: (page) => page.getByTestId('about-item').first().waitFor(),
  },
  {
    name: 'brewery home',
    growths: [
      { path: 'dalvar-promotion/index', count: 2000 },
      {
        path: 'dalvar-catalog/promotion',
        count: 2000,
        grow: (data, count) => ({
          ...(data as object),
          products: grownList((data as { products?: unknown }).products, count),
        }),
      },
      { path: 'dalvar-catalog/categories', count: 2000, when: (url) => !url.searchParams.has('shop_id') },
    ],
    before: (page) => page.getByTestId('DrawerMain').getByTestId('PartnerLink-dalvar').first().waitFor(),
    show: (page) => page.getByTestId('DrawerMain').getByTestId('PartnerLink-dalvar').first().click(),
    shown: (page) => visible(page, 'StackMain'),
  },
  {
    name: 'shops list',
    growths: [{ path: 'dalvar-shop/index', count: 2000 }],
    before: openBrewery,
    show: (page) => tab(page, 'Магазины'),
    answer: 'dalvar-shop/index',
    shown: (page) => visible(page, 'shop-row'),
  },
  {
    name: 'shops map to list',
    growths: [{ path: 'dalvar-shop/index', count: 2000 }],
    before: async (page) => {
      await openBrewery(page);
      await tab(page, 'Магазины');
      await visible(page, 'shop-row');
      await page.getByRole('radio', { name: 'На карте' }).click();
      await page.getByRole('group', { name: 'Карта' }).waitFor();
    },
    show: (page) => page.getByRole('radio', { name: 'Списком' }).click(),
    shown: (page) => visible(page, 'shop-row'),
  },
  {
    name: 'catalogue shops',
    growths: [{ path: 'dalvar-shop/index', count: 2000 }],
    before: openBrewery,
    show: (page) => tab(page, 'Продукция'),
    answer: 'dalvar-shop/index',
    shown: (page) => visible(page, 'shop-open-dot'),
  },
  {
    name: 'catalogue categories',
    growths: [
      { path: 'dalvar-catalog/categories', count: 2000, when: (url) => url.searchParams.has('shop_id') },
    ],
    before: async (page) => {
      await openBrewery(page);
      await tab(page, 'Продукция');
      await visible(page, 'shop-open-dot');
    },
    show: (page) => page.getByTestId('DvCatalogShops').getByRole('button').first().click(),
    answer: 'dalvar-catalog/categories',
    shown: (page) => page.getByTestId('DvCatalogCategories').getByTestId('category').first().waitFor(),
  },
  {
    name: 'promotion products',
    growths: [
      {
        path: 'dalvar-promotion/detail',
        count: 2000,
        grow: (data, count) => ({
          ...(data as object),
          products: grownList((data as { products?: unknown }).products, count),
        }),
      },
    ],
    before: async (page) => {
      await openBrewery(page);
      await promotionBanner(page).waitFor();
    },
    show: (page) => promotionBanner(page).click(),
    answer: 'dalvar-promotion/detail',
    shown: (page) => visible(page, 'action-product-cell'),
  },
];

/** The longest task from `from` until the page has been quiet a while (or 20 s have passed). */
async function longestTaskFrom(page: Page, from: number): Promise<number> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    await page.waitForTimeout(200);
    const probe = await probeOf(page);
    const now = (await page.evaluate('performance.now()')) as number;
    const after = probe.gaps.filter(([, end]) => end > from);
    const lastLong = Math.max(
      from,
      ...after.filter(([start, end]) => end - start > QUIET_TASK_MS).map(([, end]) => end),
    );
    if (now - lastLong > QUIET_FOR_MS || Date.now() > deadline) {
      return Math.max(0, ...after.map(([start, end]) => end - Math.max(start, from)));
    }
  }
}

async function measure(
  { browser, appUrl, apiUrl }: WebApp,
  list: ListCase,
  isLong: boolean,
): Promise<number> {
  const { page, close } = await phonePage(browser);
  try {
    page.setDefaultTimeout(30_000);
    if (isLong) for (const growth of list.growths) await grow(page, apiUrl, growth);
    await page.addInitScript(PROBE);
    await openSignedIn(page, appUrl, apiUrl);
    await list.before(page);
    // Whatever the steps before set going ends first.
    const settled = (await page.evaluate('performance.now()')) as number;
    await longestTaskFrom(page, settled);
    await markNow(page);
    await list.show(page);
    await list.shown(page);
    const probe = await probeOf(page);
    const answers = list.answer ? (probe.answers[list.answer] ?? []) : [];
    const from = list.answer ? Math.max(...answers) : probe.mark;
    if (from === null || !Number.isFinite(from)) throw new Error(`${list.name}: its answer was not seen`);
    return await longestTaskFrom(page, from);
  } finally {
    await close();
  }
}

export const listsBench: WebBench = async (app, { quick, log }) => {
  const rounds = quick ? 1 : ROUNDS;
  const cases = quick ? CASES.slice(0, 2) : CASES;
  const results: { name: string; seed: number; long: number; ratio: number }[] = [];
  for (const list of cases) {
    let seed = 0;
    let long = 0;
    for (let round = 0; round < rounds; round += 1) {
      seed = Math.max(seed, await measure(app, list, false));
      long = Math.max(long, await measure(app, list, true));
    }
    // A seed task under one frame counts as one frame: ratios of a few milliseconds say nothing.
    const ratio = long / Math.max(seed, 16);
    results.push({ name: list.name, seed, long, ratio });
    const rows = list.growths.map((g) => `${g.count} ${g.path}`).join(', ');
    log(
      `${list.name}: longest task ${Math.round(long)} ms with ${rows}, seed ${Math.round(seed)} ms, ${ratio.toFixed(1)}×`,
    );
  }
  const worst = results.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  const slowest = Math.max(...results.map((r) => r.long));
  log(`targets: each list ≤ ${TARGET_RATIO}× the seed's and ≤ ${TARGET_MS} ms, ${rounds} rounds at 1× CPU`);
  if (!quick && (worst.ratio > TARGET_RATIO || slowest > TARGET_MS)) {
    log('over target');
    process.exitCode = 1;
  }
  log(
    `lists: longest task ${Math.round(worst.long)} ms (${worst.name}), ${worst.ratio.toFixed(1)}× the seed's`,
  );
};

if (require.main === module) runWebBench(listsBench);
