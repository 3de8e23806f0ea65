/*
 * Plays two starts of the app over one AsyncStorage and checks what the card shows on the second,
 * before and after the server answers. Each start gets a new query client, so a card seen before
 * the answer can only have come from storage. A test calls firstStart first, because that fills
 * the storage the next start reads. The faked clock decides when delayed work runs and which time
 * the card's line names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useQuerySession } from '@/stores/useQuerySession';
import { captureLog } from '@/testing/captureLog';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { testQueryClient } from '@/testing/testQueryClient';
import { MainCard } from './MainCard';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

const card = {
  bonus_count: 12345,
  card_number: '7700123456789012',
  status: { title: 'Серебряный', color_from: '#E7E7E7', color_to: '#898989', description: [] },
  sum_to_next_status: 0,
  card_status_text: '',
  coupon_count: 0,
};

/**
 * Keeps MainCard unmounted until the session reports ready, so that the card's first draw already
 * finds what was put back from storage.
 */
function Session({ token, children }: { token: string; children: ReactNode }) {
  const { isReady } = useQuerySession(token, true);
  return isReady ? children : null;
}

/** A start of the app for the customer of `token`: a new client, its stored answers put back. */
async function start(token: string) {
  const view = renderWithStores(
    <Session token={token}>
      <MainCard />
    </Session>,
    { queryClient: testQueryClient(), auth: { token } },
  );
  await flush();
  return view;
}

/** The first start, at 12:30 on 24 December (the phone's time): the card is answered and stored. */
async function firstStart() {
  // Months count from zero in this constructor, so 11 is December.
  jest.setSystemTime(new Date(2026, 11, 24, 12, 30));
  server.on('GET', 'bonus/card-info', { data: card });
  const view = await start('token-a');
  expect(screen.getByText('7700 1234 5678 9012')).toBeTruthy();
  // Only a stored card says when it was answered.
  expect(screen.queryByTestId('card-updated')).toBeNull();
  // Timers are faked, so a delayed write to storage runs only if the clock is moved on before the
  // unmount.
  await act(() => jest.advanceTimersByTime(1_500));
  await flush();
  view.unmount();
}

beforeEach(() => AsyncStorage.clear());

describe('the card kept between starts', () => {
  it.each([
    ['the same day', new Date(2026, 11, 24, 18, 5), 'Обновлено в 12:30'],
    ['another day', new Date(2026, 11, 26, 9, 0), 'Обновлено 24 декабря в 12:30'],
  ])(
    'is drawn at once at the next start on %s, with its line, until the fresh answer',
    async (_c, at, line) => {
      await firstStart();
      jest.setSystemTime(at);
      // The answer is held open, so the checks up to its resolve see the stored card alone.
      const late = server.later('GET', 'bonus/card-info');
      await start('token-a');
      expect(screen.getByText('7700 1234 5678 9012')).toBeTruthy();
      expect(screen.getByTestId('card-updated')).toHaveTextContent(line);
      expect(screen.queryByTestId('loading')).toBeNull();

      late.resolve({ data: { ...card, bonus_count: 5 } });
      await flush();
      expect(screen.getByText('5')).toBeTruthy();
      expect(screen.queryByTestId('card-updated')).toBeNull();
    },
  );

  it('stays with its line and the failure line when the fresh load fails', async () => {
    await firstStart();
    jest.setSystemTime(new Date(2026, 11, 25, 10, 0));
    server.on('GET', 'bonus/card-info', reply.networkError());
    await start('token-a');
    // The bonus count 12345 is drawn with a no-break space between the thousands, which an
    // ordinary space would not match.
    expect(screen.getByText('12\u00a0345')).toBeTruthy();
    expect(screen.getByTestId('card-updated')).toHaveTextContent('Обновлено 24 декабря в 12:30');
    // The failure text and its button's label are read as one string, hence no space between them.
    expect(screen.getByTestId('FailedLine')).toHaveTextContent('Не удалось обновитьПовторить');
  });

  it('is never drawn for another customer', async () => {
    await firstStart();
    // This request stays unanswered: the loading indicator shows that nothing was found for the
    // second customer.
    server.later('GET', 'bonus/card-info');
    await start('token-b');
    expect(screen.queryByText('7700 1234 5678 9012')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});
