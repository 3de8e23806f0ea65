import { formatDate } from '@/common/text';

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;

/** The server's order time: "YYYY-MM-DD HH:mm:ss" as local time, or an ISO time with its zone. */
function readOrderDate(date: unknown): Date | null {
  if (typeof date !== 'string') return null;
  const text = date.trim();
  const local = LOCAL_TIME.exec(text);
  if (local) {
    const [year, month, day, hour = 0, minute = 0, second = 0] = local
      .slice(1)
      .map((part) => Number(part ?? 0));
    const read = new Date(year, month - 1, day, hour, minute, second);
    // The Date constructor rolls 13/45 over into a later date; such a text is unreadable instead.
    const isExact =
      read.getFullYear() === year &&
      read.getMonth() === month - 1 &&
      read.getDate() === day &&
      read.getHours() === hour &&
      read.getMinutes() === minute;
    return isExact ? read : null;
  }
  if (ZONED_TIME.test(text)) {
    const read = new Date(text);
    return Number.isNaN(read.getTime()) ? null : read;
  }
  return null;
}

/** The order's time as the customer reads it; empty when the server's text cannot be read. */
export function orderDateText(date: unknown): string {
  const read = readOrderDate(date);
  return read === null ? '' : formatDate(read, 'D MMMM YYYY [г.] [в] H:mm');
}
