/*
 * Checks the conversions between instants and a zone's wall clock, in both directions, against
 * fixed dates around summer time, month ends and midnight. The last tests cover the fallback to
 * the phone's own offset, for an unknown zone and for an engine without `formatToParts`. Formats
 * are cached per zone for the whole file, so the zone names used in the fallback tests matter.
 */
import { logError } from './logError';
import { formatInZone, fromWallTime, toWallTime, zoneDaysBetween, zoneOffsetMinutes } from './zonedTime';

jest.mock('./logError', () => ({ logError: jest.fn() }));

/**
 * Months count from 1 here but from 0 in `Date.UTC`, so March is 3 in a wall time and 2 in the
 * instant beside it.
 */
const wall = (year: number, month: number, day: number, hour: number, minute: number) => ({
  year,
  month,
  day,
  hour,
  minute,
  second: 0,
  millisecond: 0,
});

describe('wall-clock time in a zone', () => {
  it.each([
    ['Moscow, all year', 'Europe/Moscow', Date.UTC(2026, 0, 15, 12), 180],
    ['Moscow in summer too', 'Europe/Moscow', Date.UTC(2026, 6, 15, 12), 180],
    ['Berlin in winter', 'Europe/Berlin', Date.UTC(2026, 0, 15, 12), 60],
    ['Berlin in summer', 'Europe/Berlin', Date.UTC(2026, 6, 15, 12), 120],
    ['Kolkata, half an hour off', 'Asia/Kolkata', Date.UTC(2026, 0, 15, 12), 330],
    ['New York in March', 'America/New_York', Date.UTC(2026, 2, 16, 1, 53), -240],
  ])('%s', (_case, zone, instant, offset) => {
    expect(zoneOffsetMinutes(zone, instant)).toBe(offset);
  });

  // The last row needs the second pass of `fromWallTime`. Read as UTC, 1:30 on 25 October already
  // has the winter offset of 60, which gives a guess of 00:30 UTC; there the offset is still 120,
  // so the result is 23:30 UTC on the 24th.
  it.each([
    ['Moscow', 'Europe/Moscow', wall(2026, 3, 16, 0, 5), Date.UTC(2026, 2, 15, 21, 5)],
    [
      'a day past the month end rolls over',
      'Europe/Moscow',
      wall(2026, 3, 32, 9, 0),
      Date.UTC(2026, 3, 1, 6),
    ],
    [
      'Berlin just after its clocks went forward',
      'Europe/Berlin',
      wall(2026, 3, 29, 3, 30),
      Date.UTC(2026, 2, 29, 1, 30),
    ],
    [
      'Berlin just before they went back',
      'Europe/Berlin',
      wall(2026, 10, 25, 1, 30),
      Date.UTC(2026, 9, 24, 23, 30),
    ],
  ])('%s: the wall time and the instant are one', (_case, zone, time, instant) => {
    expect(fromWallTime(time, zone).getTime()).toBe(instant);
    const back = toWallTime(new Date(instant), zone);
    // Both sides go through `Date.UTC`, so 32 March equals the 1 April that comes back.
    expect(Date.UTC(back.year, back.month - 1, back.day, back.hour, back.minute)).toBe(
      Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute),
    );
  });

  it("counts calendar days on the zone's clock", () => {
    // 23:30 UTC on the 15th is already the 16th in Moscow.
    const late = new Date(Date.UTC(2026, 2, 15, 23, 30));
    // 15:00 on the 15th to 2:30 on the 16th in Moscow: one calendar day, though only eleven and a
    // half hours pass.
    expect(zoneDaysBetween(new Date(Date.UTC(2026, 2, 15, 12)), late, 'Europe/Moscow')).toBe(1);
    expect(formatInZone(late, 'Europe/Moscow', 'D MMMM [в] H:mm')).toBe('16 марта в 2:30');
  });

  it("falls back to the phone's zone, once logged, for a zone the engine does not know", () => {
    const instant = Date.UTC(2026, 2, 15, 12);
    // `getTimezoneOffset` is positive west of UTC, hence the minus sign.
    expect(zoneOffsetMinutes('Mars/Olympus', instant)).toBe(-new Date(instant).getTimezoneOffset());
    // The failed zone is cached as null, so this second call takes the fallback without logging
    // again.
    zoneOffsetMinutes('Mars/Olympus', instant);
    expect(logError).toHaveBeenCalledTimes(1);
  });

  it("falls back to the phone's zone where the engine cannot give a zone's clock in parts", () => {
    const Real = Intl.DateTimeFormat;
    // The zone asked for below must not appear earlier in this file: a cached format would be used
    // and this stub never reached.
    const spy = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(() => ({ format: () => '' }) as unknown as Intl.DateTimeFormat);
    try {
      const instant = Date.UTC(2026, 2, 15, 12);
      expect(zoneOffsetMinutes('Asia/Tokyo', instant)).toBe(-new Date(instant).getTimezoneOffset());
    } finally {
      // Restored even when the expectation fails, or later code would get the stub.
      spy.mockRestore();
    }
    expect(Intl.DateTimeFormat).toBe(Real);
  });
});
