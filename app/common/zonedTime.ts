// Wall-clock time in a named time zone, whatever zone the phone is set to. Without a zone (or with
// one the phone's engine does not know) the phone's own zone is used.
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import utc from 'dayjs/plugin/utc';

import { logError } from './logError';

dayjs.extend(utc);

/** A time of day as a clock in the zone shows it; `month` counts from 1. */
export type WallTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

const formats = new Map<string, Intl.DateTimeFormat | null>();

function formatOf(zone: string): Intl.DateTimeFormat | null {
  if (!formats.has(zone)) {
    try {
      const format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
      // An engine without formatToParts cannot tell the zone's clock either.
      if (typeof format.formatToParts !== 'function') throw new Error('no formatToParts');
      formats.set(zone, format);
    } catch (error) {
      logError(`time zone ${zone} is unknown here: the phone's own zone is used`, error);
      formats.set(zone, null);
    }
  }
  return formats.get(zone) ?? null;
}

/** How many minutes the zone's clocks are ahead of UTC at the instant (Europe/Moscow: 180). */
export function zoneOffsetMinutes(zone: string | undefined, instant: number): number {
  const format = zone === undefined ? null : formatOf(zone);
  if (format === null) return -new Date(instant).getTimezoneOffset();
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(new Date(instant))) parts[part.type] = Number(part.value);
  // Some engines write midnight as hour 24.
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour % 24, parts.minute, parts.second);
  const wholeSecond = Math.floor(instant / 1000) * 1000;
  const offset = Math.round((asUtc - wholeSecond) / 60_000);
  return Number.isFinite(offset) ? offset : -new Date(instant).getTimezoneOffset();
}

/** The zone's clock at the instant. */
export function toWallTime(instant: Date, zone: string | undefined): WallTime {
  const shifted = new Date(instant.getTime() + zoneOffsetMinutes(zone, instant.getTime()) * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

/** The instant at which the zone's clock shows `wall`; members past their range roll over. */
export function fromWallTime(wall: WallTime, zone: string | undefined): Date {
  const asUtc = Date.UTC(
    wall.year,
    wall.month - 1,
    wall.day,
    wall.hour,
    wall.minute,
    wall.second,
    wall.millisecond,
  );
  const guess = asUtc - zoneOffsetMinutes(zone, asUtc) * 60_000;
  // Near a change of the zone's offset the first guess lies on the other side of it.
  return new Date(asUtc - zoneOffsetMinutes(zone, guess) * 60_000);
}

/** Midnight of the instant's day in the zone, moved by `days` days. */
export function startOfZoneDay(instant: Date, zone: string | undefined, days = 0): Date {
  const { year, month, day } = toWallTime(instant, zone);
  return fromWallTime({ year, month, day: day + days, hour: 0, minute: 0, second: 0, millisecond: 0 }, zone);
}

/** Calendar days from the day of `from` to the day of `to`, both in the zone (tomorrow is 1). */
export function zoneDaysBetween(from: Date, to: Date, zone: string | undefined): number {
  const dayNumber = (instant: Date) => {
    const { year, month, day } = toWallTime(instant, zone);
    return Date.UTC(year, month - 1, day) / 86_400_000;
  };
  return dayNumber(to) - dayNumber(from);
}

/** The instant in a dayjs pattern as the zone's clock shows it, in Russian ("D MMMM [в] H:mm"). */
export function formatInZone(instant: Date, zone: string | undefined, pattern: string): string {
  if (Number.isNaN(instant.getTime())) return '';
  const offset = zoneOffsetMinutes(zone, instant.getTime());
  return dayjs
    .utc(instant.getTime() + offset * 60_000)
    .locale('ru')
    .format(pattern);
}
