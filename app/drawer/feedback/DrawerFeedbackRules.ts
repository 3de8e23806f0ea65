export const FEEDBACK_MAX_LENGTH = 1000;
export const MESSAGE_INCOMPLETE = 'Заполните форму обратной связи';
export const MESSAGE_SEND_FAILED = 'Не удалось отправить обращение';
export const MESSAGE_SENT = 'Спасибо! \nВаша отзыв принят!';

/**
 * No white space; one "@" with something before it; after it, a dot that is neither the first nor
 * the last character there.
 */
export const isEmail = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

export const isMessage = (text: string): boolean => text.length > 0 && text.length <= FEEDBACK_MAX_LENGTH;

export type FeedbackValues = { email: string; message: string; isConsent: boolean };

/** Judged on the values as they are now, not on verdicts that fields give only on losing focus. */
export const isFeedbackComplete = ({ email, message, isConsent }: FeedbackValues): boolean =>
  isEmail(email) && isMessage(message) && isConsent;
