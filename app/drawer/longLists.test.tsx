/*
 * Feeds lists of 10 000 rows to the about screen and the main screen and checks that only a small
 * part is built. Each case names a screen, the answers it needs and a way to count its built rows.
 * The same limit is then applied to the picture elements and to the size requests, because either
 * could grow with the answer even when the rows do not.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { captureLog } from '@/testing/captureLog';
import { fakeServer } from '@/testing/fakeServer';
import { renderWithStores } from '@/testing/renderWithStores';
import { DrawerAbout } from '@/drawer/about/DrawerAbout';
import { DrawerMain } from './DrawerMain';
import { PartnerLogo } from '@/drawer/partners/PartnerLogo';

jest.useFakeTimers();
captureLog();

const server = fakeServer();

const COUNT = 10_000;
// A few screens of rows at most; before, every row of the answer was built.
const MOST_ROWS = 40;

const about = Array.from({ length: COUNT }, (_, i) => ({
  title: `Пункт ${i + 1}`,
  text: 'Текст',
  image: `/upload/about/${i + 1}.png`,
}));
const partners = Array.from({ length: COUNT }, (_, i) => ({
  code: `p${i + 1}`,
  logo: `/upload/partners/${i + 1}.svg`,
}));
const banners = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  banner: `/upload/banners/${i + 1}.png`,
}));

/**
 * Gives 0 when nothing matches instead of throwing. The patterns are anchored at both ends so that
 * ids of inner parts are not counted as rows.
 */
const count = (testID: RegExp) => screen.queryAllByTestId(testID).length;

describe('long answers build only the rows near the view', () => {
  it.each<[string, () => ReactElement, Record<string, object>, () => number]>([
    ['the about screen', () => <DrawerAbout />, { about: { data: about } }, () => count(/^about-item$/)],
    [
      'the partners of the main screen',
      () => <DrawerMain />,
      { 'partner/index': { data: partners }, 'promotion/index': { data: [] } },
      () => screen.UNSAFE_queryAllByType(PartnerLogo).length,
    ],
    [
      'the banners of the main screen',
      () => <DrawerMain />,
      { 'partner/index': { data: [] }, 'promotion/index': { data: banners } },
      () => count(/^MainBanner-\d+$/),
    ],
  ])('%s', async (_name, screenOf, answers, built) => {
    // Asking a picture's size loads it.
    const sized = jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(400, 200));
    // The main screen reads two paths, so its cases give an empty list to the one not under test.
    for (const [path, answer] of Object.entries(answers)) server.on('GET', path, answer);
    renderWithStores(screenOf());
    // Gives the answer and the list's timed rendering 100 ms to run before the count.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    // Without a lower bound, a screen that drew nothing would pass the limit below.
    expect(built()).toBeGreaterThan(0);
    expect(built()).toBeLessThanOrEqual(MOST_ROWS);
    // Pictures come with their rows: none for the rows not built.
    expect(screen.UNSAFE_queryAllByType(Image).length).toBeLessThanOrEqual(MOST_ROWS);
    // A size asked for a row that is not built leaves no Image in the tree, so these calls are
    // counted separately.
    expect(sized.mock.calls.length).toBeLessThanOrEqual(MOST_ROWS);
    sized.mockRestore();
  });
});
