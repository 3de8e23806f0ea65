// Every shop and till of the brewery keeps Moscow time: the server reads and writes that clock,
// whatever zone its own process runs in.
const ZONE = 'Europe/Moscow';

/** A clock reading; `month` counts from 1. */
export type WallTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

const clock = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** What a Moscow clock shows at the instant. */
export function moscowWall(instant: Date): WallTime {
  const parts: Record<string, number> = {};
  for (const part of clock.formatToParts(instant)) parts[part.type] = Number(part.value);
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    // Some engines write midnight as hour 24.
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
  };
}

// Moscow's offset has only ever changed on a whole UTC hour: one reading serves the hour. Reading
// the clock is slow, and a long history asks for it once per row.
const offsetByHour = new Map<number, number>();

/** Minutes the Moscow clock is ahead of UTC at the instant (180 since 2014). */
function moscowOffsetMinutes(instant: Date): number {
  const hour = Math.floor(instant.getTime() / 3_600_000);
  const known = offsetByHour.get(hour);
  if (known !== undefined) return known;
  const w = moscowWall(instant);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  const offset = Math.round((asUtc - Math.floor(instant.getTime() / 1000) * 1000) / 60_000);
  if (Number.isFinite(offset)) offsetByHour.set(hour, offset);
  return offset;
}

/** The instant at which a Moscow clock shows `wall`; members past their range roll over. */
export function fromMoscowWall(wall: WallTime): Date {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  const guess = new Date(asUtc - moscowOffsetMinutes(new Date(asUtc)) * 60_000);
  // Near a change of Moscow's offset the first guess lies on its other side.
  return new Date(asUtc - moscowOffsetMinutes(guess) * 60_000);
}

/** Moscow midnight of the instant's Moscow day, moved by `days` days. */
export function moscowDayStart(instant: Date, days = 0): Date {
  const { year, month, day } = moscowWall(instant);
  return fromMoscowWall({ year, month, day: day + days, hour: 0, minute: 0, second: 0 });
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The Moscow clock without a zone, "YYYY-MM-DDTHH:mm:ss", as the server stores and sends times. */
export function moscowDateTime(instant: Date): string {
  const w = moscowWall(instant);
  return (
    `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}` + `T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`
  );
}

/** A stored Moscow time with its offset ("…T09:31:00+03:00"): one instant for a reader in any zone. */
export function withMoscowOffset(stored: string): string {
  const wall = wallOf(stored);
  if (!wall) return stored;
  const offset = moscowOffsetMinutes(fromMoscowWall(wall));
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${stored}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** A real calendar date (no 31st of February), whatever zone the process runs in. */
export function isCalendarDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function wallOf(text: string): WallTime | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (!isCalendarDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

/** Reads a Moscow time "YYYY-MM-DD HH:mm:ss" (or with "T"), as the app sends the pickup, else null. */
export function moscowTimeOf(text: string): Date | null {
  const wall = wallOf(text);
  return wall ? fromMoscowWall(wall) : null;
}
