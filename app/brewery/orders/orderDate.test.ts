/*
 * Runs orderDateText over readable and unreadable server values and compares the Russian text
 * exactly; whatever cannot be read must give an empty string, not an error.
 */
import { orderDateText } from './orderDate';

describe('orderDateText', () => {
  it.each([
    ['the server form, this year still with the year', '2026-03-05 14:05:00', '5 марта 2026 г. в 14:05'],
    ['a single-digit hour without a leading zero', '2026-03-05T09:07', '5 марта 2026 г. в 9:07'],
    ['a date alone at midnight', '2026-03-05', '5 марта 2026 г. в 0:00'],
    ['the last minute of a year', ' 2026-12-31 23:59:59 ', '31 декабря 2026 г. в 23:59'],
    ['an empty text', '', ''],
    ['words', 'вчера', ''],
    ['a month 13', '2026-13-05 10:00', ''],
    ['30 February', '2026-02-30 10:00', ''],
    ['hour 25', '2026-03-05 25:00', ''],
    ['a number', 1772719500, ''],
    ['nothing', null, ''],
  ])('%s', (_case, date, expected) => {
    // The parameter is unknown, so the rows with a number and null need no cast.
    expect(orderDateText(date)).toBe(expected);
  });
});
