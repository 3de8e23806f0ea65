/**
 * @jest-environment ./app/testing/TransactionZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
// A zone with summer time: days of 23 and 25 hours must still count as one calendar day.
import { transactionDayLabel, transactionTime } from './TransactionDate';

describe('the day label across a change of summer time', () => {
  it.each([
    ['2026-03-30T00:30', '2026-03-29T00:30:00', 'Вчера', 'в 0:30'],
    ['2026-03-30T23:30', '2026-03-29T01:00:00', 'Вчера', 'в 1:00'],
    ['2026-03-31T00:10', '2026-03-29T23:50:00', '29 марта', 'в 23:50'],
    ['2026-10-26T00:10', '2026-10-25T23:50:00', 'Вчера', 'в 23:50'],
    ['2026-10-25T23:59', '2026-10-25T00:00:00', 'Сегодня', 'в 0:00'],
    ['2026-07-01T12:00', '2026-06-30T22:30:00Z', 'Сегодня', 'в 0:30'],
  ])('now %s, created %s: "%s" "%s"', (now, created, label, time) => {
    expect(transactionDayLabel(created, new Date(now))).toBe(label);
    expect(transactionTime(created)).toBe(time);
  });
});
