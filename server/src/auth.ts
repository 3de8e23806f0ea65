import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from './db.ts';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const REGISTRATION_TTL_MS = 30 * 60 * 1000;
export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
// Each code gives five tries, so new codes must be rationed too, or a four-digit code falls to a
// couple of thousand requests.
export const CODE_INTERVAL_MS = 60 * 1000;
export const CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

export type TokenKind = 'session' | 'registration';

export type Session = {
  token_hash: string;
  kind: TokenKind;
  customer_id: number | null;
  phone: string;
  expires_at: number;
};

export const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

export const MASKED_PHONE = /^\+7 \(\d{3}\) \d{3}-\d{2}-\d{2}$/;

export function newCode(fixed: string | undefined): string {
  return fixed ?? String(randomInt(0, 10000)).padStart(4, '0');
}

/** Issues a new token; only its hash is stored. */
export function issueToken(
  db: Db,
  kind: TokenKind,
  phone: string,
  customerId: number | null,
  now: Date,
): string {
  const token = randomBytes(32).toString('hex');
  const ttl = kind === 'session' ? SESSION_TTL_MS : REGISTRATION_TTL_MS;
  db.prepare(
    'INSERT INTO sessions (token_hash, kind, customer_id, phone, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(token), kind, customerId, phone, now.getTime() + ttl);
  return token;
}

/** The bearer token of a request, or null when the header is missing or malformed. */
export function bearerOf(header: string | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([0-9a-f]{64})$/i.exec(header.trim());
  return match ? match[1].toLowerCase() : null;
}

export function findSession(db: Db, token: string, now: Date): Session | undefined {
  const session = db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(sha256(token)) as
    Session | undefined;
  if (!session || session.expires_at <= now.getTime()) return undefined;
  return session;
}

/** Compares the code by its hash in constant time. */
export function codeMatches(codeHash: string, code: string): boolean {
  return timingSafeEqual(Buffer.from(codeHash, 'hex'), Buffer.from(sha256(code), 'hex'));
}

/** How long `phone` must wait for a new code: 0 when one may be sent now. */
export function codeWait(db: Db, phone: string, now: Date): number {
  const at = now.getTime();
  db.prepare('DELETE FROM code_requests WHERE phone = ? AND sent_at <= ?').run(phone, at - HOUR_MS);
  const sent = (
    db.prepare('SELECT sent_at FROM code_requests WHERE phone = ? ORDER BY sent_at').all(phone) as {
      sent_at: number;
    }[]
  ).map((row) => row.sent_at);
  let wait = 0;
  if (sent.length > 0) wait = sent[sent.length - 1] + CODE_INTERVAL_MS - at;
  // The oldest of the last hour's codes must leave the hour before another one is sent.
  if (sent.length >= CODES_PER_HOUR) wait = Math.max(wait, sent[sent.length - CODES_PER_HOUR] + HOUR_MS - at);
  return Math.max(0, wait);
}

export function noteCodeSent(db: Db, phone: string, now: Date): void {
  db.prepare('INSERT INTO code_requests (phone, sent_at) VALUES (?, ?)').run(phone, now.getTime());
}

/** The refusal text for a code asked for too soon. */
export function waitMessage(waitMs: number): string {
  return waitMs < CODE_INTERVAL_MS
    ? `Новый код можно запросить через ${Math.ceil(waitMs / 1000)}\u00a0с`
    : `Слишком много запросов кода. Новый код можно запросить через ${Math.ceil(waitMs / 60000)}\u00a0мин`;
}
