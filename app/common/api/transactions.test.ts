/*
 * Feeds loadTransactions a stub client's answer and checks that an altered row is either left out
 * with one log line or kept with its amounts read as numbers. Each case spreads its change over
 * GOOD, so the changed members alone decide the outcome.
 */
import { logError } from '@/common/logError';
import type { Api } from './client';
import { loadTransactions } from './transactions';
import type { Envelope } from './types';

jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

// Values that JSON cannot carry (NaN, Infinity) reach the reader through a client of its own.
const clientAnswering = (answer: Envelope): Api => ({
  get: <T>() => Promise.resolve(answer as Envelope<T>),
  post: <T>() => Promise.resolve({} as Envelope<T>),
});

const GOOD = { id: 1, sum: 640, bonus_count: 32, created: '2026-12-24T10:00:00' };

// The mock is shared by the cases; calls left from an earlier one would spoil the counts below.
beforeEach(() => jest.mocked(logError).mockClear());

describe('loadTransactions', () => {
  it.each([
    ['a sum of NaN', { sum: NaN }],
    ['an infinite sum', { sum: Infinity }],
    ['a sum in words', { sum: 'сто' }],
    ['no sum', { sum: undefined }],
    ['a sum as a list', { sum: [640] }],
    ['bonuses of NaN', { bonus_count: NaN }],
    ['no bonuses', { bonus_count: null }],
    ['a date in words', { created: 'вчера' }],
    ['a date that does not exist', { created: '2026-02-30T10:00:00' }],
    ['a date as a number', { created: 1766570400 }],
    ['no date', { created: undefined }],
  ])('leaves out a row with %s and logs it', async (_case, change) => {
    // The bad row comes first, so the good one also shows that reading goes on after a fault.
    const list = await loadTransactions(clientAnswering({ data: [{ ...GOOD, ...change }, GOOD] }));
    expect(list).toEqual([GOOD]);
    expect(logError).toHaveBeenCalledTimes(1);
    // Only the message is compared; the second argument holds the example, "#0: sum null" for NaN.
    expect(jest.mocked(logError).mock.calls[0][0]).toBe('transactions: 1 of 2 unreadable, left out');
  });

  it.each([
    ['amounts as decimal text', { sum: '1234.50', bonus_count: '-20' }, { sum: 1234.5, bonus_count: -20 }],
    ['a date with an offset', { created: '2026-12-24T06:30:00Z' }, {}],
    ['a date with a space for "T"', { created: '2026-12-24 06:30:00' }, {}],
    ['an id as text', { id: '77' }, {}],
  ])('keeps a row with %s', async (_case, change, read) => {
    const list = await loadTransactions(clientAnswering({ data: [{ ...GOOD, ...change }] }));
    // read is spread last: '1234.50' must return as 1234.5, while a changed id or created stays as
    // sent.
    expect(list).toEqual([{ ...GOOD, ...change, ...read }]);
    expect(logError).not.toHaveBeenCalled();
  });
});
