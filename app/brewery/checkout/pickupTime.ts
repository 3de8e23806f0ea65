// The pickup time is the shops' own time: a phone set to another zone still offers, shows and sends
// the brewery's clock.
import { formatInZone, toWallTime, zoneDaysBetween } from '@/common/zonedTime';

/** The zone of every shop of the brewery. */
export const BREWERY_TIME_ZONE = 'Europe/Moscow';

/** The earliest pickup time: now, moved up to the shops' next minute divisible by 5; seconds kept. */
export function getMinDate(): Date {
  const now = new Date();
  const digit = toWallTime(now, BREWERY_TIME_ZONE).minute % 10;
  const added = digit === 0 ? 0 : digit <= 5 ? 5 - digit : 10 - digit;
  return new Date(now.getTime() + added * 60_000);
}

/** The field's text: the empty text without a time, else the time with Сегодня, Завтра or its date. */
export function buildText(date: Date | null, emptyText: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return emptyText;
  const days = zoneDaysBetween(new Date(), date, BREWERY_TIME_ZONE);
  if (days === 1) return formatInZone(date, BREWERY_TIME_ZONE, '[Завтра в] H:mm');
  if (days === 0) return formatInZone(date, BREWERY_TIME_ZONE, '[Сегодня в] H:mm');
  return formatInZone(date, BREWERY_TIME_ZONE, 'D MMMM [в] H:mm');
}

/** The time as the server takes it: the shops' clock, without a zone. */
export const pickupText = (date: Date): string =>
  formatInZone(date, BREWERY_TIME_ZONE, 'YYYY-MM-DD HH:mm:ss');

/** The time to send: a chosen time that has passed by the press is moved up to the earliest one. */
export const pickupToSend = (chosen: Date | null, earliest: Date): Date | null =>
  chosen !== null && chosen.getTime() < earliest.getTime() ? earliest : chosen;
