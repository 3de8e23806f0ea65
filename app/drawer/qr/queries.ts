import { ApiError, getQr, type ClientFor } from '@/common/api';

export const qrKeys = {
  /** Each trigger is an instance of its own, with its own requests. */
  code: (customer: string | null, instance: string) => ['qr', customer, instance] as const,
};

/** Longer codes cannot be drawn readably in the box; such an answer carries no usable code. */
const QR_MAX_LENGTH = 1000;

/** An answer that holds no code the till can scan (none, empty, too long). Never holds the code. */
class QrUnusable extends Error {
  constructor() {
    super('QR answer holds no usable code');
    this.name = 'QrUnusable';
  }
}

/** Failed without any answer: no connection, or none within the time limit. */
export const isNoAnswer = (error: unknown): boolean => error instanceof ApiError && error.status === 0;

/** At the till a request may not take as long as elsewhere before it is tried again. */
export const QR_REQUEST_TIMEOUT_MS = 10000;

export async function loadQr(client: ClientFor, signal: AbortSignal): Promise<string> {
  const answer = await getQr(client(signal, { timeoutMs: QR_REQUEST_TIMEOUT_MS }));
  const code = answer?.qr ?? '';
  if (code === '' || code.length > QR_MAX_LENGTH) throw new QrUnusable();
  return code;
}
