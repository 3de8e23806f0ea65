// What the browser's date-time wheel offers: days, hours and minutes at or after the minimum,
// minutes in steps of the interval, on the clock of the given time zone (the phone's own without
// one). Pure, so the rules are tested without drawing anything.
import { formatInZone, fromWallTime, startOfZoneDay, toWallTime } from '@/common/zonedTime';

export const WHEEL_DAYS = 15;

export type WheelDay = {
  /** Midnight of the day in the wheel's zone. */
  start: Date;
  label: string;
};

const atTime = (day: Date, hour: number, minute: number, zone: string | undefined) => {
  const { year, month, day: date } = toWallTime(day, zone);
  return fromWallTime({ year, month, day: date, hour, minute, second: 0, millisecond: 0 }, zone);
};

// Slots are whole minutes: the minimum's seconds do not hide the slot of its own minute.
const minuteOf = (date: Date) => new Date(Math.floor(date.getTime() / 60_000) * 60_000);

const sameDay = (a: Date, b: Date, zone: string | undefined) =>
  startOfZoneDay(a, zone).getTime() === startOfZoneDay(b, zone).getTime();

function dayLabel(day: Date, today: Date, zone: string | undefined): string {
  if (sameDay(day, today, zone)) return 'Сегодня';
  if (sameDay(day, startOfZoneDay(today, zone, 1), zone)) return 'Завтра';
  return formatInZone(day, zone, 'D MMMM');
}

/** Minutes of one hour in steps of `interval`, at or after the minimum. */
export function wheelMinutes(day: Date, hour: number, minimum: Date, interval = 5, zone?: string): number[] {
  const floor = minuteOf(minimum).getTime();
  const minutes: number[] = [];
  for (let minute = 0; minute < 60; minute += interval) {
    if (atTime(day, hour, minute, zone).getTime() >= floor) minutes.push(minute);
  }
  return minutes;
}

/** Hours of one day that still offer a minute at or after the minimum. */
export function wheelHours(day: Date, minimum: Date, interval = 5, zone?: string): number[] {
  const hours: number[] = [];
  for (let hour = 0; hour < 24; hour += 1) {
    if (wheelMinutes(day, hour, minimum, interval, zone).length > 0) hours.push(hour);
  }
  return hours;
}

/** Today, tomorrow and the 13 days after, without the days that offer no time at all. */
export function wheelDays(now: Date, minimum: Date, interval = 5, zone?: string): WheelDay[] {
  const days: WheelDay[] = [];
  for (let offset = 0; offset < WHEEL_DAYS; offset += 1) {
    const start = startOfZoneDay(now, zone, offset);
    if (wheelHours(start, minimum, interval, zone).length > 0) {
      days.push({ start, label: dayLabel(start, now, zone) });
    }
  }
  return days;
}

export type WheelSelection = { dayIndex: number; hour: number; minute: number };

/** The nearest offered value at or below `wanted`, else the first offered one. */
function nearest(offered: number[], wanted: number): number {
  let chosen = offered[0] ?? 0;
  for (const value of offered) if (value <= wanted) chosen = value;
  return chosen;
}

/**
 * Where the wheel stands for a value: its day, hour and minute as far as they are offered. A value
 * below the minimum stands at the minimum; a minute between two steps at the lower step.
 */
export function wheelSelection(
  value: Date,
  days: WheelDay[],
  minimum: Date,
  interval = 5,
  zone?: string,
): WheelSelection {
  const shown = value.getTime() < minuteOf(minimum).getTime() ? minimum : value;
  let dayIndex = days.findIndex((day) => sameDay(day.start, shown, zone));
  if (dayIndex < 0) dayIndex = shown.getTime() < (days[0]?.start.getTime() ?? 0) ? 0 : days.length - 1;
  const day = days[dayIndex]?.start ?? startOfZoneDay(shown, zone);
  const clock = toWallTime(shown, zone);
  const hour = nearest(wheelHours(day, minimum, interval, zone), clock.hour);
  const minutes = wheelMinutes(day, hour, minimum, interval, zone);
  const minute = hour === clock.hour ? nearest(minutes, clock.minute) : (minutes[0] ?? 0);
  return { dayIndex, hour, minute };
}

/**
 * The value for a turned wheel: the chosen day and time, or the minimum where that lies before it,
 * as a native wheel does. Seconds are taken from `seconds`.
 */
export function wheelValue(
  day: Date,
  hour: number,
  minute: number,
  minimum: Date,
  seconds: Date,
  zone?: string,
): Date {
  const turned = atTime(day, hour, minute, zone);
  const result = turned.getTime() < minuteOf(minimum).getTime() ? minuteOf(minimum) : turned;
  // Every zone in use is a whole number of minutes off UTC, so the seconds are the same everywhere.
  return new Date(result.getTime() + (seconds.getTime() - minuteOf(seconds).getTime()));
}
