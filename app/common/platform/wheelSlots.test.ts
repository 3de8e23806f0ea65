/*
 * Checks the wheel's rules as plain functions, with now, minimum and value all passed in. The day
 * list from wheelDays feeds the later steps: wheelSelection looks a value up in it, and wheelValue
 * turns a chosen day's start, hour and minute back into a date. The first groups work on the
 * machine's own clock; the last passes a zone and builds its dates from UTC.
 */
import { WHEEL_DAYS, wheelDays, wheelHours, wheelMinutes, wheelSelection, wheelValue } from './wheelSlots';

/**
 * Months are given as people count them, 3 for March, while Date counts from 0. The result is on
 * the machine's own clock, which matches calls without a zone.
 */
const at = (month: number, day: number, hour = 0, minute = 0, second = 0, year = 2026) =>
  new Date(year, month - 1, day, hour, minute, second);

describe('wheelDays', () => {
  it('offers today, tomorrow and 13 more days with the month in the form after a number', () => {
    const days = wheelDays(at(3, 15, 12, 3), at(3, 15, 12, 5));
    expect(days).toHaveLength(WHEEL_DAYS);
    expect(days.slice(0, 3).map((day) => day.label)).toEqual(['Сегодня', 'Завтра', '17 марта']);
    expect(days.at(-1)?.label).toBe('29 марта');
    expect(days[1].start).toEqual(at(3, 16));
  });

  it('leaves out today once the minimum is midnight of tomorrow', () => {
    // The last slot of 15 March, 23:55, lies before the minimum of 0:00 on the 16th, so no hour is
    // left and the day falls out of the list.
    const days = wheelDays(at(3, 15, 23, 58), at(3, 16, 0, 0));
    expect(days[0].label).toBe('Завтра');
    expect(days.map((day) => day.label)).not.toContain('Сегодня');
  });

  it('crosses a month and a year end', () => {
    const days = wheelDays(at(12, 31, 10, 0), at(12, 31, 10, 0));
    expect(days.slice(0, 3).map((day) => day.label)).toEqual(['Сегодня', 'Завтра', '2 января']);
    expect(days[2].start).toEqual(at(1, 2, 0, 0, 0, 2027));
  });
});

describe('hours and minutes', () => {
  it.each([
    ['12:05 today', at(3, 15), at(3, 15, 12, 5, 27), 12, [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    ['12:55 today leaves one minute in the hour', at(3, 15), at(3, 15, 12, 55), 12, [55]],
    [
      'a later hour of the same day is whole',
      at(3, 15),
      at(3, 15, 12, 55),
      13,
      [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55],
    ],
    ['an earlier hour offers nothing', at(3, 15), at(3, 15, 12, 55), 11, []],
    ['tomorrow is whole', at(3, 16), at(3, 15, 12, 55), 0, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
  ])('%s', (_case, day, minimum, hour, minutes) => {
    // A minimum of 12:05:27 is cut to 12:05:00 before the comparison, so slot 5 stays on offer.
    expect(wheelMinutes(day, hour, minimum)).toEqual(minutes);
  });

  it('offers only the hours from the minimum on', () => {
    expect(wheelHours(at(3, 15), at(3, 15, 21, 40))).toEqual([21, 22, 23]);
    expect(wheelHours(at(3, 15), at(3, 16, 0, 0))).toEqual([]);
    expect(wheelHours(at(3, 16), at(3, 15, 21, 40))).toHaveLength(24);
  });
});

describe('wheelSelection and wheelValue', () => {
  const minimum = at(3, 15, 12, 5, 27);
  const days = wheelDays(at(3, 15, 12, 3), minimum);

  it.each([
    ['the minimum itself', minimum, { dayIndex: 0, hour: 12, minute: 5 }],
    [
      'a value below the minimum stands at the minimum',
      at(3, 15, 11, 0),
      { dayIndex: 0, hour: 12, minute: 5 },
    ],
    [
      'a minute between steps stands at the lower step',
      at(3, 16, 9, 33),
      { dayIndex: 1, hour: 9, minute: 30 },
    ],
    [
      'a value of the day before stands at the minimum',
      at(3, 14, 18, 0),
      { dayIndex: 0, hour: 12, minute: 5 },
    ],
    [
      "a value at the minimum's own minute stands there",
      at(3, 15, 12, 5),
      { dayIndex: 0, hour: 12, minute: 5 },
    ],
    [
      'a value after the last day stands on the last day',
      at(5, 1, 10, 0),
      { dayIndex: 14, hour: 10, minute: 0 },
    ],
  ])('%s', (_case, value, expected) => {
    // 1 May matches no listed day and lies past the first, so it takes the last index, 14 (29
    // March), and keeps its hour 10. 14 March 18:00 is first replaced by the minimum, so its hour
    // 18 is lost.
    expect(wheelSelection(value, days, minimum)).toEqual(expected);
  });

  it('a value before the first day, though not before the minimum, stands on the first day', () => {
    const early = at(3, 14, 10, 0);
    // 18:00 on the 14th is past the minimum of 10:00 and is not raised, but the list starts on the
    // 15th: the index becomes 0 while the hour stays 18.
    expect(wheelSelection(at(3, 14, 18, 0), wheelDays(at(3, 15, 12, 3), early), early)).toEqual({
      dayIndex: 0,
      hour: 18,
      minute: 0,
    });
  });

  it("turning to the minimum's own minute keeps it, with the seconds of the old value", () => {
    // The seconds come from 13:00:41, not from the minimum's 27: 12:05:00 plus 41.
    expect(wheelValue(days[0].start, 12, 5, minimum, at(3, 15, 13, 0, 41))).toEqual(at(3, 15, 12, 5, 41));
  });

  it('turning to a time before the minimum gives the minimum', () => {
    // Tomorrow 9:00, turned back to today: 9:00 is gone, the wheel gives 12:05.
    const value = wheelValue(days[0].start, 9, 0, minimum, at(3, 16, 9, 0, 13));
    expect(value).toEqual(at(3, 15, 12, 5, 13));
  });

  it('keeps a turned time that is still offered, with the seconds of the old value', () => {
    expect(wheelValue(days[2].start, 18, 45, minimum, minimum)).toEqual(at(3, 17, 18, 45, 27));
  });

  it('moves a minute that the hour no longer offers up to the minimum', () => {
    const late = at(3, 15, 12, 40);
    expect(wheelValue(at(3, 15), 12, 10, late, at(3, 15, 12, 10))).toEqual(at(3, 15, 12, 40));
    expect(wheelValue(at(3, 15), 13, 10, late, late)).toEqual(at(3, 15, 13, 10));
  });
});

describe("on the clock of a zone other than the phone's", () => {
  const zone = 'Europe/Moscow';
  // Moscow is 3 hours ahead of UTC; the phone here is in New York, 21:53 on 15 March (UTC−4).
  const moscow = (day: number, hour: number, minute: number, second = 0) =>
    new Date(Date.UTC(2026, 2, day, hour - 3, minute, second));
  // 01:53:20 UTC is 4:53:20 in Moscow, so the zone's today is already the 16th.
  const now = new Date(Date.UTC(2026, 2, 16, 1, 53, 20));
  const minimum = moscow(16, 4, 55, 20);
  const days = wheelDays(now, minimum, 5, zone);

  it("names the days and starts the hours as the zone's clock does", () => {
    expect(days.slice(0, 3).map((day) => day.label)).toEqual(['Сегодня', 'Завтра', '18 марта']);
    // The helper's hour goes negative here, 0 − 3, and Date.UTC carries it into the day before:
    // Moscow's midnight is 21:00 UTC on the 15th.
    expect(days[0].start).toEqual(moscow(16, 0, 0));
    // With the minimum at 4:55:20, hour 4 survives on its single slot 55, while hours 0 to 3 have
    // none.
    expect(wheelHours(days[0].start, minimum, 5, zone)[0]).toBe(4);
    expect(wheelMinutes(days[0].start, 4, minimum, 5, zone)).toEqual([55]);
  });

  it("stands at and turns to the zone's hours", () => {
    expect(wheelSelection(minimum, days, minimum, 5, zone)).toEqual({ dayIndex: 0, hour: 4, minute: 55 });
    expect(wheelValue(days[1].start, 9, 30, minimum, minimum, zone)).toEqual(moscow(17, 9, 30, 20));
  });
});
