import dayjs from 'dayjs';

import { formatDate } from '@/common/text';

/**
 * When a stored card was last answered, in the phone's time zone: "Обновлено в 12:30" today,
 * "Обновлено 24 декабря в 12:30" on another day.
 */
export function updatedLine(updatedAt: number, now: number = Date.now()): string {
  const isToday = dayjs(updatedAt).isSame(dayjs(now), 'day');
  return `Обновлено ${formatDate(updatedAt, isToday ? '[в] HH:mm' : 'D MMMM [в] HH:mm')}`;
}
