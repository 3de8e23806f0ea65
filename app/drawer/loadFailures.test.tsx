/*
 * Runs the same load scenarios over four reads: history, about, banners and partners. Each case
 * pairs an element with its server path, a good answer and a text that proves the answer was
 * drawn. A scenario registers an answer, shows the element, often leaves and returns after the
 * reuse time, and then checks what is still visible. Replacing the answer for a path between steps
 * is what turns a good first load into a refused, failed or repaired one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { captureLog } from '@/testing/captureLog';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '@/testing/renderWithStores';
import { DrawerAbout } from '@/drawer/about/DrawerAbout';
import { MainBanners } from '@/drawer/banners/MainBanners';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { FakeDalvar } from '@/testing/FakeDalvar.testing';
import { useMainPartners } from '@/drawer/partners/useMainPartners';
import { DrawerTransactions } from '@/drawer/transactions/DrawerTransactions';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

/** The partners' tiles as the main screen holds them. */
function Partners() {
  // The hook gives a list and a status apart from each other. DrawerScreen draws both, so the
  // tiles and the failure text can be looked for in one tree.
  const { list, status } = useMainPartners({ width: 198, height: 73 });
  return <DrawerScreen list={list}>{status}</DrawerScreen>;
}

type Case = {
  ui: ReactElement;
  path: string;
  answer: object;
  /** A text or label of what the answer draws. */
  content: string;
  /** The text of an empty answer, which a refusal must not show. */
  empty?: string;
};

const cases: [string, Case][] = [
  [
    'the history',
    {
      ui: <DrawerTransactions />,
      path: 'bonus/transactions',
      answer: { result: true, data: [{ id: 3, sum: 640, bonus_count: 32, created: '2026-12-24T10:00:00' }] },
      content: '640',
      empty: 'Транзакции не найдены',
    },
  ],
  [
    'the about screen',
    {
      ui: <DrawerAbout />,
      path: 'about',
      answer: { result: true, data: [{ title: 'Копите бонусы', text: 'За покупки', image: '/a.png' }] },
      content: 'Копите бонусы',
      empty: 'Информация не найдена',
    },
  ],
  [
    'the banners',
    {
      ui: <MainBanners />,
      path: 'promotion/index',
      answer: { result: true, data: [{ id: 2, banner: '/b.png' }] },
      content: 'Акция',
    },
  ],
  [
    'the partners',
    {
      ui: <Partners />,
      path: 'partner/index',
      answer: { result: true, data: [{ code: 'dalvar', logo: '/d.svg' }] },
      content: 'Dalvar',
    },
  ],
];

/**
 * Content may be a text, as the sum 640 is, or only a label, as a partner's name is, so both are
 * searched. The queryAll forms give an empty array when nothing matches and accept several
 * matches.
 */
const isShown = (content: string) =>
  screen.queryAllByText(content).length + screen.queryAllByLabelText(content).length > 0;

/**
 * A refusal is an answer that did arrive, with result false and its reason in the body. It differs
 * from networkError, where the server gives no text to show.
 */
const REFUSAL = { result: false, errors: { reason: ['Раздел закрыт на учёт'] } };

beforeEach(() => {
  // The size comes back at once as 300 by 140, so what depends on a picture's size needs no real
  // picture.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 140));
});
afterEach(() => jest.restoreAllMocks());

const show = async (ui: ReactElement) => {
  // The route gives the partner with the code dalvar a section to lead to.
  renderWithStores(ui, { routes: { DrawerDalvar: FakeDalvar } });
  await flush();
};

/** Away from the screen for longer than any reuse (the screens' 2 s, the blocks' 60 s), then back. */
const comeBackLater = async () => {
  leaveScreen();
  act(() => jest.advanceTimersByTime(60_000));
  returnToScreen();
  await flush();
};

describe('the loyalty reads', () => {
  it.each(cases)('%s: a return keeps what was shown while it is asked again', async (_name, c) => {
    server.on('GET', c.path, c.answer);
    await show(c.ui);
    expect(isShown(c.content)).toBe(true);
    // Holds the second answer open until resolve is called, so the checks in between see the
    // screen while the new load is still pending. An immediate answer would hide a blank or a
    // spinner at that moment.
    const late = server.later('GET', c.path);
    await comeBackLater();
    expect(server.sent('GET', c.path)).toHaveLength(2);
    expect(isShown(c.content)).toBe(true);
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    late.resolve(c.answer);
    await flush();
    expect(isShown(c.content)).toBe(true);
  });

  // The screens' own data is asked on each focus (reused for 2 s); the main screen's blocks for 60 s.
  it.each<[string, number, number]>([
    ['the history', 2_000, 2],
    ['the about screen', 2_000, 2],
    ['the banners', 59_000, 1],
    ['the partners', 59_000, 1],
  ])('%s: back after %i ms away, %i request(s) sent in all', async (name, away, asked) => {
    // The names in the table must match those in cases, as the fallback to the first case is there
    // for the type.
    const [, c] = cases.find(([caseName]) => caseName === name) ?? cases[0];
    server.on('GET', c.path, c.answer);
    await show(c.ui);
    leaveScreen();
    // The bounds are tested from both sides: at 2 000 ms the screens' answer is already too old
    // and a second request goes out, while at 59 000 ms the blocks still reuse the first.
    act(() => jest.advanceTimersByTime(away));
    returnToScreen();
    await flush();
    expect(server.sent('GET', c.path)).toHaveLength(asked);
    expect(isShown(c.content)).toBe(true);
  });

  it.each(cases)('%s: a refusal shows the server\'s text with "Повторить"', async (_name, c) => {
    server.on('GET', c.path, REFUSAL);
    await show(c.ui);
    expect(screen.getByText('Раздел закрыт на учёт')).toBeTruthy();
    // Only the history and the about screen have a text for an empty answer; for the others there
    // is nothing to rule out.
    if (c.empty) expect(screen.queryByText(c.empty)).toBeNull();

    // The good answer must be in place before the press, since the retry sends its request at
    // once.
    server.on('GET', c.path, c.answer);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
    expect(isShown(c.content)).toBe(true);
    expect(screen.queryByText('Раздел закрыт на учёт')).toBeNull();
  });

  it.each(cases)(
    "%s: a refusal of a new load keeps what was shown, with the server's text",
    async (_name, c) => {
      server.on('GET', c.path, c.answer);
      await show(c.ui);
      // Replaces the good answer only after it was drawn, so the refusal meets content that can be
      // kept.
      server.on('GET', c.path, REFUSAL);
      await comeBackLater();
      expect(isShown(c.content)).toBe(true);
      expect(screen.getByText('Раздел закрыт на учёт')).toBeTruthy();
      expect(screen.getByTestId('FailedLine')).toBeTruthy();
    },
  );

  it.each(cases)('%s: a failed new load keeps what was shown, with a failure line', async (_name, c) => {
    server.on('GET', c.path, c.answer);
    await show(c.ui);
    server.on('GET', c.path, reply.networkError());
    await comeBackLater();
    expect(isShown(c.content)).toBe(true);
    expect(screen.getByText('Не удалось обновить')).toBeTruthy();

    server.on('GET', c.path, c.answer);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
    // A successful retry must remove the failure line as well as keep the content.
    expect(screen.queryByTestId('FailedLine')).toBeNull();
    expect(isShown(c.content)).toBe(true);
  });
});
