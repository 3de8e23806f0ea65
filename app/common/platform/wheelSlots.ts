// What the browser's date-time wheel offers: days, hours and minutes at or after the minimum,
// minutes in steps of the interval. Pure, so the rules are tested without drawing anything.
import { formatDate } from '../text';

export const WHEEL_DAYS = 15;

export type WheelDay = {
  /** Midnight of the day, local time. */
  start: Date;
  label: string;
};

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

const atTime = (day: Date, hour: number, minute: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);

// Slots are whole minutes: the minimum's seconds do not hide the slot of its own minute.
const minuteOf = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function dayLabel(day: Date, today: Date): string {
  if (sameDay(day, today)) return 'Сегодня';
  if (sameDay(day, addDays(today, 1))) return 'Завтра';
  return formatDate(day, 'D MMMM');
}

/** Minutes of one hour in steps of `interval`, at or after the minimum. */
export function wheelMinutes(day: Date, hour: number, minimum: Date, interval = 5): number[] {
  const floor = minuteOf(minimum).getTime();
  const minutes: number[] = [];
  for (let minute = 0; minute < 60; minute += interval) {
    if (atTime(day, hour, minute).getTime() >= floor) minutes.push(minute);
  }
  return minutes;
}

/** Hours of one day that still offer a minute at or after the minimum. */
export function wheelHours(day: Date, minimum: Date, interval = 5): number[] {
  const hours: number[] = [];
  for (let hour = 0; hour < 24; hour += 1) {
    if (wheelMinutes(day, hour, minimum, interval).length > 0) hours.push(hour);
  }
  return hours;
}

/** Today, tomorrow and the 13 days after, without the days that offer no time at all. */
export function wheelDays(now: Date, minimum: Date, interval = 5): WheelDay[] {
  const today = startOfDay(now);
  const days: WheelDay[] = [];
  for (let offset = 0; offset < WHEEL_DAYS; offset += 1) {
    const start = addDays(today, offset);
    if (wheelHours(start, minimum, interval).length > 0) days.push({ start, label: dayLabel(start, today) });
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
export function wheelSelection(value: Date, days: WheelDay[], minimum: Date, interval = 5): WheelSelection {
  const shown = value.getTime() < minuteOf(minimum).getTime() ? minimum : value;
  let dayIndex = days.findIndex((day) => sameDay(day.start, shown));
  if (dayIndex < 0) dayIndex = shown.getTime() < (days[0]?.start.getTime() ?? 0) ? 0 : days.length - 1;
  const day = days[dayIndex]?.start ?? startOfDay(shown);
  const hour = nearest(wheelHours(day, minimum, interval), shown.getHours());
  const minutes = wheelMinutes(day, hour, minimum, interval);
  const minute = hour === shown.getHours() ? nearest(minutes, shown.getMinutes()) : (minutes[0] ?? 0);
  return { dayIndex, hour, minute };
}

/**
 * The value for a turned wheel: the chosen day and time, or the minimum where that lies before it,
 * as a native wheel does. Seconds are taken from `seconds`.
 */
export function wheelValue(day: Date, hour: number, minute: number, minimum: Date, seconds: Date): Date {
  const turned = atTime(day, hour, minute);
  const result = turned.getTime() < minuteOf(minimum).getTime() ? minuteOf(minimum) : turned;
  result.setSeconds(seconds.getSeconds(), seconds.getMilliseconds());
  return result;
}
