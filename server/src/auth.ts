import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from './db.ts';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const REGISTRATION_TTL_MS = 30 * 60 * 1000;
export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
// Each code gives five tries, so new codes must be rationed too, or a four-digit code falls to a
// couple of thousand requests.
export const CODE_INTERVAL_MS = 60 * 1000;
// Counted per requester as well, so that strangers cannot use up a phone's codes for its owner.
export const CODES_PER_HOUR = 5;
export const WRONG_TRIES_PER_HOUR = 25;
export const HOUR_MS = 60 * 60 * 1000;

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

/**
 * The stored form of a sign-in code: an HMAC keyed with the server's secret, which lives outside
 * the database. A plain hash of four digits would give the code away to anyone who reads the table.
 */
export const codeHash = (secret: string, phone: string, code: string) =>
  createHmac('sha256', secret).update(`${phone}\n${code}`, 'utf8').digest('hex');

/** Compares the code by its HMAC in constant time. */
export function codeMatches(secret: string, stored: string, phone: string, code: string): boolean {
  const expected = Buffer.from(stored, 'hex');
  const given = Buffer.from(codeHash(secret, phone, code), 'hex');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The address a request came from; an IPv4 address reached over IPv6 counts as the IPv4 one. */
export function requesterOf(address: string | undefined): string {
  if (!address) return 'unknown';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

/**
 * How long `requester` must wait for a new code for `phone`: 0 when one may be sent now. The
 * minute between codes holds for the phone whoever asks; the hourly count is the requester's own.
 */
export function codeWait(db: Db, phone: string, requester: string, now: Date): number {
  const at = now.getTime();
  const last = db.prepare('SELECT MAX(sent_at) AS at FROM code_sends WHERE phone = ?').get(phone) as {
    at: number | null;
  };
  let wait = last.at === null ? 0 : last.at + CODE_INTERVAL_MS - at;
  const sent = (
    db
      .prepare(
        'SELECT sent_at FROM code_sends WHERE phone = ? AND requester = ? AND sent_at > ? ORDER BY sent_at',
      )
      .all(phone, requester, at - HOUR_MS) as { sent_at: number }[]
  ).map((row) => row.sent_at);
  // The oldest of the last hour's codes must leave the hour before another one is sent.
  if (sent.length >= CODES_PER_HOUR) wait = Math.max(wait, sent[sent.length - CODES_PER_HOUR] + HOUR_MS - at);
  return Math.max(0, wait);
}

export function noteCodeSent(db: Db, phone: string, requester: string, now: Date): void {
  db.prepare('INSERT INTO code_sends (phone, requester, sent_at) VALUES (?, ?, ?)').run(
    phone,
    requester,
    now.getTime(),
  );
}

/** How long `requester` must wait before its next try of a code: 0 when it may try now. */
export function tryWait(db: Db, requester: string, now: Date): number {
  const at = now.getTime();
  const tries = (
    db
      .prepare('SELECT at FROM wrong_tries WHERE requester = ? AND at > ? ORDER BY at')
      .all(requester, at - HOUR_MS) as { at: number }[]
  ).map((row) => row.at);
  if (tries.length < WRONG_TRIES_PER_HOUR) return 0;
  return Math.max(0, tries[tries.length - WRONG_TRIES_PER_HOUR] + HOUR_MS - at);
}

export function noteWrongTry(db: Db, requester: string, now: Date): void {
  db.prepare('INSERT INTO wrong_tries (requester, at) VALUES (?, ?)').run(requester, now.getTime());
}

/** Removes expired sessions and codes and the counts that have left their hour. */
export function sweep(db: Db, now: Date): void {
  const at = now.getTime();
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(at);
    db.prepare('DELETE FROM login_codes WHERE expires_at <= ?').run(at);
    db.prepare('DELETE FROM code_sends WHERE sent_at <= ?').run(at - HOUR_MS);
    db.prepare('DELETE FROM wrong_tries WHERE at <= ?').run(at - HOUR_MS);
  })();
}

/** The refusal text for a code asked for too soon. */
export function waitMessage(waitMs: number): string {
  return waitMs < CODE_INTERVAL_MS
    ? `Новый код можно запросить через ${Math.ceil(waitMs / 1000)}\u00a0с`
    : `Слишком много запросов кода. Новый код можно запросить через ${Math.ceil(waitMs / 60000)}\u00a0мин`;
}

/** The refusal text for a requester that has tried too many wrong codes. */
export const tryWaitMessage = (waitMs: number) =>
  `Слишком много неверных кодов. Попробуйте снова через ${Math.ceil(waitMs / 60000)}\u00a0мин`;
