/*
 * Tests the update offer in two ways. The first group renders the screen alone with a hand-made
 * record and checks its texts, the skip button and which addresses it agrees to open. The second
 * group runs the whole app against a fake server, so the version comparison and the gate's choice
 * between offer and sign-in are the real ones. Location permission, the splash and the sign-in
 * screen are replaced, so that start-up passes without waiting for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Text } from 'react-native';

import { AppRoot } from './App';
import { logError } from '@/common/logError';
import { ScreenUpdate } from './ScreenUpdate';
import { useInitializationContext } from '@/stores/contexts';
import type { NewVersion, UpdateCheckerRecord } from '@/stores/useUpdateChecker';
import { fakeServer, reply } from '@/testing/fakeServer';
import { fakeStores, StoresProvider } from '@/testing/renderWithStores';
import { testQueryClient } from '@/testing/testQueryClient';

jest.mock('@/common/logError', () => ({ logError: jest.fn() }));
jest.mock('@/common/platform/locationPermission', () => ({ requestLocationPermission: async () => true }));
// The splash ends at once and sign-in is only named: this file is about what comes between.
function MockSplash() {
  // Ends the splash time from an effect, since setting a store's state while rendering is not
  // allowed; without this call the gate would stay on the splash.
  const { setIsAnimationEnd } = useInitializationContext();
  useEffect(() => setIsAnimationEnd(true), [setIsAnimationEnd]);
  return null;
}
jest.mock('./ScreenSplash', () => ({ ScreenSplash: () => <MockSplash /> }));
jest.mock('@/auth/ScreenAuth', () => ({ ScreenAuth: () => <MockText>sign-in screen</MockText> }));
const MockText = Text;

const server = fakeServer();
// The first start loads most of the app's modules, which on a busy machine outlasts a wait on the
// wall clock: the waits count fake time instead.
jest.useFakeTimers();

/**
 * An optional version with an openable https address; a test passes only the fields it is about.
 */
const newer = (extra: Partial<NewVersion> = {}): NewVersion => ({
  version: '1.0.010',
  version_formatted: '1.0.10',
  description: 'Новый каталог пива',
  url: 'https://store.example/olventa',
  is_required: false,
  ...extra,
});

function renderOffer(version: NewVersion) {
  // isChecked is false, as it is whenever the gate shows this screen. The mocked skip changes
  // nothing, so the offer stays and only the call can be checked.
  const record: UpdateCheckerRecord = { isChecked: false, version, skip: jest.fn(), checkUpdates: jest.fn() };
  render(
    <StoresProvider stores={fakeStores({ updateChecker: record })} branch="update">
      <ScreenUpdate />
    </StoresProvider>,
  );
  return record;
}

beforeEach(() => {
  // The mock is shared by the whole file, so its calls are cleared for the tests that expect
  // exactly one.
  jest.mocked(logError).mockClear();
  // Resets the calls and any one-off rejection before making the opening succeed again.
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

describe('ScreenUpdate', () => {
  it('offers the version and opens its store page', async () => {
    renderOffer(newer());
    for (const text of ['Обновление', 'Доступна новая версия', '1.0.10', 'Новый каталог пива']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The press starts an asynchronous opening. The async act waits for its outcome, so a message
    // set afterwards is already on screen when the checks run.
    await act(async () => fireEvent.press(screen.getByText('ОБНОВИТЬ')));
    expect(Linking.openURL).toHaveBeenCalledWith('https://store.example/olventa');
    expect(screen.getByText('Доступна новая версия')).toBeTruthy();
  });

  it.each([
    ['not required', false, true],
    ['of unknown need', undefined, true],
    ['required', true, false],
  ])('an update %s (is_required %j) can be skipped: %s', (_, isRequired, canSkip) => {
    // The cast lets the table pass undefined, an answer without the field. Only a strict true
    // removes the skip button, so the undefined case must still offer it.
    const record = renderOffer(newer({ is_required: isRequired as boolean }));
    const skip = screen.queryByText('Пропустить');
    expect(skip !== null).toBe(canSkip);
    if (skip) {
      fireEvent.press(skip);
      expect(record.skip).toHaveBeenCalledTimes(1);
    }
  });

  it('stays when the store page cannot be opened, and says so', async () => {
    // The address is accepted here and the opening itself fails. The rejection must end as one
    // logged error and a message, and must not escape from the press.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no store'));
    renderOffer(newer({ is_required: true }));
    await act(async () => fireEvent.press(screen.getByText('ОБНОВИТЬ')));
    expect(logError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Не удалось открыть магазин приложений')).toBeTruthy();
    expect(screen.getByText('ОБНОВИТЬ')).toBeTruthy();
  });

  it.each([
    ['a phone call', 'tel:+79990000000'],
    ['a plain web page', 'http://store.example/olventa'],
    ['a script', 'javascript:alert(1)'],
  ])('refuses %s from the answer, says so and keeps its button', async (_case, url) => {
    renderOffer(newer({ url, is_required: true }));
    await act(async () => fireEvent.press(screen.getByText('ОБНОВИТЬ')));
    // The address is turned down before the system is asked to open it. The http case differs from
    // the accepted one only in its scheme, so https is needed for a web page.
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notification-error')).toBeTruthy();
    expect(screen.getByText('Не удалось открыть магазин приложений')).toBeTruthy();
    expect(screen.getByText('ОБНОВИТЬ')).toBeTruthy();
  });

  // Besides https, the two store apps' own schemes pass, and the address is handed over unchanged.
  it.each(['market://details?id=ru.olventa.app', 'itms-apps://apps.example/app/id1'])(
    'opens the store app address %s',
    async (url) => {
      renderOffer(newer({ url }));
      await act(async () => fireEvent.press(screen.getByText('ОБНОВИТЬ')));
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    },
  );
});

describe('at start-up', () => {
  beforeEach(() => {
    // Answers the city request that start-up makes; the version answer differs by test and is set
    // in each.
    server.on('GET', 'city', { data: [] });
  });

  it('shows a newer optional version first; "Пропустить" leads on to sign-in', async () => {
    // Jest runs the iOS build, whose version is 1.0.3.
    server.on('GET', 'version/check-update', { data: { version: '1.0.4', description: 'Исправления' } });
    render(<AppRoot queryClient={testQueryClient()} />);
    expect(await screen.findByText('Доступна новая версия')).toBeTruthy();
    expect(screen.queryByText('sign-in screen')).toBeNull();
    // Skipping goes through the real store here: it marks the check as done, the gate leaves the
    // update branch, and with no session stored it falls through to sign-in.
    fireEvent.press(screen.getByText('Пропустить'));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('Доступна новая версия')).toBeNull();
  });

  it('keeps a required version on screen', async () => {
    // A version of one part is compared too: 2 is newer than 1.0.3.
    server.on('GET', 'version/check-update', { data: { version: '2', is_required: true } });
    render(<AppRoot queryClient={testQueryClient()} />);
    expect(await screen.findByText('Доступна новая версия')).toBeTruthy();
    expect(screen.queryByText('Пропустить')).toBeNull();
    expect(screen.queryByText('sign-in screen')).toBeNull();
  });

  it.each([
    ['the same version', reply.json({ data: { version: '1.0.3.0' } })],
    ['a failed check', reply.status(503)],
  ])('goes straight on after %s', async (_, answer) => {
    server.on('GET', 'version/check-update', answer);
    render(<AppRoot queryClient={testQueryClient()} />);
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('Доступна новая версия')).toBeNull();
  });
});
