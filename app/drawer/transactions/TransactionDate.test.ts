/**
 * @jest-environment ./app/testing/TransactionZoneEnvironment.js
 */
// Moscow, UTC+3 all year.
import { readTransactionDate } from '@/common/api';
import { transactionDayLabel, transactionTime } from './TransactionDate';

/**
 * A date-time without an offset is read as local time, so `now` lies in the same zone as the
 * transactions that carry none. A date without a time would be read as UTC instead.
 */
const at = (text: string) => new Date(text);

describe('the day label and time of a transaction', () => {
  // The rows with an offset can change day: 21:30Z on the 23rd is 0:30 on the 24th at UTC+3, hence
  // "Сегодня", while 01:30+05:00 on the 24th is 23:30 on the 23rd, hence "Вчера".
  it.each([
    // now, created, day label, time
    ['2026-12-24T12:00', '2026-12-24T09:05:00', 'Сегодня', 'в 9:05'],
    ['2026-12-24T12:00', '2026-12-24 09:05:00', 'Сегодня', 'в 9:05'],
    ['2026-12-24T12:00', '2026-12-24T00:00:00', 'Сегодня', 'в 0:00'],
    ['2026-12-24T12:00', '2026-12-23T23:59:00', 'Вчера', 'в 23:59'],
    ['2026-12-24T12:00', '2026-12-23T00:00:00.000', 'Вчера', 'в 0:00'],
    ['2026-12-24T12:00', '2026-12-22T23:59:59', '22 декабря', 'в 23:59'],
    ['2026-12-24T12:00', '2025-12-24T10:00:00', '24 декабря', 'в 10:00'],
    ['2026-12-24T12:00', '2024-03-05T14:07:00', '5 марта', 'в 14:07'],
    // Ahead of today: a date, never "tomorrow" and never a year.
    ['2026-12-24T12:00', '2026-12-25T08:00:00', '25 декабря', 'в 8:00'],
    ['2026-12-24T12:00', '2027-05-01T08:00:00', '1 мая', 'в 8:00'],
    // With an offset: the moment, shown in the phone's zone.
    ['2026-12-24T12:00', '2026-12-23T21:30:00Z', 'Сегодня', 'в 0:30'],
    ['2026-12-24T12:00', '2026-12-24T01:30:00+05:00', 'Вчера', 'в 23:30'],
    ['2026-12-24T12:00', '2026-12-24T09:30:00+0300', 'Сегодня', 'в 9:30'],
    // Around midnight and the year boundary.
    ['2027-01-01T00:05', '2026-12-31T23:59:00', 'Вчера', 'в 23:59'],
    ['2027-01-01T00:05', '2027-01-01T00:01:00', 'Сегодня', 'в 0:01'],
    ['2027-01-01T00:05', '2026-12-30T12:00:00', '30 декабря', 'в 12:00'],
    ['2026-12-23T23:59:59', '2026-12-24T00:00:00', '24 декабря', 'в 0:00'],
    ['2026-12-24T00:00', '2026-12-23T23:59:59', 'Вчера', 'в 23:59'],
  ])('now %s, created %s: "%s" "%s"', (now, created, label, time) => {
    // Passing `now` in spares this suite a fake clock; the time needs none, as it does not depend
    // on the current day.
    expect(transactionDayLabel(created, at(now))).toBe(label);
    expect(transactionTime(created)).toBe(time);
  });

  // Parts out of range are refused, not carried over: 29 February 2026 must not turn into 1 March,
  // nor 24:00 into the next midnight. A number is refused too, although Date itself would accept
  // it.
  it.each([
    '',
    '   ',
    'вчера',
    '5',
    '24.12.2026 10:00',
    '2026-02-29T10:00:00',
    '2026-12-32T10:00:00',
    '2026-13-01T10:00:00',
    '2026-12-24T24:00:00',
    '2026-12-24T10:60:00',
    '2026-12-24T10:00:00+03:75',
    '2026-12-24T10:00:00+25:00',
    null,
    undefined,
    1766570400000,
    {},
  ])('an unreadable date %j gives no day label and no time', (created) => {
    expect(transactionDayLabel(created, at('2026-12-24T12:00'))).toBe('');
    expect(transactionTime(created)).toBe('');
    // null is the result by which readRow in TransactionRecords leaves a row out of the history.
    expect(readTransactionDate(created)).toBeNull();
  });

  // 2024 is a leap year, so its 29 February stands. The year 99 is checked because Date, when
  // built from numeric parts, takes years 0 to 99 as 1900 to 1999.
  it('reads a leap day and a year below 100 as written', () => {
    expect(readTransactionDate('2024-02-29T10:00:00')?.getDate()).toBe(29);
    expect(readTransactionDate('0099-01-02T03:04:05')?.getFullYear()).toBe(99);
  });
});
