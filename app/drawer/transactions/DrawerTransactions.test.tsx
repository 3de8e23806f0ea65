/**
 * @jest-environment ./app/testing/TransactionZoneEnvironment.js
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { REQUEST_TIMEOUT_MS } from '@/common/api';
import { logError } from '@/common/logError';
import { BorderHorizontal } from '@/common/ui';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { DrawerTransactions } from './DrawerTransactions';

// Jest lifts this above the imports, so the component gets the mock too and the tests can read
// what was logged.
jest.mock('@/common/logError', () => ({ logError: jest.fn() }));
jest.useFakeTimers();

const server = fakeServer();

/**
 * The fields are typed as unknown so that tests can also send strings, nulls and unreadable dates.
 */
const row = (id: number | string, sum: unknown, bonus: unknown, created: unknown) => ({
  id,
  sum,
  bonus_count: bonus,
  created,
});

/**
 * One purchase that earned bonuses and one that spent them, the later one first. Both times lack a
 * zone and are therefore read as local.
 */
const HISTORY = [row(3, 640, 32, '2026-12-24T10:00:00'), row(2, 385, -150, '2026-12-23T23:59:00')];

beforeEach(() => {
  // Months count from 0, so 11 is December: the clock stands at noon on the day of the first row,
  // and the second row falls on the day before.
  jest.setSystemTime(new Date(2026, 11, 24, 12, 0));
  // The mock is shared by the whole file, and some tests count its calls.
  jest.mocked(logError).mockClear();
});

const rows = () => screen.queryAllByTestId('transaction-row');
/**
 * Found by type because the tests read its refreshing prop and call its onRefresh directly. It
 * throws when no list is on screen.
 */
const list = () => screen.UNSAFE_getByType(FlatList);

describe('DrawerTransactions', () => {
  it('shows the spinner while loading and its message only after 2 seconds', async () => {
    // The answer is held until resolved by hand, which keeps the loading state on screen while the
    // clock moves.
    const late = server.later('GET', 'bonus/transactions');
    renderWithStores(<DrawerTransactions />);
    expect(await screen.findByTestId('loading')).toBeTruthy();
    expect(screen.getByText('История транзакций')).toBeTruthy();
    // 1900 ms is still short of the limit; the next 100 ms reach exactly 2000.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.queryByText('Загружаем транзакции')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Загружаем транзакции')).toBeTruthy();

    late.resolve({ result: true, data: HISTORY });
    expect(await screen.findByText('640')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('draws the title as the first item of the list, then the rows in the order sent', async () => {
    server.on('GET', 'bonus/transactions', { result: true, data: HISTORY });
    renderWithStores(<DrawerTransactions />);
    await screen.findByText('640');
    expect(server.sent('GET', 'bonus/transactions')).toHaveLength(1);
    // One title only, and it scrolls with the rows.
    expect(screen.getAllByText('История транзакций')).toHaveLength(1);
    expect(within(screen.getByTestId('transaction-list')).getByText('История транзакций')).toBeTruthy();
    // The amount is a nested element before the rouble sign, so its text is read from the first
    // child. 640 before 385 is the order of the answer.
    expect(rows().map((r) => within(r).getByText(/₽$/).props.children[0].props.children)).toEqual([
      '640',
      '385',
    ]);
    // Separators sit between rows, not before the first.
    expect(screen.UNSAFE_getAllByType(BorderHorizontal)).toHaveLength(1);
  });

  it('pulling down keeps the list on screen with its spinner until the new answer replaces it', async () => {
    server.on('GET', 'bonus/transactions', { result: true, data: HISTORY });
    renderWithStores(<DrawerTransactions />);
    await screen.findByText('640');
    expect(list().props.refreshing).toBe(false);
    const shownList = list();

    // Replaces the ready answer, so that the refresh stays in flight while the screen is checked.
    const late = server.later('GET', 'bonus/transactions');
    // Stands for the pull gesture, which has no native side in a test.
    act(() => list().props.onRefresh());
    await flush();
    // The full loading indicator belongs to the first load; a refresh shows only the list's own
    // spinner.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(rows()).toHaveLength(2);
    // The same list element, so its scroll position stays.
    expect(list()).toBe(shownList);
    expect(list().props.refreshing).toBe(true);
    expect(server.sent('GET', 'bonus/transactions')).toHaveLength(2);

    late.resolve({ result: true, data: [row(9, 12345, 0, '2026-12-20T08:00:00')] });
    // Thousands are separated by a no-break space, which a plain space in the query would not
    // match.
    expect(await screen.findByText('12\u00a0345')).toBeTruthy();
    // The new answer replaces the two old rows instead of being added to them.
    expect(rows()).toHaveLength(1);
    expect(list().props.refreshing).toBe(false);
    expect(server.sent('GET', 'bonus/transactions')).toHaveLength(2);
  });

  it('keeps the list received before when a refresh fails, says so in a line and retries', async () => {
    server.on('GET', 'bonus/transactions', { result: true, data: HISTORY });
    renderWithStores(<DrawerTransactions />);
    await screen.findByText('640');
    server.on('GET', 'bonus/transactions', reply.status(500));
    act(() => list().props.onRefresh());
    expect(await screen.findByText('Не удалось обновить')).toBeTruthy();
    // With rows still held, the message of a failed first load would be wrong: the two failures
    // have different texts.
    expect(screen.queryByText('Не удалось загрузить транзакции')).toBeNull();
    expect(rows()).toHaveLength(2);
    expect(list().props.refreshing).toBe(false);
    expect(logError).toHaveBeenCalledWith('transactions load failed', expect.anything());

    // One row instead of two, so the drop in the count proves that the retry's answer was taken
    // in.
    server.on('GET', 'bonus/transactions', { result: true, data: [HISTORY[1]] });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('Не удалось обновить')).toBeNull();
  });

  // The customer sees the same text in all four cases. Only the last three are logged, since an
  // empty list is a proper answer while missing data, null or an object is not.
  it.each([
    ['an empty list', { result: true, data: [] }, false],
    ['no data', { result: true }, true],
    ['null data', { result: true, data: null }, true],
    ['an object as data', { result: true, data: { 0: HISTORY[0] } }, true],
  ])('shows "Транзакции не найдены" for %s', async (_case, answer, isLogged) => {
    server.on('GET', 'bonus/transactions', answer);
    renderWithStores(<DrawerTransactions />);
    expect(await screen.findByText('Транзакции не найдены')).toBeTruthy();
    expect(screen.getByText('История транзакций')).toBeTruthy();
    // Asking again is offered after a failure, and none of these answers counts as one.
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(jest.mocked(logError).mock.calls.length > 0).toBe(isLogged);
  });

  it.each([
    ['a server failure', reply.status(500)],
    ['no connection', reply.networkError()],
    ['an answer that is not JSON', reply.text('<html>Bad gateway</html>')],
  ])('tells %s apart from an empty history, and "Повторить" loads again', async (_case, answer) => {
    server.on('GET', 'bonus/transactions', answer);
    renderWithStores(<DrawerTransactions />);
    expect(await screen.findByText('Не удалось загрузить транзакции')).toBeTruthy();
    expect(screen.getByText('История транзакций')).toBeTruthy();
    expect(screen.queryByText('Транзакции не найдены')).toBeNull();
    expect(logError).toHaveBeenCalledWith('transactions load failed', expect.anything());

    // Held back so that the indicator can be seen: with no list to keep, a retry goes through the
    // loading state again.
    const late = server.later('GET', 'bonus/transactions');
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('loading')).toBeTruthy();
    late.resolve({ result: true, data: HISTORY });
    expect(await screen.findByText('640')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить транзакции')).toBeNull();
    // The failed request and the pressed retry make two, so nothing was repeated automatically.
    expect(server.sent('GET', 'bonus/transactions')).toHaveLength(2);
  });

  it('a time limit without an answer counts as a failure', async () => {
    server.later('GET', 'bonus/transactions');
    renderWithStores(<DrawerTransactions />);
    // The request has to be under way before the clock moves, or its time limit would not be
    // running yet.
    await flush();
    // The async variant lets promise callbacks run between timers, so the rejection can reach the
    // component.
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(await screen.findByText('Не удалось загрузить транзакции')).toBeTruthy();
  });

  it('signs out on a 401', async () => {
    server.on('GET', 'bonus/transactions', reply.status(401));
    const { stores } = renderWithStores(<DrawerTransactions />);
    // The failure text shows that the 401 has been handled, so the logout call can be checked
    // after it.
    await screen.findByText('Не удалось загрузить транзакции');
    expect(stores.auth.logout).toHaveBeenCalled();
  });

  // Of the six entries the first and the last are readable. The others fail one at a time: not an
  // object, no sum, no bonus, no valid date. Numbers sent as strings are accepted, so "1234.50" is
  // drawn as 1 234,5.
  it('leaves out rows it cannot read, never drawing a guessed amount, and logs them once', async () => {
    // React reports duplicate keys through console.error, and all the rows here share the id 7.
    const errors = jest.spyOn(console, 'error');
    server.on('GET', 'bonus/transactions', {
      result: true,
      data: [
        row(7, '1234.50', '-20', '2026-12-24T08:00:00'),
        'not a row',
        row(7, null, 20, '2026-12-24T08:00:00'),
        row(7, 50, null, '2026-12-24T08:00:00'),
        row(7, 60, 5, 'вчера'),
        row(7, 99, 5, '2026-12-24T06:30:00Z'),
      ],
    });
    renderWithStores(<DrawerTransactions />);
    expect(await screen.findByText('1\u00a0234,5')).toBeTruthy();
    // The repeated id 7 still gives rows with keys of their own.
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('20 Б')).toBeTruthy();
    // The time carries a Z, so it is converted to the zone of the test environment: 6:30 UTC
    // becomes 9:30, three hours ahead.
    expect(screen.getByText('в 9:30')).toBeTruthy();
    // Number(null) is 0, so a careless conversion would show a null sum as a real amount.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText(/Invalid|NaN/)).toBeNull();
    // One entry covers all four rows: it gives the count and the first unreadable row, numbered
    // from 0, with its reason.
    expect(logError).toHaveBeenCalledTimes(1);
    expect(jest.mocked(logError).mock.calls[0]).toEqual([
      'transactions: 4 of 6 unreadable, left out',
      '#1: not an object',
    ]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
