export const FEEDBACK_MAX_LENGTH = 1000;
export const MESSAGE_INCOMPLETE = 'Заполните форму обратной связи';
export const MESSAGE_SEND_FAILED = 'Не удалось отправить обращение';
export const MESSAGE_SENT = 'Спасибо! \nВаш отзыв принят!';

/**
 * No white space; one "@" with something before it; after it, a dot that is neither the first nor
 * the last character there.
 */
export const isEmail = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

// White space, format and control characters (zero-width spaces, joiners, the BOM, soft hyphens) and
// the blank-looking fillers: a message of these alone shows nothing.
// Spelled out rather than as Unicode property classes, which not every phone engine reads.
const BLANK =
  /^[\s\u0000-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB\u2800\u3164\u115F\u1160\uFFA0]*$/;

/** Something to read, within the length limit. */
export const isMessage = (text: string): boolean => !BLANK.test(text) && text.length <= FEEDBACK_MAX_LENGTH;

export type FeedbackValues = { email: string; message: string; isConsent: boolean };

/** Judged on the values as they are now, not on verdicts that fields give only on losing focus. */
export const isFeedbackComplete = ({ email, message, isConsent }: FeedbackValues): boolean =>
  isEmail(email) && isMessage(message) && isConsent;
