/*
 * Checks the pickup time from the earliest offer through its text on the screen to the value sent.
 * The clock is set before each call that reads the current time, and expected values are instants
 * built from Moscow wall time, so the results don't hang on the zone of the machine.
 */
import { buildText, getMinDate, pickupText, pickupToSend } from './pickupTime';

// getMinDate and buildText read the time through new Date(), and jest.setSystemTime can set it
// only while fake timers are on.
jest.useFakeTimers();

// Times on the shops' clock (Moscow, 3 hours ahead of UTC), whatever zone the test machine has.
const at = (year: number, month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(Date.UTC(year, month - 1, day, hour - 3, minute, second));

const clock = (date: Date) => jest.setSystemTime(date);

describe('getMinDate', () => {
  // Only the last digit of the minute decides: 12:03 has 3 and gains 2 minutes, 12:57 has 7 and
  // gains 3. Hours, days and years roll over by themselves, as the minutes are added to the
  // instant.
  it.each([
    [
      'a minute ending in 3 moves up to the next five',
      at(2026, 3, 15, 12, 3, 27),
      at(2026, 3, 15, 12, 5, 27),
    ],
    ['a minute divisible by five stays', at(2026, 3, 15, 12, 5, 10), at(2026, 3, 15, 12, 5, 10)],
    ['a minute ending in 0 stays', at(2026, 3, 15, 12, 50, 45), at(2026, 3, 15, 12, 50, 45)],
    ['a minute ending in 6 moves up to the next ten', at(2026, 3, 15, 12, 6), at(2026, 3, 15, 12, 10)],
    ['12:57 gives the next hour', at(2026, 3, 15, 12, 57), at(2026, 3, 15, 13, 0)],
    ['23:58 gives midnight of tomorrow', at(2026, 3, 15, 23, 58, 30), at(2026, 3, 16, 0, 0, 30)],
    ['the last day of a month rolls into the next month', at(2026, 3, 31, 23, 56), at(2026, 4, 1, 0, 0)],
    [
      'the last day of a year rolls into the next year',
      at(2026, 12, 31, 23, 59, 59),
      at(2027, 1, 1, 0, 0, 59),
    ],
  ])('%s', (_case, now, expected) => {
    // The extra 123 ms must come back in the result: whole minutes are added and nothing below
    // them is cut off.
    clock(new Date(now.getTime() + 123));
    expect(getMinDate().getTime()).toBe(expected.getTime() + 123);
  });
});

describe('buildText', () => {
  // Days are counted by the calendar, not by 24 hours: from 23:58 to 0:00 is two minutes, yet the
  // text says Завтра.
  it.each([
    ['no time gives the empty text', at(2026, 3, 15, 12, 3), null, 'Как можно скорее'],
    ['a time today', at(2026, 3, 15, 12, 3), at(2026, 3, 15, 12, 5), 'Сегодня в 12:05'],
    [
      'a time tomorrow, hour without a leading zero',
      at(2026, 3, 15, 12, 3),
      at(2026, 3, 16, 9, 5),
      'Завтра в 9:05',
    ],
    [
      'two days ahead shows the day and month',
      at(2026, 3, 15, 12, 3),
      at(2026, 3, 17, 14, 30),
      '17 марта в 14:30',
    ],
    ['a past day shows the day and month', at(2026, 3, 15, 12, 3), at(2026, 3, 14, 8, 0), '14 марта в 8:00'],
    ['at 23:58 midnight is tomorrow', at(2026, 3, 15, 23, 58), at(2026, 3, 16, 0, 0), 'Завтра в 0:00'],
    [
      'the first of the next month is tomorrow',
      at(2026, 3, 31, 23, 58),
      at(2026, 4, 1, 0, 0),
      'Завтра в 0:00',
    ],
    ['two days after the month end', at(2026, 3, 31, 12, 0), at(2026, 4, 2, 10, 0), '2 апреля в 10:00'],
    [
      'New Year is tomorrow on the last day of a year',
      at(2026, 12, 31, 22, 0),
      at(2027, 1, 1, 0, 5),
      'Завтра в 0:05',
    ],
    [
      'a year later the same day is not today',
      at(2026, 3, 15, 12, 0),
      at(2027, 3, 15, 12, 0),
      '15 марта в 12:00',
    ],
  ])('%s', (_case, now, date, expected) => {
    clock(now);
    expect(buildText(date, 'Как можно скорее')).toBe(expected);
  });

  it('an unreadable date gives the empty text, never "Invalid Date"', () => {
    // An invalid Date is still an instance of Date, so only the NaN check on its time stops it
    // before formatting.
    expect(buildText(new Date(Number.NaN), 'Как можно скорее')).toBe('Как можно скорее');
  });
});

describe("the shops' clock on a phone in another zone", () => {
  // 21:53 in New York (UTC−4 in March) is 4:53 of the next day in Moscow.
  const newYorkEvening = new Date(Date.UTC(2026, 2, 16, 1, 53, 20));

  it('offers the earliest time of the shops, shown and sent in their clock', () => {
    clock(newYorkEvening);
    const minimum = getMinDate();
    // The shops' 4:53:20 gains 2 minutes and keeps its seconds.
    expect(minimum).toEqual(at(2026, 3, 16, 4, 55, 20));
    expect(buildText(minimum, 'Как можно скорее')).toBe('Сегодня в 4:55');
    expect(pickupText(minimum)).toBe('2026-03-16 04:55:20');
  });

  // By the phone's date, still 15 March, 9:00 of 17 March in Moscow would be two days ahead; by
  // the shops' date, 16 March, it is tomorrow.
  it.each([
    ["the shops' tomorrow", at(2026, 3, 17, 9, 0), 'Завтра в 9:00'],
    ['a day after', at(2026, 3, 18, 0, 0), '18 марта в 0:00'],
    ["the shops' midnight is today there", at(2026, 3, 16, 0, 0), 'Сегодня в 0:00'],
  ])('%s', (_case, date, text) => {
    clock(newYorkEvening);
    expect(buildText(date, 'Как можно скорее')).toBe(text);
  });
});

describe('the time sent', () => {
  // pickupToSend takes the earliest time as an argument and reads no clock, so fixed instants are
  // enough here.
  const earliest = new Date('2026-03-02T10:05:00Z');
  it.each<[string, Date | null, Date | null]>([
    ['as soon as possible stays so', null, null],
    ['a time that has passed moves up to the earliest', new Date('2026-03-02T10:00:00Z'), earliest],
    ['the earliest itself stays', earliest, earliest],
    ['a later time stays', new Date('2026-03-02T12:00:00Z'), new Date('2026-03-02T12:00:00Z')],
  ])('%s', (_name, chosen, expected) => {
    expect(pickupToSend(chosen, earliest)).toEqual(expected);
  });
});
