import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Db } from './db.ts';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
const REGISTRATION_TTL_MS = 30 * 60 * 1000;
export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
// Each code gives five tries, so new codes must be rationed too, or a four-digit code falls to a
// couple of thousand requests.
const CODE_INTERVAL_MS = 60 * 1000;
// Counted per requester as well, so that strangers cannot use up a phone's codes for its owner.
const CODES_PER_HOUR = 5;
// One requester may not send SMS to any number of phones, nor all requesters together without end.
export const PHONES_PER_REQUESTER = 10;
export const SMS_HOURLY_CAP = 1000;
// Wrong codes for one phone over all requesters: the bound on guessing however many addresses.
const WRONG_TRIES_PER_PHONE = 10;
// Wrong codes one requester may make in an hour before each further one makes it wait, 1 s doubling
// up to a minute. An address is many people (a proxy, every web user of this server), so it is
// slowed, never shut out.
const FREE_WRONG_TRIES = 5;
const MAX_TRY_WAIT_MS = 60 * 1000;
export const HOUR_MS = 60 * 60 * 1000;

export type SignInLimits = {
  /** Different phones one requester may get codes for in any 60 minutes. */
  phonesPerRequester: number;
  /** SMS sent over all requesters in any 60 minutes, a code sent again included. */
  hourlyCap: number;
};

export type TokenKind = 'session' | 'registration';

export type Session = {
  token_hash: string;
  kind: TokenKind;
  customer_id: number | null;
  phone: string;
  expires_at: number;
};

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

export const MASKED_PHONE = /^\+7 \(\d{3}\) \d{3}-\d{2}-\d{2}$/;

/** A new code's seed: the code itself is drawn from it with the server's secret. */
export const newCodeSeed = () => randomBytes(16).toString('hex');

/**
 * The four digits of a pending code. Only a seed is stored, so that the same code can be sent again
 * while the table alone does not give it away.
 */
export function codeOf(fixed: string | undefined, secret: string, phone: string, seed: string): string {
  if (fixed !== undefined) return fixed;
  const digest = createHmac('sha256', secret).update(`code\n${phone}\n${seed}`, 'utf8').digest();
  return String(digest.readUInt32BE(0) % 10000).padStart(4, '0');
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
 * How long `requester` must wait for a code for `phone`: 0 when one may be sent now. The minute
 * between codes holds for the phone whoever asks; the hourly count is the requester's own.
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

/** Whether a code for `phone` would pass the requester's count of phones or the hourly SMS cap. */
export function isOverSmsLimits(
  db: Db,
  limits: SignInLimits,
  phone: string,
  requester: string,
  now: Date,
): boolean {
  const since = now.getTime() - HOUR_MS;
  const phones = (
    db
      .prepare('SELECT DISTINCT phone FROM code_sends WHERE requester = ? AND sent_at > ?')
      .all(requester, since) as { phone: string }[]
  ).map((row) => row.phone);
  if (!phones.includes(phone) && phones.length >= limits.phonesPerRequester) return true;
  const { sent } = db.prepare('SELECT COUNT(*) AS sent FROM code_sends WHERE sent_at > ?').get(since) as {
    sent: number;
  };
  return sent >= limits.hourlyCap;
}

export function noteCodeSent(db: Db, phone: string, requester: string, now: Date): void {
  db.prepare('INSERT INTO code_sends (phone, requester, sent_at) VALUES (?, ?, ?)').run(
    phone,
    requester,
    now.getTime(),
  );
}

/** How long before codes for `phone` are checked again: 0 while fewer than 10 wrong ones stand. */
export function phoneTryWait(db: Db, phone: string, now: Date): number {
  const at = now.getTime();
  const tries = (
    db
      .prepare('SELECT at FROM wrong_tries WHERE phone = ? AND at > ? ORDER BY at')
      .all(phone, at - HOUR_MS) as { at: number }[]
  ).map((row) => row.at);
  if (tries.length < WRONG_TRIES_PER_PHONE) return 0;
  return Math.max(0, tries[tries.length - WRONG_TRIES_PER_PHONE] + HOUR_MS - at);
}

/** The wait a requester's wrong tries of the last hour set before its next try: 0, then 1 s doubling to 60 s. */
export function requesterTryWait(db: Db, requester: string, now: Date): number {
  const at = now.getTime();
  const { count, last } = db
    .prepare('SELECT COUNT(*) AS count, MAX(at) AS last FROM wrong_tries WHERE requester = ? AND at > ?')
    .get(requester, at - HOUR_MS) as { count: number; last: number | null };
  if (count <= FREE_WRONG_TRIES || last === null) return 0;
  const wait = Math.min(MAX_TRY_WAIT_MS, 1000 * 2 ** Math.min(count - FREE_WRONG_TRIES - 1, 16));
  return Math.max(0, last + wait - at);
}

export function noteWrongTry(db: Db, phone: string, requester: string, now: Date): void {
  db.prepare('INSERT INTO wrong_tries (phone, requester, at) VALUES (?, ?, ?)').run(
    phone,
    requester,
    now.getTime(),
  );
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

/** The refusal text for a code past the requester's count of phones or the hourly SMS cap. */
export const SMS_LIMIT_MESSAGE = 'Слишком много запросов кода. Попробуйте позже';

/** The refusal text for a try that is not checked yet: minutes for the phone's hour, seconds for a requester's wait. */
export const tryWaitMessage = (waitMs: number) =>
  waitMs > MAX_TRY_WAIT_MS
    ? `Слишком много неверных кодов. Попробуйте снова через ${Math.ceil(waitMs / 60000)}\u00a0мин`
    : `Слишком много неверных кодов. Попробуйте снова через ${Math.ceil(waitMs / 1000)}\u00a0с`;
