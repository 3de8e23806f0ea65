/*
 * Checks which loyalty answers survive a restart of the app and for whom. Each start renders the
 * same reads over a new query client, so what the second start draws before the server answers can
 * only come from AsyncStorage. The first start fills the storage, after which the server is made
 * to hold its answers back. The second start then runs either with the same token or with another
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image } from 'react-native';

import { useQuerySession } from '@/stores/useQuerySession';
import { captureLog } from '@/testing/captureLog';
import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores, TEST_TOKEN } from '@/testing/renderWithStores';
import { testQueryClient } from '@/testing/testQueryClient';
import { DrawerAbout } from '@/drawer/about/DrawerAbout';
import { MainBanners } from '@/drawer/banners/MainBanners';
import { DrawerScreen } from '@/frame/DrawerScreen';
import { FakeDalvar } from '@/testing/FakeDalvar.testing';
import { useMainPartners } from '@/drawer/partners/useMainPartners';
import { DrawerTransactions } from '@/drawer/transactions/DrawerTransactions';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

/**
 * Children mount only once the session is ready, so no read starts before the stored answers have
 * had their chance to be put back.
 */
function Session({ token, children }: { token: string; children: ReactNode }) {
  const { isReady } = useQuerySession(token, true);
  return isReady ? children : null;
}

/** The loyalty section's reads on one screen: the banners, the partners, about and the history. */
function Reads() {
  const { list, status } = useMainPartners({ width: 198, height: 73 });
  return (
    <DrawerScreen list={list}>
      <MainBanners />
      <DrawerAbout />
      <DrawerTransactions />
      {status}
    </DrawerScreen>
  );
}

/** A start of the app for the customer of `token`: a new client, the stored answers put back. */
async function start(token: string) {
  const client = testQueryClient();
  const view = renderWithStores(
    <Session token={token}>
      <Reads />
    </Session>,
    { queryClient: client, auth: { token }, routes: { DrawerDalvar: FakeDalvar } },
  );
  // Lets the session become ready and the answers already available reach the screen before the
  // caller counts them.
  await flush();
  return view;
}

/**
 * Counts instead of single lookups, so that something missing gives 0 rather than an exception.
 * Each text comes from one fixture below; "640" is the sum of the only transaction.
 */
const shown = () => ({
  banner: screen.queryAllByLabelText('Акция').length,
  partner: screen.queryAllByLabelText('Dalvar').length,
  about: screen.queryAllByText('Копите бонусы').length,
  transaction: screen.queryAllByText('640').length,
});

/**
 * The paths whose answers are expected back at the next start. The history is left out on purpose
 * and added by hand where it is requested.
 */
const KEPT = ['promotion/index', 'partner/index', 'about'];

beforeEach(async () => {
  // Storage outlives a test, so answers written by the previous one would otherwise be drawn here.
  await AsyncStorage.clear();
  // No image is really loaded, so its size is given at once.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 140));
  server.on('GET', 'promotion/index', { data: [{ id: 2, banner: '/b.png' }] });
  server.on('GET', 'partner/index', { data: [{ code: 'dalvar', logo: '/d.svg' }] });
  server.on('GET', 'about', { data: [{ title: 'Копите бонусы', text: 'За покупки', image: '/a.png' }] });
  server.on('GET', 'bonus/transactions', {
    data: [{ id: 3, sum: 640, bonus_count: 32, created: '2026-12-24T10:00:00' }],
  });
});
afterEach(() => jest.restoreAllMocks());

/** The first start loads everything and lets the storage write it; the next comes an hour later. */
async function firstStart() {
  const first = await start(TEST_TOKEN);
  expect(shown()).toEqual({ banner: 1, partner: 1, about: 1, transaction: 1 });
  // The write comes with a delay, so time has to pass before the unmount.
  await act(() => jest.advanceTimersByTime(1_500));
  await flush();
  first.unmount();
  jest.setSystemTime(Date.now() + 60 * 60 * 1000);
  // From here requests stay open. Without this, fresh answers would look the same as stored ones.
  for (const path of [...KEPT, 'bonus/transactions']) server.later('GET', path);
}

describe('loyalty answers kept across starts', () => {
  it('banners, partners and about are drawn at the next start while they load again; the history is not kept', async () => {
    await firstStart();
    await start(TEST_TOKEN);
    expect(shown()).toEqual({ banner: 1, partner: 1, about: 1, transaction: 0 });
    // The history is waiting for its answer, not showing an empty result.
    expect(within(screen.getByTestId('DrawerTransactions')).getByLabelText('Загрузка')).toBeTruthy();
    // The partner's logo is an SVG requested from the same server; only the data requests are
    // counted.
    const paths = server.requests.map((request) => request.path).filter((path) => !path.endsWith('.svg'));
    // Each path appears twice, once per start, which shows that stored answers do not replace the
    // new request. Both sides are sorted because the order of parallel requests does not matter.
    expect(paths.sort()).toEqual([...KEPT, ...KEPT, 'bonus/transactions', 'bonus/transactions'].sort());
  });

  it('are never drawn for another customer on the same phone', async () => {
    await firstStart();
    // Same storage, other token: with the requests held open, anything drawn would be the first
    // customer's answer.
    await start('token-b');
    expect(shown()).toEqual({ banner: 0, partner: 0, about: 0, transaction: 0 });
  });
});
